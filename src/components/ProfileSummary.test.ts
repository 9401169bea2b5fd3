import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import { i18n } from '@/boot/lang'
import { createFakeShell } from '@/platform/fakes'
import { setShellForTests } from '@/platform/shell'
import { useUserStore } from '@/stores'
import ProfileSummary from './ProfileSummary.vue'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))

vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  api: { get: http.get, post: http.post, put: vi.fn() },
}))

/** Inside the Android shell (a fake one) or in a plain browser. */
function inShell(native: boolean): void {
  setShellForTests(native ? createFakeShell() : undefined)
}

/** Started from the home screen, as iOS reports it. */
function asHomeScreenApp(standalone: boolean): void {
  Object.defineProperty(navigator, 'standalone', { value: standalone, configurable: true })
}

function setPageUrl(url: string): void {
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(url)
}

const Empty = defineComponent({ template: '<div />' })

enableAutoUnmount(afterEach)

let pinia: Pinia
let router: Router

interface BoardOptions {
  token?: string
  balance?: number
  homeProfile?: boolean
  onCloseslot?: () => void
}

async function mountBoard(path: string, options: BoardOptions = {}) {
  const store = useUserStore()
  store.token = options.token ?? ''
  if (options.balance !== undefined) {
    store.balance = options.balance
    store.balanceKnown = true
  }
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      '/',
      '/home',
      '/promo',
      '/account',
      '/account/message',
      '/account/order',
      '/account/bank',
      '/deposit',
      '/vip',
      '/login',
      '/register',
    ].map((p) => ({
      path: p,
      component: Empty,
    })),
  })
  await router.push(path)
  const wrapper = mount(ProfileSummary, {
    props: { homeProfile: options.homeProfile ?? true, onCloseslot: options.onCloseslot },
    global: { plugins: [pinia, router, i18n] },
  })
  await flushPromises()
  // A member's menu is a component of its own, loaded when the board first shows it.
  await vi.dynamicImportSettled()
  await flushPromises()
  return { wrapper, store }
}

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  inShell(false)
  asHomeScreenApp(false)
  http.get.mockReset()
  http.get.mockResolvedValue({
    code: 0,
    message: '',
    data: { url: 'https://dl.example.mx/app.apk' },
  })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('app-download banner', () => {
  it.each([
    { who: 'a visitor on /home in a browser', path: '/home', shown: true },
    { who: 'a visitor on another page', path: '/promo', shown: false },
    { who: 'a member on /home', path: '/home', token: 'tok', shown: false },
    { who: 'a visitor in the Android shell', path: '/home', native: true, shown: false },
    { who: 'a visitor in a home-screen web app', path: '/home', standalone: true, shown: false },
    {
      who: 'a visitor on the download site',
      path: '/home',
      host: 'descarga.brenvo.mx',
      shown: false,
    },
  ])('$who: shown $shown', async ({ path, token, native, standalone, host, shown }) => {
    inShell(Boolean(native))
    asHomeScreenApp(Boolean(standalone))
    const pageUrl = window.location.href
    if (host) setPageUrl(`https://${host}/home`)
    const { wrapper } = await mountBoard(path, { token })
    setPageUrl(pageUrl)
    expect(wrapper.find('[data-test="download-banner"]').exists()).toBe(shown)
    // The address is asked for whoever looks, member or visitor, once the first
    // screen has painted.
    await vi.waitFor(() =>
      expect(http.get).toHaveBeenCalledWith(
        '/app/download/affiliate/url?siteCode=QVT&affiliateCode=285026',
        undefined,
        { quiet: true },
      ),
    )
  })

  it('counts down from (10s) to (0s) and goes 11 s after it shows; close hides it at once', async () => {
    vi.useFakeTimers()
    const { wrapper } = await mountBoard('/home')
    const countdown = () => wrapper.find('[data-test="download-countdown"]')
    expect(countdown().text()).toBe('(10s)')

    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown().text()).toBe('(9s)')
    await vi.advanceTimersByTimeAsync(9000)
    expect(countdown().text()).toBe('(0s)')
    await vi.advanceTimersByTimeAsync(999)
    expect(countdown().exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('[data-test="download-banner"]').exists()).toBe(false)

    const second = await mountBoard('/home')
    await second.wrapper.get('[data-test="download-close"]').trigger('click')
    expect(second.wrapper.find('[data-test="download-banner"]').exists()).toBe(false)
  })

  it.each([
    {
      answer: { code: 0, message: '', data: { url: 'https://dl.example.mx/app.apk' } },
      href: 'https://dl.example.mx/app.apk',
    },
    { answer: { code: 0, message: '', data: { url: 'javascript:alert(1)' } }, href: undefined },
    { answer: { code: 400, message: 'x', data: null }, href: undefined },
    { answer: undefined, href: undefined },
  ])('download answer $answer.data gives the button href $href', async ({ answer, href }) => {
    http.get.mockResolvedValue(answer)
    const { wrapper } = await mountBoard('/home')
    const button = wrapper.get('[data-test="download-button"]')
    expect(button.attributes('href')).toBe(href)
    if (!href) {
      const click = new MouseEvent('click', { cancelable: true })
      button.element.dispatchEvent(click)
      expect(click.defaultPrevented).toBe(true)
    }
  })
})

