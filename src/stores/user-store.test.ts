/*
 * Runs the member store against a mock HTTP server, with page loads, shell and push service faked.
 * The requests the server receives are collected in `seen`, so a case can check their order, form
 * body and token header beside the resulting state. A new active Pinia plays a page reload: the
 * state is gone while the storages stay. The store reads its token once, so a case that needs one
 * stores it before creating the store.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as rest, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { createPinia, setActivePinia } from 'pinia'
import { Loading, LocalStorage, Notify, Platform, Quasar, SessionStorage } from 'quasar'
import { createApp, watch } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { cached } from '@/boot/cache'
import { loadPage } from '@/boot/page'
import { ttlStorage } from '@/boot/ttl-storage'
import { createFakeShell } from '@/platform/fakes'
import { setShellForTests } from '@/platform/shell'
import { setPushServiceForTests, type PushService } from '@/platform/push'
import type { MemberInfo } from '@/types/member'
import { useUserStore, type UserState } from './user-store'

// Hoisted above the imports, so a module that reads the variable while it loads already sees the
// test host.
vi.hoisted(() => vi.stubEnv('VITE_API_HOSTS', 'http://svc.test/api'))
// Navigation becomes a mock: the test page stays where it is, and a sign-out can be recognised by
// the address given to loadPage.
vi.mock('@/boot/page', () => ({ reloadPage: vi.fn(), loadPage: vi.fn() }))
vi.mock('@/boot/lang', () => ({ t: (key: string) => key }))

const API = 'http://svc.test/api'
/**
 * 365 days of 86,400,000 ms.
 */
const YEAR_MS = 31_536_000_000

interface Seen {
  method: string
  path: string
  search: string
  body: string
  token: string | null
}

const server = setupServer()
let seen: Seen[] = []

/** Answers `path` with `code` and `data`, recording every request. */
function answer(method: 'get' | 'post', path: string, code: number, data: unknown = null) {
  // The code travels in the JSON body while the HTTP status stays 200, even for code 500. A later
  // handler for the same path goes in front of the earlier one, so a case can change an answer
  // halfway through.
  server.use(
    rest[method](`${API}${path}`, () => HttpResponse.json({ code, message: `msg ${code}`, data })),
  )
}

/**
 * `satisfies` checks the fake against PushService yet keeps the mock types, which the call
 * assertions need.
 */
function fakePush(present = true) {
  return {
    isPresent: vi.fn(() => present),
    init: vi.fn(),
    login: vi.fn(),
    addTags: vi.fn(),
    logout: vi.fn(),
    onClick: vi.fn(),
    requestPermission: vi.fn(),
  } satisfies PushService
}

/**
 * The deposits are text and evip is JSON inside a string, as the store has to convert them:
 * "1500.50" must end up as 1500.5 and evip as the host under "wap".
 */
const member: MemberInfo = {
  id: 7301,
  loginName: '5512345678',
  realName: null,
  birthday: 631152000000,
  email: 'ana@example.mx',
  telephone: '5512345678',
  memberType: 'NORMAL',
  vip: 'VIP3',
  pictureUrl: '/avatar/3.png',
  displayName: 'Ana',
  phoneVerified: true,
  emailVerified: false,
  evip: '{"wap":"pagos.example.mx"}',
  currentDeposit: '1500.50',
  levelUpDeposit: '3000',
  guest: false,
}

beforeAll(() => {
  // Notify and Loading work only once Quasar has installed them on an app; the app itself needs no
  // mounting.
  createApp({}).use(Quasar, { plugins: { Notify, Loading } })
  // A request without a matching handler fails, so a case must answer each call it sets off,
  // including the balance load that follows a member record.
  server.listen({ onUnhandledRequest: 'error' })
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    // Reading a clone leaves the body for the handlers. The entry is pushed after that read has
    // finished, so it can land a moment after the request started. `seen` is looked up at push
    // time, which is why cases may replace the array.
    seen.push({
      method: request.method,
      path: url.pathname.replace('/api', ''),
      search: url.search,
      body: await request.clone().text(),
      token: request.headers.get('token'),
    })
  })
})
afterAll(() => server.close())

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(Notify, 'create')
  vi.mocked(loadPage).mockClear()
  // Without a shell the store acts as the plain web build; cases that want the app build set a
  // fake one.
  setShellForTests(undefined)
  sessionStorage.removeItem('TOKEN')
  sessionStorage.removeItem('READ_MAIL_IDS')
  sessionStorage.removeItem('BALANCE_DOUBTS')
  localStorage.clear()
  seen = []
})
afterEach(() => {
  // Drops the answers a case added, so the next one starts with no handlers.
  server.resetHandlers()
  setPushServiceForTests(undefined)
  vi.useRealTimers()
})

