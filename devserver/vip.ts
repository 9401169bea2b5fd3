import type { FastifyPluginAsync } from 'fastify'
import type { DepositBonusState, PrivilegeRecord } from '../src/types/vip'
import { Codes, Messages, fail, ok } from './envelope'
import { bookDay, bookTime, dayRangePage, seedTime } from './orders'
import { headerText, query, sessionMember } from './service'
import { depositedOnDay } from './standing'
import type { DevState, Member } from './state'
import { DAILY_BONUS_NAME, bonusStreakSeeds, depositBonusRules, privilegeSeeds } from './seed/vip'

/**
 * A member's seven-day streak as the promotions service keeps it. The day's deposit
 * is not kept: it is read from the member's paid orders of the day each time.
 */
interface Streak {
  /** The book day the counts below belong to. */
  day: string
  daysDone: number
  receivedToday: boolean
  bet: number
}

interface PrivilegeEntry extends PrivilegeRecord {
  at: number
}

interface VipArea {
  streaks: Map<number, Streak>
  privileges: Map<number, PrivilegeEntry[]>
}

function seedArea(): VipArea {
  const now = Date.now()
  const today = bookDay(now)
  const area: VipArea = { streaks: new Map(), privileges: new Map() }
  for (const { memberId, ...counts } of bonusStreakSeeds) {
    area.streaks.set(memberId, { day: today, ...counts })
  }
  for (const [memberId, when, name, amount] of privilegeSeeds) {
    addPrivilege(area, memberId, name, amount, seedTime(when, now))
  }
  return area
}

function vipArea(state: DevState): VipArea {
  return state.area('vip', seedArea)
}

function addPrivilege(area: VipArea, memberId: number, name: string, amount: number, at: number) {
  let list = area.privileges.get(memberId)
  if (!list) area.privileges.set(memberId, (list = []))
  const entry = { recordTime: bookTime(at), privilegeName: name, amount, at }
  const index = list.findIndex((p) => p.at < at)
  if (index < 0) list.push(entry)
  else list.splice(index, 0, entry)
}

// A new book day starts the next day of the streak when today was paid, else day 1 again.
function streakOf(area: VipArea, memberId: number, today: string): Streak {
  let streak = area.streaks.get(memberId)
  if (!streak) {
    streak = { day: today, daysDone: 0, receivedToday: false, bet: 0 }
    area.streaks.set(memberId, streak)
  }
  if (streak.day !== today) {
    const next = streak.receivedToday ? streak.daysDone + 1 : 0
    Object.assign(streak, {
      day: today,
      daysDone: next >= depositBonusRules.length ? 0 : next,
      receivedToday: false,
      bet: 0,
    })
  }
  return streak
}

/**
 * Today's standing of the member; the day's bonus is paid as soon as its rule is met.
 * The cashier asks for it when it credits a deposit, so the bonus is in the balance
 * whether or not the member opens the bonus page.
 */
export function depositBonusState(state: DevState, member: Member): DepositBonusState {
  const area = vipArea(state)
  const now = Date.now()
  const streak = streakOf(area, member.id, bookDay(now))
  const deposit = depositedOnDay(state, member.id, now)
  const bet = streak.bet
  const rule = depositBonusRules[streak.daysDone]
  if (rule && !streak.receivedToday && deposit >= rule.deposit && bet >= rule.bet) {
    streak.receivedToday = true
    member.balance = Math.round((member.balance + rule.bonus) * 100) / 100
    addPrivilege(area, member.id, DAILY_BONUS_NAME, rule.bonus, now)
  }
  return {
    bonusSeq: streak.daysDone,
    isReceivedToday: streak.receivedToday,
    rules: structuredClone(depositBonusRules),
    deposit,
    bet,
  }
}

/**
 * The seven-day deposit bonus on the promotions service. The path is public: a
 * visitor gets no state, an expired or revoked token is refused as elsewhere.
 */
export const depositBonusEvent: FastifyPluginAsync = async (app) => {
  const state = app.devState
  app.get('/ind/deposit/bonus', async (request) => {
    const token = headerText(request, 'token')
    if (!token) return ok(null)
    const check = state.checkSession(token)
    if (!check.ok) return check.answer
    return ok(depositBonusState(state, check.member))
  })
}

/** The member's privileges of a day range, newest first; the member comes from the session. */
export const privilegeRoutes: FastifyPluginAsync = async (app) => {
  const state = app.devState
  app.get('/session/member/privilege', async (request) => {
    const range = dayRangePage((name) => query(request, name), 10)
    if (!range) return fail(Codes.badRequest, Messages.badRequest)
    const all = vipArea(state).privileges.get(sessionMember(request).id) ?? []
    const matching = all.filter((p) => {
      const day = bookDay(p.at)
      return day >= range.startDate && day <= range.endDate
    })
    const from = (range.current - 1) * range.size
    return ok({
      records: matching.slice(from, from + range.size).map(({ at: _at, ...sent }) => sent),
      total: matching.length,
      pages: Math.max(1, Math.ceil(matching.length / range.size)),
      current: range.current,
      size: range.size,
    })
  })
}
