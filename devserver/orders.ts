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

function serialNumber(kind: 'D' | 'W', at: number, taken: Array<{ serialNumber: string }>): string {
  const stamp = bookTime(at).replace(/\D/g, '')
  for (;;) {
    const serial = `${kind}${stamp}${String(randomInt(0, 10000)).padStart(4, '0')}`
    if (!taken.some((o) => o.serialNumber === serial)) return serial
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

// Seeded relative to the reset, between half a day and six days old, so the seven
// days the page asks for cover them whatever the hour and the device's zone.
const HOUR_MS = 60 * 60 * 1000
const DEMO_MEMBER = 100231
const SECOND_MEMBER = 100232

const seedWithdrawals: Array<[hoursAgo: number, amount: number, status: string]> = [
  [12, 500, 'APPLY'],
  [16, 1200, 'STEP_1'],
  [20, 300, 'STEP_2'],
  [26, 2500, 'STEP_3'],
  [32, 800, 'STEP_4'],
  [44, 1500, 'STEP_5'],
  [60, 700, 'FAIL'],
  [75, 12500, 'SUCCESS'],
  [90, 400, 'SUCCESS'],
  [110, 650, 'REVIEW_HOLD'],
  [130, 1000, 'SUCCESS'],
  [148, 350, 'APPLY'],
  // Older than the seven days the order page asks for.
  [24 * 9, 900, 'SUCCESS'],
]

const seedDeposits: Array<[hoursAgo: number, amount: number, paymentType: string, status: string]> =
  [
    [13, 200, 'SPEI', 'PENDING'],
    [18, 1000, 'OXXO', 'SUCCESS'],
    [24, 500, 'SPEI', 'SUPPLEMENT_SUCCESS'],
    [30, 300, 'CoDi', 'CLOSED'],
    [40, 1500, 'SPEI', 'SUCCESS'],
    [52, 100, 'OXXO', 'PENDING'],
    [70, 2000, 'Tarjeta', 'SUCCESS'],
    [88, 250, 'SPEI', 'REFUNDED'],
    [100, 800, 'OXXO', 'CLOSED'],
    [120, 5000, 'SPEI', 'SUCCESS'],
    [140, 150, 'CoDi', 'SUCCESS'],
    [150, 600, 'SPEI', 'PENDING'],
    [24 * 10, 1000, 'SPEI', 'SUCCESS'],
  ]

function seedBook(): OrderBook {
  const book: OrderBook = { deposits: new Map(), withdrawals: new Map() }
  const now = Date.now()
  for (const [hoursAgo, amount, status] of seedWithdrawals) {
    addWithdrawal(book, DEMO_MEMBER, { amount, status, at: now - hoursAgo * HOUR_MS })
  }
  for (const [hoursAgo, amount, paymentType, status] of seedDeposits) {
    addDeposit(book, DEMO_MEMBER, { amount, paymentType, status, at: now - hoursAgo * HOUR_MS })
  }
  addWithdrawal(book, SECOND_MEMBER, { amount: 25000, status: 'SUCCESS', at: now - 30 * HOUR_MS })
  addDeposit(book, SECOND_MEMBER, {
    amount: 50000,
    paymentType: 'SPEI',
    status: 'SUCCESS',
    at: now - 50 * HOUR_MS,
  })
  return book
}

function addDeposit(book: OrderBook, memberId: number, input: NewDepositOrder): DepositOrder {
  const at = input.at ?? Date.now()
  const list = listOf(book.deposits, memberId)
  const order: DepositOrder = {
    serialNumber: serialNumber('D', at, list),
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
    serialNumber: serialNumber('W', at, list),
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
