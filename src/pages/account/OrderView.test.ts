import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'

const http = vi.hoisted(() => ({ get: vi.fn() }))
const clipboard = vi.hoisted(() => ({ copy: vi.fn() }))
const toasts = vi.hoisted(() => [] as string[][])

vi.mock('@/boot/http', () => ({ api: { get: http.get, post: vi.fn(), put: vi.fn() } }))
vi.mock('@/boot/notify', () => ({
  notifySuccess: (message: string) => toasts.push(['success', message]),
  notifyFailure: (message: string) => toasts.push(['failure', message]),
}))
vi.mock('quasar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('quasar')>()),
  copyToClipboard: clipboard.copy,
}))

import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/stores'
import { mountKeptPage } from '@/test/stubs'
import OrderView from './OrderView.vue'

enableAutoUnmount(afterEach)

const withdrawals = [
  {
    serialNumber: 'W1',
    withdrawAmount: 12500.9,
    withdrawDate: '2027-01-01 10:00:00',
    status: 'STEP_5',
  },
  {
    serialNumber: 'W2',
    withdrawAmount: 300,
    withdrawDate: '2027-01-01 09:00:00',
    status: 'SUCCESS',
  },
]
const deposits = [
  {
    serialNumber: 'D1',
    depositAmount: 500,
    paymentType: 'OXXO',
    depositDate: '2027-01-01 08:00:00',
    status: 'SUPPLEMENT_SUCCESS',
  },
]

function answerLists(withdraw: unknown, deposit: unknown): void {
  http.get.mockImplementation((path: string) => {
    const answer = path.endsWith('/withdraw') ? withdraw : deposit
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  })
}
const page = (records: unknown[]) => ({ code: 0, message: '', data: { records } })

async function mountOrders() {
  const { wrapper, showAgain } = await mountKeptPage(OrderView, ['/:any(.*)*'], '/account/order')
  return { wrapper, showAgain }
}

beforeEach(() => {
  setActivePinia(createPinia())
  http.get.mockReset()
  clipboard.copy.mockReset()
  toasts.length = 0
})

describe('order records', () => {
  // 17:30 in Mexico City: seven hours later is already the next day.
  it('asks both lists for the last seven days at UTC+08:00 and shows each row', async () => {
    vi.useFakeTimers({ now: new Date('2027-01-01T23:30:00Z'), toFake: ['Date'] })
    answerLists(page(withdrawals), page(deposits))
    const { wrapper } = await mountOrders()
    vi.useRealTimers()
    const range = { startDate: '2026-12-26', endDate: '2027-01-02', current: 1, size: 10 }
    expect(http.get.mock.calls).toEqual([
      ['/session/member/withdraw', range],
      ['/session/member/deposit', range],
    ])
    const cards = wrapper.findAll('[data-test="order-card"]')
    expect(cards.map((c) => c.text())).toEqual([
      expect.stringMatching(/^Nº de pedido\s*W1\s*12,500\s*BANK\s*2027-01-01 10:00:00\s*Error$/),
      expect.stringMatching(/Conseguido$/),
    ])
    expect(cards[0].get('[data-test="status"]').classes()).toContain('text-negative')
    expect(cards[1].get('[data-test="status"]').classes()).toContain('text-positive')
  })

  it('keeps the chosen tab when shown again and reloads both lists', async () => {
    answerLists(page(withdrawals), page(deposits))
    const view = await mountOrders()
    await view.wrapper.get('[data-test="tab-recharge"]').trigger('click')
    await flushPromises()
    const status = () => view.wrapper.get('[data-test="panel-recharge"] [data-test="status"]')
    expect(status().text()).toBe('Conseguido')
    expect(status().classes()).toContain('text-negative')
    await view.showAgain()
    expect(http.get).toHaveBeenCalledTimes(4)
    expect(view.wrapper.find('[data-test="panel-recharge"]').exists()).toBe(true)
  })

  it('shows the empty block for no orders, a failure and a reload that fails', async () => {
    answerLists(page([]), new Error('offline'))
    const view = await mountOrders()
    expect(view.wrapper.get('[data-test="panel-withdrawal"]').text()).toContain('No hay registross')
    answerLists(new Error('offline'), page(deposits))
    await view.showAgain()
    expect(view.wrapper.findAll('[data-test="order-card"]')).toHaveLength(0)
    expect(view.wrapper.get('[data-test="panel-withdrawal"]').text()).toContain('No hay registross')
  })

  it('copies the serial number of the tapped row and tells whether the clipboard took it', async () => {
    answerLists(page(withdrawals), page(deposits))
    const { wrapper } = await mountOrders()
    clipboard.copy.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'))
    const buttons = wrapper.findAll('[data-test="copy"]')
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    await flushPromises()
    expect(clipboard.copy.mock.calls).toEqual([['W1'], ['W2']])
    expect(toasts).toEqual([
      ['success', 'Número de Serie copiado al portapapeles'],
      ['failure', 'No se pudo copiar el número de serie'],
    ])
  })

  it('settle a balance in doubt over a withdrawal they list, with a fresh read', async () => {
    // W1 was booked at 10:00:00 UTC+08:00, ten seconds after the member sent it.
    vi.useFakeTimers({ now: new Date('2027-01-01T02:00:30Z'), toFake: ['Date'] })
    const user = useUserStore()
    user.token = 'tok-1'
    const sentAt = Date.parse('2027-01-01T01:59:50Z')
    user.markBalanceUnsettled({ kind: 'withdrawal', sentAt, amount: 12500.9 })
    user.markBalanceUnsettled({ kind: 'withdrawal', sentAt, amount: 777 })
    answerLists(page(withdrawals), page(deposits))
    const lists = http.get.getMockImplementation()
    http.get.mockImplementation((path: string, ...rest: unknown[]) =>
      path.startsWith('/session/balance')
        ? Promise.resolve({ code: 0, message: '', data: 980000 })
        : lists?.(path, ...rest),
    )
    await mountOrders()
    vi.useRealTimers()
    expect(user.balance).toBe(980000)
    // The one they do not list stays in doubt.
    expect(user.balanceDoubts).toMatchObject([{ amount: 777 }])
  })
})