describe('balance pill', () => {
  it.each([
    { balance: 1234.99, text: 'Mx$ 1,234', small: false },
    { balance: 999999, text: 'Mx$ 999,999', small: false },
    { balance: 1000000, text: 'Mx$ 1,000,000', small: true },
    { balance: 0, text: 'Mx$ 0', small: false },
  ])('$balance shows "$text" (10 px: $small)', async ({ balance, text, small }) => {
    const { wrapper } = await mountBoard('/home', { token: 'tok', balance })
    const pill = wrapper.get('[data-test="balance-pill"]')
    expect(wrapper.get('[data-test="balance-text"]').text()).toBe(text)
    expect(pill.classes().includes('balance-pill--small')).toBe(small)
  })

  it('shows "Cargando" while refreshing, then the new amount', async () => {
    const { wrapper, store } = await mountBoard('/home', { token: 'tok', balance: 10 })
    let finish: () => void = () => undefined
    vi.spyOn(store, 'getBalance').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            store.balance = 2500.5
            resolve()
          }
        }),
    )
    await wrapper.get('[data-test="balance-pill"]').trigger('click')
    expect(wrapper.get('[data-test="balance-text"]').text()).toBe('Mx$ Cargando')
    finish()
    await flushPromises()
    expect(wrapper.get('[data-test="balance-text"]').text()).toBe('Mx$ 2,500')
  })

  it('shows "--" until a first balance arrives, also after a failed first load', async () => {
    const { wrapper, store } = await mountBoard('/home', { token: 'tok' })
    expect(wrapper.get('[data-test="balance-text"]').text()).toBe('Mx$ --')
    vi.spyOn(store, 'getBalance').mockRejectedValue(new Error('Network Error'))
    await wrapper.get('[data-test="balance-pill"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test="balance-text"]').text()).toBe('Mx$ --')
  })

  it('a refresh that fails goes back to the last amount', async () => {
    const { wrapper, store } = await mountBoard('/home', { token: 'tok', balance: 1234.99 })
    const refresh = vi.spyOn(store, 'getBalance').mockRejectedValue(new Error('Network Error'))
    await wrapper.get('[data-test="balance-pill"]').trigger('click')
    await flushPromises()
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(wrapper.get('[data-test="balance-text"]').text()).toBe('Mx$ 1,234')
  })

  it('"+" emits closeslot before it leaves for /deposit with the current path', async () => {
    const pathAtEmit: string[] = []
    const { wrapper } = await mountBoard('/home', {
      token: 'tok',
      onCloseslot: () => pathAtEmit.push(router.currentRoute.value.fullPath),
    })
    await wrapper.get('[data-test="deposit-button"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('closeslot')).toHaveLength(1)
    expect(pathAtEmit).toEqual(['/home'])
    expect(router.currentRoute.value.fullPath).toBe('/deposit?from=/home')
  })

  it('shows the unread badge only above 0', async () => {
    const { wrapper, store } = await mountBoard('/home', { token: 'tok' })
    expect(wrapper.find('[data-test="avatar-badge"]').exists()).toBe(false)
    store.unreadInboxMail = 3
    await flushPromises()
    expect(wrapper.get('[data-test="avatar-badge"]').text()).toBe('3')
  })
})

