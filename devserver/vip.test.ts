// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { bookDay, recordDepositOrder } from './orders'
import { envelope, signIn } from './testing'

let app: FastifyInstance

beforeEach(() => {
  app = buildServer()
})
afterEach(async () => {
  await app.close()
  // The book-day test replaces Date, so the real clock comes back here even when that test fails;
  // later tests would otherwise run on the fixed moment.
  vi.useRealTimers()
})

const DAY_MS = 24 * 60 * 60 * 1000
const DEMO_ID = 100231
const bonus = (token?: string) => envelope(app, '/svc/event/ind/deposit/bonus', { token })
const balance = async (token: string) =>
  (await envelope(app, '/svc/api/session/balance?v=123&platform=MAIN', { token })).data

/**
 * With no start given, the range runs from seven days ago through today. Both ends count, so it
 * covers eight book days. Only the first page of ten is asked for.
 */
async function privileges(token: string, startDate = bookDay(Date.now() - 7 * DAY_MS)) {
  const url =
    `/svc/api/session/member/privilege?startDate=${startDate}` +
    `&endDate=${bookDay(Date.now())}&current=1&size=10`
  return envelope(app, url, { token })
}

describe('seven-day deposit bonus', () => {
  it('gives the streak member day 2 paid today, with the seven rules', async () => {
    // bonusSeq counts finished days from zero, so 1 points at the second rule, which is day 2.
    const { code, data } = await bonus(await signIn(app, '5520000007'))
    expect(code).toBe(0)
    expect(data).toMatchObject({ bonusSeq: 1, isReceivedToday: true, deposit: 600, bet: 3000 })
    expect((data as { rules: unknown[] }).rules).toHaveLength(7)
    expect((data as { rules: unknown[] }).rules[0]).toEqual({ deposit: 200, bet: 1000, bonus: 17 })
  })

  it('answers a visitor without a state and refuses an unknown token', async () => {
    // A missing token is answered before the session check, while an unknown one reaches that
    // check and gets 401.
    expect(await bonus()).toEqual({ code: 0, message: '', data: null })
    expect((await bonus('no-such-token')).code).toBe(401)
  })

  it("follows the member's paid deposits and pays the day once its rule is met", async () => {
    const token = await signIn(app)
    expect((await bonus(token)).data).toMatchObject({ bonusSeq: 2, deposit: 300, bet: 5000 })
    const before = Number(await balance(token))
    recordDepositOrder(app.devState, DEMO_ID, { amount: 900, paymentType: 'SPEI' })
    // The 900 order is recorded but not paid, so the day's deposit stays at 300.
    expect((await bonus(token)).data).toMatchObject({ deposit: 300, isReceivedToday: false })
    const paid = recordDepositOrder(app.devState, DEMO_ID, { amount: 700, paymentType: 'OXXO' })
    // Changing the returned order changes the stored one. The next call counts 300 + 700 = 1000,
    // with the unpaid 900 still left out, and that meets the rule.
    paid.status = 'SUCCESS'
    expect((await bonus(token)).data).toMatchObject({ deposit: 1000, isReceivedToday: true })
    // Asking again pays nothing more.
    await bonus(token)
    // Two calls came after the payment, yet 77 was added once, because the first of them marked
    // the day as received.
    expect(Number(await balance(token))).toBe(before + 77)
    const first = (await privileges(token)).data as { records: Array<Record<string, unknown>> }
    expect(first.records[0]).toMatchObject({ privilegeName: 'Bono de Depósito 7 Días', amount: 77 })
  })
})

describe('privilege records', () => {
  it("gives the first ten of the member's privileges of the range, newest first", async () => {
    const { code, data } = await privileges(await signIn(app))
    const page = data as { records: Array<Record<string, unknown>>; total: number }
    expect(code).toBe(0)
    expect(page.total).toBe(12)
    expect(page.records).toHaveLength(10)
    // The exact key list shows that the internal timestamp used for sorting and filtering is not
    // sent.
    expect(Object.keys(page.records[0])).toEqual(['recordTime', 'privilegeName', 'amount'])
    expect(page.records[0].privilegeName).toBe('VIP Upgrade Bonus')
    const times = page.records.map((r) => String(r.recordTime))
    expect([...times].sort().reverse()).toEqual(times)
  })

  // Just after and just before midnight in the books' time (UTC+08:00).
  it.each([
    ['00:30', Date.UTC(2027, 1, 1, 16, 30)],
    ['23:30', Date.UTC(2027, 1, 2, 15, 30)],
  ])('puts them on the same book days at %s', async (_hour, at) => {
    // 16:30 UTC is 00:30 of the next book day, and 15:30 UTC a day later is 23:30 of that same
    // book day, so both cases must give equal totals. The clock has to be set before the server is
    // built, since the seeded times are worked out from the current time.
    await app.close()
    // Only Date is faked; real timers keep running, so the server's asynchronous work can finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at)
    app = buildServer()
    const token = await signIn(app)
    const today = bookDay(at)
    const total = async (startDate: string) =>
      ((await privileges(token, startDate)).data as { total: number }).total
    // Going back six days and counting both ends makes seven book days, which hold all twelve
    // records; today alone holds two.
    expect([await total(today), await total(bookDay(at - 6 * DAY_MS))]).toEqual([2, 12])
  })

  it('has none for a member without privileges and refuses a malformed range', async () => {
    const token = await signIn(app, '3312345678')
    expect(((await privileges(token)).data as { records: unknown[] }).records).toEqual([])
    expect((await privileges(token, 'yesterday')).code).toBe(400)
  })
})
