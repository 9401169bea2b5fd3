import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'

const http = vi.hoisted(() => ({ get: vi.fn(), put: vi.fn() }))
const toasts = vi.hoisted(() => ({ success: vi.fn(), failure: vi.fn() }))

vi.mock('@/boot/notify', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/notify')>()),
  notifySuccess: toasts.success,
  notifyFailure: toasts.failure,
}))

vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  api: { get: http.get, post: vi.fn(), put: vi.fn() },
  eventapi: { get: vi.fn(), post: vi.fn(), put: http.put },
}))

import { ApiError } from '@/boot/http'
import { createFakeInAppBrowser, createFakeShell } from '@/platform/fakes'
import { setShellForTests } from '@/platform/shell'
import { useUserStore } from '@/stores'
import { mountKeptPage } from '@/test/stubs'
import type { PromoItem } from '@/types/promo'
import PromoView from './PromoView.vue'
import { EMPTY_PROMO } from './promoRecord'

enableAutoUnmount(afterEach)

const DialogStub = defineComponent({
  props: { modelValue: Boolean },
  emits: ['update:modelValue'],
  setup:
    (props, { slots, emit }) =>
    () =>
      props.modelValue
        ? h('div', { 'data-dialog': '' }, [
            slots.default?.(),
            h('button', {
              'data-test': 'dismiss',
              onClick: () => emit('update:modelValue', false),
            }),
          ])
        : null,
})

const item = (fields: Partial<PromoItem>): PromoItem => ({
  ...EMPTY_PROMO,
  promoType: 'welcome',
  ...fields,
})

const PROMOS = [
  item({ id: 1, title: 'Bienvenida', redirectUrl: 'Deposit', pageContent: '<p>Dos veces</p>' }),
  item({
    id: 2,
    title: 'Ruleta',
    redirectUrl: 'ruleta',
    param: '{"api":"/opt-session/promo/join"}',
  }),
  item({ id: 3, title: 'Primer depósito', redirectUrl: 'ftd', promoCode: 'qvt-slot-ftd' }),
  item({ id: 4, title: 'Ruleta bis', redirectUrl: 'ruleta', subtitle: 'Otra vez' }),
]

function answer(data: unknown) {
  return Promise.resolve({ code: 0, message: '', data })
}

function serve(promos: PromoItem[] = PROMOS) {
  http.get.mockImplementation((path: string) =>
    path.startsWith('/opt-session/promo/page') ? answer(promos) : answer([]),
  )
}

async function mountPromo(at: string) {
  const { wrapper, router, show } = await mountKeptPage(PromoView, ['/:any(.*)*'], at, {
    stubs: { ProfileSummary: true, QDialog: DialogStub },
  })
  return {
    wrapper,
    router,
    tiles: () => wrapper.findAll('[data-test="promo-tile"]'),
    detail: () => wrapper.find('[data-test="promo-detail"]'),
    show,
  }
}

let unread: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useUserStore()
  store.token = 'tok-1'
  unread = vi.spyOn(store, 'getUnreadTotal').mockResolvedValue()
  http.get.mockReset()
  http.put.mockReset()
  toasts.success.mockReset()
  toasts.failure.mockReset()
})

