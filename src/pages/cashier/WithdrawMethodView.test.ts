import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Notify } from 'quasar'
import { KeepAlive, defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { BankCard, WithdrawChannel, WithdrawTreeNode } from '@/types/withdraw'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  api: { get: http.get, post: http.post, put: vi.fn() },
}))

import { i18n } from '@/boot/lang'
import { useUserStore } from '@/stores'
import { deferred } from '@/test/deferred'
import WithdrawMethodView from './WithdrawMethodView.vue'

enableAutoUnmount(afterEach)

function channel(over: Partial<WithdrawChannel>): WithdrawChannel {
  return {
    code: 'MXN',
    payType: 'BANK',
    nodeIcon: 'spei.png',
    nodeName: 'SPEI',
    hot: false,
    maintenance: false,
    withdrawId: 11,
    bankList: [{ id: 201, code: 'BBVA', name: 'BBVA México', bankType: 'BANK' }],
    withdrawMin: 100,
    withdrawMax: 50000,
    withdrawableBalance: 1234.99,
    withdrawAmount: 0,
    withdrawMaxAmount: 20000,
    remainWagers: 0,
    tips: '',
    ...over,
  }
}

const spei = channel({})
const wallet = channel({
  code: 'MXN-EW',
  payType: 'EWALLET',
  nodeName: 'Mercado Pago',
  withdrawId: 21,
  bankList: [{ id: 301, code: 'MERCADOPAGO', name: 'Mercado Pago', bankType: 'EWALLET' }],
  withdrawMin: 50,
  withdrawMax: 10000,
})

const card = (id: number, bankType: BankCard['bankType'], bankCode: string): BankCard => ({
  id,
  bankType,
  bankCode,
  bankName: bankCode,
  bankIcon: '',
  cardNumber: `0121800012345${id}`,
  cardAccount: 'Juan Perez',
  cardAddress: '',
})
const bbvaCard = card(5001, 'BANK', 'BBVA')

const tree = (...leaves: WithdrawChannel[]): WithdrawTreeNode[] => [
  { children: [{ children: [{ children: leaves }] }] },
]

const ok = <T>(data: T) => ({ code: 0, message: '', data })

/** Answers GETs by path; a function answers each call anew. */
function answerGets(answers: Record<string, unknown>): void {
  http.get.mockImplementation((path: string) => {
    const answer = answers[path]
    return Promise.resolve(typeof answer === 'function' ? answer() : answer)
  })
}

const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })

async function mountView() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/withdraw', '/account/profile', '/account/order'].map((path) => ({
      path,
      component: Elsewhere,
    })),
  })
  await router.push('/withdraw')
  const wrapper = mount(
    { render: () => h(KeepAlive, null, [h(WithdrawMethodView)]) },
    { global: { plugins: [router, i18n] } },
  )
  await flushPromises()
  return { wrapper, router }
}

function sent(call = 0): [string, [string, string][]] {
  const [path, body] = http.post.mock.calls[call] as [string, string]
  return [path, [...new URLSearchParams(body)]]
}

beforeEach(() => {
  setActivePinia(createPinia())
  const user = useUserStore()
  user.realName = 'Juan Perez'
  user.nickName = '5512345678'
  user.token = ''
  http.get.mockReset()
  http.post.mockReset()
})
afterEach(() => vi.restoreAllMocks())