describe('banner timers', () => {
  it('are all stopped when the board goes away before the banner has', async () => {
    vi.useFakeTimers()
    const { wrapper } = await mountBoard('/home')
    expect(vi.getTimerCount()).toBe(2)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('member menu', () => {
  async function choose(wrapper: Awaited<ReturnType<typeof mountBoard>>['wrapper'], entry: string) {
    await wrapper.get('[data-test="member-menu"]').trigger('click')
    await flushPromises()
    // The menu is drawn at the end of the document, outside the board.
    const item = document.querySelector<HTMLElement>(`[data-test="${entry}"]`)
    expect(item).not.toBeNull()
    item?.click()
    await flushPromises()
  }

  it('lists VIP, messages, orders, a line, bank and sign-out, in that order', async () => {
    const { wrapper, store } = await mountBoard('/home', { token: 'tok' })
    store.unreadInboxMail = 2
    await wrapper.get('[data-test="member-menu"]').trigger('click')
    await flushPromises()
    const list = document.querySelector('.member-menu__list')
    // Each row as its icon (drawn from the icon name) and label, the line as "-".
    const rows = [...(list?.querySelectorAll('.q-item, .q-separator') ?? [])].map((row) =>
      row.classList.contains('q-separator')
        ? '-'
        : (row.textContent ?? '').replace(/\s+/g, ' ').trim(),
    )
    expect(rows).toEqual([
      'diamondVIP',
      'mail2 Mensaje',
      'receiptPedido',
      '-',
      'account_balanceBanco',
      'logoutCerrar Sesión',
    ])
  })

  // The board's avatar is a role=button control: Space opens it as Enter does.
  it.each(['enter', 'space'])('opens from the keyboard with %s', async (key) => {
    const { wrapper } = await mountBoard('/home', { token: 'tok' })
    const anchor = wrapper.get('[data-test="member-menu"]')
    await anchor.trigger(`keydown.${key}`)
    await anchor.trigger(`keyup.${key}`)
    await flushPromises()
    expect(document.querySelector('[data-test="menu-vip"]')?.getAttribute('role')).toBe('menuitem')
  })

  it.each([
    { entry: 'menu-vip', target: '/vip?redirect=/account' },
    { entry: 'menu-message', target: '/account/message?from=/account' },
    { entry: 'menu-order', target: '/account/order?from=/account' },
    { entry: 'menu-bank', target: '/account/bank?from=/account' },
  ])('$entry from the account centre goes to $target', async ({ entry, target }) => {
    const { wrapper } = await mountBoard('/account', { token: 'tok' })
    await choose(wrapper, entry)
    expect(router.currentRoute.value.fullPath).toBe(target)
  })

  it.each([
    { outcome: 'completes', fails: false, path: '/home' },
    { outcome: 'fails', fails: true, path: '/promo' },
  ])('sign-out that $outcome leaves the member on $path', async ({ fails, path }) => {
    const { wrapper, store } = await mountBoard('/promo', { token: 'tok' })
    const logout = vi
      .spyOn(store, 'memberLogout')
      .mockImplementation(() =>
        fails ? Promise.reject(new Error('Network Error')) : Promise.resolve(),
      )
    await choose(wrapper, 'menu-logout')
    expect(logout).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.fullPath).toBe(path)
  })
})

describe('logo and buttons', () => {
  it.each([
    { native: false, h5Url: 'https://www.brenvo.mx/', opened: null, path: '/' },
    {
      native: true,
      h5Url: 'https://www.brenvo.mx/',
      opened: ['https://www.brenvo.mx/', '_blank', 'noopener'],
      path: '/promo',
    },
    { native: true, h5Url: 'javascript:alert(1)', opened: null, path: '/promo' },
    { native: true, h5Url: 'http://[', opened: null, path: '/promo' },
  ])(
    'shell $native, h5Url $h5Url: opens $opened, route $path',
    async ({ native, h5Url, opened, path }) => {
      inShell(native)
      const open = vi.spyOn(window, 'open').mockImplementation(() => null)
      const { wrapper, store } = await mountBoard('/promo', { token: 'tok' })
      store.h5Url = h5Url
      await wrapper.get('.profile-summary__logo').trigger('click')
      await flushPromises()
      if (opened) expect(open).toHaveBeenCalledWith(...opened)
      else expect(open).not.toHaveBeenCalled()
      expect(router.currentRoute.value.fullPath).toBe(path)
    },
  )

  it('"+" without homeProfile goes to /deposit without closeslot', async () => {
    const { wrapper } = await mountBoard('/promo', { token: 'tok', homeProfile: false })
    await wrapper.get('[data-test="deposit-button"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('closeslot')).toBeUndefined()
    expect(router.currentRoute.value.fullPath).toBe('/deposit?from=/promo')
  })

  it.each([
    { button: 'header-login', path: '/login' },
    { button: 'header-register', path: '/register' },
  ])('a visitor taps $button and goes to $path', async ({ button, path }) => {
    const { wrapper } = await mountBoard('/promo')
    await wrapper.get(`[data-test="${button}"]`).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(path)
  })
})
