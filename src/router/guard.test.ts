/*
 * Drives the navigation guard through the app's real route table on a memory history and checks
 * where an address ends, what is stored and which requests go out. Only the HTTP and page-load
 * modules are mocked; the Pinia stores are the real ones, so a record load runs from the guard
 * through the store to `http.get`, where `answerFor` replies according to `memberAnswer`. Stores,
 * storage, mocks, environment and router are set up anew before each test. A test therefore signs
 * in and picks its answer first, then calls `open`, which reports the address the router settled
 * on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { SessionStorage } from 'quasar'
import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router'

/**
 * `vi.mock` calls are moved above the imports, so the functions their factories use must be
 * created in `vi.hoisted`; a plain constant would not be initialised yet.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))

vi.mock('@/boot/http', () => ({
  api: { get: http.get, post: http.post, put: vi.fn() },
  formBody: () => '',
  setNavigator: vi.fn(),
}))
/**
 * An object, not a bare boolean, so that the mocked `pageIsLeaving` reads the current value at
 * each call and a test can switch it in the middle of a navigation.
 */
const leaving = vi.hoisted(() => ({ value: false }))
vi.mock('@/boot/page', () => ({
  loadPage: vi.fn(),
  reloadPage: vi.fn(),
  pageIsLeaving: () => leaving.value,
}))

import { loadPage } from '@/boot/page'
import { useUserStore } from '@/stores'
import { useUiStore } from '@/stores/ui-store'
import { createNavigationGuard, type GuardEnvironment } from './guard'
import { routes } from './routes'

const Stub = { render: () => null }

// The real table, with every page and the frame replaced by an empty component.
function stubbed(records: RouteRecordRaw[]): RouteRecordRaw[] {
  return records.map((record) => {
    // A copy, because the imported `routes` array is shared by all tests and is stubbed again
    // before each one.
    const copy = { ...record } as RouteRecordRaw & { component?: unknown }
    // Redirect records have no component and stay without one, so they keep redirecting.
    if ('component' in record && record.component) copy.component = Stub
    if (record.children) copy.children = stubbed(record.children)
    return copy as RouteRecordRaw
  })
}

/**
 * `displayName` differs from `loginName`, so the later check on `nickName` shows that the display
 * name is not what ends up there.
 */
const memberRecord = {
  id: 7,
  loginName: '5512345678',
  realName: null,
  birthday: '',
  email: '',
  telephone: '5512345678',
  memberType: 'NORMAL',
  vip: 'VIP1',
  pictureUrl: '',
  displayName: 'Ana',
  phoneVerified: true,
  emailVerified: false,
  evip: '',
  currentDeposit: '0',
  levelUpDeposit: '100',
  guest: false,
}

/**
 * What the member request does: answers with the record, answers with code 908 and no data,
 * rejects, or answers successfully with an empty `loginName`.
 */
type MemberAnswer = 'record' | 'refused' | 'failed' | 'no-name'

/**
 * The guard's environment plus a log of what it was asked to do; `android` is the switch behind
 * `isNativeApp`.
 */
let env: GuardEnvironment & {
  locations: string[]
  statusBarHidden: number
  android: boolean
  offered: string[]
}
let memberAnswer: MemberAnswer
let router: Router

function answerFor(path: string): unknown {
  if (path.startsWith('/session/balance')) return { code: 0, message: '', data: 250 }
  if (path === '/session/member') {
    // Thrown inside the async mock, so the caller sees a rejected promise, as with a lost
    // connection.
    if (memberAnswer === 'failed') throw new Error('Network Error')
    if (memberAnswer === 'refused') return { code: 908, message: '', data: null }
    const data = memberAnswer === 'no-name' ? { ...memberRecord, loginName: '' } : memberRecord
    return { code: 0, message: '', data }
  }
  return { code: 0, message: '', data: null }
}

/**
 * Puts the token in both places the tests read back. It leaves `nickName` empty, so the next
 * navigation loads the member record unless the test fills the name itself.
 */
function signIn(token = 'tok-1'): void {
  SessionStorage.set('TOKEN', token)
  useUserStore().token = token
}

function memberCalls(): number {
  return http.get.mock.calls.filter(([path]) => path === '/session/member').length
}

function balanceCalls(): number {
  return http.get.mock.calls.filter(([path]) => String(path).startsWith('/session/balance')).length
}

