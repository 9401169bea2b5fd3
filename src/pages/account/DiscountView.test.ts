/*
 * Mounts the discount page over a faked HTTP client and checks the query it sends and the cards it
 * draws. Each test queues an answer before the page is mounted or shown again, since every showing
 * loads anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

/**
 * Hoisted because vi.mock is lifted above the imports, so its factory needs this spy to exist
 * already.
 */
const http = vi.hoisted(() => ({ get: vi.fn() }))

vi.mock('@/boot/http', () => ({ api: { get: http.get, post: vi.fn(), put: vi.fn() } }))

import { mountKeptPage } from '@/test/stubs'
import DiscountView from './DiscountView.vue'

enableAutoUnmount(afterEach)

const page = (records: unknown[]) => ({ code: 0, message: '', data: { records } })
const rows = [
  { recordTime: '2027-01-01 10:00:00', privilegeName: 'VIP Upgrade Bonus', amount: 17.9 },
  { recordTime: '2026-12-30 09:00:00', privilegeName: 'Bono de Recarga', amount: 1234.5 },
]

async function mountDiscount() {
  const { wrapper, showAgain } = await mountKeptPage(
    DiscountView,
    ['/:any(.*)*'],
    '/account/discount',
  )
  return {
    wrapper,
    cards: () => wrapper.findAll('[data-test="privilege-card"]').map((c) => c.text()),
    showAgain,
  }
}

beforeEach(() => {
  http.get.mockReset()
})

describe('privilege records', () => {
  it('asks for the first ten of the last seven days and shows each by its name', async () => {
    // 17:30 in Mexico City: seven hours later is already the next day.
    vi.useFakeTimers({ now: new Date('2027-01-01T23:30:00Z'), toFake: ['Date'] })
    http.get.mockResolvedValue(page(rows))
    const view = await mountDiscount()
    vi.useRealTimers()
    expect(http.get.mock.calls).toEqual([
      [
        '/session/member/privilege',
        { startDate: '2026-12-26', endDate: '2027-01-02', current: 1, size: 10 },
      ],
    ])
    // Amounts lose their fraction without rounding: 17.9 reads 17 and 1234.5 reads 1,234.
    expect(view.cards()).toEqual([
      expect.stringMatching(/^2027-01-01 10:00:00\s*Bonificación de Mejora VIP\s*Monto:\s*17$/),
      expect.stringMatching(/^2026-12-30 09:00:00\s*Bono de Recarga\s*Monto:\s*1,234$/),
    ])
  })

  it('shows the empty block for no rows, and when a reload after rows fails', async () => {
    http.get.mockResolvedValueOnce(page([]))
    const view = await mountDiscount()
    expect(view.wrapper.text()).toContain('No hay registross')
    http.get.mockResolvedValueOnce(page(rows))
    await view.showAgain()
    expect(view.cards()).toHaveLength(2)
    // The two cards from the previous showing must go, so a failed reload cannot leave old rows
    // standing.
    http.get.mockRejectedValueOnce(new Error('offline'))
    await view.showAgain()
    expect(view.cards()).toHaveLength(0)
    expect(view.wrapper.text()).toContain('No hay registross')
  })
})