describe('login', () => {
  it.each([
    // in the shell, way, where the token lands
    [false, 'WEB', 'session'],
    [true, 'ANDROID', 'ttlStorage for a year'],
  ])('shell %s: sends way %s and stores the token in %s', async (shell, way, _where) => {
    // Only Date is faked. The mock server and the promises still need real timers to make
    // progress.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-02-01T00:00:00Z') })
    setShellForTests(shell ? createFakeShell() : undefined)
    const user = useUserStore()
    answer('post', '/member/login', 0, 'tok-login')

    // Kept in a variable because the store writes `way` into the caller's own object, which is
    // checked after the call.
    const form = {
      loginName: '5512345678',
      password: 'clave segura',
      sid: 'fp-1',
      captchaCode: '0000',
      codeId: '',
    }
    await user.memberLogin(form)

    expect(seen).toMatchObject([
      {
        path: '/member/login',
        body: `loginName=5512345678&password=clave%20segura&sid=fp-1&captchaCode=0000&codeId=&way=${way}`,
      },
    ])
    expect(form).toHaveProperty('way', way)
    if (shell) {
      // Read through Quasar's plain storage to see the wrapper itself: the ttl is an absolute
      // time, here 2024-02-01 plus 365 days, which is 2025-01-31.
      expect(LocalStorage.getItem('TOKEN')).toEqual({
        value: 'tok-login',
        ttl: Date.now() + YEAR_MS,
      })
      expect(SessionStorage.getItem('TOKEN')).toBeNull()
    } else {
      expect(SessionStorage.getItem('TOKEN')).toBe('tok-login')
      expect(LocalStorage.getItem('TOKEN')).toBeNull()
    }
    expect(user.hasToken()).toBe(true)
    // The field is read once per page load; the login page reloads.
    expect(user.token).toBe('')
  })

  it('overwrites a way already in the form where it stands, and posts the phone login', async () => {
    const user = useUserStore()
    answer('post', '/member/mobileLogin', 0, 'tok-phone')
    await user.memberLoginviaPhone({
      phoneNumber: '5512345678',
      way: 'OLD',
      sid: 'fp-1',
      code: '1234',
      smsCodeId: 's9',
    })
    // Assigning to an existing key keeps its place, so `way` stays second here, while the form
    // above, which had none, gets it last.
    expect(seen.map((request) => request.body)).toEqual([
      'phoneNumber=5512345678&way=WEB&sid=fp-1&code=1234&smsCodeId=s9',
    ])
    expect(user.hasToken()).toBe(true)
  })

  it('shows the message of a passed code as a failure toast and stores nothing', async () => {
    const user = useUserStore()
    answer('post', '/member/login', 1010)
    await user.memberLogin({ loginName: 'x', password: 'y' })
    expect(Notify.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'msg 1010', color: 'negative', icon: 'report_problem' }),
    )
    expect(user.hasToken()).toBe(false)
  })

  it('stores nothing when a success carries no token', async () => {
    const user = useUserStore()
    answer('post', '/member/login', 0, null)
    await user.memberLogin({ loginName: 'x', password: 'y' })
    expect(user.hasToken()).toBe(false)
    expect(Notify.create).toHaveBeenCalledWith(expect.objectContaining({ color: 'negative' }))
  })

  it('fails when the request fails', async () => {
    // Code 500 rejects, whereas 1010 above resolves and shows a toast: a caller has to catch the
    // first kind only.
    answer('post', '/member/login', 500)
    await expect(useUserStore().memberLogin({ loginName: 'x', password: 'y' })).rejects.toThrow()
  })

  it('autoLogin sets the field and keeps the token a year in the shell', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-02-01T00:00:00Z') })
    setShellForTests(createFakeShell())
    const user = useUserStore()
    user.autoLogin('tok-auto')
    // Unlike memberLogin, which leaves the field empty until the next load, autoLogin makes the
    // token usable at once.
    expect(user.token).toBe('tok-auto')
    expect(LocalStorage.getItem('TOKEN')).toEqual({ value: 'tok-auto', ttl: Date.now() + YEAR_MS })
  })

  it('reads the token once, from the storage of the build', () => {
    SessionStorage.set('TOKEN', 'tok-web')
    // Both storages hold a different token, so the value read tells which one was chosen.
    ttlStorage.set('TOKEN', 'tok-shell')
    expect(useUserStore().token).toBe('tok-web')
    setActivePinia(createPinia())
    setShellForTests(createFakeShell())
    expect(useUserStore().token).toBe('tok-shell')
  })
})

