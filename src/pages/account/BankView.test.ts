import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { KeepAlive, defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { BankCard } from '@/types/withdraw'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  api: { get: http.get, post: http.post, put: vi.fn() },
}))

import { i18n } from '@/boot/lang'
import { useUserStore } from '@/stores'
import { QPageStub } from '@/test/stubs'
import BankView from './BankView.vue'

enableAutoUnmount(afterEach)

const card = (id: number, bankType: BankCard['bankType'], cardNumber: string): BankCard => ({
  id,
  bankType,
  bankCode: bankType === 'BANK' ? 'BBVA' : 'MERCADOPAGO',
  bankName: bankType === 'BANK' ? 'BBVA México' : 'Mercado Pago',
  bankIcon: '',
  cardNumber,
  cardAccount: 'Juan Perez',
  cardAddress: '',
})

const ok = <T>(data: T) => ({ code: 0, message: '', data })

let cards: BankCard[]
let realName: string | null

beforeEach(() => {
  setActivePinia(createPinia())
  cards = [card(1, 'CRYPTO', 'TQ7xWb3h5m'), card(2, 'EWALLET', '5512345678')]
  realName = 'Juan Perez'
  http.get.mockReset()
  http.post.mockReset()
  http.get.mockImplementation((path: string) => {
    if (path === '/session/bankCard') return Promise.resolve(ok(cards))
    if (path === '/session/withdraw/card') {
      return Promise.resolve(
        ok([
          { id: 201, code: 'BBVA', name: 'BBVA México', bankType: 'BANK' },
          { id: 301, code: 'MERCADOPAGO', name: 'Mercado Pago', bankType: 'EWALLET' },
        ]),
      )
    }
    return Promise.resolve(ok(0))
  })
  http.post.mockResolvedValue(ok(null))
  // The member record as a fresh load gives it.
  const user = useUserStore()
  vi.spyOn(user, 'getMemberInfo').mockImplementation(async () => {
    user.realName = realName
    user.phone = '5512345678'
    return true
  })
})

async function mountPage() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/account/bank', '/account/profile'].map((path) => ({
      path,
      component: defineComponent({ render: () => null }),
    })),
  })
  await router.push('/account/bank')
  const wrapper = mount(
    { render: () => h(KeepAlive, null, [h(BankView)]) },
    { global: { plugins: [router, i18n], stubs: { QPage: QPageStub } }, attachTo: document.body },
  )
  await flushPromises()
  return { wrapper, router }
}

const body = () => document.body

describe('saved accounts list', () => {
  it('shows only the groups that have accounts, in the fixed order', async () => {
    const { wrapper } = await mountPage()
    expect(wrapper.findAll('.q-expansion-item .q-item__label').map((l) => l.text())).toEqual([
      'Crypto',
      'eWallet',
    ])
    expect(wrapper.findAll('[data-test="card-number"]').map((n) => n.text())).toEqual([
      'Cuenta: TQ7xWb3h5m',
      'Cuenta: 5512345678',
    ])
  })
})

describe('unbinding', () => {
  it('needs the number typed exactly, closes at once and reloads after the answer', async () => {
    const { wrapper } = await mountPage()
    await wrapper.findAll('[data-test="unbind"]')[1].trigger('click')
    await flushPromises()
    const input = body().querySelector<HTMLInputElement>('[data-test="unbind-number"]')!
    const confirm = () => body().querySelector<HTMLElement>('[data-test="unbind-confirm"]')!
    input.value = '551234567'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(confirm().getAttribute('aria-disabled')).toBe('true')
    confirm().click()
    await flushPromises()
    expect(http.post).not.toHaveBeenCalled()

    input.value = '5512345678'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    const reloads = http.get.mock.calls.length
    let answer!: (value: unknown) => void
    http.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    confirm().click()
    await flushPromises()
    expect(http.post.mock.calls).toEqual([['/session/bankCard/2?_method=delete']])
    // The dialog goes at the tap, before the server has answered.
    await vi.waitFor(() => expect(body().querySelector('[data-test="unbind-dialog"]')).toBeNull())
    answer(ok(null))
    await flushPromises()
    expect(http.get.mock.calls.length).toBe(reloads + 1)
  })
})

describe('account dialogs', () => {
  it('sends a member without a full name to the profile page instead', async () => {
    realName = null
    const { wrapper, router } = await mountPage()
    await wrapper.get('[data-test="add-bank"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/account/profile')
    expect(body().querySelector('[data-test="add-card-dialog"]')).toBeNull()
  })

  it('asks for the options once and starts each opening from an empty number', async () => {
    const { wrapper } = await mountPage()
    const optionRequests = () =>
      http.get.mock.calls.filter(([path]) => path === '/session/withdraw/card').length
    await wrapper.get('[data-test="add-bank"]').trigger('click')
    await flushPromises()
    const number = body().querySelector<HTMLInputElement>('[data-test="add-card-number"]')!
    number.value = '012180001234567891'
    number.dispatchEvent(new Event('input'))
    await flushPromises()
    body().querySelector<HTMLElement>('[data-test="add-card-confirm"]')!.click()
    await flushPromises()
    expect(http.post.mock.calls).toEqual([
      [
        '/session/bankCard',
        'bankId=201&cardAccount=Juan%20Perez&cardNumber=012180001234567891&cardAddress=',
      ],
    ])

    await wrapper.get('[data-test="add-bank"]').trigger('click')
    await flushPromises()
    expect(body().querySelector<HTMLInputElement>('[data-test="add-card-number"]')!.value).toBe('')
    expect(optionRequests()).toBe(1)
  })

  it('titles the number of an e-wallet account for its kind and keeps the holder', async () => {
    const { wrapper } = await mountPage()
    await wrapper.findAll('[data-test="update"]')[1].trigger('click')
    await flushPromises()
    expect(body().querySelector('[data-test="update-card-number-title"]')!.textContent).toBe(
      'eWallet Number',
    )
    const number = body().querySelector<HTMLInputElement>('[data-test="update-card-number"]')!
    expect(number.getAttribute('inputmode')).toBe('text')
    number.value = 'MP-99887766'
    number.dispatchEvent(new Event('input'))
    await flushPromises()
    body().querySelector<HTMLElement>('[data-test="update-card-confirm"]')!.click()
    await flushPromises()
    expect(http.post.mock.calls).toEqual([
      [
        '/session/bankCard/update',
        'cardId=2&cardAccount=Juan%20Perez&cardNumber=MP-99887766&cardAddress=',
      ],
    ])
  })
})
