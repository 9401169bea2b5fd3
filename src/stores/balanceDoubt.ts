// A money request whose answer never arrived may still be booked by the services
// after the client stopped waiting: the client's time limit is shorter than theirs.
// A balance read in that gap shows the money from before, which is not the truth
// yet; only a read that can know it settles the doubt.
import { config } from '@/config'
import { storageKeys } from '@/storage/keys'

export interface BalanceDoubt {
  kind: 'withdrawal' | 'claim'
  /** When the request went, in milliseconds since 1970 (this device's clock). */
  sentAt: number
  /** The amount the request moves; null for a claim, whose amount only its answer names. */
  amount: number | null
  /** The balance once the request is booked; null when it cannot be foreseen. */
  expected: number | null
  /** A read asked for from then on tells the truth: the services are done with the request. */
  knownFrom: number
}

export interface BalanceRead {
  /** When the read was asked for. */
  askedAt: number
  balance: number
}

const HALF_CENT = 0.005
/** How far the records' clock may be from this device's. */
const CLOCK_MARGIN_MS = 60_000

export type DoubtfulRequest = Pick<BalanceDoubt, 'kind' | 'sentAt' | 'amount'>

/**
 * The doubt a request raises. `before` is the balance from before the request: the
 * one on screen, or the one the last request still in doubt is expected to leave
 * (null when that cannot be foreseen). A withdrawal booked takes its amount off it.
 */
export function doubtOf(
  request: DoubtfulRequest,
  before: number | null,
  limitMs: number = config.serviceTimeLimitMs,
): BalanceDoubt {
  const foreseen = request.kind === 'withdrawal' && request.amount !== null && before !== null
  return {
    ...request,
    expected: foreseen ? before - (request.amount ?? 0) : null,
    knownFrom: request.sentAt + limitMs,
  }
}

/**
 * The balance a new doubt starts from. Two withdrawals of one amount would otherwise
 * expect the same balance, and one booked would seem to settle both.
 */
export function balanceBefore(open: readonly BalanceDoubt[], shown: number | null): number | null {
  const last = open.at(-1)
  return last ? last.expected : shown
}

/**
 * Whether a read tells what the request did: it was asked for after the services
 * have finished with the request, or it shows the balance moved by the request.
 */
export function readSettles(doubt: BalanceDoubt, read: BalanceRead): boolean {
  if (read.askedAt >= doubt.knownFrom) return true
  return doubt.expected !== null && Math.abs(read.balance - doubt.expected) < HALF_CENT
}

/** A withdrawal record as its list shows it: the amount and the books' "YYYY-MM-DD HH:mm:ss" at UTC+08:00. */
export interface ListedWithdrawal {
  amount: number
  date: string
}

function bookedAt(date: string): number {
  return Date.parse(`${date.trim().replace(' ', 'T')}+08:00`)
}

/**
 * The withdrawals in doubt that the withdrawal records list, each record standing for
 * one of them only: the first in doubt takes the earliest record that fits it.
 */
export function listedIn(
  doubts: readonly BalanceDoubt[],
  records: readonly ListedWithdrawal[],
): Set<BalanceDoubt> {
  const unused = [...records].sort((a, b) => bookedAt(a.date) - bookedAt(b.date))
  const listed = new Set<BalanceDoubt>()
  for (const doubt of doubts) {
    if (doubt.kind !== 'withdrawal' || doubt.amount === null) continue
    const amount = doubt.amount
    const at = unused.findIndex(
      (record) =>
        Math.abs(Number(record.amount) - amount) < HALF_CENT &&
        bookedAt(record.date) >= doubt.sentAt - CLOCK_MARGIN_MS,
    )
    if (at === -1) continue
    unused.splice(at, 1)
    listed.add(doubt)
  }
  return listed
}

// The doubts outlive a reload of the page: the services may still be booking the
// request, and a fresh start would otherwise show the balance from before as known.
// A tab opened as a copy of this one shows the same member's balance, so the same
// doubt rightly holds there too.
const DOUBTS_KEY = storageKeys.balanceDoubts.key

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value)
const isAmount = (value: unknown): boolean => value === null || isNumber(value)

function isDoubt(value: unknown): value is BalanceDoubt {
  const doubt = value as Partial<BalanceDoubt> | null
  return (
    typeof doubt === 'object' &&
    doubt !== null &&
    (doubt.kind === 'withdrawal' || doubt.kind === 'claim') &&
    isNumber(doubt.sentAt) &&
    isNumber(doubt.knownFrom) &&
    isAmount(doubt.amount) &&
    isAmount(doubt.expected)
  )
}

/** The doubts this tab kept, as a page load starts. */
export function storedDoubts(): BalanceDoubt[] {
  try {
    const parsed: unknown = JSON.parse(window.sessionStorage.getItem(DOUBTS_KEY) ?? '[]')
    return Array.isArray(parsed) ? parsed.filter(isDoubt) : []
  } catch {
    return []
  }
}

/** Keeps the doubts for the next load of this tab, and gives them back. */
export function storeDoubts(doubts: BalanceDoubt[]): BalanceDoubt[] {
  try {
    if (doubts.length) window.sessionStorage.setItem(DOUBTS_KEY, JSON.stringify(doubts))
    else window.sessionStorage.removeItem(DOUBTS_KEY)
  } catch {
    // Storage refused: the mark holds for this load only.
  }
  return doubts
}