describe('member record', () => {
  // The token has to be stored first: the store reads it on creation and would stay signed out
  // otherwise.
  function signedIn() {
    SessionStorage.set('TOKEN', 'tok-1')
    return useUserStore()
  }

  it('copies the record into the state in order, then loads the balance', async () => {
    const user = signedIn()
    // A count other than 0, so that its reset by the record counts as a change and reaches the
    // watcher.
    user.unreadInboxMail = 4
    answer('get', '/session/member', 0, member)
    answer('get', '/session/balance', 0, 1520.75)

    const order: string[] = []
    // Listed in the order the store must write them; the assertion compares the whole sequence, so
    // moving an assignment in the store breaks it.
    const fields: Array<keyof UserState> = [
      'id',
      'nickName',
      'realName',
      'birthday',
      'email',
      'phone',
      'memberType',
      'vip',
      'profilePicture',
      'displayName',
      'phoneVerified',
      'emailVerified',
      'currentDeposit',
      'levelUpDeposit',
      'guest',
      'evip',
      'unreadInboxMail',
    ]
    // Sync watchers run at the very assignment. With the default flush they would be queued, and
    // the order of the writes could not be told. Writing an equal value triggers nothing.
    for (const field of fields) {
      watch(
        () => user[field],
        () => order.push(field),
        { flush: 'sync' },
      )
    }
    // So that the record's false flags are changes too.
    user.$patch({ guest: true, emailVerified: true })

    // The patch may have triggered watchers itself; only the writes of the load are to be counted.
    order.length = 0
    await expect(user.getMemberInfo()).resolves.toBe(true)

    expect(order).toEqual(fields)
    expect(user.$state).toMatchObject({
      id: 7301,
      nickName: '5512345678',
      realName: null,
      phone: '5512345678',
      profilePicture: '/avatar/3.png',
      vip: 'VIP3',
      evip: 'pagos.example.mx',
      currentDeposit: 1500.5,
      levelUpDeposit: 3000,
      guest: false,
      unreadInboxMail: 0,
    })
    // getMemberInfo can resolve before the balance has arrived, so the value is polled for.
    await vi.waitFor(() => expect(user.balance).toBe(1520.75))
    expect(seen.map((request) => `${request.path}${request.search}`)).toEqual([
      '/session/member',
      '/session/balance?v=123&platform=MAIN',
    ])
  })

  it.each([
    ['{"wap":"otro.example.mx"}', 'otro.example.mx'],
    ['', 'antes.example.mx'],
    ['{not json', 'antes.example.mx'],
    ['{"other":1}', 'antes.example.mx'],
  ])('evip %j leaves evip at %j', async (evip, expected) => {
    const user = signedIn()
    // A value from before shows the difference between leaving the field alone and emptying it:
    // only JSON with a "wap" entry replaces it.
    user.evip = 'antes.example.mx'
    answer('get', '/session/member', 0, { ...member, evip })
    answer('get', '/session/balance', 0, 0)
    await user.getMemberInfo()
    expect(user.evip).toBe(expected)
  })

  it('gives the member to the push service once per page load, in the shell only', async () => {
    const push = fakePush()
    setPushServiceForTests(push)
    answer('get', '/session/member', 0, member)
    answer('get', '/session/balance', 0, 0)

    const web = signedIn()
    await web.getMemberInfo()
    expect(push.login).not.toHaveBeenCalled()

    // A fresh store in the shell, whose token comes from the ttl storage instead of the session.
    setActivePinia(createPinia())
    setShellForTests(createFakeShell())
    ttlStorage.set('TOKEN', 'tok-1')
    const shell = useUserStore()
    await shell.getMemberInfo()
    // The second load finds hasUpdatedOneSignal set and leaves the push service alone.
    await shell.getMemberInfo()
    expect(push.login).toHaveBeenCalledTimes(1)
    expect(push.login).toHaveBeenCalledWith('5512345678')
    expect(push.addTags).toHaveBeenCalledExactlyOnceWith({ user_name: '5512345678', VIP: 'VIP3' })
    expect(shell.hasUpdatedOneSignal).toBe(true)
  })

  it('signs out when a passed code answers the record, and fails when the request fails', async () => {
    const user = signedIn()
    answer('get', '/session/member', 1010)
    answer('post', '/session/logout', 0)
    await expect(user.getMemberInfo()).resolves.toBe(false)
    // The sign-out may still be running when getMemberInfo has resolved, hence the wait.
    await vi.waitFor(() => expect(loadPage).toHaveBeenCalledWith('/'))

    vi.mocked(loadPage).mockClear()
    seen = []
    answer('get', '/session/member', 500)
    await expect(user.getMemberInfo()).rejects.toThrow()
    // The logout answer from above still stands, so a sign-out would show up in this list.
    expect(seen.map((request) => request.path)).toEqual(['/session/member'])
    expect(loadPage).not.toHaveBeenCalled()
  })

  it.each([401, 606])(
    'sends no sign-out without a token when %i has ended the session during the load',
    async (code) => {
      const user = signedIn()
      answer('get', '/session/member', code)
      answer('post', '/session/logout', 603)
      await expect(user.getMemberInfo()).resolves.toBe(false)
      // Gives a sign-out started in the background time to send its request before the list is
      // checked.
      await flushPromises()
      expect(seen.map((request) => request.path)).toEqual(['/session/member'])
      expect(SessionStorage.getItem('TOKEN')).toBeNull()
    },
  )
})