describe('choosing a channel', () => {
  it('opens on the first tile of the sorted tiles and offers only accounts of its kind', async () => {
    answerGets({
      '/session/nga/withdraw/entrance': ok({ withdraws: tree(spei, wallet) }),
      '/session/bankCard': ok([bbvaCard, card(5002, 'EWALLET', 'MERCADOPAGO')]),
    })
    const { wrapper } = await mountView()
    const tiles = wrapper.findAll('[data-test="currency-tile"]')
    expect(tiles.map((t) => t.text())).toEqual(['MXN-EW', 'MXN'])
    expect(wrapper.get('[data-test="saved-heading"]').text()).toBe('Elegir eWallet Cuenta')
    // Nothing was sent yet: nothing is "not known".
    expect(wrapper.find('[data-test="result-unknown"]').exists()).toBe(false)

    await tiles[1].trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test="saved-heading"]').text()).toBe('Elegir Bank Cuenta')
    expect(wrapper.get('[data-test="amount-title"]').text()).toBe(
      'Monto de Retiro (100 - 50,000 MXN)',
    )
  })

  it('drops saved accounts that arrive for a channel no longer chosen', async () => {
    const slow = deferred<unknown>()
    let calls = 0
    answerGets({
      '/session/nga/withdraw/entrance': ok({ withdraws: tree(spei, wallet) }),
      '/session/bankCard': () => (++calls === 1 ? slow.promise : ok([])),
    })
    const { wrapper } = await mountView()
    // The wallet channel's accounts are still on their way when the bank tile is chosen.
    await wrapper.findAll('[data-test="currency-tile"]')[1].trigger('click')
    await flushPromises()
    slow.resolve(ok([card(5002, 'EWALLET', 'MERCADOPAGO'), bbvaCard]))
    await flushPromises()
    // The bank channel had no accounts: the late answer must not bring the wallet's.
    expect(wrapper.find('[data-test="saved-heading"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="account-number"]').exists()).toBe(true)
  })
})

describe('refreshing the withdrawable balance', () => {
  it('lays the answer over the chosen channel only, and drops one for a channel left', async () => {
    const late = deferred<unknown>()
    let refreshes = 0
    answerGets({
      '/session/nga/withdraw/entrance': ok({ withdraws: tree(spei, wallet) }),
      '/session/bankCard': ok([]),
      '/session/withdraw/withdrawableBalance/refresh': () =>
        ++refreshes === 1 ? ok({ withdrawableBalance: 500, remainWagers: 0 }) : late.promise,
    })
    const { wrapper } = await mountView()
    const withdrawable = () => wrapper.get('[data-test="withdrawable-balance"]').text()
    await wrapper.get('[data-test="remain-wagers"]').trigger('click')
    await flushPromises()
    expect(withdrawable()).toBe('500.00')
    expect(wrapper.get('[data-test="remain-wagers"]').text()).toBe('Mx$: 0.00')

    // Choosing the channel again shows the entrance's figures.
    await wrapper.findAll('[data-test="channel"]')[0].trigger('click')
    await flushPromises()
    expect(withdrawable()).toBe('1,234.99')

    await wrapper.get('[data-test="remain-wagers"]').trigger('click')
    await wrapper.findAll('[data-test="currency-tile"]')[1].trigger('click')
    await flushPromises()
    late.resolve(ok({ withdrawableBalance: 1 }))
    await flushPromises()
    expect(withdrawable()).toBe('1,234.99')
  })
})