/**
 * Returns where the router stands, not what was asked for: when the guard stops a navigation, the
 * result is the address from before it.
 */
async function open(path: string): Promise<string> {
  await router.push(path).catch(() => undefined)
  return router.currentRoute.value.fullPath
}

beforeEach(() => {
  // Must come before anything calls a store; the guard looks its stores up at navigation time and
  // so gets this fresh instance.
  setActivePinia(createPinia())
  SessionStorage.clear()
  window.sessionStorage.clear()
  // `answerFor` runs at request time, so a test may still change `memberAnswer` after this setup.
  http.get.mockReset().mockImplementation(async (path: string) => answerFor(path))
  http.post.mockReset().mockResolvedValue({ code: 0, message: '', data: null })
  vi.mocked(loadPage).mockReset()
  leaving.value = false
  memberAnswer = 'record'
  env = {
    locations: [],
    statusBarHidden: 0,
    android: false,
    setLocation: (address) => void env.locations.push(address),
    isNativeApp: () => env.android,
    hideStatusBar: () => void env.statusBarHidden++,
    storeSessionText: (key, value) => window.sessionStorage.setItem(key, value),
    offered: [],
    offerAccountSwitch: (token) => void env.offered.push(token),
  }
  router = createRouter({ history: createMemoryHistory(), routes: stubbed(routes) })
  // A new guard for each test, since it remembers in its closure which address it is re-entering
  // after a load.
  router.beforeEach(createNavigationGuard(env))
})

describe('route table and access', () => {
  // Addresses missing from the table, such as "/activity-details", fall to the catch-all and end
  // on "/home". Protected ones end on a bare "/login", without their query.
  it.each([
    ['/', '/home'],
    ['/x/y', '/home'],
    ['/account/vip', '/home'],
    ['/activity-details', '/home'],
    ['/account/order?from=/home', '/login'],
    ['/vip?redirect=/home', '/login'],
    ['/deposit?from=/earn-money', '/login'],
    ['/promotion', '/login'],
    ['/language', '/language'],
    ['/forgot-password', '/forgot-password'],
    ['/promo', '/promo'],
    ['/liveChat', '/liveChat'],
    ['/maintenance', '/maintenance'],
  ])('a visitor opening %s ends on %s', async (path, end) => {
    expect(await open(path)).toBe(end)
  })

  it.each([
    ['/login', '/home'],
    ['/register', '/home'],
    ['/forgot-password', '/forgot-password'],
    ['/account/order?from=/home', '/account/order?from=/home'],
    ['/vip', '/vip'],
  ])('a member with a loaded record opening %s ends on %s', async (path, end) => {
    signIn()
    // A filled name tells the guard the record is already there, hence no member request below.
    useUserStore().nickName = 'ana'
    expect(await open(path)).toBe(end)
    expect(memberCalls()).toBe(0)
  })

  // The guard compares the path alone, so "/promotion?name=DEP100" hides the footer just as
  // "/promotion" does.
  it.each([
    ['/login', 'visitor', false],
    ['/register', 'visitor', false],
    ['/forgot-password', 'visitor', false],
    ['/deposit', 'member', false],
    ['/withdraw', 'member', false],
    ['/promotion?name=DEP100', 'member', false],
    ['/home', 'visitor', true],
    ['/maintenance', 'visitor', true],
    ['/account', 'member', true],
  ])('on %s (%s) the footer shown is %s', async (path, who, footer) => {
    if (who === 'member') {
      signIn()
      useUserStore().nickName = 'ana'
    }
    expect(await open(path)).toBe(path)
    expect(useUiStore().footer).toBe(footer)
  })

  // The guard runs twice here: the run for the order page shows the footer, then the run for
  // "/login" hides it, and the last one counts.
  it('a visitor sent to the login page from a protected page ends with the footer hidden', async () => {
    await open('/account/order?from=/home')
    expect(router.currentRoute.value.query).toEqual({})
    expect(useUiStore().footer).toBe(false)
  })
})

