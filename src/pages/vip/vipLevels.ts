import { formatMoney } from '@/boot/utils'
import type { LevelRewardInfo } from '@/types/vip'
import { TOP_LEVEL, levelAmounts } from './vipTables'

/** Slides in view; the carousel aligns the selected slide to the start and does not wrap. */
export const SLIDES_IN_VIEW = 1.3
/** The furthest the carousel goes: the last slide then sits at the end of the view. */
export const LAST_POSITION = Math.round((TOP_LEVEL - SLIDES_IN_VIEW) * 10) / 10

export function emptyRewards(): LevelRewardInfo {
  return {
    levelUpgrade: '',
    monthlyReward: '',
    dailyWithdrawalLimit: '',
    levelUpPercentage: '',
    progressBarText: '',
    rewardUnlocked: false,
  }
}

/** The level number of a `vip` text such as "VIP3"; a text without one counts as level 0. */
export function memberLevel(vip: string): number {
  const level = Number.parseInt(vip.replace('VIP', ''), 10)
  return Number.isFinite(level) && level > 0 ? level : 0
}

/** Where the carousel stands for a member: on the member's own level, level 1 for level 0. */
export function startPosition(level: number): number {
  if (level <= 0) return 0
  return Math.min(level, TOP_LEVEL) - 1
}

/** The level whose slide is selected at a carousel position (counted in slides from 0). */
export function selectedLevel(position: number): number {
  if (position >= LAST_POSITION) return TOP_LEVEL
  return Math.min(Math.max(Math.round(position), 0) + 1, TOP_LEVEL)
}

/**
 * The reward block of the selected level for a member of `level` who has deposited
 * `deposit` this month: levels below the member's own show a full bar, the others
 * the deposit against their requirement.
 */
export function levelRewards(selected: number, level: number, deposit: number): LevelRewardInfo {
  const amounts = levelAmounts(selected)
  return {
    levelUpgrade: amounts.levelUpgrade,
    monthlyReward: amounts.monthlyReward,
    dailyWithdrawalLimit: amounts.dailyWithdrawalLimit,
    levelUpPercentage: level > selected ? 100 : (deposit / amounts.deposit) * 100,
    progressBarText: `${formatMoney(deposit)} / ${formatMoney(amounts.deposit)}`,
    rewardUnlocked: level >= selected,
  }
}
