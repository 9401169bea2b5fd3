import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { SessionStorage } from 'quasar'
import { KeepAlive, defineComponent, h, shallowRef, type Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))

vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  api: { get: http.get, post: http.post, put: vi.fn() },
}))

import { i18n } from '@/boot/lang'
import { useUserStore } from '@/stores'
import { QPageStub } from '@/test/stubs'
import MessageDetailView from '../MessageDetailView.vue'
import MessageView from '../MessageView.vue'

enableAutoUnmount(afterEach)

const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })

const messages = [
  {
    id: 1,
    title: 'Bono',
    content: 'x'.repeat(300),
    sendTime: Date.UTC(2024, 2, 1, 20),
    status: false,
  },
  { id: '2', title: 'Retiro', content: 'Aprobado', sendTime: Date.UTC(2024, 2, 1, 10), status: 1 },
  {
    id: 3,
    title: '<b>Aviso</b>',
    content: '<img src=x onerror=alert(1)>',
    sendTime: 0,
    status: null,
  },
]

function answerInbox(records: unknown[] | Error) {
  http.get.mockImplementation(() =>
    records instanceof Error
      ? Promise.reject(records)
      : Promise.resolve({ code: 0, message: '', data: { records } }),
  )
}

/** The list and the detail inside one keep-alive, as the layout holds them. */
async function mountInbox(start = '/account/message') {
  const pages: Record<string, Component> = {
    '/account/message': MessageView,
    '/account/message-detail': MessageDetailView,
  }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [...Object.keys(pages), '/account'].map((path) => ({ path, component: Elsewhere })),
  })
  await router.push(start)
  const current = shallowRef<Component>(pages[start] ?? Elsewhere)
  router.afterEach((to) => {
    current.value = pages[to.path] ?? Elsewhere
  })
  const wrapper = mount(
    { render: () => h(KeepAlive, null, [h(current.value)]) },
    { global: { plugins: [router, i18n], stubs: { QPage: QPageStub } } },
  )
  await flushPromises()
  return { wrapper, router }
}

const cards = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-test="message-card"]')

beforeEach(() => {
  setActivePinia(createPinia())
  window.sessionStorage.clear()
  http.get.mockReset()
  http.post.mockReset().mockResolvedValue({ code: 0, message: '', data: null })
})

describe('inbox list', () => {
  it('asks for the whole list by send time and marks only the unread, as text', async () => {
    answerInbox(messages)
    const { wrapper } = await mountInbox()
    expect(http.get).toHaveBeenCalledWith('/session/inbox', { type: null, orderBy: 'sendTime' })
    expect(cards(wrapper).map((card) => card.attributes('data-unread'))).toEqual([
      'true',
      'false',
      'true',
    ])
    // 20:00 UTC is the next day at UTC+07:00.
    expect(cards(wrapper)[0].get('[data-test="message-date"]').text()).toBe('2024-03-02')
    expect(cards(wrapper)[2].get('[data-test="message-title"]').text()).toBe('<b>Aviso</b>')
    expect(wrapper.find('img[src="x"]').exists()).toBe(false)
  })

  it.each([
    ['an empty list', []],
    ['a failed request', new Error('Network Error')],
  ])('shows "Sin Mensajes" after %s', async (_case, answer) => {
    answerInbox(answer)
    const { wrapper } = await mountInbox()
    expect(wrapper.get('[data-test="no-info"]').text()).toContain('Sin Mensajes')
    expect(wrapper.text()).toContain('No se ha encontrado ningún registro')
  })

  it('opening a message marks it read on the server and in the session; back, its ribbon is gone', async () => {
    answerInbox(messages)
    const { wrapper, router } = await mountInbox()
    await cards(wrapper)[0].get('[data-test="message-more"]').trigger('click')
    await flushPromises()

    expect(router.currentRoute.value.path).toBe('/account/message-detail')
    expect(wrapper.get('[data-test="detail-content"]').text()).toBe('x'.repeat(300))
    expect(http.post).toHaveBeenCalledWith('/session/inbox/read', 'id=1')
    expect(SessionStorage.getItem('READ_MAIL_IDS')).toEqual([1])

    await router.push('/account/message')
    await flushPromises()
    expect(http.get).toHaveBeenCalledTimes(2)
    expect(cards(wrapper)[0].attributes('data-unread')).toBe('false')
  })

  it('a failed read mark leaves the ribbon', async () => {
    answerInbox(messages)
    http.post.mockRejectedValue(new Error('Network Error'))
    const { wrapper, router } = await mountInbox()
    await cards(wrapper)[0].get('[data-test="message-more"]').trigger('click')
    await flushPromises()
    expect(useUserStore().readMsgLists).toEqual([])
    await router.push('/account/message')
    await flushPromises()
    expect(cards(wrapper)[0].attributes('data-unread')).toBe('true')
  })

  it('reading the same message twice keeps both marks', async () => {
    answerInbox(messages)
    const { wrapper, router } = await mountInbox()
    for (let i = 0; i < 2; i += 1) {
      await cards(wrapper)[0].get('[data-test="message-more"]').trigger('click')
      await flushPromises()
      await router.push('/account/message')
      await flushPromises()
    }
    expect(SessionStorage.getItem('READ_MAIL_IDS')).toEqual([1, 1])
  })
})

describe('message detail', () => {
  it('opened with no message chosen goes back to the list and sends nothing', async () => {
    answerInbox(messages)
    const { router } = await mountInbox('/account/message-detail')
    expect(router.currentRoute.value.path).toBe('/account/message')
    expect(http.post).not.toHaveBeenCalled()
  })
})
