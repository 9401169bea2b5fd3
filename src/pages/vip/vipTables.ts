import type { VipCarouselItem, VipLevelRow, VipLevelTable } from '@/types/vip'

export const TOP_LEVEL = 12

// Amounts per level 1 to 12, in pesos.
const MONTHLY_DEPOSIT = [
  1000, 2000, 4000, 10000, 20000, 40000, 100000, 200000, 400000, 1000000, 2000000, 4000000,
]
const LEVEL_UP_BONUS = [4, 5, 10, 20, 40, 60, 200, 400, 600, 2000, 4000, 6000]
const MONTHLY_CASH = [7, 17, 37, 77, 117, 177, 377, 777, 1777, 5777, 11777, 17777]
/** What a member below level 1 may withdraw a day. */
const LEVEL_0_WITHDRAWAL_LIMIT = 500

function rows(amounts: number[], firstLevel = 1): VipLevelRow[] {
  return amounts.map((ugprade, i) => ({ level: `VIP ${firstLevel + i}`, ugprade, flow: 'x10' }))
}

/** The daily withdrawal limit of levels 1 to 12 is the deposit that reaches the level. */
export const vipLevelTable: VipLevelTable = {
  a: rows(MONTHLY_DEPOSIT),
  b: rows(LEVEL_UP_BONUS),
  c: rows(MONTHLY_CASH),
  d: rows([LEVEL_0_WITHDRAWAL_LIMIT, ...MONTHLY_DEPOSIT], 0),
}

export const carouselItems: VipCarouselItem[] = MONTHLY_DEPOSIT.map((ugprade, i) => ({
  vipLevel: i + 1,
  ugprade,
}))

/** Amounts of one level (1 to 12) in the four tables. */
export function levelAmounts(level: number) {
  const i = level - 1
  return {
    deposit: MONTHLY_DEPOSIT[i],
    levelUpgrade: LEVEL_UP_BONUS[i],
    monthlyReward: MONTHLY_CASH[i],
    dailyWithdrawalLimit: vipLevelTable.d[level].ugprade,
  }
}
