// The promotions of the VIP area: the seven-day deposit bonus and the privileges
// members were given. Times are book days before the reset, as the orders' are, so a
// run finds them on the same days of the records page at any hour.
import type { DepositBonusRule } from '../../src/types/vip'
import type { SeedTime } from '../orders'

/**
 * The month's deposit that reaches each VIP level, 1 to 12; it is also the level's
 * daily withdrawal limit. The VIP page shows the same table.
 */
export const VIP_LEVEL_DEPOSITS = [
  1000, 2000, 4000, 10000, 20000, 40000, 100000, 200000, 400000, 1000000, 2000000, 4000000,
]
/** What a member below level 1 may withdraw a day. */
export const VIP0_DAILY_WITHDRAW_LIMIT = 500

/** Day 1 to day 7: the deposit, the wager (five times the deposit) and the bonus paid. */
export const depositBonusRules: DepositBonusRule[] = [
  { deposit: 200, bet: 1000, bonus: 17 },
  { deposit: 500, bet: 2500, bonus: 37 },
  { deposit: 1000, bet: 5000, bonus: 77 },
  { deposit: 2000, bet: 10000, bonus: 157 },
  { deposit: 3000, bet: 15000, bonus: 277 },
  { deposit: 5000, bet: 25000, bonus: 477 },
  { deposit: 10000, bet: 50000, bonus: 1977 },
]

/**
 * What the promotions service had counted for a member when the run began. Today's
 * deposit is not kept here: it is what the member's paid deposit orders of the day
 * add up to (see the order seeds).
 */
export interface BonusStreakSeed {
  memberId: number
  /** Consecutive days completed before today. */
  daysDone: number
  receivedToday: boolean
  /** Wager of today counted before the run. */
  bet: number
}

export const bonusStreakSeeds: BonusStreakSeed[] = [
  // Day 2 met (600 paid today) and paid today.
  { memberId: 100253, daysDone: 1, receivedToday: true, bet: 3000 },
  // Day 3 under way: the wager met, 300 of the 1,000 deposit paid, 700 still to come.
  { memberId: 100231, daysDone: 2, receivedToday: false, bet: 5000 },
]

/** The name the service gives the bonus it pays for a day of the streak. */
export const DAILY_BONUS_NAME = 'Bono de Depósito 7 Días'

export const privilegeSeeds: Array<
  [memberId: number, when: SeedTime, name: string, amount: number]
> = [
  [100231, { today: 0.9 }, 'VIP Upgrade Bonus', 10],
  [100231, { today: 0.6 }, 'Bono de Recarga', 17.9],
  [100231, { daysAgo: 1, hour: 20 }, DAILY_BONUS_NAME, 37],
  [100231, { daysAgo: 1, hour: 10 }, 'Reembolso Diario', 12.35],
  [100231, { daysAgo: 2, hour: 20 }, DAILY_BONUS_NAME, 17],
  [100231, { daysAgo: 2, hour: 12 }, 'VIP Upgrade Bonus', 5],
  [100231, { daysAgo: 3, hour: 20 }, 'Bono de Recarga', 50],
  [100231, { daysAgo: 3, hour: 8 }, 'Reembolso Diario', 8.6],
  [100231, { daysAgo: 4, hour: 12 }, 'VIP Upgrade Bonus', 4],
  [100231, { daysAgo: 4, hour: 2 }, 'Bono de Bienvenida', 100],
  [100231, { daysAgo: 5, hour: 8 }, 'Reembolso Diario', 3.2],
  [100231, { daysAgo: 6, hour: 10 }, 'Bono de Recarga', 25],
  // Older than the seven days the page asks for.
  [100231, { daysAgo: 9, hour: 12 }, 'Bono de Recarga', 30],
  [100250, { today: 0.8 }, 'VIP Upgrade Bonus', 10],
  [100250, { daysAgo: 2, hour: 14 }, 'VIP Upgrade Bonus', 5],
  // The bonus of day 2, paid today, and of day 1, yesterday.
  [100253, { today: 0.7 }, DAILY_BONUS_NAME, 37],
  [100253, { daysAgo: 1, hour: 14 }, DAILY_BONUS_NAME, 17],
  [100251, { today: 0.5 }, 'Bono Mensual VIP', 17777],
]
