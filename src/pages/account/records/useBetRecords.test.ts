/*
 * Drives the bet pager directly, without a component, against a mocked get. Two fake servers stand
 * behind it: one answers at once with cursor pages, the other holds each request until the test
 * answers it, which lets answers cross. Requests are identified by their position in the mock's
 * call list, so an additional or missing request shifts the later indexes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factory below is moved above the imports, so the object it uses has to be hoisted as
 * well.
 */
const http = vi.hoisted(() => ({ get: vi.fn() }))

vi.mock('@/boot/http', () => ({ api: { get: http.get, post: vi.fn(), put: vi.fn() } }))

import type { BetRecord } from '@/types/records'
import { useBetRecords } from './useBetRecords'

/**
 * Rows repeat every 60: bet(0) equals bet(60). Pages whose offsets differ by 60 therefore can't be
 * told apart by comparing rows.
 */
const bet = (n: number): BetRecord => ({
  betTime: `2026-12-30 10:00:${String(n % 60).padStart(2, '0')}`,
  payout: n % 2 ? 10 : -10,
  bet: 10,
  platform: 'PG',
})
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => bet(from + i))

interface Deferred {
  resolve(value: unknown): void
  reject(error: unknown): void
}

/** Answers requests by hand, in any order. */
function manualServer() {
  // Kept in the order the requests were sent, so index 0 is the oldest load.
  const pending: Deferred[] = []
  http.get.mockImplementation(
    () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
  )
  return {
    // Waits after resolving so that the load's code behind its await can run before the test looks
    // at the list.
    async answer(index: number, data: unknown, code = 0) {
      pending[index].resolve({ code, message: '', data })
      await vi.waitFor(() => undefined)
      await Promise.resolve()
    },
  }
}

/**
 * The loader passes a fresh copy of its query each time, so a recorded call keeps the values it
 * was sent with.
 */
function sentQuery(call: number): Record<string, unknown> {
  return http.get.mock.calls[call][1] as Record<string, unknown>
}

/** A server of `total` bets, with a cursor after every full page, as the stand-in pages. */
function cursorServer(total: number) {
  http.get.mockImplementation(async (_path: string, query: Record<string, unknown>) => {
    // The cursor carries the offset: "c20" gives 20, hence page 2. With 30 bets that page holds 10
    // rows and returns an empty cursor.
    const offset = query.pagingState ? Number(String(query.pagingState).slice(1)) : 0
    const records = rows(offset, Math.max(0, Math.min(20, total - offset)))
    const full = records.length === 20
    const page = offset / 20 + 1
    return {
      code: 0,
      message: '',
      data: { records, pages: full ? page + 1 : page, pagingState: full ? `c${offset + 20}` : '' },
    }
  })
}

/**
 * Both dates must be set before the load, which otherwise returns without sending anything.
 */
async function started(memberId = 100231) {
  const list = useBetRecords(() => memberId)
  list.startDate.value = '2026-12-25'
  list.endDate.value = '2027-01-01'
  await list.loadBetRecords(true)
  return list
}

const settle = () => vi.waitFor(() => expect(http.get).toHaveBeenCalled())

beforeEach(() => {
  // Clears the recorded calls and the previous server, so each test counts its requests from 0.
  http.get.mockReset()
})

