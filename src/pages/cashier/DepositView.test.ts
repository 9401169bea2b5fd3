import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { PaymentMethod } from '@/types/cashier'

const http = vi.hoisted(() => ({ cashierGet: vi.fn(), cashierPost: vi.fn(), apiGet: vi.fn() }))
const toasts = vi.hoisted(() => ({ failure: vi.fn(), warning: vi.fn() }))
const place = vi.hoisted(() => ({ inPlace: false }))

vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  cashier: { get: http.cashierGet, post: http.cashierPost, put: vi.fn() },
  api: { get: http.apiGet, post: vi.fn(), put: vi.fn() },
}))
vi.mock('@/boot/notify', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/notify')>()),
  notifyFailure: toasts.failure,
  notifyWarning: toasts.warning,
}))
vi.mock('@/composables/cashier/opensPaymentInPlace', () => ({
  opensPaymentInPlace: () => place.inPlace,
}))
vi.mock('@/boot/page', () => ({ loadPage: vi.fn(), reloadPage: vi.fn() }))

import { ApiError } from '@/boot/http'
import { loadPage } from '@/boot/page'
import { TransportError, type RequestConfig } from '@/boot/transport'
import { useUserStore } from '@/stores'
import { deferred } from '@/test/deferred'
import { mountKeptPage } from '@/test/stubs'
import DepositView from './DepositView.vue'

enableAutoUnmount(afterEach)

const SPEI: PaymentMethod = {
  paymentId: 101,
  payType: 'BANK_TRANSFER',
  code: 'SPEI',
  nodeName: 'SPEI',
  nodeIcon: 'spei.png',
  depositMin: 100,
  depositMax: 50000,
  msg: '<p>Transfiere <b>SPEI</b></p>',
  extra: {
    banks: [
      { id: 11, name: 'BBVA México' },
      { id: 12, name: 'Banorte' },
    ],
    amountArr: [150, 200, 1000],
  },
}
const OXXO: PaymentMethod = {
  paymentId: 102,
  payType: 'CASH',
  code: 'OXXO',
  nodeName: 'OXXO Pay',
  nodeIcon: 'oxxo.png',
  depositMin: 50,
  depositMax: 10000,
  msg: '<img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">Ver</a>',
  // The server may leave both lists out.
}

const ok = (data: unknown) => ({ code: 0, message: '', data })
const RENDER = ok({
  result: {
    payResultType: 'RENDER_HTML',
    data: 'BBVA,Brenvo Pagos,0121,500.00',
    requestUrl: '',
    paramKey: null,
  },
})

/** Answers the index with `methods`, the amount check with `check`, the submission with `submit`. */
function answer({
  methods = [SPEI, OXXO] as PaymentMethod[],
  check = ok(null) as unknown,
  submit = RENDER as unknown,
} = {}) {
  http.cashierGet.mockImplementation((path: string) =>
    Promise.resolve(
      path.startsWith('/session/php/deposit/index') ? ok({ payments: methods }) : check,
    ),
  )
  http.cashierPost.mockImplementation(() => Promise.resolve(submit))
}

async function mountDeposit(path = '/deposit') {
  const { wrapper, router, show } = await mountKeptPage(
    DepositView,
    ['/deposit', '/home', '/account/order'],
    path,
    { attachTo: document.body },
  )
  return { wrapper, router, show }
}

const submitted = () => http.cashierPost.mock.calls.map((c) => c[1])
const checks = () =>
  http.cashierGet.mock.calls.map((c) => c[0] as string).filter((p) => p.includes('/verify'))

async function typeAmount(
  wrapper: Awaited<ReturnType<typeof mountDeposit>>['wrapper'],
  value: string,
) {
  await wrapper.get('[data-test="amount-field"]').setValue(value)
}

beforeEach(() => {
  setActivePinia(createPinia())
  const user = useUserStore()
  user.realName = 'Juan Perez'
  user.token = 't'
  http.cashierGet.mockReset()
  http.cashierPost.mockReset()
  http.apiGet.mockReset().mockResolvedValue(ok({}))
  toasts.failure.mockReset()
  toasts.warning.mockReset()
  place.inPlace = false
  window.localStorage.clear()
  window.sessionStorage.clear()
  vi.mocked(loadPage).mockClear()
})
afterEach(() => vi.restoreAllMocks())

