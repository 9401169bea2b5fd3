import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useUiStore } from '@/stores/ui-store'
import LiveChatPage from './LiveChatPage.vue'
import { QPageStub } from '@/test/stubs'
import { deferred } from '@/test/deferred'

const http = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  api: { get: http.get, post: vi.fn(), put: vi.fn() },
}))

function mountWith(address: string) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUiStore().CSAUrl = address
  return mount(LiveChatPage, { global: { plugins: [pinia], stubs: { QPage: QPageStub } } })
}

describe('LiveChatPage', () => {
  it('frames an outside chat with its own storage and shows the 400 px indicator until it loads', async () => {
    const wrapper = mountWith('https://chat.example/room?id=1')
    const frame = wrapper.get('iframe')
    expect(frame.attributes('src')).toBe('https://chat.example/room?id=1')
    // The lobby gave the address already.
    expect(http.get).not.toHaveBeenCalled()
    expect(frame.attributes('sandbox')?.split(' ')).toContain('allow-same-origin')
    expect(wrapper.find('.live-chat__loading').exists()).toBe(true)
    await frame.trigger('load')
    expect(wrapper.find('.live-chat__loading').exists()).toBe(false)
  })

  it("keeps a page of the app's own origin away from the app's storage", () => {
    const wrapper = mountWith(`${window.location.origin}/svc/files/chat.html`)
    expect(wrapper.get('iframe').attributes('sandbox')?.split(' ')).not.toContain(
      'allow-same-origin',
    )
  })

  it('opened before the lobby has given the address, asks for it with the indicator showing', async () => {
    window.sessionStorage.clear()
    const answer = deferred<unknown>()
    http.get.mockReturnValue(answer.promise)
    const wrapper = mountWith('')
    await wrapper.vm.$nextTick()
    expect(http.get).toHaveBeenCalledWith('/config/customerAddress/v2')
    expect(wrapper.find('[data-test="chat-loading"]').exists()).toBe(true)
    answer.resolve({ code: 0, message: '', data: { liveUrl1: 'https://chat.example/sala' } })
    await flushPromises()
    expect(wrapper.get('iframe').attributes('src')).toBe('https://chat.example/sala')
    await wrapper.get('iframe').trigger('load')
    expect(wrapper.find('[data-test="chat-loading"]').exists()).toBe(false)
  })

  it('says so when the address request fails, and asks again from its button', async () => {
    window.sessionStorage.clear()
    http.get.mockRejectedValueOnce(new Error('502'))
    const wrapper = mountWith('')
    await flushPromises()
    expect(wrapper.find('[data-test="chat-loading"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="chat-none"]').text()).toContain(
      'El chat no está disponible en este momento.',
    )

    http.get.mockResolvedValueOnce({
      code: 0,
      message: '',
      data: { liveUrl1: 'https://chat.example/sala' },
    })
    await wrapper.get('[data-test="chat-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="chat-none"]').exists()).toBe(false)
    expect(wrapper.get('iframe').attributes('src')).toBe('https://chat.example/sala')
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '//chat.example', ''])(
    'frames nothing for %j',
    (address) => {
      expect(mountWith(address).find('iframe').exists()).toBe(false)
    },
  )
})
