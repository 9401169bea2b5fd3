import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const http = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/boot/http', () => ({ api: { get: http.get, post: vi.fn(), put: vi.fn() } }))

import { i18n } from '@/boot/lang'
import DailyComponent from './DailyComponent.vue'

enableAutoUnmount(afterEach)

const ok = (data: unknown) => ({ code: 0, message: '', data })

const status = {
  rate: 0.5,
  currentLevelMemberCount: 3,
  currentLevelBet: 28000,
  nextLevelRate: 0.6,
  nextLevelMemberCount: 5,
  nextLevelBet: 70000,
  memberCount: 4,
  totalValidBet: 45210.75,
  totalMembers: 12,
}
const report = {
  selfValidBet: -1,
  selfRebate: 18.4,
  teamValidBet: 9875.5,
  teamRebate: 1234.99,
  totalRebate: -1,
  level: -1,
  rate: 0.5,
}
const members = [
  { loginName: '55****1203', rebateLevel: 2, memberCount: 3, validBet: 5230.8, rebateAmount: 5.23 },
  { loginName: '55****7719', rebateLevel: -1, memberCount: 0, validBet: 844.25, rebateAmount: 0 },
]

type Answers = Record<string, unknown>

function answer(answers: Answers): void {
  http.get.mockImplementation((path: string) => {
    const key = path.split('/').pop() ?? ''
    const given = answers[key]
    return given instanceof Error ? Promise.reject(given) : Promise.resolve(given)
  })
}

async function mountDaily(answers: Answers) {
  answer(answers)
  const wrapper = mount(DailyComponent, { global: { plugins: [i18n] } })
  await flushPromises()
  return wrapper
}

const tile = (wrapper: Awaited<ReturnType<typeof mountDaily>>, field: string) =>
  wrapper.get(`[data-test="tile-${field}"] [data-test="tile-value"]`)

beforeEach(() => {
  setActivePinia(createPinia())
  http.get.mockReset()
})

describe('daily team report', () => {
  it('asks for the team, the level and the report in that order and shows them', async () => {
    const wrapper = await mountDaily({
      referredBetRebateRecord: ok({ records: members }),
      betRebateStatus: ok(status),
      betRebateDailyDetails: ok(report),
    })
    expect(http.get.mock.calls.map(([path]) => path)).toEqual([
      '/session/member/referredBetRebateRecord',
      '/session/member/betRebateStatus',
      '/session/member/betRebateDailyDetails',
    ])
    expect(wrapper.findAll('[data-test="team-avatar"]')).toHaveLength(5)
    expect(wrapper.get('[data-test="team-total"]').text()).toBe('12')

    const memberBar = wrapper.get('[data-test="member-bar"]')
    expect(memberBar.get('[data-test="bar-start"]').text()).toBe('3')
    expect(memberBar.get('[data-test="bar-middle"]').text()).toBe('4/5')
    expect(memberBar.get('[data-test="bar-fill"]').attributes('style')).toContain('width: 80%')
    const betBar = wrapper.get('[data-test="bet-bar"]')
    expect(betBar.get('[data-test="bar-start"]').text()).toBe('28000')
    expect(betBar.get('[data-test="bar-middle"]').text()).toBe('45,210/70,000')
    expect(wrapper.get('[data-test="next-rate"]').text()).toContain('0.6%')

    const cards = wrapper.findAll('[data-test="team-card"]')
    expect(cards[0].get('[data-test="team-members"]').text()).toBe('Miembro: 3')
    expect(cards[0].get('[data-test="team-bet"]').text()).toBe('MXN 5,230')
    expect(cards[1].get('[data-test="team-level"]').text()).toBe('...')
    expect(cards[1].get('[data-test="team-members"]').text()).toBe('Miembro: ...')
  })

  it('shows -1 report values as "Calculador": small and bare, or after the symbol for bets', async () => {
    const wrapper = await mountDaily({
      referredBetRebateRecord: ok({ records: members }),
      betRebateStatus: ok(status),
      betRebateDailyDetails: ok(report),
    })
    const shown = ['totalRebate', 'level', 'selfValidBet', 'teamRebate', 'rate'].map((field) => [
      tile(wrapper, field).text(),
      tile(wrapper, field)
        .classes()
        .some((name) => name.endsWith('--small')),
    ])
    expect(shown).toEqual([
      ['Calculador', true],
      ['Calculador', true],
      ['Mx$ Calculador', false],
      ['Mx$ 1,234', false],
      ['0.5', false],
    ])
  })

  it('shows no chip for a team of none and the empty block for a list without records', async () => {
    const wrapper = await mountDaily({
      referredBetRebateRecord: ok({}),
      betRebateStatus: ok({ ...status, totalMembers: 0 }),
      betRebateDailyDetails: ok(report),
    })
    expect(wrapper.find('[data-test="team-chip"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="no-info"]').text()).toContain('Sin Miembros')
  })

  it('ends the loader on a failed list and keeps zeros when the level request fails', async () => {
    let failList: (error: Error) => void = () => undefined
    http.get.mockImplementation((path: string) =>
      path.endsWith('referredBetRebateRecord')
        ? new Promise((_, reject) => (failList = reject))
        : Promise.reject(new Error('offline')),
    )
    const wrapper = mount(DailyComponent, { global: { plugins: [i18n] } })
    await flushPromises()
    expect(wrapper.find('[role="status"]').exists()).toBe(true)
    failList(new Error('offline'))
    await flushPromises()
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="no-info"]').text()).toContain('Sin Miembros')
    // Not loaded yet is not the top level: the bars stay empty.
    expect(
      wrapper.get('[data-test="member-bar"] [data-test="bar-fill"]').attributes('style'),
    ).toContain('width: 0%')
    expect(tile(wrapper, 'totalRebate').text()).toBe('Mx$ 0')
  })
})
