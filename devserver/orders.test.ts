// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { bookDay, recordDepositOrder, recordWithdrawOrder } from './orders'
import { envelope, signIn } from './testing'

/**
 * Each test gets its own server. The tests also reach into `app.devState` directly, to record
 * orders without going through a request.
 */
let app: FastifyInstance

beforeEach(() => {
  app = buildServer()
})
afterEach(() => app.close())

const DAY_MS = 24 * 60 * 60 * 1000
/**
 * Days are cut with `bookDay`, the same UTC+08:00 rule that `inRange` applies to an order. The
 * machine's own date would be a day off for part of the day: 20:00 UTC on 1 January is already 2
 * January in the books.
 */
const today = () => bookDay(Date.now())
/**
 * Both ends of the range count, so this asks for eight book days. Seeds lie up to 6 days back and
 * then at 9 and 10, so the older ones stay out.
 */
const weekAgo = () => bookDay(Date.now() - 7 * DAY_MS)

interface OrderPage {
  records: Array<Record<string, unknown>>
  pages: number
  total: number
}

async function list(kind: 'withdraw' | 'deposit', token: string, extra = '', current = 1) {
  const url =
    `/svc/api/session/member/${kind}?startDate=${weekAgo()}&endDate=${today()}` +
    `&current=${current}&size=10${extra}`
  return envelope(app, url, { token })
}

/**
 * Page 1 tells how many pages follow, and the rest are appended in order, so `rows` keeps the
 * order the server sent. The demo member's 12 withdrawals in range make two pages, of 10 and 2.
 */
async function allRows(kind: 'withdraw' | 'deposit', token: string) {
  const first = (await list(kind, token)).data as OrderPage
  const rows = [...first.records]
  for (let page = 2; page <= first.pages; page++) {
    rows.push(...((await list(kind, token, '', page)).data as OrderPage).records)
  }
  return { first, rows }
}

describe('order lists', () => {
  it.each([
    [
      'withdraw',
      ['APPLY', 'STEP_1', 'STEP_2', 'STEP_3', 'STEP_4', 'STEP_5', 'FAIL', 'SUCCESS'],
      ['serialNumber', 'withdrawAmount', 'withdrawDate', 'status'],
    ],
    [
      'deposit',
      ['PENDING', 'SUCCESS', 'SUPPLEMENT_SUCCESS', 'CLOSED'],
      ['serialNumber', 'depositAmount', 'paymentType', 'depositDate', 'status'],
    ],
  ] as const)(
    'give the demo member more than ten %s orders of every status, newest first',
    async (kind, statuses, fields) => {
      const token = await signIn(app)
      const { first, rows } = await allRows(kind, token)
      expect(first.records).toHaveLength(10)
      expect(first.total).toBeGreaterThan(10)
      // Comparing the exact key list also proves that `at`, which `pageOf` strips, is not sent.
      expect(Object.keys(first.records[0])).toEqual(fields)
      const dateField = fields.find((f) => f.endsWith('Date')) ?? ''
      // Book times run from year down to second with fixed widths, so sorting them as text sorts
      // them by time.
      const dates = rows.map((r) => String(r[dateField]))
      expect(dates).toEqual([...dates].sort().reverse())
      const seen = new Set(rows.map((r) => r.status))
      for (const status of statuses) expect(seen).toContain(status)
      // A status outside the tables, as the real service may send.
      expect([...seen].some((s) => !(statuses as readonly string[]).includes(String(s)))).toBe(true)
      // The older seeded order lies outside the seven days.
      for (const date of dates) expect(date.slice(0, 10) >= weekAgo()).toBe(true)
    },
  )

  it('take the member from the token, whatever member id the query names', async () => {
    const other = await signIn(app, '5598765432')
    // The query names the demo member, who has twelve withdrawals in range; the single row of
    // 25000 can only be the signed-in member's own.
    const answer = await list('withdraw', other, '&memberId=100231')
    expect((answer.data as OrderPage).records).toHaveLength(1)
    expect((answer.data as OrderPage).records[0]).toMatchObject({ withdrawAmount: 25000 })
    const none = await signIn(app, '3312345678')
    expect(((await list('deposit', none)).data as OrderPage).records).toEqual([])
  })

  it('show orders that the cashier records at once, until the next reset', async () => {
    const token = await signIn(app, '3312345678')
    // This writes to the same order book the list routes read. The id must be that of the member
    // signed in above, or the list would stay empty.
    const deposit = recordDepositOrder(app.devState, 100233, { amount: 300, paymentType: 'SPEI' })
    const withdrawal = recordWithdrawOrder(app.devState, 100233, { amount: 150 })
    expect(deposit).toMatchObject({ status: 'PENDING', depositAmount: 300 })
    // Eighteen digits: 14 from the book time, then 4 random ones padded with zeros.
    expect(withdrawal.serialNumber).toMatch(/^W\d{18}$/)
    expect(((await list('deposit', token)).data as OrderPage).records).toEqual([
      {
        serialNumber: deposit.serialNumber,
        depositAmount: 300,
        paymentType: 'SPEI',
        depositDate: deposit.depositDate,
        status: 'PENDING',
      },
    ])
    // The returned order is the very object held in the book, so changing it here changes the next
    // answer. A copy would leave the list at PENDING.
    deposit.status = 'SUCCESS'
    expect((await list('deposit', token)).data).toMatchObject({ records: [{ status: 'SUCCESS' }] })
    app.devState.reset()
    const again = await signIn(app, '3312345678')
    expect(((await list('withdraw', again)).data as OrderPage).records).toEqual([])
  })

  it('number orders uniquely across members, since a payment page finds a deposit by it', () => {
    // One shared moment gives all 800 orders the same time stamp, leaving only the four random
    // digits to tell them apart. If numbers were checked per member only, two sets of 400 out of
    // 10000 would share about 16.
    const at = Date.now()
    const serials = [100231, 100233].flatMap((memberId) =>
      Array.from(
        { length: 400 },
        () =>
          recordDepositOrder(app.devState, memberId, { amount: 1, paymentType: 'SPEI', at })
            .serialNumber,
      ),
    )
    expect(new Set(serials).size).toBe(serials.length)
  })

  it.each([
    [
      'a missing start date',
      '/svc/api/session/member/deposit?endDate=2027-01-01&current=1&size=10',
    ],
    [
      'a date that is not a day',
      '/svc/api/session/member/deposit?startDate=1%27%20or%201=1&endDate=2027-01-01',
    ],
    [
      'page 0',
      '/svc/api/session/member/withdraw?startDate=2027-01-01&endDate=2027-01-01&current=0',
    ],
    [
      'a page of a million rows',
      '/svc/api/session/member/withdraw?startDate=2027-01-01&endDate=2027-01-01&size=1000000',
    ],
  ])('refuse %s', async (_name, url) => {
    // With a signed-in member the refusal comes from `dayRangePage`: the first two fail the day
    // pattern, page 0 is below 1 and the size is above 100.
    const token = await signIn(app)
    expect(await envelope(app, url, { token })).toMatchObject({ code: 400, data: null })
  })
})
