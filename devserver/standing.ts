// The member's standing as every answer tells it: the month's and the day's deposits,
// whether the first deposit is done, the next VIP target, the day's withdrawals and
// the daily withdrawal limit. All of it comes from the paid deposit orders and the one level table, so
// the header, the VIP page, the personal centre, the seven-day bonus, the deposit
// screen and the withdraw screen can never tell different stories.
import type { MemberInfo } from '../src/types/member'
import { bookDay, bookMonth, depositOrders, withdrawOrders, type DepositOrder } from './orders'
import { VIP0_DAILY_WITHDRAW_LIMIT, VIP_LEVEL_DEPOSITS } from './seed/vip'
import { memberInfo, type DevState, type Member } from './state'

/** Deposit states the cashier has credited; pending, closed and refunded ones count for nothing. */
export const PAID_DEPOSIT_STATES: ReadonlySet<string> = new Set(['SUCCESS', 'SUPPLEMENT_SUCCESS'])

export const TOP_VIP_LEVEL = VIP_LEVEL_DEPOSITS.length

export function isPaid(order: DepositOrder): boolean {
  return PAID_DEPOSIT_STATES.has(order.status)
}

function paidSum(orders: DepositOrder[]): number {
  return Math.round(orders.filter(isPaid).reduce((sum, o) => sum + o.depositAmount * 100, 0)) / 100
}

/** The member has at least one deposit the cashier credited. */
export function firstDepositDone(state: DevState, memberId: number): boolean {
  return depositOrders(state, memberId).some(isPaid)
}

/** Paid deposits of the book day of `at`. */
export function depositedOnDay(state: DevState, memberId: number, at = Date.now()): number {
  const day = bookDay(at)
  return paidSum(depositOrders(state, memberId).filter((o) => bookDay(o.at) === day))
}

/** Paid deposits of the book month of `at`. */
export function depositedInMonth(state: DevState, memberId: number, at = Date.now()): number {
  const month = bookMonth(at)
  return paidSum(depositOrders(state, memberId).filter((o) => bookMonth(o.at) === month))
}

/**
 * What the member has withdrawn on the book day of `at`, in cents: every withdrawal
 * of the day but a failed one, whose money went back, counts against the limit.
 */
export function withdrawnOnDayCents(state: DevState, memberId: number, at = Date.now()): number {
  const day = bookDay(at)
  return withdrawOrders(state, memberId)
    .filter((o) => bookDay(o.at) === day && o.status !== 'FAIL')
    .reduce((sum, o) => sum + Math.round(o.withdrawAmount * 100), 0)
}

/** The level number of a `VIP<n>` text, kept within 0 to the top level. */
export function vipLevelOf(vip: string): number {
  const level = Number(/^VIP(\d+)$/.exec(vip)?.[1] ?? 0)
  return Math.min(level, TOP_VIP_LEVEL)
}

/** The month's deposit of the level after the member's own; the top level keeps its own. */
export function levelUpDeposit(vip: string): number {
  const next = Math.min(vipLevelOf(vip) + 1, TOP_VIP_LEVEL)
  return VIP_LEVEL_DEPOSITS[next - 1]
}

/** What the member may withdraw a day at their level. */
export function dailyWithdrawLimit(vip: string): number {
  const level = vipLevelOf(vip)
  return level === 0 ? VIP0_DAILY_WITHDRAW_LIMIT : VIP_LEVEL_DEPOSITS[level - 1]
}

/** The member record of GET /session/member, its deposit figures taken from the orders. */
export function memberRecord(state: DevState, member: Member): MemberInfo {
  return {
    ...memberInfo(member),
    currentDeposit: depositedInMonth(state, member.id).toFixed(2),
    levelUpDeposit: levelUpDeposit(member.vip).toFixed(2),
  }
}
