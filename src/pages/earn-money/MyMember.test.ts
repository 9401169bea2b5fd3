import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const http = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/boot/http', () => ({ api: { get: http.get, post: vi.fn(), put: vi.fn() } }))

import { i18n } from '@/boot/lang'
import MyMember from './MyMember.vue'

enableAutoUnmount(afterEach)

const ok = (data: unknown) => ({ code: 0, message: '', data })
const rows = [
  { recordTime: '2026-12-31', rebateAmount: 49.37 },
  { recordTime: '2026-12-20', rebateAmount: 1204.99 },
]

function answer(total: unknown, month: unknown, week: unknown): void {
  http.get.mockImplementation((path: string) => {
    const given = path.endsWith('=30') ? month : path.endsWith('=7') ? week : total
    return given instanceof Error ? Promise.reject(given) : Promise.resolve(given)
  })
}

async function mountHistory() {
  const wrapper = mount(MyMember, { global: { plugins: [i18n] } })
  await flushPromises()
  const show = async (range: 'month' | 'week') => {
    await wrapper.get(`[data-test="range-${range}"]`).trigger('click')
    await flushPromises()
    return {
      cards: wrapper.findAll('[data-test="rebate-card"]').map((card) => card.text()),
      empty: wrapper.find('[data-test="no-info"]').exists(),
    }
  }
  return { wrapper, show }
}

beforeEach(() => {
  setActivePinia(createPinia())
  http.get.mockReset()
})

describe('rebate history', () => {
  it('asks for the total, then 30 and 7 days, and shows amounts without cents', async () => {
    answer(ok({ totalRebate: 1234.99, rebateFrom: 'REFERRAL' }), ok(rows), ok([]))
    const { wrapper, show } = await mountHistory()
    expect(http.get.mock.calls.map(([path]) => path)).toEqual([
      '/session/member/totalBetRebate',
      '/session/member/dailyBetRebate?queryTime=30',
      '/session/member/dailyBetRebate?queryTime=7',
    ])
    expect(wrapper.get('[data-test="total-rebate"]').text()).toBe('Mx$ 1,234')
    const month = await show('month')
    expect(month.cards).toHaveLength(2)
    expect(month.cards[1]).toMatch(/Fecha\s*2026-12-20\s*Monto del Reembolso\s*Mx\$ 1,204/)
    // One answer with rows ends the empty block for both ranges.
    expect(await show('week')).toEqual({ cards: [], empty: false })
  })

  it.each([
    ['both ranges are empty', ok([]), ok([])],
    ['every request fails', new Error('offline'), new Error('offline')],
  ])('shows the empty block in both ranges when %s', async (_, month, week) => {
    answer(month instanceof Error ? month : ok({ totalRebate: 0, rebateFrom: '' }), month, week)
    const { wrapper, show } = await mountHistory()
    expect(wrapper.get('[data-test="total-rebate"]').text()).toBe('Mx$ 0')
    for (const range of ['month', 'week'] as const) {
      const shown = await show(range)
      expect(shown).toEqual({ cards: [], empty: true })
    }
    expect(wrapper.get('[data-test="no-info"]').text()).toContain('No hay registross')
  })
})