describe('the method list', () => {
  it('chooses the first method and its first bank; a method without lists shows no chips', async () => {
    answer()
    const { wrapper } = await mountDeposit()
    const tiles = wrapper.findAll('[data-test="method-tile"]')
    expect(tiles.map((t) => t.text())).toEqual(['SPEI', 'OXXO Pay'])
    expect(tiles[0].attributes('aria-pressed')).toBe('true')
    // Nothing was sent yet: nothing is "not known".
    expect(wrapper.find('[data-test="result-unknown"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="amount-chip"]')).toHaveLength(3)
    expect(wrapper.get<HTMLInputElement>('[data-test="bank-select"]').element.value).toBe(
      'BBVA México',
    )
    expect(wrapper.get('[data-test="amount-title"]').text()).toBe('Importe (100 - 50,000 MXN)')

    await tiles[1].trigger('click')
    expect(wrapper.find('[data-test="bank-select"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="amount-chip"]')).toHaveLength(0)
  })

  it('shows the empty block for no methods and a retry after a failure', async () => {
    answer({ methods: [] })
    const empty = await mountDeposit()
    expect(empty.wrapper.find('[data-test="no-info"]').exists()).toBe(true)
    expect(empty.wrapper.find('[data-test="deposit-submit"]').exists()).toBe(false)
    empty.wrapper.unmount()

    http.cashierGet.mockRejectedValueOnce(new Error('Failed to fetch'))
    const failed = await mountDeposit()
    expect(failed.wrapper.find('[data-test="methods-error"]').exists()).toBe(true)
    answer()
    await failed.wrapper.get('[data-test="methods-retry"]').trigger('click')
    await flushPromises()
    expect(failed.wrapper.findAll('[data-test="method-tile"]')).toHaveLength(2)
  })

  it('drops the answer of a load that a newer one superseded', async () => {
    const first = deferred<unknown>()
    http.cashierGet.mockReturnValueOnce(first.promise)
    const { wrapper, show } = await mountDeposit()
    await show(false)
    http.cashierGet.mockResolvedValueOnce(ok({ payments: [OXXO] }))
    await show(true)
    first.resolve(ok({ payments: [SPEI] }))
    await flushPromises()
    expect(wrapper.findAll('[data-test="method-tile"]').map((t) => t.text())).toEqual(['OXXO Pay'])
  })

  it.each([
    [true, true],
    [false, false],
  ])(
    'with the return mark, in place %s: the dialog opens %s and the mark goes',
    async (inPlace, opens) => {
      place.inPlace = inPlace
      window.localStorage.setItem('isBacked', 'true')
      answer()
      await mountDeposit()
      expect(document.body.querySelector('[data-test="deposited-dialog"]') !== null).toBe(opens)
      expect(window.localStorage.getItem('isBacked')).toBeNull()
    },
  )
})

