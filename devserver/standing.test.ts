// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { PayResult } from '../src/types/cashier'
import type { WithdrawTreeNode } from '../src/types/withdraw'
import { buildServer } from './app'
import { recordWithdrawOrder } from './orders'
import { dailyWithdrawLimit, levelUpDeposit } from './standing'
import { call, envelope, signIn } from './testing'

// In the books' time (UTC+08:00): mid-month, and where the calendar turns.
const MID_MONTH = Date.UTC(2027, 2, 15, 4, 0) // 2027-03-15 12:00
const FIRST_OF_MONTH = Date.UTC(2027, 3, 1, 1, 0) // 2027-04-01 09:00
/**
 * In book time the UTC values after mid-month fall on 2027-04-01 00:30, 2027-04-01 09:00,
 * 2027-01-31 23:30 and 2027-02-10 23:59. The first is still 31 March in UTC, so a day or month
 * taken from UTC would come out wrong there.
 */
const INSTANTS: Array<[string, number]> = [
  ['mid-month', MID_MONTH],
  ['just after midnight on the first of a month', Date.UTC(2027, 2, 31, 16, 30)],
  ['on the morning of the first of a month', FIRST_OF_MONTH],
  ['on the last evening of a month', Date.UTC(2027, 0, 31, 15, 30)],
  ['just before midnight', Date.UTC(2027, 1, 10, 15, 59)],
]

/**
 * Shared by all tests here: startAt fills it and afterEach closes it, so a test calls startAt
 * once, before its first request.
 */
let app: FastifyInstance

function startAt(at: number) {
  // Only Date is faked, so real timers keep running and awaited work can finish. The clock is set
  // before the server is built, and then stands still: tokens do not age and "today" cannot change
  // within a test.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(at)
  app = buildServer()
}

afterEach(async () => {
  await app.close()
  vi.useRealTimers()
})

/**
 * Flattens the tree to its end nodes. A node with children is replaced by their leaves and is not
 * itself returned; an empty children array yields nothing.
 */
function leaves(nodes: WithdrawTreeNode[]): Array<Record<string, unknown>> {
  return nodes.flatMap((n) =>
    n.children ? leaves(n.children as WithdrawTreeNode[]) : [n as Record<string, unknown>],
  )
}

/** What every answer that shows the member's standing tells, side by side. */
async function story(token: string) {
  const member = (await envelope(app, '/svc/api/session/member', { token })).data as Record<
    string,
    unknown
  >
  const tabs = (await envelope(app, '/svc/api/opt-session/getAppTabs', { token })).data as {
    ftd: boolean
  }
  const entrance = (await envelope(app, '/svc/api/session/nga/withdraw/entrance', { token }))
    .data as { withdraws: WithdrawTreeNode[] }
  const channels = leaves(entrance.withdraws)
  // Sets fold equal values together, so a one-element array in the result means that all channels
  // agree. Two channels with different limits would give two elements and fail the comparison.
  const limits = new Set(channels.map((c) => c.withdrawMaxAmount))
  const withdrawn = new Set(channels.map((c) => c.withdrawAmount))
  const bonus = (await envelope(app, '/svc/event/ind/deposit/bonus', { token })).data as {
    deposit: number
  }
  const balance = (await envelope(app, '/svc/api/session/balance?platform=MAIN', { token })).data
  return {
    ftd: tabs.ftd,
    currentDeposit: member.currentDeposit,
    levelUpDeposit: member.levelUpDeposit,
    dailyLimit: [...limits],
    withdrawnToday: [...withdrawn],
    depositToday: bonus.deposit,
    balance,
  }
}

type Story = Awaited<ReturnType<typeof story>>

/**
 * Leaves out the balance, which the table of seeded members does not list; toEqual would otherwise
 * fail on the extra key.
 */
function figures({ balance: _balance, ...rest }: Story) {
  return rest
}

// What the README says of each member holds at any instant. Only the month's deposit
// of the two members with paid orders on past days moves with the calendar.
const MOVES = 'moves'

