import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const http = vi.hoisted(() => ({ get: vi.fn() }))

vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  eventapi: { get: http.get, post: vi.fn(), put: vi.fn() },
}))

import { mountKeptPage } from '@/test/stubs'
import ActivitiesDetailsPage from './ActivitiesDetailsPage.vue'

enableAutoUnmount(afterEach)

const rules = [
  { deposit: 200, bet: 1000, bonus: 17 },
  { deposit: 500, bet: 2500, bonus: 37 },
  { deposit: 1000, bet: 5000, bonus: 77 },
  { deposit: 2000, bet: 10000, bonus: 157 },
  { deposit: 3000, bet: 15000, bonus: 277 },
  { deposit: 5000, bet: 25000, bonus: 477 },
  { deposit: 10000, bet: 50000, bonus: 1977 },
]
const answer = (data: unknown) => ({ code: 0, message: '', data })
const state = (extra: object) => answer({ rules, deposit: 0, bet: 0, ...extra })

async function mountPage() {
  const { wrapper, showAgain } = await mountKeptPage(
    ActivitiesDetailsPage,
    ['/:any(.*)*'],
    '/activities-details',
    { plugins: [createPinia()] },
  )
  return {
    wrapper,
    days: () => wrapper.findAll('[data-test="bonus-day"]'),
    received: () =>
      wrapper.findAll('[data-test="bonus-day"]').map((d) => d.attributes('data-received')),
    percents: () => wrapper.findAll('[data-test="bonus-percent"]').map((p) => p.text()),
    needs: () => wrapper.findAll('[data-test="bonus-need"]').map((p) => p.text()),
    showAgain,
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  http.get.mockReset()
})

describe('seven-day deposit bonus', () => {
  it("marks the days received and measures today's progress against today's rule", async () => {
    http.get.mockResolvedValue(
      state({ bonusSeq: 2, isReceivedToday: false, deposit: 250, bet: 4000 }),
    )
    const page = await mountPage()
    expect(http.get).toHaveBeenCalledWith('/ind/deposit/bonus')
    expect(page.received()).toEqual(['true', 'true', ...Array(5).fill('false')])
    expect(page.percents()).toEqual(['25.00%', '80.00%'])
    expect(page.needs()).toEqual(['1,000MXN', '5,000MXN'].map((t) => expect.stringMatching(t)))
    const [first, , third] = page.days()
    expect(first.text()).toMatch(/^Día 1\s*Gratis 17MXN\s*Recibido$/)
    expect(third.text()).toMatch(/^Día 3\s*Gratis 77MXN\s*Apuesta x5\s*Depósito\s*1,000 MXN$/)
    expect(page.days()[6].classes()).toContain('bonus-day--wide')
    expect(page.days()[6].text()).toContain('Gratis 1,977MXN')
    expect(page.wrapper.get('[data-test="bonus-deposit"]').attributes('href')).toBe(
      '/deposit?from=/activities-details',
    )
  })

  it('counts today as received once the server has paid it', async () => {
    http.get.mockResolvedValue(
      state({ bonusSeq: 1, isReceivedToday: true, deposit: 600, bet: 2500 }),
    )
    const page = await mountPage()
    expect(page.received()).toEqual(['true', 'true', ...Array(5).fill('false')])
    expect(page.percents()).toEqual(['100.00%', '100.00%'])
  })

  it.each([
    ['a failure', new Error('offline')],
    ['a visitor', answer(null)],
    ['an answer without rules', answer({ bonusSeq: 5, isReceivedToday: true })],
    ['a failing code', { code: 500, message: '', data: { rules } }],
  ])('after %s shows no days and keeps the bars and received days', async (_, next) => {
    http.get.mockResolvedValueOnce(
      state({ bonusSeq: 1, isReceivedToday: false, deposit: 100, bet: 0 }),
    )
    const page = await mountPage()
    expect(page.percents()).toEqual(['20.00%', '0.00%'])
    http.get.mockImplementationOnce(() =>
      next instanceof Error ? Promise.reject(next) : Promise.resolve(next),
    )
    await page.showAgain()
    expect(page.days()).toHaveLength(0)
    expect(page.percents()).toEqual(['20.00%', '0.00%'])
  })

  it('shows every day received and zero amounts when today lies beyond the rules', async () => {
    http.get.mockResolvedValue(
      state({ bonusSeq: 7, isReceivedToday: false, deposit: 900, bet: 90 }),
    )
    const page = await mountPage()
    expect(page.received()).toEqual(Array(7).fill('true'))
    expect(page.percents()).toEqual(['0.00%', '0.00%'])
    expect(page.needs()).toEqual([expect.stringMatching(/^0\s*MXN$/), expect.stringMatching(/^0/)])
  })
})
