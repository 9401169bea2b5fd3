// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { makeCursor } from './bets'
import { bookDay } from './orders'
import { envelope, signIn } from './testing'

let app: FastifyInstance

beforeEach(() => {
  app = buildServer()
})
afterEach(() => app.close())

const DAY_MS = 24 * 60 * 60 * 1000
const range = () => ({
  startDate: bookDay(Date.now() - 7 * DAY_MS),
  endDate: bookDay(Date.now()),
})

interface BetPage {
  records: Array<{ betTime: string; payout: number; bet: number; platform: string }>
  pages: number
  pagingState: string | null
}

function betsUrl(fields: Record<string, string | number | undefined>): string {
  const query = new URLSearchParams()
  for (const [key, value] of Object.entries({ ...range(), platform: '', ...fields })) {
    if (value !== undefined) query.append(key, String(value))
  }
  return `/svc/api/session/member/cassandraBetRecord?${query.toString()}`
}

async function page(token: string, current: number, pagingState?: string) {
  return envelope(app, betsUrl({ memberId: 100231, current, size: 20, pagingState }), { token })
}

describe('bet records', () => {
  it('pages through the bets with the cursor of each answer, then finds an empty page', async () => {
    const token = await signIn(app)
    const seen: string[] = []
    let cursor: string | undefined
    const answers: BetPage[] = []
    for (let current = 1; current <= 5; current++) {
      const answer = await page(token, current, cursor)
      expect(answer.code).toBe(0)
      const data = answer.data as BetPage
      answers.push(data)
      seen.push(...data.records.map((r) => `${r.betTime}|${r.platform}|${r.bet}`))
      cursor = data.pagingState ?? undefined
    }
    expect(answers.map((a) => a.records.length)).toEqual([20, 20, 20, 20, 0])
    // A full page always announces one more; the empty one ends the list.
    expect(answers.map((a) => a.pages)).toEqual([2, 3, 4, 5, 5])
    expect(answers[4].pagingState).toBeNull()
    expect(new Set(seen).size).toBe(80)
    const rows = answers.flatMap((a) => a.records)
    expect(rows.some((r) => r.payout > 0)).toBe(true)
    expect(rows.some((r) => r.payout < 0)).toBe(true)
    expect(rows.some((r) => r.payout === 0)).toBe(true)
    expect(rows.some((r) => r.platform === 'BTI')).toBe(true)
    // The cursor that loaded a page loads the same rows again.
    const second = (await page(token, 2, answers[0].pagingState ?? '')).data as BetPage
    expect(second.records).toEqual(answers[1].records)
  })

  it('shows the signed-in member only their own bets, whatever memberId says', async () => {
    const token = await signIn(app, '5598765432')
    const answer = await envelope(app, betsUrl({ memberId: 100231, current: 1, size: 20 }), {
      token,
    })
    expect((answer.data as BetPage).records).toHaveLength(5)
    expect(answer.data).toMatchObject({ pages: 1, pagingState: null })
  })

  it.each([
    ['of another member', () => makeCursor({ memberId: 100232, ...range(), offset: 20 })],
    [
      'of another range',
      () => makeCursor({ memberId: 100231, ...range(), startDate: '2026-01-01', offset: 20 }),
    ],
    [
      'changed by hand',
      () => makeCursor({ memberId: 100231, ...range(), offset: 20 }).replace(/^./, 'A'),
    ],
    ['that is not a cursor', () => 'abc'],
  ])('refuses a cursor %s', async (_name, cursor) => {
    const token = await signIn(app)
    expect(await page(token, 2, cursor())).toMatchObject({ code: 400, data: null })
  })
})