describe('withdrawing to a saved account', () => {
  beforeEach(() => {
    answerGets({
      '/session/nga/withdraw/entrance': ok({ withdraws: tree(spei) }),
      '/session/bankCard': ok([bbvaCard]),
    })
  })

  async function typeAmount(wrapper: Awaited<ReturnType<typeof mountView>>['wrapper'], v: string) {
    await wrapper.get('[data-test="amount"]').setValue(v)
  }

  it('sends what was chosen at the tap, once, even when tapped again meanwhile', async () => {
    const answer = deferred<unknown>()
    http.post.mockReturnValue(answer.promise)
    const { wrapper } = await mountView()
    await typeAmount(wrapper, '250.25')
    await wrapper.get('[data-test="withdraw-submit"]').trigger('click')
    await flushPromises()
    await typeAmount(wrapper, '999')
    await wrapper.get('[data-test="withdraw-submit"]').trigger('click')
    await flushPromises()
    expect(http.post).toHaveBeenCalledTimes(1)
    expect(sent()).toEqual([
      '/session/withdraw/',
      [
        ['cardId', '5001'],
        ['amount', '250.25'],
        ['withdrawCode', 'MXN'],
        ['withdrawPlatformId', '11'],
      ],
    ])
    // The screen's reload fails and keeps the form as it was: the amount went with the
    // success itself, so the form never invites the same money again.
    answerGets({
      '/session/nga/withdraw/entrance': { code: 500, message: 'x', data: null },
      '/session/bankCard': ok([bbvaCard]),
    })
    const toast = vi.spyOn(Notify, 'create')
    answer.resolve(ok(null))
    await flushPromises()
    expect(toast.mock.calls.map(([options]) => (options as { message?: string }).message)).toEqual([
      'Retiro Enviado con Éxito',
    ])
    expect(
      http.get.mock.calls.filter(([p]) => p === '/session/nga/withdraw/entrance'),
    ).toHaveLength(2)
    expect(wrapper.get<HTMLInputElement>('[data-test="amount"]').element.value).toBe('')
  })

  it('after a lost answer shows its one notice and no "after" picture, and never sends again', async () => {
    http.post.mockImplementationOnce(() =>
      Promise.reject(new DOMException('The operation timed out.', 'TimeoutError')),
    )
    const user = useUserStore()
    Object.assign(user, { token: 't', balance: 980000, balanceKnown: true })
    const balance = vi.spyOn(user, 'getBalance').mockResolvedValue()
    const { wrapper } = await mountView()
    balance.mockClear()
    // The kit installs its toast function with each app, so the spy comes after the mount.
    const toast = vi.spyOn(Notify, 'create')
    await typeAmount(wrapper, '300')
    await wrapper.get('[data-test="withdraw-submit"]').trigger('click')
    await flushPromises()
    expect(http.post).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
    const notice = wrapper.get('[data-test="result-unknown"]')
    expect(notice.text()).toContain(
      'No pudimos confirmar tu retiro. Revisa tu registro de retiros antes de intentarlo de nuevo.',
    )
    expect(notice.get('a').attributes('href')).toBe('/account/order?tab=withdrawal&from=/withdraw')
    // The balance from before, marked as being checked; the form as the member left it.
    expect(balance).not.toHaveBeenCalled()
    expect(wrapper.get('[data-test="cash-balance"]').text()).toMatch(/^980,000\.00/)
    expect(wrapper.find('[data-test="balance-unsettled"]').exists()).toBe(true)
    expect(
      http.get.mock.calls.filter(([p]) => p === '/session/nga/withdraw/entrance'),
    ).toHaveLength(1)
    expect(wrapper.get<HTMLInputElement>('[data-test="amount"]').element.value).toBe('300')
  })

  it('keeps a trace of the withdrawal on its way, without the account, until its answer', async () => {
    window.sessionStorage.setItem('TOKEN', '__q_strn|t')
    const answer = deferred<unknown>()
    http.post.mockReturnValue(answer.promise)
    const { wrapper } = await mountView()
    await typeAmount(wrapper, '300')
    await wrapper.get('[data-test="withdraw-submit"]').trigger('click')
    await flushPromises()
    const trace = window.sessionStorage.getItem('MONEY_IN_FLIGHT') ?? ''
    expect(JSON.parse(trace)).toMatchObject({
      withdrawal: { kind: 'withdrawal', amount: 300, via: 'SPEI', screen: '/withdraw' },
    })
    expect(trace).not.toContain(bbvaCard.cardNumber)
    const entry = (JSON.parse(trace) as Record<string, object>).withdrawal
    expect(Object.keys(entry).sort()).toEqual(['amount', 'at', 'kind', 'load', 'screen', 'via'])
    // A refusal the screen reads: its text, the form as it was, no "not known".
    const toast = vi.spyOn(Notify, 'create')
    answer.resolve({ code: 1010, message: 'Cuenta de invitado', data: null })
    await flushPromises()
    expect(window.sessionStorage.getItem('MONEY_IN_FLIGHT')).toBeNull()
    expect(toast.mock.calls.map(([options]) => (options as { message?: string }).message)).toEqual([
      'Cuenta de invitado',
    ])
    expect(wrapper.find('[data-test="result-unknown"]').exists()).toBe(false)
    expect(wrapper.get<HTMLInputElement>('[data-test="amount"]').element.value).toBe('300')
    window.sessionStorage.clear()
  })

  it('whose answer is lost after the screen has gone leaves its notice for the screen shown', async () => {
    window.sessionStorage.setItem('TOKEN', '__q_strn|t')
    const answer = deferred<unknown>()
    http.post.mockReturnValue(answer.promise)
    const { wrapper } = await mountView()
    await typeAmount(wrapper, '300')
    await wrapper.get('[data-test="withdraw-submit"]').trigger('click')
    await flushPromises()
    wrapper.unmount()
    answer.reject(new DOMException('The operation timed out.', 'TimeoutError'))
    await flushPromises()
    const kept = JSON.parse(window.sessionStorage.getItem('MONEY_IN_FLIGHT') ?? '{}') as Record<
      string,
      unknown
    >
    expect(kept.withdrawal).toMatchObject({
      amount: 300,
      untold: i18n.global.t('notify.withdrawalResultUnknown'),
    })
    expect(useUserStore().balanceUnsettled).toBe(true)
    window.sessionStorage.clear()
  })

  it('sends nothing while the saved accounts of the channel are still loading', async () => {
    const cards = deferred<unknown>()
    answerGets({
      '/session/nga/withdraw/entrance': ok({ withdraws: tree(spei) }),
      '/session/bankCard': () => cards.promise,
    })
    const { wrapper } = await mountView()
    // Without the accounts the form stands in new-account mode; a tap now would send
    // the typed number while a saved account is about to be chosen.
    await wrapper.get('[data-test="account-number"]').setValue('012180009876543210')
    await typeAmount(wrapper, '300')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(http.post).not.toHaveBeenCalled()
    cards.resolve(ok([bbvaCard]))
    await flushPromises()
    expect(wrapper.find('[data-test="saved-heading"]').exists()).toBe(true)
  })

  it('sends nothing without a chosen account or with an amount the rules refuse', async () => {
    const { wrapper } = await mountView()
    await typeAmount(wrapper, '5000')
    await wrapper.get('[data-test="withdraw-submit"]').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('Monto de retiro insuficiente')

    await typeAmount(wrapper, '300')
    await wrapper.get('.account-fields .q-field__focusable-action').trigger('click')
    await wrapper.get('[data-test="withdraw-submit"]').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('Please Select Bank Card')
    expect(http.post).not.toHaveBeenCalled()
  })
})