describe('bet pager', () => {
  it('sends the query in its order, the cursor left out on page 1', async () => {
    cursorServer(30)
    await started()
    expect(http.get).toHaveBeenCalledWith('/session/member/cassandraBetRecord', {
      startDate: '2026-12-25',
      endDate: '2027-01-01',
      platform: '',
      memberId: 100231,
      current: 1,
      size: 20,
      pagingState: undefined,
    })
    // The call check above ignores the order of keys, so the order is compared separately.
    expect(Object.keys(sentQuery(0))).toEqual([
      'startDate',
      'endDate',
      'platform',
      'memberId',
      'current',
      'size',
      'pagingState',
    ])
  })

  it('goes back with the cursor that loaded each page, and the rows of that page', async () => {
    cursorServer(80)
    const list = await started()
    // Each load replaces the rows array instead of changing it, so the kept references remain a
    // true record of every page.
    const shown: BetRecord[][] = [list.rows.value]
    for (let i = 0; i < 3; i++) {
      list.nextBetPage()
      // The state turns to loading before nextBetPage returns, so the previous page's "done" can't
      // end this wait early.
      await vi.waitFor(() => expect(list.state.value).toBe('done'))
      shown.push(list.rows.value)
    }
    list.previousBetPage()
    await vi.waitFor(() => expect(list.state.value).toBe('done'))
    expect(list.rows.value).toEqual(shown[2])
    list.previousBetPage()
    await vi.waitFor(() => expect(list.state.value).toBe('done'))
    expect(list.rows.value).toEqual(shown[1])
    expect(list.current.value).toBe(2)
    // Each page is asked for with the cursor its predecessor's answer gave. Going back from page 4
    // to 3 sends c40 again, the cursor from page 2.
    expect(http.get.mock.calls.map((c) => [c[1].current, c[1].pagingState])).toEqual([
      [1, undefined],
      [2, 'c20'],
      [3, 'c40'],
      [4, 'c60'],
      [3, 'c40'],
      [2, 'c20'],
    ])
  })

  // With no bets ">" is not flagged as disabled, yet it would send nothing, because the answer
  // announces a single page.
  it.each([
    ['no bets', 0, { empty: true, endNotice: false, nextDisabled: false }],
    ['fewer than 20', 7, { empty: false, endNotice: false, nextDisabled: true }],
    ['a full page', 45, { empty: false, endNotice: false, nextDisabled: false }],
  ])('on page 1 with %s sets the flags', async (_name, total, flags) => {
    cursorServer(total)
    const list = await started()
    expect({
      empty: list.empty.value,
      endNotice: list.endNotice.value,
      nextDisabled: list.nextDisabled.value,
    }).toEqual(flags)
  })

  it('shows the end notice when the page after a full last page comes back empty', async () => {
    cursorServer(20)
    const list = await started()
    // 20 bets fill page 1 exactly, so the answer still announces a second page and gives a cursor
    // for it.
    expect(list.nextDisabled.value).toBe(false)
    list.nextBetPage()
    await vi.waitFor(() => expect(list.state.value).toBe('done'))
    expect([list.empty.value, list.endNotice.value, list.nextDisabled.value]).toEqual([
      false,
      true,
      true,
    ])
    expect(list.rows.value).toEqual([])
    // ">" is disabled; "<" still goes back.
    list.nextBetPage()
    list.previousBetPage()
    await vi.waitFor(() => expect(list.state.value).toBe('done'))
    expect(list.rows.value).toHaveLength(20)
    // Page 1, the empty page 2 and page 1 again; the press on the disabled ">" adds no request.
    expect(http.get).toHaveBeenCalledTimes(3)
  })

  it('sends nothing for "<" on page 1 or ">" on the last announced page', async () => {
    // A full page with a cursor leaves ">" enabled, so the page count of 1 is the only thing that
    // holds it back.
    http.get.mockResolvedValue({
      code: 0,
      message: '',
      data: { records: rows(0, 20), pages: 1, pagingState: 'c20' },
    })
    const list = await started()
    list.previousBetPage()
    list.nextBetPage()
    expect(http.get).toHaveBeenCalledTimes(1)
    expect(list.current.value).toBe(1)
  })

  it('starts again from page 1 without a cursor after a new date', async () => {
    cursorServer(80)
    const list = await started()
    list.nextBetPage()
    await vi.waitFor(() => expect(list.current.value).toBe(2))
    await vi.waitFor(() => expect(list.state.value).toBe('done'))
    list.startDate.value = '2026-12-20'
    await list.loadBetRecords(true)
    // Index 2 is the reload, after pages 1 and 2. Starting over clears the kept cursors along with
    // the page number.
    expect(sentQuery(2)).toMatchObject({
      startDate: '2026-12-20',
      current: 1,
      pagingState: undefined,
    })
    expect(list.current.value).toBe(1)
  })

  it('shows only the rows of the newest load when answers cross', async () => {
    const server = manualServer()
    const list = useBetRecords(() => 1)
    list.startDate.value = '2026-12-25'
    list.endDate.value = '2027-01-01'
    // Not awaited, so both loads are open at the same time.
    void list.loadBetRecords(true)
    list.startDate.value = '2026-12-28'
    void list.loadBetRecords(true)
    await settle()
    await server.answer(1, { records: rows(100, 3), pages: 1, pagingState: '' })
    // The older load is answered last and must change nothing, neither rows nor page count nor
    // cursors.
    await server.answer(0, { records: rows(0, 20), pages: 2, pagingState: 'c20' })
    expect(list.rows.value).toEqual(rows(100, 3))
    expect(list.state.value).toBe('done')
    // Three rows make a short page; the late full page would have enabled ">" again.
    expect(list.nextDisabled.value).toBe(true)
  })

  it('after a failure keeps the flags, page and cursors of the last answer', async () => {
    cursorServer(80)
    const list = await started()
    // Fails the next request only; later ones reach the cursor server again.
    http.get.mockRejectedValueOnce(new Error('offline'))
    list.nextBetPage()
    await vi.waitFor(() => expect(list.state.value).toBe('error'))
    expect(list.rows.value).toEqual([])
    // The page number moved to 2 before the request was sent and isn't taken back, while the page
    // count is still the one from page 1.
    expect([list.current.value, list.pageCount.value, list.empty.value]).toEqual([2, 2, false])
    // Back to page 1, and forward again with the same cursor.
    list.previousBetPage()
    await vi.waitFor(() => expect(list.state.value).toBe('done'))
    list.nextBetPage()
    await vi.waitFor(() => expect(list.state.value).toBe('done'))
    // Index 3 follows page 1, the failed page 2 and page 1 again.
    expect(sentQuery(3)).toMatchObject({ current: 2, pagingState: 'c20' })
  })

  it('treats an answer with another code or no rows as a failure, and skips empty dates', async () => {
    http.get.mockResolvedValueOnce({ code: 908, message: '', data: null })
    const list = await started()
    expect(list.state.value).toBe('error')
    list.endDate.value = ''
    await list.loadBetRecords(true)
    // Still the one request from the start: the empty end date ends the second load before it
    // sends.
    expect(http.get).toHaveBeenCalledTimes(1)
  })
})
