// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { envelope, signIn } from './testing'

let app: FastifyInstance

beforeEach(() => {
  // A new server seeds its teams again from a clone, so an empty team made in one test is gone in
  // the next.
  app = buildServer()
})
afterEach(() => app.close())

/**
 * The argument may carry a query string, as it is simply appended to the prefix.
 */
const member = (path: string) => `/svc/api/session/member/${path}`

describe('affiliate programme of the stand-in', () => {
  it('gives the demo member a team, a report still being calculated and a referral code', async () => {
    const token = await signIn(app)
    // Promise.all keeps the order of the paths, so the answers can be unpacked by position
    // whichever finishes first.
    const [total, status, report, referred, code] = await Promise.all(
      [
        'totalBetRebate',
        'betRebateStatus',
        'betRebateDailyDetails',
        'referredBetRebateRecord',
        'referralCode',
      ].map((path) => envelope(app, member(path), { token })),
    )
    expect(total).toEqual({
      code: 0,
      message: '',
      data: { totalRebate: 1234.99, rebateFrom: 'REFERRAL' },
    })
    expect(status.data).toMatchObject({ totalMembers: 12, nextLevelBet: 70000 })
    // Here -1 marks a figure still being calculated, which a 0 could not tell apart from nothing
    // earned.
    expect(report.data).toMatchObject({ totalRebate: -1, selfValidBet: -1 })
    const records = (referred.data as { records: Array<{ rebateLevel: number }> }).records
    expect(records.length).toBeGreaterThan(2)
    expect(records.some((r) => r.rebateLevel === -1)).toBe(true)
    expect(code.data).toBe('JP7Q2X')
  })

  it('answers the top-level member with the next level all zero', async () => {
    const token = await signIn(app, '5598765432')
    const { data } = await envelope(app, member('betRebateStatus'), { token })
    expect(data).toMatchObject({ nextLevelRate: 0, nextLevelMemberCount: 0, nextLevelBet: 0 })
  })

  it('lists the daily rebates of the asked look-back only, newest first', async () => {
    const token = await signIn(app)
    const month = (await envelope(app, member('dailyBetRebate?queryTime=30'), { token }))
      .data as Array<{ recordTime: string; rebateAmount: number }>
    const week = (await envelope(app, member('dailyBetRebate?queryTime=7'), { token }))
      .data as typeof month
    expect(month.length).toBeGreaterThan(week.length)
    expect(week.length).toBeGreaterThan(0)
    // The 7-day rows must be the head of the 30-day list, which holds only if both are sorted
    // newest first and cut by the same day count.
    expect(month.slice(0, week.length)).toEqual(week)
    const days = month.map((row) => row.recordTime)
    // Dates written as year, month, day sort correctly as text, so sorting and reversing gives
    // newest first; the check below confirms that format.
    expect([...days].sort().reverse()).toEqual(days)
    expect(days.every((day) => /^\d{4}-\d{2}-\d{2}$/.test(day))).toBe(true)
  })

  // '' and 'abc' fail the digit pattern and count as 0, which is below the minimum of 1, like '0'
  // itself. '365' passes the pattern but exceeds the maximum of 90.
  it.each(['', 'abc', '0', '365'])('refuses the look-back %j', async (queryTime) => {
    const token = await signIn(app)
    const answer = await envelope(app, member(`dailyBetRebate?queryTime=${queryTime}`), { token })
    expect(answer.code).toBe(400)
  })

  it('gives a member without a team zeros, empty lists and a code of its own', async () => {
    // No team is seeded for this member, so the first request stores an empty one and the later
    // ones read it.
    const token = await signIn(app, '3312345678')
    const referred = await envelope(app, member('referredBetRebateRecord'), { token })
    const month = await envelope(app, member('dailyBetRebate?queryTime=30'), { token })
    const code = await envelope(app, member('referralCode'), { token })
    expect(referred.data).toEqual({ records: [] })
    expect(month.data).toEqual([])
    // The code is M and the member id in base 36, in capitals: an id of 1000 would give MRS.
    expect(code.data).toMatch(/^M[0-9A-Z]+$/)
  })

  it('needs a signed-in member', async () => {
    const answer = await envelope(app, member('referralCode'))
    expect(answer.code).not.toBe(0)
  })
})
