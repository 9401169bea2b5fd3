/*
 * Counts callbacks from a panel inside a kept-alive page. Swapping the page sends the panel
 * through deactivation and activation, while the inner switch destroys and mounts it anew.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { KeepAlive, defineComponent, h, ref } from 'vue'
import { useEachShowing } from './useEachShowing'

enableAutoUnmount(afterEach)

function setup() {
  let shown = 0
  const Panel = defineComponent({
    setup() {
      useEachShowing(() => shown++)
      return () => h('p', 'panel')
    },
  })
  const Other = defineComponent({ render: () => h('p', 'other') })
  const page = ref<'panelPage' | 'other'>('panelPage')
  const panelMounted = ref(true)
  // The kept-alive page holds the panel under a switch, as a tab does.
  const PanelPage = defineComponent({
    // The panel sits below the cached page, so switching it off unmounts it instead of caching it.
    setup: () => () => h('div', panelMounted.value ? [h(Panel)] : []),
  })
  mount({
    render: () => h(KeepAlive, null, [h(page.value === 'panelPage' ? PanelPage : Other)]),
  })
  return { count: () => shown, page, panelMounted }
}

describe('each showing', () => {
  it('runs once when the page first shows and once each time it is shown again', async () => {
    const s = setup()
    await flushPromises()
    // Mounting and activation both fire on the first display; counting both would give 2.
    expect(s.count()).toBe(1)
    s.page.value = 'other'
    await flushPromises()
    s.page.value = 'panelPage'
    await flushPromises()
    // The cached panel is not mounted again, so activation alone adds the second run.
    expect(s.count()).toBe(2)
  })

  it('runs when a switch mounts the panel inside a page already shown', async () => {
    const s = setup()
    await flushPromises()
    s.panelMounted.value = false
    await flushPromises()
    s.panelMounted.value = true
    await flushPromises()
    // Here the new mount adds the second run, since the page itself was never deactivated.
    expect(s.count()).toBe(2)
  })
})