describe('approving and submitting', () => {
  it('sends one check and one submission for a double tap', async () => {
    const check = deferred<unknown>()
    answer()
    http.cashierGet.mockImplementation((path: string) =>
      path.includes('/verify') ? check.promise : Promise.resolve(ok({ payments: [SPEI] })),
    )
    const { wrapper } = await mountDeposit()
    await typeAmount(wrapper, '500')
    const button = wrapper.get('[data-test="deposit-submit"]')
    await button.trigger('click')
    await button.trigger('click')
    await wrapper.get('[data-test="amount-field"]').trigger('keyup.enter')
    check.resolve(ok(null))
    await flushPromises()
    expect(checks()).toEqual(['/session/payment/101/amount/500/verify'])
    expect(submitted()).toEqual(['bankCardId=0&localAmount=500&paymentId=101&bankId=11'])
    expect(wrapper.findAll('[data-test="transfer-value"]').map((v) => v.text())).toEqual([
      'BBVA',
      'Brenvo Pagos',
      '0121',
      '500.00',
    ])
  })

  it('refuses an amount below the minimum without asking the cashier', async () => {
    answer()
    const { wrapper } = await mountDeposit()
    await typeAmount(wrapper, '99.5')
    await wrapper.get('[data-test="deposit-submit"]').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('El Monto del Depósito Debe Estar Entre 100 - 50,000')
    expect(checks()).toEqual([])
  })

  it('puts the cashier suggestion in the field and submits nothing', async () => {
    answer({ check: { code: 11002, message: 'Múltiplo de 50', data: { suggestion: 150 } } })
    const { wrapper } = await mountDeposit()
    await typeAmount(wrapper, '120')
    await wrapper.get('[data-test="deposit-submit"]').trigger('click')
    await flushPromises()
    expect((wrapper.get('[data-test="amount-field"]').element as HTMLInputElement).value).toBe(
      '150',
    )
    expect(toasts.failure).toHaveBeenCalledWith('Múltiplo de 50')
    expect(submitted()).toEqual([])
  })

  it('submits nothing on an amount check answered with another code', async () => {
    answer({ check: { code: 908, message: 'Intente más tarde', data: null } })
    const { wrapper } = await mountDeposit()
    await typeAmount(wrapper, '500')
    await wrapper.get('[data-test="deposit-submit"]').trigger('click')
    await flushPromises()
    expect(toasts.failure).toHaveBeenCalledWith('Intente más tarde')
    expect(submitted()).toEqual([])
  })

  it('submits what was chosen at the tap, whatever changes while the check runs', async () => {
    const check = deferred<unknown>()
    answer()
    http.cashierGet.mockImplementation((path: string) =>
      path.includes('/verify') ? check.promise : Promise.resolve(ok({ payments: [SPEI, OXXO] })),
    )
    const { wrapper } = await mountDeposit()
    await typeAmount(wrapper, '500')
    await wrapper.get('[data-test="deposit-submit"]').trigger('click')
    await wrapper.findAll('[data-test="method-tile"]')[1].trigger('click')
    await typeAmount(wrapper, '300')
    check.resolve(ok(null))
    await flushPromises()
    expect(submitted()).toEqual(['bankCardId=0&localAmount=500&paymentId=101&bankId=11'])
  })

  it('a check without an answer submits nothing and frees the button', async () => {
    answer()
    http.cashierGet.mockImplementation((path: string) =>
      path.includes('/verify')
        ? Promise.reject(new ApiError({ code: 500, message: '', data: null }))
        : Promise.resolve(ok({ payments: [SPEI] })),
    )
    const { wrapper } = await mountDeposit()
    await typeAmount(wrapper, '500')
    await wrapper.get('[data-test="deposit-submit"]').trigger('click')
    await flushPromises()
    expect(checks()).toHaveLength(1)
    expect(submitted()).toEqual([])
    expect(wrapper.find('[data-test="submit-spinner"]').exists()).toBe(false)
  })

  const timeout = new TransportError('timeout', 'timeout', {
    url: '',
    method: 'POST',
    headers: new Headers(),
  } as RequestConfig)
  const paid = (payResultType: string, requestUrl = '') =>
    ok({ result: { payResultType, data: 'orderNo=D1&amount=500', requestUrl, paramKey: null } })
  interface SubmitRow {
    label: string
    submit: () => Promise<unknown>
    inPlace?: boolean
    refuseWindow?: boolean
    failure: string[]
    /** The window is leaving for the payment: the button stays busy. */
    leaves?: boolean
    unknown?: boolean
    /** A deposit waits for its payment: a second tap asks before sending another. */
    asks?: boolean
  }
  it.each<SubmitRow>([
    {
      label: 'a refusal the screen reads',
      submit: () => Promise.resolve({ code: 908, message: 'Servicio ocupado', data: null }),
      failure: ['Servicio ocupado'],
    },
    {
      label: 'a refusal already told centrally',
      submit: () => Promise.reject(new ApiError({ code: 500, message: 'x', data: null })),
      failure: [],
    },
    {
      label: 'a payment window the browser refuses',
      submit: () => Promise.resolve(paid('GET_SUBMIT', 'https://pago.example/p')),
      refuseWindow: true,
      // The order is booked: the screen's notice offers its page, no toast invites a retry.
      failure: [],
      asks: true,
    },
    {
      label: 'a payment address that is not a web page',
      submit: () => Promise.resolve(paid('GET_SUBMIT', 'javascript:alert(1)')),
      failure: ['Fallido'],
    },
    {
      label: 'a payment that leaves this window',
      submit: () => Promise.resolve(paid('POST_SUBMIT', 'https://pago.example/p')),
      inPlace: true,
      failure: [],
      leaves: true,
    },
    {
      label: 'no answer in time',
      submit: () => Promise.reject(timeout),
      failure: [],
      unknown: true,
    },
  ])('after $label', async (row) => {
    answer()
    http.cashierPost.mockImplementation(row.submit)
    place.inPlace = row.inPlace ?? false
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const { wrapper } = await mountDeposit()
    await typeAmount(wrapper, '500')
    const button = wrapper.get('[data-test="deposit-submit"]')
    await button.trigger('click')
    await flushPromises()
    expect(toasts.failure.mock.calls.map(([message]) => message)).toEqual(row.failure)
    expect(opened).toHaveBeenCalledTimes(row.refuseWindow ? 1 : 0)
    expect(vi.mocked(loadPage).mock.calls.length).toBe(row.leaves ? 1 : 0)
    expect(wrapper.find('[data-test="submit-spinner"]').exists()).toBe(Boolean(row.leaves))
    // A lost answer has one message: the screen's notice, with the deposit tab of the records.
    const notice = wrapper.find('[data-test="result-unknown"]')
    expect(notice.exists()).toBe(Boolean(row.unknown))
    if (row.unknown) {
      expect(notice.get('a').attributes('href')).toBe('/account/order?tab=recharge&from=/deposit')
    }
    expect(toasts.warning).not.toHaveBeenCalled()
    // Nothing is sent again by itself; a second tap is the member's own, and goes
    // nowhere from a window that is leaving.
    await button.trigger('click')
    await flushPromises()
    expect(http.cashierPost).toHaveBeenCalledTimes(row.leaves || row.asks ? 1 : 2)
  })

  it('offers a refused payment window on a tap, then asks before another deposit', async () => {
    answer()
    http.cashierPost.mockResolvedValue(paid('GET_SUBMIT', 'https://pago.example/p'))
    const popup = { opener: {} as unknown, location: { href: 'about:blank' } }
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const { wrapper } = await mountDeposit()
    await typeAmount(wrapper, '500')
    await wrapper.get('[data-test="deposit-submit"]').trigger('click')
    await flushPromises()
    const notice = () => wrapper.get('[data-test="payment-waiting"]')
    expect(notice().attributes('data-state')).toBe('refused')
    expect(notice().text()).toContain('Mx$ 500.00 (SPEI) está creado')
    expect(notice().get('a').attributes('href')).toBe('/account/order?tab=recharge&from=/deposit')

    // Refused again: the member is told how to let it open; then the tap opens it.
    await notice().get('[data-test="open-payment"]').trigger('click')
    expect(toasts.failure.mock.calls.at(-1)?.[0]).toContain('Permite las ventanas emergentes')
    opened.mockImplementation(() => popup as unknown as Window)
    await notice().get('[data-test="open-payment"]').trigger('click')
    await flushPromises()
    expect(popup).toEqual({ opener: null, location: { href: 'https://pago.example/p' } })
    expect(notice().attributes('data-state')).toBe('opened')
    expect(notice().text()).toContain('se paga en la otra ventana')

    // Closed by mistake: the same page opens again from the notice, with nothing booked.
    Object.assign(popup, { opener: {}, location: { href: 'about:blank' } })
    await notice().get('[data-test="open-payment"]').trigger('click')
    expect(popup).toEqual({ opener: null, location: { href: 'https://pago.example/p' } })
    expect(notice().attributes('data-state')).toBe('opened')
    expect(http.cashierPost).toHaveBeenCalledTimes(1)

    await wrapper.get('[data-test="deposit-submit"]').trigger('click')
    await flushPromises()
    const ask = () => document.querySelector('[data-test="another-deposit"]')
    expect(ask()?.textContent).toContain('¿Quieres crear otro depósito')
    expect(http.cashierPost).toHaveBeenCalledTimes(1)
    ;(document.querySelector('[data-test="another-confirm"]') as HTMLElement).click()
    await flushPromises()
    expect(http.cashierPost).toHaveBeenCalledTimes(2)
  })
})

