import { randomInt } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import { Codes, Messages, fail, ok } from './envelope'
import { query, sessionMember } from './service'
import type { DevState } from './state'

// The operator keeps its books at UTC+08:00: order times are written at that
// offset and the day range of a list request is read at it too.
const BOOK_OFFSET_MS = 8 * 60 * 60 * 1000
const DAY = /^\d{4}-\d{2}-\d{2}$/
const MAX_PAGE_SIZE = 100

/** Withdrawal states the cashier moves an order through; the first five are still pending. */
export type WithdrawStatus =
  'APPLY' | 'STEP_1' | 'STEP_2' | 'STEP_3' | 'STEP_4' | 'STEP_5' | 'FAIL' | 'SUCCESS'

/** Deposit states; `SUPPLEMENT_SUCCESS` is a deposit credited by hand after a dispute. */
export type DepositStatus = 'PENDING' | 'SUCCESS' | 'SUPPLEMENT_SUCCESS' | 'CLOSED'

/** One withdrawal order, as the order list sends it (plus `at`, kept for the range filter). */
export interface WithdrawOrder {
  /** The order number the member quotes to support, e.g. "W202701011230451234". */
  serialNumber: string
  /** The amount asked for, in pesos. */
  withdrawAmount: number
  /** When the order was made, "YYYY-MM-DD HH:mm:ss" at UTC+08:00. */
  withdrawDate: string
  /** Where the order stands; a text outside `WithdrawStatus` is possible on the real service. */
  status: WithdrawStatus | string
  /** The same moment as `withdrawDate`, in milliseconds since the epoch. Not sent. */
  at: number
}

/** One deposit order, as the order list sends it (plus `at`, kept for the range filter). */
export interface DepositOrder {
  /** The order number, e.g. "D202701011230451234". */
  serialNumber: string
  /** The amount paid in, in pesos. */
  depositAmount: number
  /** The payment method's name as the member saw it, e.g. "SPEI" or "OXXO". */
  paymentType: string
  /** When the order was made, "YYYY-MM-DD HH:mm:ss" at UTC+08:00. */
  depositDate: string
  /** Where the order stands; a text outside `DepositStatus` is possible on the real service. */
  status: DepositStatus | string
  /** The same moment as `depositDate`, in milliseconds since the epoch. Not sent. */
  at: number
}

/** What a deposit screen's submission leaves behind. */
export interface NewDepositOrder {
  amount: number
  paymentType: string
  /** Defaults to 'PENDING': the payment page has not been paid yet. */
  status?: DepositStatus | string
  /** Defaults to now. */
  at?: number
}

/** What a withdraw screen's submission leaves behind. */
export interface NewWithdrawOrder {
  amount: number
  /** Defaults to 'APPLY': waiting for the cashier's review. */
  status?: WithdrawStatus | string
  /** Defaults to now. */
  at?: number
}

/** Every member's orders, newest first, by member id. */
export interface OrderBook {
  deposits: Map<number, DepositOrder[]>
  withdrawals: Map<number, WithdrawOrder[]>
}