describe.each(INSTANTS)('every seeded member tells one story %s', (_when, at) => {
  beforeEach(() => startAt(at))

  // Columns are phone, first deposit done, month's deposit, next target, daily limit, withdrawn
  // today and deposited today. The title fills its placeholders in this order, so a moved column
  // needs the title changed too. The first row's 10000.00 and 4000 are the VIP3 pair of the level
  // table below.
  it.each([
    ['5512345678', true, MOVES, '10000.00', 4000, 1500, 300],
    ['5598765432', true, '85000.00', '400000.00', 200000, 0, 85000],
    ['3312345678', false, '0.00', '1000.00', 500, 0, 0],
    ['5500000001', false, '0.00', '2000.00', 1000, 0, 0],
    ['5520000003', true, '2500.00', '10000.00', 4000, 0, 2500],
    ['5520000005', true, '12000.00', '40000.00', 20000, 0, 12000],
    ['5520000012', true, '4500000.00', '4000000.00', 4000000, 0, 4500000],
    ['5520000007', true, MOVES, '2000.00', 1000, 0, 600],
  ])(
    '%s: first deposit done %s, month %s of %s, daily limit %i (%i used), deposited today %i',
    async (phone, ftd, currentDeposit, levelUp, dailyLimit, withdrawnToday, depositToday) => {
      const told = figures(await story(await signIn(app, phone)))
      expect(told).toEqual({
        ftd,
        currentDeposit: currentDeposit === MOVES ? told.currentDeposit : currentDeposit,
        levelUpDeposit: levelUp,
        dailyLimit: [dailyLimit],
        withdrawnToday: [withdrawnToday],
        depositToday,
      })
    },
  )
})

describe("counting today's withdrawals", () => {
  beforeEach(() => startAt(MID_MONTH))

  it('counts them against the limit, but not a failed one', async () => {
    const token = await signIn(app)
    const [bbva] = (await envelope(app, '/svc/api/session/bankCard', { token })).data as Array<{
      id: number
    }>
    const withdraw = (amount: string) =>
      envelope(app, '/svc/api/session/withdraw/', {
        token,
        form: { cardId: String(bbva.id), amount, withdrawCode: 'MXN', withdrawPlatformId: '11' },
      })
    // Changes the live member object that the routes read. The balance is put far above the
    // amounts asked for, so that the daily limit decides the answers.
    app.devState.members.get('5512345678')!.balance = 10000
    // The limit is 4000 and 1500 is already used, which leaves 2500: 2600 is one step too far.
    expect((await withdraw('2600')).code).toBe(1304)
    recordWithdrawOrder(app.devState, 100231, { amount: 400, status: 'FAIL' })
    // Exactly the remaining 2500 must pass. Had the failed 400 counted, 1900 would be used and
    // only 2100 left, and this would be refused.
    expect((await withdraw('2500')).code).toBe(0)
    expect((await story(token)).withdrawnToday).toEqual([4000])
    expect((await withdraw('100')).code).toBe(1304)
  })
})

describe("the month's deposit of members who paid on past days", () => {
  // The gap between the two instants is what was paid on past days: 11450 against 300 leaves
  // 11150, and 1100 against 600 leaves 500. The 300 and 600 equal the day's deposits in the seeded
  // table.
  it.each([
    ['mid-month', MID_MONTH, '5512345678', '11450.00'],
    ['mid-month', MID_MONTH, '5520000007', '1100.00'],
    // Last month's deposits are gone from the month; today's stay.
    ['on the first', FIRST_OF_MONTH, '5512345678', '300.00'],
    ['on the first', FIRST_OF_MONTH, '5520000007', '600.00'],
  ])('%s: %s has deposited %s', async (_when, at, phone, month) => {
    // Started inside the test rather than in a beforeEach, because the instant differs from row to
    // row.
    startAt(at)
    expect((await story(await signIn(app, phone))).currentDeposit).toBe(month)
  })
})

