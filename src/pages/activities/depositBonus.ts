import type { DepositBonusState } from '@/types/vip'

/** How far today's amount has come toward what the day requires, from 0 to 1. */
export function progressRatio(have: number, need: number): number {
  if (have >= need) return 1
  return Math.max(have / need, 0)
}

/** A ratio as the bars show it: "45.50%". */
export function percentText(ratio: number): string {
  return `${(ratio * 100).toFixed(2)}%`
}

/** Days before today's are received; today's once the server has paid it. */
export function dayReceived(index: number, todayIndex: number, receivedToday: boolean): boolean {
  return index < todayIndex || (index === todayIndex && receivedToday)
}

/** Only an answer whose `data` is a record moves the page on; a visitor gets none. */
export function isBonusState(data: unknown): data is Partial<DepositBonusState> {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
}