describe('bank-transfer details', () => {
  it('give way to the form of another method or amount, and come back under their own method', async () => {
    answer()
    const { wrapper } = await mountDeposit()
    await typeAmount(wrapper, '500')
    await wrapper.get('[data-test="deposit-submit"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="transfer-details"]').exists()).toBe(true)
    expect(wrapper.get('[data-test="deposit-submit"]').attributes('disabled')).toBeDefined()

    await wrapper.findAll('[data-test="method-tile"]')[1].trigger('click')
    expect(wrapper.find('[data-test="transfer-details"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="amount-field"]').exists()).toBe(true)
    expect(wrapper.get('[data-test="deposit-submit"]').attributes('disabled')).toBeUndefined()

    const again = wrapper.get('[data-test="transfer-details-again"]')
    expect(again.text()).toContain('Ver datos de transferencia (SPEI)')
    await again.trigger('click')
    const tiles = wrapper.findAll('[data-test="method-tile"]')
    expect(tiles[0].attributes('aria-pressed')).toBe('true')
    expect(wrapper.findAll('[data-test="transfer-value"]').map((v) => v.text())).toEqual([
      'BBVA',
      'Brenvo Pagos',
      '0121',
      '500.00',
    ])

    await wrapper.findAll('[data-test="amount-chip"]')[0].trigger('click')
    expect(wrapper.find('[data-test="transfer-details"]').exists()).toBe(false)
    await wrapper.get('[data-test="deposit-submit"]').trigger('click')
    await flushPromises()
    expect(submitted()).toHaveLength(2)
  })
})

