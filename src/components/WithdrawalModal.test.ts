import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { BankCard } from '@/types/withdraw'
import type { OlderWithdrawEntry } from '@/types/older-cashier'

const http = vi.hoisted(() => ({ apiGet: vi.fn(), apiPost: vi.fn() }))
const toasts = vi.hoisted(() => ({ failure: vi.fn(), success: vi.fn() }))

vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  api: { get: http.apiGet, post: http.apiPost, put: vi.fn() },
}))
vi.mock('@/boot/notify', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/notify')>()),
  notifyFailure: toasts.failure,
  notifySuccess: toasts.success,
}))

import { i18n } from '@/boot/lang'
import { TransportError, type RequestConfig } from '@/boot/transport'
import { useUserStore } from '@/stores'
import WithdrawalModal from './WithdrawalModal.vue'
import OlderWithdrawForm from './finance/withdrawal/OlderWithdrawForm.vue'

enableAutoUnmount(afterEach)

const ok = (data: unknown) => ({ code: 0, message: '', data })
const BANK: OlderWithdrawEntry = {
  code: 'BANK',
  withdrawableBalance: 5000,
  withdrawMin: 100,
  withdrawMax: 30000,
  withdrawMaxAmount: 50000,
  remainWagers: 120,
}
const CARD: BankCard = {
  id: 5001,
  bankType: 'BANK',
  bankCode: 'BBVA',
  bankName: 'BBVA México',
  bankIcon: 'bbva.png',
  cardNumber: '012180001234567897',
  cardAccount: 'Juan Perez',
  cardAddress: 'BBVA0001',
}
const OPTIONS = [
  { id: 1, code: 'BBVA', name: 'BBVA México', bankType: 'BANK' },
  { id: 3, code: 'BANORTE', name: 'Banorte', bankType: 'BANK' },
]

let user: ReturnType<typeof useUserStore>

function answer({
  entrance = ok([BANK, { code: 'UPI', withdrawableBalance: 0 }]) as unknown,
  cards = [CARD] as BankCard[],
  post = ok({ serialNumber: 'W1' }) as unknown,
} = {}) {
  http.apiGet.mockImplementation((path: string) => {
    if (path === '/session/withdraw/entrance') return Promise.resolve(entrance)
    if (path === '/session/bankCard') return Promise.resolve(ok(cards))
    if (path === '/session/withdraw/card') return Promise.resolve(ok(OPTIONS))
    return Promise.reject(new Error(`unexpected ${path}`))
  })
  http.apiPost.mockImplementation(() => Promise.resolve(post))
}

const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })

async function openModal() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/home', '/account/bank', '/account/order'].map((path) => ({
      path,
      component: Elsewhere,
    })),
  })
  await router.push('/home')
  const wrapper = mount(WithdrawalModal, {
    global: { plugins: [router, i18n] },
    attachTo: document.body,
  })
  ;(wrapper.vm as unknown as { open: () => void }).open()
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  const form = wrapper.findComponent(OlderWithdrawForm)
  return { wrapper, form, router }
}

type Form = Awaited<ReturnType<typeof openModal>>['form']

const gets = () => http.apiGet.mock.calls.map((c) => c[0] as string)
// Path and body; the call's options are the service layer's business.
const posts = () => http.apiPost.mock.calls.map((call) => call.slice(0, 2))

async function submit(form: Form, amount?: string) {
  if (amount !== undefined) await form.get('[data-test="older-withdraw-amount"]').setValue(amount)
  await form.get('[data-test="confirm-button"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  user = useUserStore()
  user.realName = 'Juan Perez'
  user.balance = 1234.5
  user.vip = 'VIP3'
  vi.spyOn(user, 'hasToken').mockReturnValue(true)
  vi.spyOn(user, 'getBalance').mockResolvedValue()
  http.apiGet.mockReset()
  http.apiPost.mockReset()
  toasts.failure.mockReset()
  toasts.success.mockReset()
})

describe('opening the dialog', () => {
  it('loads nothing until it is opened', () => {
    answer()
    mount(WithdrawalModal)
    expect(http.apiGet).not.toHaveBeenCalled()
  })

  it('refreshes the balance, loads the entrance and the saved accounts, and shows the figures', async () => {
    answer()
    const { form } = await openModal()
    expect(user.getBalance).toHaveBeenCalledTimes(1)
    expect(gets().sort()).toEqual(['/session/bankCard', '/session/withdraw/entrance'])
    expect(form.get('[data-test="cash-balance"]').text()).toBe('1234.50')
    expect(form.get('[data-test="withdrawable"]').text()).toBe('5000.00')
    expect(form.get('[data-test="older-amount-title"]').text()).toBe(
      'Withdrawal Amount (100 - 30000 MXN)',
    )
    expect(form.findAll('[data-test="figure-row"]').map((r) => r.text())).toEqual([
      'Withdrew AmountMXN:-20000',
      'VIP3 Daily LimitMXN:30000',
      'Remain WagersMXN:120',
    ])
    expect(form.get('[data-test="chosen-card"]').text()).toBe(
      'Acc No. 012180001234567897 IFSC BBVA0001',
    )
  })

  it('shows a negative withdrawable figure as nothing, and a refused entrance as its message', async () => {
    answer({ entrance: { code: 908, message: 'Servicio ocupado', data: null } })
    const refused = await openModal()
    expect(toasts.failure).toHaveBeenCalledWith('Servicio ocupado')
    expect(refused.form.get('[data-test="withdrawable"]').text()).toBe('0.00')
    refused.wrapper.unmount()

    answer({ entrance: ok([{ ...BANK, withdrawableBalance: -12 }]) })
    const negative = await openModal()
    expect(negative.form.get('[data-test="withdrawable"]').text()).toBe('0.00')
  })
})

