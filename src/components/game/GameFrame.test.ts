/*
 * Mounts the frame with both kinds of launch content and checks what it posts into the iframe and
 * which loads it reports. mountFrame puts a spy in place of the iframe's window and returns a
 * trigger for load events, so each test decides how many loads happen and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import GameFrame from './GameFrame.vue'
import { frameContent, type GameFrameContent } from './launchContent'

enableAutoUnmount(afterEach)

function mountFrame(content: GameFrameContent) {
  const wrapper = mount(GameFrame, {
    props: { content, hidden: true, insetPx: 0 },
    attachTo: document.body,
  })
  const frame = wrapper.find('iframe').element as HTMLIFrameElement
  // The test window loads no frame documents; this stands in for the relay's window.
  const posted = vi.fn()
  // contentWindow is an inherited read-only getter, so assignment would not replace it; an own
  // property shadows it, and it must be in place before the first load.
  Object.defineProperty(frame, 'contentWindow', { value: { postMessage: posted } })
  const load = () => frame.dispatchEvent(new Event('load'))
  return { wrapper, frame, posted, load }
}

describe('GameFrame', () => {
  it('frames the relay for a launch page, hands it the text once, and counts only the next load', () => {
    const content = frameContent('<html>\n<body data-x=\\"1\\">hola</body></html>')!
    const { wrapper, frame, posted, load } = mountFrame(content)
    expect(frame.getAttribute('src')).toBe('/launch-frame.html')

    load()
    expect(posted).toHaveBeenCalledTimes(1)
    expect(posted).toHaveBeenCalledWith(
      { type: 'launch-page', page: '<html><body data-x="1">hola</body></html>' },
      window.location.origin,
    )
    // The relay's own load is not the game's.
    expect(wrapper.emitted('load')).toBeUndefined()

    // Three loads in all: the relay took the first, so two are emitted and the text is not posted
    // again.
    load()
    load()
    expect(posted).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('load')).toHaveLength(2)
  })

  it('counts the first load of an address and sends it nothing', () => {
    const { wrapper, posted, load } = mountFrame(frameContent('https://play.example.mx/g?id=7')!)
    load()
    expect(posted).not.toHaveBeenCalled()
    expect(wrapper.emitted('load')).toHaveLength(1)
  })
})