describe('balance and inbox count', () => {
  it('send nothing without a token', async () => {
    const user = useUserStore()
    await user.getBalance()
    await user.getUnreadTotal()
    expect(seen).toEqual([])
  })

  it.each([
    [0, 88.5, 88.5, true],
    [603, null, 0, false],
  ])('balance answered %i with %j sets %j (known: %s)', async (code, data, expected, known) => {
    SessionStorage.set('TOKEN', 'tok-1')
    const user = useUserStore()
    // A balance shown before: a 603 names no amount, so it is unknown, never "0".
    user.balance = 5
    user.balanceKnown = true
    answer('get', '/session/balance', code, data)
    await user.getBalance()
    expect(user.balance).toBe(expected)
    expect(user.balanceKnown).toBe(known)
    expect(seen[0]).toMatchObject({ search: '?v=123&platform=MAIN', token: 'tok-1' })
  })

  it('a failed balance load leaves the balance unknown', async () => {
    SessionStorage.set('TOKEN', 'tok-1')
    const user = useUserStore()
    // A network failure, as opposed to an answer with a code: the call rejects.
    server.use(rest.get(`${API}/session/balance`, () => HttpResponse.error()))
    await expect(user.getBalance()).rejects.toThrow()
    expect(user.balanceKnown).toBe(false)
  })
  it('takes the unread count on code 0 only', async () => {
    SessionStorage.set('TOKEN', 'tok-1')
    const user = useUserStore()
    answer('get', '/session/inbox/getUnreadTotal', 0, 3)
    await user.getUnreadTotal()
    expect(user.unreadInboxMail).toBe(3)
    // The answer carries 9, but with a code other than 0, so the 3 from before must stay.
    answer('get', '/session/inbox/getUnreadTotal', 908, 9)
    await user.getUnreadTotal()
    expect(user.unreadInboxMail).toBe(3)
  })
})