describe('outside links', () => {
  // A refer link leads to "/register" for everybody; a signed-in member is then sent on from there
  // to "/home". An empty `reg` counts as none.
  it.each([
    [
      'a visitor, agent link with reg',
      '/agent/123?reg=1',
      false,
      'AFFILIATE_CODE',
      '123',
      '/register',
    ],
    ['a visitor, agent link without reg', '/agent/123', false, 'AFFILIATE_CODE', '123', '/home'],
    [
      'a visitor, agent link with an empty reg',
      '/agent/123?reg=',
      false,
      'AFFILIATE_CODE',
      '123',
      '/home',
    ],
    ['a visitor, refer link', '/refer/ABC', false, 'REFERRAL_CODE', 'ABC', '/register'],
    ['a member, refer link', '/refer/ABC', true, 'REFERRAL_CODE', 'ABC', '/home'],
    ['a member, agent link with reg', '/agent/9?reg=1', true, 'AFFILIATE_CODE', '9', '/home'],
  ])('%s stores the code and leads on', async (_case, path, member, key, code, end) => {
    // A code is already stored, so the agent cases also show that a link replaces it.
    window.sessionStorage.setItem('AFFILIATE_CODE', '285026')
    if (member) {
      signIn()
      useUserStore().nickName = 'ana'
    }
    expect(await open(path)).toBe(end)
    expect(window.sessionStorage.getItem(key)).toBe(code)
  })
})

describe('member record', () => {
  it('is loaded once before a member right after a reload enters the page, in place of the pending entry', async () => {
    signIn()
    await open('/home')
    expect(await open('/vip')).toBe('/vip')
    expect(memberCalls()).toBe(1)
    expect(useUserStore().nickName).toBe('5512345678')
  })

  it('re-enters the target with its query after the load', async () => {
    signIn()
    expect(await open('/account/order?from=/home')).toBe('/account/order?from=/home')
    expect(memberCalls()).toBe(1)
  })

  // The name is still empty after this load, so only the guard's memory of the re-entered address
  // keeps it from loading again and again.
  it('is loaded only once even when the record comes back without a name', async () => {
    signIn()
    memberAnswer = 'no-name'
    expect(await open('/vip')).toBe('/vip')
    expect(memberCalls()).toBe(1)
  })

  // With the record missing, a protected target falls back to "/home", while an open page such as
  // "/promo" is entered as asked.
  it.each([
    ['failed', '/vip', '/home'],
    ['failed', '/account/order?from=/home', '/home'],
    ['failed', '/promo', '/promo'],
    ['refused', '/vip', '/home'],
    ['refused', '/language', '/language'],
  ] as const)(
    'a %s load on %s ends on %s, without repeating the load',
    async (answer, path, end) => {
      signIn()
      memberAnswer = answer
      expect(await open(path)).toBe(end)
      // The lobby that a protected target falls back to does not load again.
      expect(memberCalls()).toBe(1)
      // `loadPage` is a bare mock here and leaves `leaving` false, which is why the navigation can
      // still finish.
      if (answer === 'refused') expect(loadPage).toHaveBeenCalledWith('/')
    },
  )

  it('moves nowhere once a page load is on its way, as a session end during the load asks', async () => {
    signIn()
    expect(await open('/promo')).toBe('/promo')
    useUserStore().nickName = ''
    memberAnswer = 'failed'
    // The flag turns true while the guard is awaiting the load. The guard asks `pageIsLeaving`
    // only after its decision, so it still notices and cancels the move.
    http.get.mockImplementation(async (path: string) => {
      if (path === '/session/member') leaving.value = true
      return answerFor(path)
    })
    // Without the load on its way this would fall back to the lobby's entry again.
    expect(await open('/vip')).toBe('/promo')
    expect(await open('/language')).toBe('/promo')
  })

  it('a failed load on the first page still shows the lobby', async () => {
    signIn()
    memberAnswer = 'failed'
    expect(await open('/home')).toBe('/home')
    expect(memberCalls()).toBe(1)
  })
})