describe('a deposit on its way when the page was left', () => {
  const KEY = 'MONEY_IN_FLIGHT'
  const left = {
    kind: 'deposit',
    amount: 500,
    via: 'SPEI',
    screen: '/deposit',
    at: 1,
    load: 'an-earlier-load',
    left: true,
  }

  it('is kept while the submission runs and goes with its answer', async () => {
    window.sessionStorage.setItem('TOKEN', '__q_strn|t')
    const submit = deferred<unknown>()
    answer()
    http.cashierPost.mockReturnValue(submit.promise)
    const { wrapper } = await mountDeposit()
    await typeAmount(wrapper, '500')
    await wrapper.get('[data-test="deposit-submit"]').trigger('click')
    await flushPromises()
    const kept = JSON.parse(window.sessionStorage.getItem(KEY) ?? '{}') as Record<string, unknown>
    // The screen is where a member whose session ends now comes back after the login.
    expect(kept.deposit).toMatchObject({
      kind: 'deposit',
      amount: 500,
      via: 'SPEI',
      screen: '/deposit',
    })
    submit.resolve(RENDER)
    await flushPromises()
    expect(window.sessionStorage.getItem(KEY)).toBeNull()
  })

  it.each([
    ['made', RENDER, 'Tu depósito de Mx$ 500.00 (SPEI) se creó. Vuelve a Depósito'],
    ['of unknown outcome', ok(null), 'No pudimos confirmar tu depósito.'],
  ])(
    '%s after the member left the screen, is kept for the screen they are on',
    async (_label, result, told) => {
      window.sessionStorage.setItem('TOKEN', '__q_strn|t')
      const submit = deferred<unknown>()
      answer()
      http.cashierPost.mockReturnValue(submit.promise)
      const { wrapper, show } = await mountDeposit()
      await typeAmount(wrapper, '500')
      await wrapper.get('[data-test="deposit-submit"]').trigger('click')
      await flushPromises()
      await show(false)
      submit.resolve(result)
      await flushPromises()
      const kept = JSON.parse(window.sessionStorage.getItem(KEY) ?? '{}') as Record<string, unknown>
      expect(kept.deposit).toMatchObject({ kind: 'deposit', untold: expect.stringContaining(told) })
    },
  )

  it('is told once, with the deposit tab of the records', async () => {
    window.sessionStorage.setItem(KEY, JSON.stringify({ deposit: left }))
    answer()
    const first = await mountDeposit()
    const notice = first.wrapper.get('[data-test="money-notice"]')
    expect(notice.text()).toContain(
      'Se estaba enviando un depósito de Mx$ 500.00 (SPEI) cuando se dejó la página.',
    )
    expect(notice.get('a').attributes('href')).toBe('/account/order?tab=recharge&from=/deposit')
    expect(window.sessionStorage.getItem(KEY)).toBeNull()
    await notice.get('[data-test="money-notice-close"]').trigger('click')
    expect(first.wrapper.find('[data-test="money-notice"]').exists()).toBe(false)
    first.wrapper.unmount()
    const again = await mountDeposit()
    expect(again.wrapper.find('[data-test="money-notice"]').exists()).toBe(false)
  })
})