describe('a balance in doubt after a money request of unknown outcome', () => {
  // Months count from 0, so this is 4 January 2027, 12:00 UTC, which the withdrawal records write
  // as 20:00:00.
  const SENT = Date.UTC(2027, 0, 4, 12, 0, 0)
  // Has to equal config.serviceTimeLimitMs: cases below read exactly at the limit and one
  // millisecond before it.
  const LIMIT = 120_000

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(SENT)
    SessionStorage.set('TOKEN', 'tok-1')
  })
  afterEach(() => vi.useRealTimers())

  // Moves the clock before asking, because a read is judged by when it was asked for. The clock
  // stays at `at` afterwards.
  async function readAt(user: ReturnType<typeof useUserStore>, at: number, balance: number) {
    vi.setSystemTime(at)
    answer('get', '/session/balance', 0, balance)
    await user.getBalance()
  }

  // The withdrawal is expected to leave 1234.99 - 600 = 634.99, so a read of that settles it
  // early, while 1034.99 does not. At exactly the limit any balance settles it. A claim has no
  // expected balance, so for it only the time counts.
  it.each([
    ['a withdrawal, read while the service may still book it', 'withdrawal', 33_000, 1234.99, true],
    [
      'a withdrawal, read once it moved the balance by its amount',
      'withdrawal',
      37_000,
      634.99,
      false,
    ],
    ['a withdrawal, read moved by another amount', 'withdrawal', 37_000, 1034.99, true],
    ["a withdrawal, read after the services' time limit", 'withdrawal', LIMIT, 1234.99, false],
    ['a claim, read moved', 'claim', 37_000, 1260.49, true],
    ['a claim, read after the time limit', 'claim', LIMIT + 1, 1260.49, false],
  ] as const)('%s: marked %s', async (_label, kind, after, balance, marked) => {
    const user = useUserStore()
    // Puts 1234.99 on screen first: the doubt takes its expected balance from there.
    await readAt(user, SENT - 5_000, 1234.99)
    user.markBalanceUnsettled({ kind, sentAt: SENT, amount: kind === 'claim' ? null : 600 })
    expect(user.balanceUnsettled).toBe(true)
    await readAt(user, SENT + after, balance)
    expect(user.balance).toBe(balance)
    expect(user.balanceUnsettled).toBe(marked)
  })

  const withdrawal600 = { kind: 'withdrawal', amount: 600 } as const
  const claim = { kind: 'claim', amount: null } as const
  // Doubts chain: the first withdrawal expects 634.99 and the second 34.99. Each is compared with
  // the read on its own, so 34.99 settles the second and leaves the first until its time limit.
  // After a claim the starting balance is unknown, so the withdrawal expects null and 634.99
  // settles neither.
  it.each([
    [
      'two withdrawals of one amount, read moved by one of them',
      1,
      634.99,
      [withdrawal600, withdrawal600],
    ],
    ['two withdrawals of one amount, read moved by both', 1, 34.99, [withdrawal600, withdrawal600]],
    ['a claim, then a withdrawal whose "after" it hides', 2, 634.99, [claim, withdrawal600]],
  ] as const)('%s: %i left in doubt', async (_label, left, balance, requests) => {
    const user = useUserStore()
    await readAt(user, SENT - 5_000, 1234.99)
    requests.forEach((request, i) => user.markBalanceUnsettled({ ...request, sentAt: SENT + i }))
    await readAt(user, SENT + 37_000, balance)
    expect(user.balanceDoubts).toHaveLength(left)
  })

  it('a read asked for before the time limit does not settle it, whenever it is answered', async () => {
    const user = useUserStore()
    await readAt(user, SENT, 1234.99)
    user.markBalanceUnsettled({ kind: 'withdrawal', sentAt: SENT, amount: 600 })
    let release: () => void = () => undefined
    // The promise runs its callback at once, so `release` is the real resolver before the handler
    // can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      rest.get(`${API}/session/balance`, async () => {
        await held
        return HttpResponse.json({ code: 0, message: '', data: 1234.99 })
      }),
    )
    vi.setSystemTime(SENT + LIMIT - 1)
    const early = user.getBalance()
    // Two entries, the first read and this one: the request must be on its way before the clock
    // passes the limit.
    await vi.waitFor(() => expect(seen).toHaveLength(2))
    vi.setSystemTime(SENT + LIMIT + 5_000)
    release()
    await early
    // Asked for at 119,999 ms with the limit at 120,000, and the balance has not moved, so the
    // late answer proves nothing.
    expect(user.balanceUnsettled).toBe(true)
  })

  it('outlives a reload of the page until a read that can know settles it', async () => {
    const user = useUserStore()
    await readAt(user, SENT, 1234.99)
    user.markBalanceUnsettled({ kind: 'withdrawal', sentAt: SENT, amount: 600 })
    user.markBalanceUnsettled({ kind: 'claim', sentAt: SENT + 1_000, amount: null })

    // The next load of the page starts with a store of its own.
    setActivePinia(createPinia())
    const reloaded = useUserStore()
    expect(reloaded.balanceUnsettled).toBe(true)
    await readAt(reloaded, SENT + 33_000, 1234.99)
    expect(reloaded.balanceDoubts).toHaveLength(2)
    // The withdrawal's amount moved: only the claim is left, and so after the next reload.
    await readAt(reloaded, SENT + 37_000, 634.99)
    setActivePinia(createPinia())
    expect(useUserStore().balanceDoubts).toMatchObject([{ kind: 'claim' }])
    // The claim went a second after the withdrawal, so this is the first moment at which a read
    // can settle it.
    await readAt(useUserStore(), SENT + 1_000 + LIMIT, 634.99)
    setActivePinia(createPinia())
    expect(useUserStore().balanceUnsettled).toBe(false)
    // An empty list removes the key instead of storing "[]".
    expect(sessionStorage.getItem('BALANCE_DOUBTS')).toBeNull()
  })

  // Entries are checked one by one: in the last case the first has an unknown kind, and the second
  // has a text for sentAt and lacks other fields.
  it.each([
    ['not JSON', '{'],
    ['not a list', '{"kind":"claim"}'],
    [
      'entries of another shape',
      '[{"kind":"deposit","sentAt":1,"knownFrom":2,"amount":null,"expected":null},{"kind":"claim","sentAt":"1"}]',
    ],
  ])('starts with the balance known when what is kept is %s', (_label, kept) => {
    sessionStorage.setItem('BALANCE_DOUBTS', kept)
    expect(useUserStore().balanceUnsettled).toBe(false)
  })

  it('is settled by withdrawal records that list it, with a fresh read', async () => {
    const user = useUserStore()
    await readAt(user, SENT, 1234.99)
    user.markBalanceUnsettled({ kind: 'withdrawal', sentAt: SENT, amount: 600 })
    vi.setSystemTime(SENT + 40_000)
    // The books' clock is UTC+08:00; the one listed an hour earlier is another withdrawal.
    user.settleByRecords([{ amount: 600, date: '2027-01-04 19:00:02' }])
    expect(user.balanceDoubts).toMatchObject([{ knownFrom: SENT + LIMIT }])
    // The balance has not moved and the limit is still 80 seconds away, so this read can settle
    // the doubt only because the record below lists the withdrawal.
    answer('get', '/session/balance', 0, 1234.99)
    user.settleByRecords([{ amount: 600, date: '2027-01-04 20:00:35' }])
    await vi.waitFor(() => expect(user.balanceUnsettled).toBe(false))
    // One read at the start and one for the matching record; the record that fits nothing asked
    // for none.
    expect(seen.map((request) => request.path)).toEqual(['/session/balance', '/session/balance'])
  })

  it.each([
    ['both still being booked', 5_000, 40_000],
    ['the first past its time limit, unread since', 100_000, LIMIT + 1_000],
  ])(
    'takes one listed withdrawal for one of two of the same amount, %s',
    async (_label, second, now) => {
      const user = useUserStore()
      await readAt(user, SENT, 1234.99)
      user.markBalanceUnsettled({ kind: 'withdrawal', sentAt: SENT, amount: 600 })
      user.markBalanceUnsettled({ kind: 'withdrawal', sentAt: SENT + second, amount: 600 })
      vi.setSystemTime(SENT + now)
      answer('get', '/session/balance', 0, 634.99)
      // 20:01:45 is SENT + 105 s, which fits both withdrawals. The first in doubt takes the
      // record, even when its time limit has passed, so that the second is not taken for booked.
      user.settleByRecords([{ amount: 600, date: '2027-01-04 20:01:45' }])
      // 634.99 is what the first withdrawal leaves; the second expects 34.99 and stays in doubt.
      await readAt(user, SENT + now, 634.99)
      expect(user.balanceDoubts).toMatchObject([{ sentAt: SENT + second }])
      // The second one's own record: the records list the newest first.
      answer('get', '/session/balance', 0, 34.99)
      user.settleByRecords([
        { amount: 600, date: '2027-01-04 20:03:38' },
        { amount: 600, date: '2027-01-04 20:01:45' },
      ])
      await vi.waitFor(() => expect(user.balanceUnsettled).toBe(false))
    },
  )

  it('settles two of one amount that the records list both, however they are ordered', async () => {
    const user = useUserStore()
    await readAt(user, SENT, 1234.99)
    user.markBalanceUnsettled({ kind: 'withdrawal', sentAt: SENT, amount: 600 })
    user.markBalanceUnsettled({ kind: 'withdrawal', sentAt: SENT + 100_000, amount: 600 })
    vi.setSystemTime(SENT + 110_000)
    // A bet has moved the balance too: only the records can settle them.
    answer('get', '/session/balance', 0, 24.99)
    // Newest first: the later record would fit either, the earlier one only the first.
    user.settleByRecords([
      { amount: 600, date: '2027-01-04 20:01:45' },
      { amount: 600, date: '2027-01-04 20:00:35' },
    ])
    await vi.waitFor(() => expect(user.balanceUnsettled).toBe(false))
  })
})