afterEach(() => {
  setShellForTests(undefined)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('promotions page in a browser', () => {
  it('asks for the banner, a fresh list and the unread count at each showing', async () => {
    serve()
    const page = await mountPromo('/promo')
    await page.show(false)
    await page.show(true)
    const paths = http.get.mock.calls.map(([path]) => path as string)
    expect(paths).toHaveLength(4)
    expect(paths[0]).toBe('/opt-session/promo/banner?category=PROMO')
    const numbers = [paths[1], paths[3]].map((p) =>
      Number(/^\/opt-session\/promo\/page\?v=(\d+)$/.exec(p)?.[1]),
    )
    for (const n of numbers) expect(n >= 1 && n <= 1000).toBe(true)
    expect(unread).toHaveBeenCalledTimes(2)
    expect(page.tiles().map((tile) => tile.text())).toEqual(PROMOS.map((p) => p.title))
    expect(page.wrapper.findComponent({ name: 'ProfileSummary' }).exists()).toBe(true)
  })

  it('opens the promotion that the query names, the last of several matches, and closes to the list', async () => {
    serve()
    const page = await mountPromo('/promo?name=ruleta')
    expect(page.detail().find('[data-test="promo-title"]').text()).toBe('Ruleta bis')
    expect(page.tiles()).toHaveLength(0)
    await page.detail().find('[data-test="promo-close"]').trigger('click')
    await flushPromises()
    expect(page.router.currentRoute.value.fullPath).toBe('/promo')
    expect(page.tiles()).toHaveLength(4)
  })

  it('keeps fromAccount when a tile is tapped, and follows the browser back to the list', async () => {
    serve()
    const page = await mountPromo('/promo?fromAccount=true')
    await page.tiles()[0].trigger('click')
    await flushPromises()
    expect(page.router.currentRoute.value.query).toEqual({ name: 'Deposit', fromAccount: 'true' })
    expect(page.detail().text()).toContain('Dos veces')
    page.router.back()
    await flushPromises()
    await vi.waitFor(() => expect(page.tiles()).toHaveLength(4))
  })

  it('sends a visitor to the login page with a toast, also for a name link', async () => {
    useUserStore().token = ''
    serve()
    const page = await mountPromo('/promo?name=ruleta')
    expect(page.router.currentRoute.value.path).toBe('/login')
    // Only once, although two promotions match.
    expect(toasts.failure.mock.calls).toEqual([['Por favor, inicia sesión para continuar']])
  })

  it('keeps the list when a reload fails', async () => {
    serve()
    const page = await mountPromo('/promo')
    http.get.mockImplementation((path: string) =>
      path.startsWith('/opt-session/promo/page')
        ? Promise.reject(new Error('offline'))
        : answer([]),
    )
    await page.show(false)
    await page.show(true)
    expect(page.tiles()).toHaveLength(4)
  })

  it('shows the list of the newest showing when an earlier answer comes in last', async () => {
    const lists: ((value: unknown) => void)[] = []
    http.get.mockImplementation((path: string) =>
      path.startsWith('/opt-session/promo/page')
        ? new Promise((resolve) => lists.push(resolve))
        : answer([]),
    )
    const page = await mountPromo('/promo')
    await page.show(false)
    await page.show(true)
    lists[1]({ code: 0, message: '', data: [PROMOS[0]] })
    await flushPromises()
    lists[0]({ code: 0, message: '', data: PROMOS })
    await flushPromises()
    expect(page.tiles().map((tile) => tile.text())).toEqual([PROMOS[0].title])
  })

  it.each([
    [
      'no type words',
      { promoType: '' },
      { float: false, title: false, content: false, bar: false },
    ],
    [
      'hidefloat',
      { param: '{"hidefloat":true}' },
      { float: false, title: true, content: true, bar: true },
    ],
    [
      'hidetitle',
      { param: '{"hidetitle":true}' },
      { float: true, title: false, content: true, bar: true },
    ],
    [
      'hidebottom',
      { param: '{"hidebottom":true}' },
      { float: true, title: true, content: true, bar: false },
    ],
    [
      'a param that is not JSON',
      { param: '{hide' },
      { float: true, title: true, content: true, bar: true },
    ],
  ])('detail with %s', async (_case, fields, shown) => {
    serve([item({ title: 'Uno', redirectUrl: 'uno', ...fields })])
    const page = await mountPromo('/promo?name=uno')
    const detail = page.detail()
    expect(detail.find('[data-test="promo-close"]').exists()).toBe(true)
    expect(detail.find('[data-test="promo-banner"]').exists()).toBe(true)
    expect({
      float: detail.find('[data-test="promo-float"]').exists(),
      title: detail.find('[data-test="promo-title"]').exists(),
      content: detail.find('[data-test="promo-content"]').exists(),
      bar: detail.find('[data-test="join-now-bar"]').exists(),
    }).toEqual(shown)
  })

  it('disables Join Now of the first-deposit promotion while the first deposit is done', async () => {
    serve()
    const store = useUserStore()
    const page = await mountPromo('/promo?name=ftd')
    const join = () => page.detail().find('[data-test="join-now"]')
    expect(join().attributes('disabled')).toBeDefined()
    store.ftd = false
    await flushPromises()
    expect(join().attributes('disabled')).toBeUndefined()
  })

  it('runs an API Join Now once while it is answered, with its success or failure toast', async () => {
    const JOIN = '/opt-session/promo/join'
    serve([
      item({ redirectUrl: 'r', param: JSON.stringify({ api: JOIN, params: { promo: 'r' } }) }),
    ])
    const page = await mountPromo('/promo?name=r')
    let settle: (value: unknown) => void = () => undefined
    const listGet = http.get.getMockImplementation()
    http.get.mockImplementation((path: string, ...rest: unknown[]) =>
      path === JOIN ? new Promise((resolve) => (settle = resolve)) : listGet?.(path, ...rest),
    )
    const join = page.detail().find('[data-test="join-now"]')
    await join.trigger('click')
    await join.trigger('click')
    expect(http.get.mock.calls.filter(([path]) => path === JOIN)).toEqual([
      [JOIN, { promo: 'r' }, { unansweredIsMine: true }],
    ])
    settle({ code: 0, message: '', data: null })
    await flushPromises()
    expect(toasts.success.mock.calls).toEqual([['Success.']])

    http.get.mockImplementation((path: string, ...rest: unknown[]) =>
      path === JOIN
        ? Promise.reject(
            new ApiError({ code: 30001, message: 'La promoción no existe', data: null }),
          )
        : listGet?.(path, ...rest),
    )
    await join.trigger('click')
    await flushPromises()
    expect(toasts.failure.mock.calls).toEqual([['La promoción no existe']])
  })
})

describe('promotions page inside the in-app browser', () => {
  afterEach(() => window.history.replaceState(null, '', '/'))

  it('shows the detail in place, with a spinner while the list loads and no header board', async () => {
    window.history.replaceState(null, '', '/promotion?name=ruleta')
    let settle: (value: unknown) => void = () => undefined
    http.get.mockImplementation((path: string) =>
      path.startsWith('/opt-session/promo/page')
        ? new Promise((resolve) => (settle = resolve))
        : answer([]),
    )
    const page = await mountPromo('/promotion?name=ruleta')
    expect(page.wrapper.findComponent({ name: 'ProfileSummary' }).exists()).toBe(false)
    expect(page.detail().find('.q-spinner').exists()).toBe(true)
    settle({ code: 0, message: '', data: PROMOS })
    await flushPromises()
    expect(page.detail().find('.q-spinner').exists()).toBe(false)
    expect(page.detail().find('[data-test="promo-title"]').text()).toBe('Ruleta bis')
    // The page itself stays: no navigation to "/promo".
    expect(page.router.currentRoute.value.path).toBe('/promotion')
    expect(page.detail().find('[data-test="join-now-bar"]').attributes('style')).toContain(
      'bottom: 0px',
    )
  })
})

describe('promotions page in the Android shell', () => {
  function inShell() {
    const browser = createFakeInAppBrowser()
    const shell = createFakeShell({ inAppBrowser: browser })
    setShellForTests(shell)
    const store = useUserStore()
    store.h5Url = 'https://www.brenvo.mx/'
    store.token = 'tok/1'
    return { browser, shell }
  }
  const opened = (calls: string[]) => calls.filter((call) => call.startsWith('openInAppBrowser'))

  it('hands a name link to the in-app browser once, and stays on the list', async () => {
    const { browser, shell } = inShell()
    serve()
    const page = await mountPromo('/promo?name=ruleta')
    expect(opened(shell.calls)).toEqual([
      'openInAppBrowser(https://www.brenvo.mx/promotion?name=ruleta&token=tok%2F1, _blank, ' +
        'location=no,zoom=no,footer=no,toolbar=no,fullscreen=yes,hidden=yes)',
    ])
    expect(page.detail().exists()).toBe(false)
    expect(page.tiles()).toHaveLength(4)
    expect(page.wrapper.find('[data-test="extension-loading"]').text()).toContain('Loading...')
    expect(browser.calls).toEqual([])
  })

  it('shows the browser 500 ms after each load, and a hand-back closes it and shows the path', async () => {
    vi.useFakeTimers()
    const { browser } = inShell()
    serve()
    const page = await mountPromo('/promo')
    await page.tiles()[0].trigger('click')
    browser.emit('loadstop', 'https://www.brenvo.mx/promotion?name=Deposit')
    vi.advanceTimersByTime(499)
    expect(browser.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(browser.calls).toEqual(['show'])

    // Only the scheme followed by a path counts.
    browser.emit('loadstart', 'https://www.brenvo.mx/x?next=zqapp:/withdraw')
    browser.emit('loadstart', 'zqapp:/deposit?from=/promo')
    await flushPromises()
    expect(browser.calls).toEqual(['show', 'close'])
    expect(page.router.currentRoute.value.fullPath).toBe('/deposit?from=/promo')
    expect(page.wrapper.find('[data-test="extension-loading"]').exists()).toBe(false)
  })

  it('dismissing the Loading dialog closes the hidden browser; exit clears it', async () => {
    const { browser } = inShell()
    serve()
    const page = await mountPromo('/promo')
    await page.tiles()[0].trigger('click')
    await page.wrapper.find('[data-test="dismiss"]').trigger('click')
    expect(browser.calls).toEqual(['close'])
    expect(page.wrapper.find('[data-test="extension-loading"]').exists()).toBe(false)

    await page.tiles()[1].trigger('click')
    expect(page.wrapper.find('[data-test="extension-loading"]').exists()).toBe(true)
    browser.emit('exit')
    await flushPromises()
    expect(page.wrapper.find('[data-test="extension-loading"]').exists()).toBe(false)
  })
})