/** "YYYY-MM-DD HH:mm:ss" of a moment at the books' offset. */
export function bookTime(at: number): string {
  return new Date(at + BOOK_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** The calendar day "YYYY-MM-DD" of a moment at the books' offset. */
export function bookDay(at: number): string {
  return bookTime(at).slice(0, 10)
}

/** The calendar month "YYYY-MM" of a moment at the books' offset. */
export function bookMonth(at: number): string {
  return bookTime(at).slice(0, 7)
}

// Unique across all members: the display page finds a deposit by its number alone.
function serialNumber(
  kind: 'D' | 'W',
  at: number,
  lists: Iterable<Array<{ serialNumber: string }>>,
): string {
  const taken = new Set([...lists].flatMap((list) => list.map((o) => o.serialNumber)))
  const stamp = bookTime(at).replace(/\D/g, '')
  for (;;) {
    const serial = `${kind}${stamp}${String(randomInt(0, 10000)).padStart(4, '0')}`
    if (!taken.has(serial)) return serial
  }
}

function insertNewestFirst<T extends { at: number }>(list: T[], order: T): void {
  const index = list.findIndex((o) => o.at < order.at)
  if (index < 0) list.push(order)
  else list.splice(index, 0, order)
}

function listOf<T>(map: Map<number, T[]>, memberId: number): T[] {
  let list = map.get(memberId)
  if (!list) map.set(memberId, (list = []))
  return list
}

const HOUR_MS = 60 * 60 * 1000
const DAY_MS = 24 * HOUR_MS
const DEMO_MEMBER = 100231
const SECOND_MEMBER = 100232

/**
 * When a seeded record was made, placed by book days rather than by hours ago: the
 * orders are what the month's and the day's figures add up (deposits paid,
 * withdrawals made today), so which day an order falls on must not depend on the
 * hour of the reset. All of them lie within the seven days the order page asks for
 * but the one marked older.
 * - `today`: that share of the part of today gone by (0 = midnight, 1 = now);
 * - `daysAgo` at `hour` o'clock of that book day.
 * A month's figure that must read the same on every day, the first of a month too,
 * can only be made of today's orders.
 */
export type SeedTime = { today: number } | { daysAgo: number; hour: number }

type DepositSeed = [memberId: number, when: SeedTime, amount: number, type: string, status: string]
type WithdrawSeed = [memberId: number, when: SeedTime, amount: number, status: string]

const seedWithdrawals: WithdrawSeed[] = [
  // The demo member has withdrawn 1,500 today.
  [DEMO_MEMBER, { today: 0.7 }, 500, 'APPLY'],
  [DEMO_MEMBER, { today: 0.3 }, 1000, 'STEP_1'],
  [DEMO_MEMBER, { daysAgo: 1, hour: 20 }, 300, 'STEP_2'],
  [DEMO_MEMBER, { daysAgo: 1, hour: 14 }, 2500, 'STEP_3'],
  [DEMO_MEMBER, { daysAgo: 1, hour: 8 }, 800, 'STEP_4'],
  [DEMO_MEMBER, { daysAgo: 2, hour: 16 }, 1500, 'STEP_5'],
  [DEMO_MEMBER, { daysAgo: 2, hour: 4 }, 700, 'FAIL'],
  [DEMO_MEMBER, { daysAgo: 3, hour: 12 }, 12500, 'SUCCESS'],
  [DEMO_MEMBER, { daysAgo: 4, hour: 12 }, 400, 'SUCCESS'],
  [DEMO_MEMBER, { daysAgo: 4, hour: 2 }, 650, 'REVIEW_HOLD'],
  [DEMO_MEMBER, { daysAgo: 5, hour: 10 }, 1000, 'SUCCESS'],
  [DEMO_MEMBER, { daysAgo: 6, hour: 6 }, 350, 'APPLY'],
  // Older than the seven days the order page asks for.
  [DEMO_MEMBER, { daysAgo: 9, hour: 12 }, 900, 'SUCCESS'],
  [SECOND_MEMBER, { daysAgo: 1, hour: 10 }, 25000, 'SUCCESS'],
]

const seedDeposits: DepositSeed[] = [
  // The demo member: day 3 of the seven-day bonus needs 1,000 today; 300 is paid.
  [DEMO_MEMBER, { today: 0.8 }, 200, 'SPEI', 'PENDING'],
  [DEMO_MEMBER, { today: 0.4 }, 300, 'Tarjeta', 'SUCCESS'],
  [DEMO_MEMBER, { daysAgo: 1, hour: 18 }, 1000, 'OXXO', 'SUCCESS'],
  [DEMO_MEMBER, { daysAgo: 1, hour: 12 }, 500, 'SPEI', 'SUPPLEMENT_SUCCESS'],
  [DEMO_MEMBER, { daysAgo: 1, hour: 6 }, 300, 'CoDi', 'CLOSED'],
  [DEMO_MEMBER, { daysAgo: 2, hour: 20 }, 1500, 'SPEI', 'SUCCESS'],
  [DEMO_MEMBER, { daysAgo: 2, hour: 8 }, 100, 'OXXO', 'PENDING'],
  [DEMO_MEMBER, { daysAgo: 3, hour: 14 }, 2000, 'Tarjeta', 'SUCCESS'],
  [DEMO_MEMBER, { daysAgo: 4, hour: 20 }, 250, 'SPEI', 'REFUNDED'],
  [DEMO_MEMBER, { daysAgo: 4, hour: 8 }, 800, 'OXXO', 'CLOSED'],
  [DEMO_MEMBER, { daysAgo: 5, hour: 12 }, 5000, 'SPEI', 'SUCCESS'],
  [DEMO_MEMBER, { daysAgo: 6, hour: 16 }, 150, 'CoDi', 'SUCCESS'],
  [DEMO_MEMBER, { daysAgo: 6, hour: 4 }, 600, 'SPEI', 'PENDING'],
  // Older than the seven days the order page asks for.
  [DEMO_MEMBER, { daysAgo: 10, hour: 12 }, 1000, 'SPEI', 'SUCCESS'],
  // The month's deposits the README and the VIP page show for the other members, paid
  // today so that the month's figure is the same on every day of the month.
  [SECOND_MEMBER, { today: 0.6 }, 50000, 'SPEI', 'SUCCESS'],
  [SECOND_MEMBER, { today: 0.2 }, 35000, 'SPEI', 'SUCCESS'],
  [100250, { today: 0.7 }, 1500, 'SPEI', 'SUCCESS'],
  [100250, { today: 0.3 }, 1000, 'OXXO', 'SUCCESS'],
  [100252, { today: 0.5 }, 12000, 'SPEI', 'SUCCESS'],
  [100251, { today: 0.5 }, 4500000, 'SPEI', 'SUCCESS'],
  // Day 2 of the seven-day bonus needs 500; 600 is paid today, day 1's 500 yesterday.
  [100253, { today: 0.5 }, 600, 'OXXO', 'SUCCESS'],
  [100253, { daysAgo: 1, hour: 12 }, 500, 'SPEI', 'SUCCESS'],
]

/** The moment 00:00 of the book day of `at`. */
export function bookDayStart(at: number): number {
  return Date.parse(`${bookDay(at)}T00:00:00Z`) - BOOK_OFFSET_MS
}

export function seedTime(when: SeedTime, now: number): number {
  const dayStart = bookDayStart(now)
  if ('today' in when) return dayStart + Math.floor(when.today * (now - dayStart))
  return dayStart - when.daysAgo * DAY_MS + when.hour * HOUR_MS
}

function seedBook(): OrderBook {
  const book: OrderBook = { deposits: new Map(), withdrawals: new Map() }
  const now = Date.now()
  for (const [memberId, when, amount, status] of seedWithdrawals) {
    addWithdrawal(book, memberId, { amount, status, at: seedTime(when, now) })
  }
  for (const [memberId, when, amount, paymentType, status] of seedDeposits) {
    addDeposit(book, memberId, { amount, paymentType, status, at: seedTime(when, now) })
  }
  return book
}

function addDeposit(book: OrderBook, memberId: number, input: NewDepositOrder): DepositOrder {
  const at = input.at ?? Date.now()
  const list = listOf(book.deposits, memberId)
  const order: DepositOrder = {
    serialNumber: serialNumber('D', at, book.deposits.values()),
    depositAmount: input.amount,
    paymentType: input.paymentType,
    depositDate: bookTime(at),
    status: input.status ?? 'PENDING',
    at,
  }
  insertNewestFirst(list, order)
  return order
}

function addWithdrawal(book: OrderBook, memberId: number, input: NewWithdrawOrder): WithdrawOrder {
  const at = input.at ?? Date.now()
  const list = listOf(book.withdrawals, memberId)
  const order: WithdrawOrder = {
    serialNumber: serialNumber('W', at, book.withdrawals.values()),
    withdrawAmount: input.amount,
    withdrawDate: bookTime(at),
    status: input.status ?? 'APPLY',
    at,
  }
  insertNewestFirst(list, order)
  return order
}

/** The order book of this run of the stand-in, seeded after every reset. */
export function orderBook(state: DevState): OrderBook {
  return state.area('orders', seedBook)
}

/** Records a deposit order of a member and returns it (the caller may change its `status` later). */
export function recordDepositOrder(
  state: DevState,
  memberId: number,
  input: NewDepositOrder,
): DepositOrder {
  return addDeposit(orderBook(state), memberId, input)
}

/** Records a withdrawal order of a member and returns it (the caller may change its `status` later). */
export function recordWithdrawOrder(
  state: DevState,
  memberId: number,
  input: NewWithdrawOrder,
): WithdrawOrder {
  return addWithdrawal(orderBook(state), memberId, input)
}

/** A member's deposit orders, newest first. */
export function depositOrders(state: DevState, memberId: number): DepositOrder[] {
  return orderBook(state).deposits.get(memberId) ?? []
}

/** A member's withdrawal orders, newest first. */
export function withdrawOrders(state: DevState, memberId: number): WithdrawOrder[] {
  return orderBook(state).withdrawals.get(memberId) ?? []
}

export interface DayRangePage {
  startDate: string
  endDate: string
  current: number
  size: number
}

/** The day range and page of a list request, or null when a field is missing or malformed. */
export function dayRangePage(
  read: (name: string) => string,
  defaultSize: number,
): DayRangePage | null {
  const startDate = read('startDate')
  const endDate = read('endDate')
  const current = read('current') === '' ? 1 : Number(read('current'))
  const size = read('size') === '' ? defaultSize : Number(read('size'))
  if (!DAY.test(startDate) || !DAY.test(endDate)) return null
  if (!Number.isSafeInteger(current) || current < 1) return null
  if (!Number.isSafeInteger(size) || size < 1 || size > MAX_PAGE_SIZE) return null
  return { startDate, endDate, current, size }
}

function inRange(at: number, range: DayRangePage): boolean {
  const day = bookDay(at)
  return day >= range.startDate && day <= range.endDate
}

function pageOf<T extends { at: number }>(orders: T[], range: DayRangePage) {
  const matching = orders.filter((o) => inRange(o.at, range))
  const from = (range.current - 1) * range.size
  const records = matching
    .slice(from, from + range.size)
    // `at` is the stand-in's own bookkeeping, not part of the answer.
    .map(({ at: _at, ...sent }) => sent)
  return {
    records,
    total: matching.length,
    pages: Math.max(1, Math.ceil(matching.length / range.size)),
    current: range.current,
    size: range.size,
  }
}

/** The member's two order lists; the member comes from the session, never from the query. */
export const orderRoutes: FastifyPluginAsync = async (app) => {
  const state = app.devState
  const read = (request: Parameters<typeof query>[0]) => (name: string) => query(request, name)

  app.get('/session/member/withdraw', async (request) => {
    const range = dayRangePage(read(request), 10)
    if (!range) return fail(Codes.badRequest, Messages.badRequest)
    return ok(pageOf(withdrawOrders(state, sessionMember(request).id), range))
  })

  app.get('/session/member/deposit', async (request) => {
    const range = dayRangePage(read(request), 10)
    if (!range) return fail(Codes.badRequest, Messages.badRequest)
    return ok(pageOf(depositOrders(state, sessionMember(request).id), range))
  })
}