describe('logout', () => {
  it('clears both storages, the member’s cached lists and the push member, then loads the site root', async () => {
    setShellForTests(createFakeShell())
    const push = fakePush()
    setPushServiceForTests(push)
    ttlStorage.set('TOKEN', 'tok-1')
    // A token in both storages, so that clearing only the one in use would fail the case.
    SessionStorage.set('TOKEN', 'tok-1')
    const memberList = { code: 0, message: '', data: ['TEST provider'] }
    await cached.get('LOGGEDPLATFORMS', async () => memberList, { member: true })
    const user = useUserStore()
    user.hasUpdatedOneSignal = true
    // An answer with a code other than 0 still signs out on this side.
    answer('post', '/session/logout', 908)

    await user.memberLogout()

    expect(seen).toMatchObject([
      { method: 'POST', path: '/session/logout', body: '', token: 'tok-1' },
    ])
    expect(ttlStorage.getItem('TOKEN')).toBeNull()
    expect(SessionStorage.getItem('TOKEN')).toBeNull()
    expect(cached.getAndCheck('LOGGEDPLATFORMS')).toBeUndefined()
    expect(user.hasUpdatedOneSignal).toBe(false)
    expect(push.logout).toHaveBeenCalledTimes(1)
    expect(loadPage).toHaveBeenCalledExactlyOnceWith('/')

    // Nothing more goes out with the revoked token before the page has loaded.
    expect(user.token).toBe('')
    await user.getBalance()
    // Still just the logout: with the token field empty, getBalance sends nothing.
    expect(seen).toHaveLength(1)
  })

  it('keeps the member signed in when the request fails', async () => {
    SessionStorage.set('TOKEN', 'tok-1')
    const user = useUserStore()
    server.use(rest.post(`${API}/session/logout`, () => HttpResponse.error()))
    await expect(user.memberLogout()).rejects.toThrow()
    // A failed request does not tell that the session has ended, so the token is kept.
    expect(SessionStorage.getItem('TOKEN')).toBe('tok-1')
    expect(loadPage).not.toHaveBeenCalled()
  })
})