describe('balance, in-app browser page and shell', () => {
  // The first navigation comes from the router's start location and is skipped; the two after it
  // make one request each.
  it('refreshes the balance on every navigation except the first of the page load', async () => {
    signIn()
    useUserStore().nickName = 'ana'
    await open('/home')
    expect(balanceCalls()).toBe(0)
    await open('/promo')
    await open('/account')
    expect(balanceCalls()).toBe(2)
  })

  it('does not refresh the balance for a visitor', async () => {
    await open('/home')
    await open('/promo')
    expect(balanceCalls()).toBe(0)
  })

  it('signs in with the token handed to "/promotion" and takes it out of the address', async () => {
    useUserStore().nickName = 'ana'
    await open('/home')
    expect(await open('/promotion?name=DEP100&token=handed#top')).toBe('/promotion?name=DEP100#top')
    expect(useUserStore().token).toBe('handed')
    expect(SessionStorage.getItem('TOKEN')).toBe('handed')
    expect(router.options.history.location).toBe('/promotion?name=DEP100#top')
    // The address with the token never became an entry, and the page before stays.
    router.back()
    // `router.back()` returns nothing to await, so the test polls until the route has changed.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/home'))
  })

  // Unknown paths are redirected to "/home" with their query before the guard runs, so it sees the
  // token on "/home", where it is dropped without a sign-in. A repeated `token` goes as a whole.
  it.each([
    ['/home?token=T', '/home'],
    ['/login?redirect=/vip&token=T', '/login?redirect=/vip'],
    ['/promotion.html?token=T&name=DEP100', '/home?name=DEP100'],
    ['//evil.example/promotion?name=DEP100&token=T', '/home?name=DEP100'],
    ['/agent/123?token=T', '/home'],
    ['/home?token=T&token=U#top', '/home#top'],
  ])('a visitor opening %s ends on %s, and the token signs nobody in', async (path, end) => {
    expect(await open(path)).toBe(end)
    expect(useUserStore().token).toBe('')
    expect(SessionStorage.getItem('TOKEN')).toBeNull()
  })

  // The run that strips the token returns before the hand-back; the second run, still coming from
  // "/promotion", makes the single hand-back with the shortened address.
  it('a token given to a page the member moves to leaves the address before the hand-back', async () => {
    signIn()
    useUserStore().nickName = 'ana'
    await open('/promotion?name=DEP100')
    expect(await open('/deposit?from=/promo&token=T')).toBe('/deposit?from=/promo')
    expect(env.locations).toEqual(['zqapp:/deposit?from=/promo'])
    expect(useUserStore().token).toBe('tok-1')
  })

  it.each([
    // Another member's token is only offered: the member on screen stays until asked.
    ['another member', 'handed', 'tok-1', ['handed']],
    ['the same member', 'tok-1', 'tok-1', []],
  ])(
    'a token of %s handed to a signed-in page leaves the address and loads no record',
    async (_label, handed, kept, offered) => {
      signIn('tok-1')
      useUserStore().nickName = 'ana'
      await open('/home')
      // Forgets the calls made so far but keeps the implementation, which `mockReset` would drop.
      http.get.mockClear()
      expect(await open(`/promotion?name=DEP100&token=${handed}`)).toBe('/promotion?name=DEP100')
      expect(useUserStore().token).toBe(kept)
      expect(SessionStorage.getItem('TOKEN')).toBe(kept)
      expect(env.offered).toEqual(offered)
      expect(memberCalls()).toBe(0)
      expect(useUserStore().nickName).toBe('ana')
    },
  )

  it.each(['/promotion?name=DEP100&token=', '/promotion?name=DEP100'])(
    '%s leaves the stored token alone',
    async (path) => {
      signIn('stored')
      useUserStore().nickName = 'ana'
      expect(await open(path)).toBe('/promotion?name=DEP100')
      expect(useUserStore().token).toBe('stored')
      expect(SessionStorage.getItem('TOKEN')).toBe('stored')
    },
  )

  it('leaving "/promotion" hands the target back to the app and still navigates', async () => {
    signIn()
    useUserStore().nickName = 'ana'
    // The token differs from the signed-in one, so it is only offered and removed. Nothing is
    // handed back yet, because this navigation does not come from "/promotion".
    await open('/promotion?name=DEP100&token=t')
    expect(env.locations).toEqual([])
    expect(await open('/promo?name=DEP100')).toBe('/promo?name=DEP100')
    expect(env.locations).toEqual(['zqapp:/promo?name=DEP100'])
  })

  it('hides the status bar on each navigation in the Android shell only', async () => {
    await open('/home')
    expect(env.statusBarHidden).toBe(0)
    // The guard asks `isNativeApp` on each run, so the switch takes effect with the next
    // navigation.
    env.android = true
    await open('/promo')
    expect(env.statusBarHidden).toBe(1)
  })
})