describe('to a saved account', () => {
  it.each([
    ['', 'Please Enter Withdraw Amount'],
    ['0', 'Withdraw Amount Must Be Greater Than 0'],
    // The whole withdrawable balance is refused here.
    ['5000', 'Withdraw Amount Insufficient'],
    ['50', 'Withdraw Amount Must In Between 100 - 30000'],
  ])('refuses %j with "%s" and sends nothing', async (amount, message) => {
    answer()
    const { form } = await openModal()
    await submit(form, amount)
    expect(form.text()).toContain(message)
    expect(posts()).toEqual([])
  })

  it('sends once for repeated taps, then closes and shows the new figures', async () => {
    let settle!: (value: unknown) => void
    answer()
    http.apiPost.mockReturnValueOnce(new Promise((resolve) => (settle = resolve)))
    const { wrapper, form } = await openModal()
    await submit(form, '500')
    await submit(form)
    settle(ok({ serialNumber: 'W1' }))
    await flushPromises()
    expect(posts()).toEqual([['/session/withdraw/', 'cardId=5001&amount=500&withdrawCode=BANK']])
    expect(toasts.success).toHaveBeenCalledWith('Withdrawal Submit Succeed')
    expect(user.getBalance).toHaveBeenCalledTimes(2)
    expect(gets().filter((p) => p === '/session/withdraw/entrance')).toHaveLength(2)
    expect(wrapper.findComponent(OlderWithdrawForm).exists()).toBe(false)
  })

  it('closes on the way to the accounts page', async () => {
    answer()
    const { wrapper, form, router } = await openModal()
    await form.get('[data-test="add-account"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/account/bank')
    expect(wrapper.findComponent(OlderWithdrawForm).exists()).toBe(false)
  })

  it('shows a refusal and stays open', async () => {
    answer({ post: { code: 1010, message: 'Cuenta de invitado', data: null } })
    const { wrapper, form } = await openModal()
    await submit(form, '500')
    expect(toasts.failure).toHaveBeenCalledWith('Cuenta de invitado')
    expect(wrapper.findComponent(OlderWithdrawForm).exists()).toBe(true)
  })

  it('says the result is not known after a time-out, without sending again', async () => {
    answer()
    http.apiPost.mockRejectedValueOnce(
      new TransportError('timeout of 30000ms exceeded', 'timeout', {} as RequestConfig),
    )
    const { wrapper, form } = await openModal()
    await submit(form, '500')
    expect(posts()).toHaveLength(1)
    expect(document.body.textContent).toContain(i18n.global.t('notify.withdrawalResultUnknown'))
    expect(toasts.success).not.toHaveBeenCalled()
    expect(wrapper.findComponent(OlderWithdrawForm).exists()).toBe(true)
    // The balance read just after cannot know yet: the figure stays marked.
    await flushPromises()
    expect(form.find('[data-test="balance-unsettled"]').exists()).toBe(true)
  })
})

describe('without saved accounts', () => {
  it('takes the last bank offered and sends the typed account with the amount', async () => {
    answer({ cards: [] })
    const { form } = await openModal()
    expect(gets()).toContain('/session/withdraw/card')
    await form.get('[data-test="older-account-number"]').setValue('012180009876543210')
    await form.get('[data-test="older-ifsc"]').setValue('AB')
    await submit(form, '500')
    expect(form.text()).toContain('Bank IFSC Code Must Be More Than 3 Characters')
    expect(posts()).toEqual([])

    await form.get('[data-test="older-ifsc"]').setValue('BNTE0002')
    await submit(form)
    expect(posts()).toEqual([
      [
        '/session/withdrawAndBankCard',
        'bankId=3&cardAccount=Juan%20Perez&cardNumber=012180009876543210&cardAddress=BNTE0002&withdrawCode=BANK&amount=500',
      ],
    ])
  })

  it('asks for the account number and the code when they are missing', async () => {
    answer({ cards: [] })
    const { form } = await openModal()
    await submit(form, '500')
    expect(form.text()).toContain('Please Enter Card Number')
    expect(form.text()).toContain('Please Enter Bank Ifsc Code')
    expect(posts()).toEqual([])
  })
})