describe('the cash balance', () => {
  it('reads "--" until a balance has arrived, never 0.00', async () => {
    answerGets({
      '/session/nga/withdraw/entrance': ok({ withdraws: tree(spei) }),
      '/session/bankCard': ok([]),
    })
    const { wrapper } = await mountView()
    expect(wrapper.get('[data-test="cash-balance"]').text()).toBe('--')
    Object.assign(useUserStore(), { balance: 1234.99, balanceKnown: true })
    await flushPromises()
    expect(wrapper.get('[data-test="cash-balance"]').text()).toBe('1,234.99')
  })
})

describe('withdrawing to a new account', () => {
  it('starts empty and sends the member name with the typed number', async () => {
    answerGets({
      '/session/nga/withdraw/entrance': ok({ withdraws: tree(wallet) }),
      '/session/bankCard': ok([]),
    })
    window.sessionStorage.setItem('TOKEN', '__q_strn|t')
    const answer = deferred<unknown>()
    http.post.mockReturnValue(answer.promise)
    const { wrapper } = await mountView()
    const number = wrapper.get<HTMLInputElement>('[data-test="account-number"]')
    expect(number.element.value).toBe('')
    await number.setValue('5512345678')
    await wrapper.get('[data-test="quick-min"]').trigger('click')
    await wrapper.get('[data-test="withdraw-submit"]').trigger('click')
    await flushPromises()
    // The trace of the withdrawal on its way names the channel, never the typed account.
    const trace = window.sessionStorage.getItem('MONEY_IN_FLIGHT') ?? ''
    expect(JSON.parse(trace)).toMatchObject({ withdrawal: { amount: 50, via: 'Mercado Pago' } })
    expect(trace).not.toContain('5512345678')
    answer.resolve(ok(null))
    await flushPromises()
    expect(window.sessionStorage.getItem('MONEY_IN_FLIGHT')).toBeNull()
    window.sessionStorage.clear()
    expect(sent()).toEqual([
      '/session/withdrawAndBankCard',
      [
        ['bankId', '301'],
        ['cardAccount', 'Juan Perez'],
        ['cardNumber', '5512345678'],
        ['withdrawCode', 'MXN-EW'],
        ['withdrawPlatformId', '21'],
        ['amount', '50'],
        ['cardAddress', ''],
      ],
    ])
  })
})

describe('missing personal details', () => {
  it('sends a member without a full name to the profile page', async () => {
    useUserStore().realName = null
    answerGets({
      '/session/nga/withdraw/entrance': ok({ withdraws: tree(spei) }),
      '/session/bankCard': ok([]),
    })
    const { router } = await mountView()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/account/profile')
    expect(document.body.textContent).toContain('Por favor, completa tus datos personales')
  })
})
