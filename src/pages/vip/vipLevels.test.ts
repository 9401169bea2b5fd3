import { describe, expect, it } from 'vitest'
import { LAST_POSITION, levelRewards, memberLevel, selectedLevel, startPosition } from './vipLevels'
import { vipLevelTable } from './vipTables'

describe('carousel positions', () => {
  it.each([
    ['VIP0', 0, 1],
    ['VIP1', 0, 1],
    ['VIP3', 2, 3],
    ['VIP12', 11, 12],
    ['VIP15', 11, 12],
    ['', 0, 1],
  ])('a member of %s starts at position %d, on level %d', (vip, position, level) => {
    expect(startPosition(memberLevel(vip))).toBe(position)
    expect(selectedLevel(startPosition(memberLevel(vip)))).toBe(level)
  })

  // The drag stops at 10.7 (twelve slides less the 1.3 in view) and steps back by whole slides.
  it.each([
    [0, 1],
    [0.7, 2],
    [8.7, 10],
    [9.7, 11],
    [10, 11],
    [LAST_POSITION, 12],
  ])('position %d selects level %d', (position, level) => {
    expect(selectedLevel(position)).toBe(level)
  })

  it('ends at 10.7', () => {
    expect(LAST_POSITION).toBe(10.7)
  })
})

describe('level rewards', () => {
  it.each([
    // member level, selected level, deposit → bonus, cash, limit, percent, text, unlocked
    [0, 1, 300, [4, 7, 1000, 30, '300 / 1,000', false]],
    [12, 12, 1000000, [6000, 17777, 4000000, 25, '1,000,000 / 4,000,000', true]],
    [5, 3, 2500, [10, 37, 4000, 100, '2,500 / 4,000', true]],
    [5, 6, 2500, [60, 177, 40000, 6.25, '2,500 / 40,000', false]],
    [11, 12, 0, [6000, 17777, 4000000, 0, '0 / 4,000,000', false]],
    [11, 11, 0, [4000, 11777, 2000000, 0, '0 / 2,000,000', true]],
    // Above the requirement of the member's own level the fill is not capped.
    [3, 3, 6000, [10, 37, 4000, 150, '6,000 / 4,000', true]],
  ] as const)('a member of level %d looking at level %d with %d deposited', (l, s, d, want) => {
    const r = levelRewards(s, l, d)
    expect([
      r.levelUpgrade,
      r.monthlyReward,
      r.dailyWithdrawalLimit,
      r.levelUpPercentage,
      r.progressBarText,
      r.rewardUnlocked,
    ]).toEqual(want)
  })

  it('has the withdrawal limit of levels 1 to 12 equal to the deposit that reaches them', () => {
    expect(vipLevelTable.d[0]).toEqual({ level: 'VIP 0', ugprade: 500, flow: 'x10' })
    expect(vipLevelTable.d.slice(1).map((r) => [r.level, r.ugprade])).toEqual(
      vipLevelTable.a.map((r) => [r.level, r.ugprade]),
    )
  })
})