describe('privileges', () => {
  const appTabs = (deposit: Record<string, unknown>, ftd?: unknown) =>
    http.apiGet.mockResolvedValue(ok(ftd === undefined ? { deposit } : { deposit, ftd }))

  it('a promotion link shows the ribbon, badges and wager lines and sends the site id', async () => {
    // The ribbon follows a method's code, the badges its pay type.
    appTabs({ paytypeWithPrivilege: 'CASH,OXXO', privilegeId: 'S5', ftdPrivilegeId: '' })
    answer({ methods: [OXXO, SPEI].map((m) => ({ ...m, extra: { amountArr: [150, 1000] } })) })
    const { wrapper } = await mountDeposit('/deposit?extra=true')
    const tiles = wrapper.findAll('[data-test="method-tile"]')
    expect(tiles[0].find('[data-test="method-ribbon"]').exists()).toBe(true)
    expect(tiles[1].find('[data-test="method-ribbon"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="chip-badge"]').map((b) => b.text())).toEqual(['+7', '+50'])
    expect(wrapper.find('[data-test="wager-lines"]').exists()).toBe(true)
    await typeAmount(wrapper, '500')
    expect(wrapper.get('[data-test="amount-extra"]').text()).toBe('Extra: 25Mx$')
    await wrapper.get('[data-test="deposit-submit"]').trigger('click')
    await flushPromises()
    expect(submitted()).toEqual(['bankCardId=0&localAmount=500&paymentId=102&privilegeId=S5'])
    expect(useUserStore().extraPrivilegeId).toBe('S5')
  })

  it.each(['false', 'TRUE', '1'])('leaves the site privilege off for extra=%s', async (extra) => {
    appTabs({ paytypeWithPrivilege: 'CASH', privilegeId: 'S5' })
    answer({ methods: [OXXO] })
    const { wrapper } = await mountDeposit(`/deposit?extra=${extra}`)
    expect(wrapper.find('[data-test="method-ribbon"]').exists()).toBe(false)
  })

  it('from the promotions page the first-deposit option wins, without a checkbox once done', async () => {
    appTabs(
      { paytypeWithPrivilege: 'BANK_TRANSFER', privilegeId: 'S5', ftdPrivilegeId: 'F9' },
      true,
    )
    answer()
    const { wrapper } = await mountDeposit('/deposit?extra=true&from=/promo&privilegeId=F1')
    expect(wrapper.find('[data-test="ftd-picture"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="ftd-checkbox"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="wager-lines"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="chip-badge"]').map((b) => b.text())).toEqual([
      '+7',
      '+150',
      '+10',
      '+177',
      '+50',
      '+177',
    ])
    await typeAmount(wrapper, '200')
    expect(wrapper.get('[data-test="amount-extra"]').text()).toBe('Extra: 177Mx$')
    await wrapper.get('[data-test="deposit-submit"]').trigger('click')
    await flushPromises()
    expect(submitted()).toEqual([
      'bankCardId=0&localAmount=200&paymentId=101&bankId=11&privilegeId=F9',
    ])
  })

  it('offers the checkbox before the first deposit and sends the id it ticks', async () => {
    appTabs({ ftdPrivilegeId: 'F9' }, false)
    answer({ methods: [OXXO] })
    const { wrapper } = await mountDeposit()
    await wrapper.get('[data-test="ftd-checkbox"]').trigger('click')
    await typeAmount(wrapper, '300')
    await wrapper.get('[data-test="deposit-submit"]').trigger('click')
    await flushPromises()
    expect(submitted()).toEqual(['bankCardId=0&localAmount=300&paymentId=102&privilegeId=F9'])
  })
})

describe('the real-name dialog', () => {
  it.each([
    [null, false, true],
    ['', false, false],
    [null, true, false],
  ])('realName %j, guest %s: opens %s', async (realName, guest, opens) => {
    const user = useUserStore()
    user.realName = realName
    user.guest = guest
    answer()
    await mountDeposit()
    expect(document.body.querySelector('[data-test="real-name-dialog"]') !== null).toBe(opens)
  })
})