describe('device and read messages', () => {
  afterEach(() => {
    // The cases define the property on navigator itself, as configurable so that it can be deleted
    // here.
    Reflect.deleteProperty(navigator, 'standalone')
  })

  // The rows fix the precedence: standalone wins over the shell, the shell over mobile, and mobile
  // decides between H5 and WEB.
  it.each([
    // standalone, shell, mobile, result
    [true, false, true, 'IOS'],
    [true, true, true, 'IOS'],
    [false, true, true, 'ANDROID'],
    [false, false, true, 'H5'],
    [false, false, false, 'WEB'],
  ])('standalone %s, shell %s, mobile %s: %s', (standalone, shell, mobile, expected) => {
    Object.defineProperty(navigator, 'standalone', { value: standalone, configurable: true })
    setShellForTests(shell ? createFakeShell() : undefined)
    // Platform.is is shared by all cases, so the old value goes back even when the assertion
    // throws.
    const saved = Platform.is.mobile
    Platform.is.mobile = mobile
    try {
      expect(useUserStore().getDeviceType()).toBe(expected)
    } finally {
      Platform.is.mobile = saved
    }
  })

  it('appends read ids to the session list, duplicates included', () => {
    const user = useUserStore()
    user.setReadMsg()
    // With nothing stored the list is empty, not null, so ids can be appended right away.
    expect(user.readMsgLists).toEqual([])
    user.addReadMsg(12)
    user.addReadMsg(12)
    expect(SessionStorage.getItem('READ_MAIL_IDS')).toEqual([12, 12])
    setActivePinia(createPinia())
    const again = useUserStore()
    // The new store gets the ids back from session storage through this call.
    again.setReadMsg()
    expect(again.readMsgLists).toEqual([12, 12])
  })
})