describe('a deposit paid through the display page', () => {
  beforeEach(() => startAt(MID_MONTH))

  // Submits a deposit and returns its order number, read from the query-string text in the result.
  // The order is still unpaid at this point; a missing number becomes an empty string.
  async function deposit(token: string, amount: string) {
    const answer = await envelope(app, '/svc/cashier/session/payment/submit', {
      token,
      form: { bankCardId: '0', localAmount: amount, paymentId: '103', bankId: '21' },
    })
    const { data } = (answer.data as { result: PayResult }).result
    return new URLSearchParams(data).get('orderNo') ?? ''
  }
  // Sends no Authorization header, and uses call instead of envelope so that the answer is not
  // parsed as JSON. The status is not checked here; the tests judge a payment by what it changes.
  const pay = (orderNo: string) =>
    call(app, '/svc/site/display/pay', { form: { orderNo }, auth: null })

  it('counts everywhere at once for a new member, and only once paid', async () => {
    const registered = await envelope(app, '/svc/api/member/indRegister', {
      form: { loginName: '5544332211', password: 'secreto1' },
    })
    const token = registered.data as string
    // Nothing has asked for the bonus or the member record before the payment.
    const orderNo = await deposit(token, '700')
    // Also catches the empty fallback of deposit, which would otherwise only show up later as a
    // payment without effect.
    expect(orderNo).toMatch(/^D\d{18}$/)
    // Taken while the order exists but is unpaid, so the zeros prove that a pending deposit counts
    // nowhere.
    const waiting = await story(token)
    expect(waiting).toEqual({
      ftd: false,
      currentDeposit: '0.00',
      levelUpDeposit: '1000.00',
      dailyLimit: [500],
      withdrawnToday: [0],
      depositToday: 0,
      balance: 100,
    })
    // Paying the same order twice must credit it once: the balance goes from 100 to 800, not to
    // 1500.
    await pay(orderNo)
    await pay(orderNo)
    // Spreading the earlier answer also asserts that the target, the limit and the day's
    // withdrawals stay as they were.
    expect(await story(token)).toEqual({
      ...waiting,
      ftd: true,
      currentDeposit: '700.00',
      depositToday: 700,
      balance: 800,
    })
    // Both dates are the frozen book day, and the one-element array below shows that the second
    // payment added no further record.
    const orders = await envelope(
      app,
      '/svc/api/session/member/deposit?startDate=2027-03-15&endDate=2027-03-15&current=1&size=10',
      { token },
    )
    expect((orders.data as { records: unknown[] }).records).toEqual([
      expect.objectContaining({ serialNumber: orderNo, depositAmount: 700, status: 'SUCCESS' }),
    ])
  })

  it("completes the demo member's third day with 700 more and pays its 77 at once", async () => {
    const token = await signIn(app)
    const before = await story(token)
    await pay(await deposit(token, '700'))
    const balance = (await envelope(app, '/svc/api/session/balance?platform=MAIN', { token }))
      .data as number
    // The 77 goes to the balance only. The day's deposit becomes 300 + 700 = 1000 and the month's
    // 11450 + 700 = 12150, neither including the bonus. The comparison is approximate because
    // balances are floating-point numbers.
    expect(balance).toBeCloseTo((before.balance as number) + 700 + 77)
    const bonus = (await envelope(app, '/svc/event/ind/deposit/bonus', { token })).data
    expect(bonus).toMatchObject({ bonusSeq: 2, isReceivedToday: true, deposit: 1000 })
    expect((await story(token)).currentDeposit).toBe('12150.00')
  })
})

describe('the level table', () => {
  beforeEach(() => startAt(MID_MONTH))

  // The target comes from the next level and the limit from the member's own: VIP1 has the limit
  // 1000 and aims at 2000, which is also the next level's deposit. VIP0 takes its limit from a
  // separate constant. The last numbered levels cover the cap, where target and limit meet.
  it.each([
    ['VIP0', 1000, 500],
    ['VIP1', 2000, 1000],
    ['VIP3', 10000, 4000],
    ['VIP11', 4000000, 2000000],
    ['VIP12', 4000000, 4000000],
    ['VIP15', 4000000, 4000000],
    ['', 1000, 500],
  ])('gives %s the target %i and the daily limit %i', (vip, target, limit) => {
    expect([levelUpDeposit(vip), dailyWithdrawLimit(vip)]).toEqual([target, limit])
  })
})
