import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import { Codes, Messages, fail, ok } from './envelope'
import { bookDay, bookTime, dayRangePage, type DayRangePage } from './orders'
import { query, sessionMember } from './service'
import type { DevState } from './state'

/** One settled bet, as the bet list sends it (plus `at`, kept for the range filter). */
export interface Bet {
  /** When the bet was placed, "YYYY-MM-DD HH:mm:ss" at UTC+08:00. */
  betTime: string
  /** What the bet brought, net of the stake: above 0 a win, 0 or below a loss. */
  payout: number
  /** The stake, in pesos. */
  bet: number
  /** The game provider's code; "BTI" is the sports book. */
  platform: string
  /** The same moment as `betTime`, in milliseconds since the epoch. Not sent. */
  at: number
}

const HOUR_MS = 60 * 60 * 1000
const DEMO_MEMBER = 100231
const SECOND_MEMBER = 100232
const PROVIDERS = ['PG', 'JILI', 'PP', 'EVO', 'BTI', 'SPRIBE']
// Four full pages of 20, so paging on from the last one finds nothing: the
// service's cursor does not know whether more rows follow a full page.
const DEMO_BETS = 80

/** Every member's bets, newest first, by member id. */
export type BetBook = Map<number, Bet[]>

function makeBet(index: number, at: number): Bet {
  const stake = [10, 20, 50, 100, 200, 500][index % 6]
  // Roughly one bet in three wins; losses are either the stake or a push (0).
  const outcome = index % 3
  const payout = outcome === 0 ? stake * (1 + (index % 4)) : outcome === 1 ? -stake : 0
  return {
    betTime: bookTime(at),
    payout,
    bet: stake,
    platform: PROVIDERS[index % PROVIDERS.length],
    at,
  }
}

// Between one and six days old, so the seven days the page asks for cover them
// whatever the hour and the device's zone.
function seedBets(): BetBook {
  const now = Date.now()
  const book: BetBook = new Map()
  const span = 5 * 24 * HOUR_MS
  const demo: Bet[] = []
  for (let i = 0; i < DEMO_BETS; i++) {
    demo.push(makeBet(i, now - 24 * HOUR_MS - Math.floor((i * span) / DEMO_BETS)))
  }
  book.set(DEMO_MEMBER, demo)
  book.set(
    SECOND_MEMBER,
    [0, 1, 2, 3, 4].map((i) => makeBet(i, now - (30 + i * 7) * HOUR_MS)),
  )
  return book
}

export function betBook(state: DevState): BetBook {
  return state.area('bets', seedBets)
}

/** A member's bets, newest first. */
export function betsOf(state: DevState, memberId: number): Bet[] {
  return betBook(state).get(memberId) ?? []
}

// The cursor says where the next page starts, bound to the member and the range
// it was made for, and signed so that it stays opaque to the client.
const cursorKey = randomBytes(32)

interface CursorContent {
  memberId: number
  startDate: string
  endDate: string
  offset: number
}

function sign(body: string): string {
  return createHmac('sha256', cursorKey).update(body).digest('base64url')
}

export function makeCursor(content: CursorContent): string {
  const body = Buffer.from(JSON.stringify(content)).toString('base64url')
  return `${body}.${sign(body)}`
}

export function readCursor(text: string): CursorContent | null {
  const [body, mac, ...rest] = text.split('.')
  if (!body || !mac || rest.length) return null
  const expected = Buffer.from(sign(body))
  const given = Buffer.from(mac)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null
  try {
    const content = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as CursorContent
    return Number.isSafeInteger(content.offset) && content.offset >= 0 ? content : null
  } catch {
    return null
  }
}

function betPage(bets: Bet[], memberId: number, range: DayRangePage, cursorText: string) {
  let offset = 0
  if (cursorText) {
    const cursor = readCursor(cursorText)
    if (
      !cursor ||
      cursor.memberId !== memberId ||
      cursor.startDate !== range.startDate ||
      cursor.endDate !== range.endDate
    ) {
      return null
    }
    offset = cursor.offset
  }
  const matching = bets.filter((b) => {
    const day = bookDay(b.at)
    return day >= range.startDate && day <= range.endDate
  })
  const records = matching.slice(offset, offset + range.size).map(({ at: _at, ...sent }) => sent)
  const full = records.length === range.size
  const pageNumber = Math.floor(offset / range.size) + 1
  return {
    records,
    // Like the real service: a full page always gets a cursor and one more page
    // is announced, since it cannot tell whether rows follow.
    pages: full ? pageNumber + 1 : pageNumber,
    pagingState: full
      ? makeCursor({
          memberId,
          startDate: range.startDate,
          endDate: range.endDate,
          offset: offset + range.size,
        })
      : null,
  }
}

/**
 * The bet list. The member comes from the session only: the query's `memberId`
 * is accepted and ignored, so nobody reads another member's bets by changing it.
 */
export const betRoutes: FastifyPluginAsync = async (app) => {
  const state = app.devState

  app.get('/session/member/cassandraBetRecord', async (request) => {
    const range = dayRangePage((name) => query(request, name), 20)
    if (!range) return fail(Codes.badRequest, Messages.badRequest)
    const member = sessionMember(request)
    const platform = query(request, 'platform')
    const bets = betsOf(state, member.id).filter((b) => !platform || b.platform === platform)
    const page = betPage(bets, member.id, range, query(request, 'pagingState'))
    return page ? ok(page) : fail(Codes.badRequest, Messages.badRequest)
  })
}
