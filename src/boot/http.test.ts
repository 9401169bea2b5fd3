/*
 * Drives the clients exported by ./http against an msw server and checks what the caller gets
 * back, which toasts are raised, whether the session survives and how one token refresh serves
 * many requests. A typical test registers its endpoints with server.use, stores an old token,
 * sends a call, then reads the outcome from the storages, the spied Notify and the mocked
 * navigation functions. The client module, the stores and the page address outlive a single test,
 * so the hooks around each test reset them. refreshEndpoint and expiringEndpoint work as a pair:
 * the second keeps refusing until a request carries the token the first hands out.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as rest, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { Loading, LocalStorage, Notify, Quasar, SessionStorage } from 'quasar'
import { createFakeShell } from '@/platform/fakes'
import { setShellForTests } from '@/platform/shell'
import { closeLoginDialog, loginDialog } from './login-dialog'
import { createApp } from 'vue'
import { useUserStore } from '@/stores'
import { loadPage, reloadPage } from './page'
import { ttlStorage } from './ttl-storage'
import installPinia from '@/modules/pinia'
import {
  api,
  ApiError,
  cashier,
  eventapi,
  formBody,
  handleResponse,
  isRefusal,
  isTimeout,
  isUnanswered,
  pickBaseUrl,
  plainClient,
  RefreshFailedError,
  resetTokenRefreshForTests,
  serviceBaseUrls,
  setNavigator,
  setSessionEndReturn,
  type ApiEnvelope,
} from './http'

// The base URLs are chosen when the module loads; absolute ones let msw answer them.
vi.hoisted(() => {
  // Imports are evaluated before ordinary statements, so plain stubEnv calls at this spot would
  // run after ./http had already read its hosts. vi.hoisted lifts the callback above the imports.
  vi.stubEnv('VITE_API_HOSTS', 'http://svc.test/api')
  vi.stubEnv('VITE_CASHIER_HOSTS', 'http://svc.test/cashier')
  vi.stubEnv('VITE_EVENT_HOSTS', 'http://svc.test/event')
})
// vi.mock is hoisted too, so the loadPage and reloadPage imported above are these mocks. No test
// really leaves the page, and the calls can be counted and ordered.
vi.mock('./page', () => ({ reloadPage: vi.fn(), loadPage: vi.fn() }))
// Because t gives back its key, expectations can name keys such as error.500. It also means that a
// translated key and a text used as it stands look alike in a recorded toast.
vi.mock('./lang', () => ({ t: (key: string) => key }))

const API = 'http://svc.test/api'
const CASHIER = 'http://svc.test/cashier'
const EVENT = 'http://svc.test/event'
const NEW_TOKEN = 'tok-new'

/**
 * Starts without handlers, so resetHandlers after a test drops everything that test added.
 * Handlers given to server.use go in front of earlier ones, which lets a test replace an endpoint
 * by registering it again.
 */
const server = setupServer()
// The router as the session end meets it after the first navigation: it gets there.
const navigate = vi.fn(async (path: string) => {
  // The address really changes, as it would under a router, but no history entry is added. The
  // afterEach hook puts it back to '/'.
  window.history.replaceState(null, '', path)
})

/**
 * The message is the same for success and failure codes, so a test can tell the server's own text,
 * which the ApiError carries, from the toast's text, which is built from the code.
 */
const envelope = (code: number, data: unknown = null, message = 'server says no') => ({
  code,
  message,
  data,
})

/**
 * Cuts each recorded call down to the four fields the tests compare, so a further Notify option
 * does not break a toEqual. The cast is needed because Notify.create also accepts a plain string.
 */
function toasts() {
  return vi.mocked(Notify.create).mock.calls.map(([options]) => {
    const o = options as { type?: string; message?: string; spinner?: boolean; timeout?: number }
    return { type: o.type, message: o.message, spinner: o.spinner, timeout: o.timeout }
  })
}
const errorToasts = () => toasts().filter((toast) => toast.type === 'negative')
/**
 * The notice shown during a refresh is of type 'warning' and has a spinner; failures are
 * 'negative'. The two filters keep them apart when one test produces both.
 */
const refreshToasts = () => toasts().filter((toast) => toast.spinner)

/** A refresh endpoint that counts its calls and answers with `respond`. */
function refreshEndpoint(
  respond: () => Promise<Response> | Response = () => HttpResponse.json(envelope(0, NEW_TOKEN)),
) {
  // The returned array is live: it is empty at first and fills as refreshes arrive. The token is
  // noted before respond runs, so a refresh that hangs or fails is counted as well.
  const calls: Array<string | null> = []
  server.use(
    rest.post(`${API}/member/token/refresh`, async ({ request }) => {
      calls.push(request.headers.get('token'))
      return respond()
    }),
  )
  return calls
}

/** An endpoint answering `expiredCode` until the request carries the new token. */
function expiringEndpoint(url: string, expiredCode = 602, after = () => envelope(0, 'fresh data')) {
  // Holds the token of each request in order of arrival, null when the header is missing. A call
  // that was renewed and sent again leaves two entries, the old token and then the new one.
  const seen: Array<string | null> = []
  server.use(
    rest.all(url, ({ request }) => {
      const token = request.headers.get('token')
      seen.push(token)
      return HttpResponse.json(token === NEW_TOKEN ? after() : envelope(expiredCode))
    }),
  )
  return seen
}

beforeAll(() => {
  // No component is mounted. The app exists so that Quasar can set up Notify and Loading and Pinia
  // becomes active, without which useUserStore() in the hook below would fail outside a component.
  const app = createApp({})
  app.use(Quasar, { plugins: { Notify, Loading } })
  installPinia({ app })
  // A request that no handler matches becomes an error, so a call to an unforeseen address shows
  // up as a failure instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' })
})
afterAll(() => server.close())

beforeEach(() => {
  // Recorded, not drawn: a drawn toast's own timer could outlive this file's page.
  vi.spyOn(Notify, 'create').mockImplementation(() => () => undefined)
  vi.spyOn(Loading, 'hide')
  closeLoginDialog()
  vi.mocked(loadPage).mockClear()
  vi.mocked(reloadPage).mockClear()
  navigate.mockClear()
  setNavigator(navigate)
  // The refresh state lives in the client module, including the count that the last test drives to
  // its limit. Without this reset, failed refreshes of one test would count towards the next.
  resetTokenRefreshForTests()
  sessionStorage.removeItem('TOKEN')
  localStorage.clear()
  // The client also takes a token from this field, as the form body test shows. A value left by an
  // earlier refresh would turn a signed-out request into a signed-in one.
  useUserStore().token = ''
})
afterEach(() => {
  server.resetHandlers()
  window.history.replaceState(null, '', '/')
})

describe('central result handling', () => {
  // 'envelope' resolves with the answer untouched, code included; 'error' rejects with an ApiError
  // and one toast; 'signOut' and 'dialog' both resolve with undefined, the first clearing the
  // tokens and the second opening the login dialog; 'refresh' renews the token and resolves with
  // the answer to the re-send.
  type Outcome = 'envelope' | 'error' | 'signOut' | 'refresh' | 'dialog'
  it.each<[number, string, Outcome]>([
    [0, '/session/member', 'envelope'],
    [908, '/promo/popout', 'envelope'],
    [1010, '/member/quickRegister', 'envelope'],
    [11002, '/session/payment/7/amount/150/verify', 'envelope'],
    [603, '/session/balance?v=123', 'envelope'],
    [603, '/session/member', 'dialog'],
    [401, '/session/member', 'signOut'],
    [606, '/session/member', 'signOut'],
    [601, '/session/member', 'refresh'],
    [602, '/session/member', 'refresh'],
    [604, '/session/member', 'refresh'],
    [500, '/session/member', 'error'],
    [400, '/session/member', 'error'],
    [403, '/session/member', 'error'],
    [404, '/session/member', 'error'],
    [405, '/session/member', 'error'],
    [501, '/session/member', 'error'],
    [502, '/session/member', 'error'],
    [504, '/session/member', 'error'],
    [600, '/session/member', 'error'],
    [707, '/session/member', 'error'],
  ])('code %i on GET %s: %s', async (code, path, outcome) => {
    // The token is put into both storages, so that the sign-out rows can prove that both are
    // emptied and the other rows that the session copy stays.
    SessionStorage.set('TOKEN', 'tok-old')
    ttlStorage.set('TOKEN', 'tok-old')
    const refreshCalls = refreshEndpoint()
    // Handlers match on the path alone, so '/session/balance?v=123' is registered as
    // '/session/balance'. The request still goes out with its query, which is what the rule for
    // code 603 on that row has to cope with.
    expiringEndpoint(`${API}${path.split('?')[0]}`, code, () => envelope(0, 'after refresh'))

    const call = api.get(path)

    if (outcome === 'error') {
      // Turning the rejection into a value lets one variable hold either result. Had the call
      // resolved by mistake, the envelope would land here and the instance check would fail.
      const failure = await call.catch((error: unknown) => error)
      expect(failure).toBeInstanceOf(ApiError)
      expect((failure as ApiError).message).toBe('server says no')
      expect(toasts()).toEqual([
        { type: 'negative', message: `error.${code}`, spinner: undefined, timeout: 1000 },
      ])
    } else {
      const result = await call
      if (outcome === 'envelope') expect(result).toEqual(envelope(code))
      if (outcome === 'refresh') {
        expect(result).toEqual(envelope(0, 'after refresh'))
        expect(refreshCalls).toEqual(['tok-old'])
        expect(refreshToasts()).toEqual([
          { type: 'warning', message: 'notify.refreshing', spinner: true, timeout: 1000 },
        ])
        expect(errorToasts()).toEqual([])
      }
      if (outcome === 'signOut' || outcome === 'dialog') expect(result).toBeUndefined()
      if (outcome !== 'refresh') expect(toasts()).toEqual([])
    }

    if (outcome === 'signOut') {
      expect(SessionStorage.getItem('TOKEN')).toBeNull()
      expect(ttlStorage.getItem('TOKEN')).toBeNull()
      // Leaving for the login page may still be under way when the call resolves, so the reload is
      // polled for instead of being expected at once.
      await vi.waitFor(() => expect(reloadPage).toHaveBeenCalledTimes(1))
      expect(navigate).toHaveBeenCalledWith('/login')
      // invocationCallOrder is one counter shared by all mocks, so the comparison proves the
      // sequence: first the address becomes /login, then the page reloads there. The other way
      // round, the old screen would be loaded again.
      expect(navigate.mock.invocationCallOrder[0]).toBeLessThan(
        vi.mocked(reloadPage).mock.invocationCallOrder[0],
      )
    } else {
      expect(SessionStorage.getItem('TOKEN')).toBe(outcome === 'refresh' ? NEW_TOKEN : 'tok-old')
      expect(reloadPage).not.toHaveBeenCalled()
    }

    if (outcome === 'dialog') {
      expect(loginDialog.open).toBe(true)
      expect(loginDialog.message).toBe('notify.pleaseLoginToOperate')
      // Plays the member's tap on the dialog's login button. If no callback had been set, the
      // optional call would do nothing and the wait on the next line would time out.
      loginDialog.onLogin?.()
      await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/login'))
    } else {
      expect(loginDialog.open).toBe(false)
    }
    expect(Loading.hide).toHaveBeenCalled()
  })

  it('parses a body that arrives as JSON text, and fails an unreadable one with a toast', async () => {
    // Calls the handler directly with a bare response, because axios by default parses JSON text
    // before a handler sees it. The cast spares building the many response fields that play no
    // part here.
    const answer = (data: unknown) =>
      handleResponse({ data, config: { url: '/x' } } as Parameters<typeof handleResponse>[0])
    await expect(answer('{"code":0,"message":"","data":[1]}')).resolves.toEqual(
      envelope(0, [1], ''),
    )
    expect(toasts()).toEqual([])

    server.use(rest.get(`${API}/broken`, () => HttpResponse.text('<html>oops</html>')))
    await expect(api.get('/broken')).rejects.toBeInstanceOf(SyntaxError)
    // The parser's own text ("Unexpected token '<'…") is not for members.
    expect(errorToasts().map((toast) => toast.message)).toEqual(['error.500'])
    expect(Loading.hide).toHaveBeenCalledTimes(2)
  })

  it('fails with "Error" when a failing envelope carries no message', async () => {
    server.use(rest.get(`${EVENT}/x`, () => HttpResponse.json(envelope(1308, null, ''))))
    // The pattern is anchored because toThrow with a plain string accepts any message containing
    // it; 'Network Error' would pass too.
    await expect(eventapi.get('/x')).rejects.toThrow(/^Error$/)
    expect(errorToasts().map((toast) => toast.message)).toEqual(['error.1308'])
  })

  it.each([
    {
      label: 'an HTTP 500',
      respond: () => new HttpResponse('down', { status: 500 }),
      message: 'Request failed with status code 500',
      unanswered: false,
    },
    {
      label: 'a dropped connection',
      respond: () => HttpResponse.error(),
      message: 'Network Error',
      unanswered: true,
    },
    {
      label: 'no answer within the time limit',
      // A promise that never settles keeps the request open, so the client's own time limit is the
      // only thing that can end it.
      respond: () => new Promise<Response>(() => undefined),
      message: 'error.500',
      unanswered: true,
      timedOut: true,
    },
  ])('reports $label with its toast and fails', async (row) => {
    // Only the two timeout functions are faked, and before the call is sent, so that the client's
    // limit is set on the fake clock.
    if (row.timedOut) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(rest.post(`${CASHIER}/pay`, row.respond))
    const call = cashier.post('/pay', 'a=1').catch((error: unknown) => error)
    if (row.timedOut) {
      // Pins the limit to exactly 30 seconds: at 29,999 ms nothing has been reported, and one more
      // millisecond brings the failure. Real timers return before the result is awaited.
      await vi.advanceTimersByTimeAsync(29_999)
      expect(toasts()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      vi.useRealTimers()
    }
    const failure = await call
    expect(failure).toBeInstanceOf(Error)
    // What a money screen asks to tell "not known" from "refused".
    expect(isTimeout(failure)).toBe(Boolean(row.timedOut))
    // A timeout and a dropped connection both count as unanswered, while an HTTP 500 does not,
    // since the server did reply. None of the three is a refusal, because no envelope with a code
    // arrived.
    expect(isUnanswered(failure)).toBe(row.unanswered)
    expect(isRefusal(failure)).toBe(false)
    expect(toasts()).toEqual([
      { type: 'negative', message: row.message, spinner: undefined, timeout: 1000 },
    ])
    expect(Loading.hide).toHaveBeenCalledTimes(1)
  })

  describe('a money call, whose screen tells a lost answer itself', () => {
    it.each([
      ['no answer within the time limit', () => new Promise<Response>(() => undefined)],
      ['a dropped connection', () => HttpResponse.error()],
      ['an HTTP 502', () => new HttpResponse('bad gateway', { status: 502 })],
      ['a body that is not JSON', () => HttpResponse.text('<html>502 Bad Gateway</html>')],
      ['a success status without a code', () => HttpResponse.json({ ok: true })],
    ])('fails on %s without a toast', async (label, respond) => {
      const hangs = label.startsWith('no answer')
      if (hangs) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      server.use(rest.post(`${CASHIER}/session/payment/submit`, respond))
      const call = cashier
        .post('/session/payment/submit', 'a=1', { unansweredIsMine: true })
        .catch((error: unknown) => error)
      if (hangs) {
        await vi.advanceTimersByTimeAsync(30_000)
        vi.useRealTimers()
      }
      const failure = await call
      expect(failure).toBeInstanceOf(Error)
      // This holds for the last row too: a success status whose body has no code settles nothing,
      // so the screen must treat the payment as not known, not as refused.
      expect(isRefusal(failure)).toBe(false)
      expect(toasts()).toEqual([])
      expect(Loading.hide).toHaveBeenCalled()
    })

    it('keeps the central toast of a refusal with a code', async () => {
      server.use(
        rest.post(`${CASHIER}/session/payment/submit`, () => HttpResponse.json(envelope(707))),
      )
      const failure = await cashier
        .post('/session/payment/submit', 'a=1', { unansweredIsMine: true })
        .catch((error: unknown) => error)
      // unansweredIsMine silences lost answers only. An envelope with code 707 is a definite
      // reply, so the central toast still appears and the screen need not word it itself.
      expect(isRefusal(failure)).toBe(true)
      expect(errorToasts().map((toast) => toast.message)).toEqual(['error.707'])
    })

    it('keeps its toast away from a lost re-send after a refresh too', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      SessionStorage.set('TOKEN', 'tok-old')
      refreshEndpoint()
      server.use(
        rest.post(`${CASHIER}/session/payment/submit`, ({ request }) =>
          request.headers.get('token') === NEW_TOKEN
            ? HttpResponse.error()
            : HttpResponse.json(envelope(602)),
        ),
      )
      const failure = await cashier
        .post('/session/payment/submit', 'a=1', { unansweredIsMine: true })
        .catch((error: unknown) => error)
      expect(isUnanswered(failure)).toBe(true)
      // Looks at error toasts alone, because a refresh ran on the way and shows a spinner notice
      // of its own, which toasts() would include.
      expect(errorToasts()).toEqual([])
    })
    it.each([
      ['an HTTP 500', () => new HttpResponse('down', { status: 500 })],
      ['a dropped connection', () => HttpResponse.error()],
    ])('tells nothing when the refresh it waits on fails on %s', async (_label, respond) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      SessionStorage.set('TOKEN', 'tok-old')
      refreshEndpoint(respond)
      // Would answer a request carrying the new token, but the failing refresh hands none out, so
      // the held payment cannot be sent again and must end as a failure.
      expiringEndpoint(`${CASHIER}/session/payment/submit`)
      const failure = await cashier
        .post('/session/payment/submit', 'a=1', { unansweredIsMine: true })
        .catch((error: unknown) => error)
      // Not a refusal: the screen says the result is not known, in its own words.
      expect(failure).toBeInstanceOf(Error)
      expect(isRefusal(failure)).toBe(false)
      expect(errorToasts()).toEqual([])
    })

    it('sends its key with the request and with the re-send after a refresh', async () => {
      SessionStorage.set('TOKEN', 'tok-old')
      refreshEndpoint()
      const keys: Array<string | null> = []
      server.use(
        rest.post(`${CASHIER}/session/payment/submit`, ({ request }) => {
          // The key travels in the query string, not in the form body. The re-send has to repeat
          // the key of the first attempt, so that both can be recognised as the same tap.
          keys.push(new URL(request.url).searchParams.get('requestKey'))
          return HttpResponse.json(
            request.headers.get('token') === NEW_TOKEN ? envelope(0) : envelope(602),
          )
        }),
      )
      const answer = await cashier.post('/session/payment/submit', 'a=1', {
        unansweredIsMine: true,
        requestKey: 'tap-1',
      })
      expect(answer?.code).toBe(0)
      expect(keys).toEqual(['tap-1', 'tap-1'])
    })
  })

  it('tells a refusal by its envelope', async () => {
    // The 500 here is the envelope's code inside an HTTP 200 answer, and that makes it a refusal.
    // An HTTP status of 500 without an envelope, as in the table above, is not one.
    server.use(rest.post(`${CASHIER}/pay`, () => HttpResponse.json(envelope(500))))
    const failure = await cashier.post('/pay', 'a=1').catch((error: unknown) => error)
    expect(isRefusal(failure)).toBe(true)
    expect(isUnanswered(failure)).toBe(false)
  })

  describe('a quiet call', () => {
    it.each([
      ['a code no page handles', () => HttpResponse.json(envelope(500))],
      ['an HTTP 500', () => new HttpResponse('down', { status: 500 })],
      ['a dropped connection', () => HttpResponse.error()],
      ['a body that is not JSON', () => HttpResponse.text('<html>oops</html>')],
      ['an envelope-less body', () => HttpResponse.json({ ok: true })],
    ])('fails on %s with a console line and no toast', async (_label, respond) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      server.use(rest.post(`${API}/memberStatistics/submit`, respond))
      await expect(api.post('/memberStatistics/submit', 'a=1', { quiet: true })).rejects.toThrow()
      expect(toasts()).toEqual([])
      expect(warn).toHaveBeenCalledTimes(1)
      // The path in the console line is the one trace of which call failed, as a quiet call raises
      // no toast.
      expect(String(warn.mock.calls[0][0])).toContain('/memberStatistics/submit')
      expect(Loading.hide).toHaveBeenCalled()
    })

    it('opens no sign-in dialog, and still ends a revoked session', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      SessionStorage.set('TOKEN', 'tok-old')
      server.use(
        rest.get(`${API}/needs-login`, () => HttpResponse.json(envelope(603))),
        rest.get(`${API}/revoked`, () => HttpResponse.json(envelope(606))),
      )
      // The options of get come third, so undefined fills the second place. Quiet changes what is
      // shown, not what is done: 603 gives undefined without the dialog, while 606 below still
      // clears the token and leaves for the login page.
      await expect(api.get('/needs-login', undefined, { quiet: true })).resolves.toBeUndefined()
      expect(loginDialog.open).toBe(false)
      await expect(api.get('/revoked', undefined, { quiet: true })).resolves.toBeUndefined()
      expect(SessionStorage.getItem('TOKEN')).toBeNull()
      await vi.waitFor(() => expect(reloadPage).toHaveBeenCalledTimes(1))
      expect(toasts()).toEqual([])
    })
  })

  it.each([
    ['with a router', true],
    ['by full page load', false],
  ])(
    'a session ended during money work comes back to its screen after the login, %s',
    async (_label, routed) => {
      setNavigator(routed ? navigate : undefined)
      setSessionEndReturn(() => '/deposit?extra=true')
      try {
        server.use(rest.post(`${CASHIER}/pay`, () => HttpResponse.json(envelope(401))))
        await expect(
          cashier.post('/pay', 'a=1', { unansweredIsMine: true }),
        ).resolves.toBeUndefined()
        // The return path is encoded as one query value: '/' becomes %2F, '?' becomes %3F and '='
        // becomes %3D. Unencoded, its own query would mix with that of the login address.
        const login = '/login?redirect=%2Fdeposit%3Fextra%3Dtrue'
        if (routed) {
          await vi.waitFor(() => expect(reloadPage).toHaveBeenCalledTimes(1))
          expect(navigate.mock.calls).toEqual([[login]])
        } else {
          expect(loadPage).toHaveBeenCalledWith(login)
        }
        expect(toasts()).toEqual([])
      } finally {
        // beforeEach does not reset this hook, so it must be undone even when an expectation
        // fails. Otherwise later tests that expect a bare '/login' would get the redirect added.
        setSessionEndReturn(() => undefined)
      }
    },
  )

  it('navigates by full page load while no router has been handed over', async () => {
    setNavigator(undefined)
    server.use(
      rest.get(`${API}/member`, () => HttpResponse.json(envelope(603))),
      rest.get(`${API}/gone`, () => HttpResponse.json(envelope(401))),
    )
    await api.get('/member')
    loginDialog.onLogin?.()
    expect(loadPage).toHaveBeenCalledWith('/login')
    await api.get('/gone')
    // The first load came from the dialog's callback after code 603, the second directly from the
    // ended session after 401. A full load already starts the page afresh, so no reload follows
    // it.
    expect(loadPage).toHaveBeenCalledTimes(2)
    expect(reloadPage).not.toHaveBeenCalled()
  })
})

describe('requests', () => {
  it('sends a form body byte for byte with the site code, and the token only when known', async () => {
    const seen: Array<{ body: string; headers: Record<string, string | null> }> = []
    server.use(
      rest.all(`${API}/*`, async ({ request }) => {
        const headers = Object.fromEntries(
          ['authorization', 'token', 'content-type'].map((name) => [
            name,
            request.headers.get(name),
          ]),
        )
        seen.push({ body: await request.text(), headers })
        return HttpResponse.json(envelope(0))
      }),
    )
    const body = formBody({
      loginName: 'ana lopez',
      password: 'p&ss=wörd',
      missing: undefined,
      nothing: null,
      empty: '',
      way: 'WEB',
    })
    // Traces the encoding: the undefined field is dropped, null and '' both leave an empty value,
    // '&' and '=' inside the password become %26 and %3D, 'ö' becomes its two UTF-8 bytes, and a
    // space is sent as %20, not '+'.
    expect(body).toBe('loginName=ana%20lopez&password=p%26ss%3Dw%C3%B6rd&nothing=&empty=&way=WEB')

    await api.post('/member/login', body)
    SessionStorage.set('TOKEN', 'tok-stored')
    // Sent without a body, which is why the expected content type is null for this request.
    await api.post('/session/logout')
    // Emptied so that the store's field is the only place left from which the third request can
    // take its token.
    SessionStorage.remove('TOKEN')
    useUserStore().token = 'tok-field'
    await api.put('/x', 'a=1')

    expect(seen).toEqual([
      {
        body,
        headers: {
          authorization: 'QVT',
          token: null,
          'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
        },
      },
      { body: '', headers: { authorization: 'QVT', token: 'tok-stored', 'content-type': null } },
      {
        body: 'a=1',
        headers: {
          authorization: 'QVT',
          token: 'tok-field',
          'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
        },
      },
    ])
  })

  it('keeps the base URL of the session, or picks one from the list and keeps it', () => {
    expect(serviceBaseUrls).toEqual({ api: API, cashier: CASHIER, eventapi: EVENT })
    sessionStorage.removeItem('K')
    const hosts = ['https://a.example/api', 'https://b.example/api']
    const chosen = pickBaseUrl('K', hosts)
    expect(hosts).toContain(chosen)
    expect(SessionStorage.getItem('K')).toBe(chosen)
    // Ten repeats make a lucky pass unlikely: if each call drew one of the two hosts at random,
    // ten matching draws would come about once in 1024 runs.
    for (let i = 0; i < 10; i++) expect(pickBaseUrl('K', hosts)).toBe(chosen)
    // A stored value that is not one of the hosts is never used: it is picked anew.
    SessionStorage.set('K', 'https://planted.example/api')
    expect(hosts).toContain(pickBaseUrl('K', hosts))
    expect(hosts).toContain(SessionStorage.getItem('K'))
  })
})

describe('token refresh', () => {
  it('renews once for three clients answered 602 together and holds a request sent meanwhile', async () => {
    SessionStorage.set('TOKEN', 'tok-old')
    // Requests sent through plainClient skip the hooks of the three clients. Spying on it shows
    // which calls were sent again that way and which were merely held and then released.
    const resent = vi.spyOn(plainClient, 'request')
    const log: string[] = []
    const onFinish = () => log.push('finishRefresh')
    document.addEventListener('finishRefresh', onFinish)
    // The placeholder satisfies the compiler. The Promise executor on the next line runs at once
    // and replaces it with the real resolver before any request is made.
    let refreshStarted: () => void = () => undefined
    const started = new Promise<void>((resolve) => (refreshStarted = resolve))
    let lateCall: Promise<ApiEnvelope | undefined> | undefined
    const refreshCalls = refreshEndpoint(async () => {
      refreshStarted()
      // Sent from inside the refresh handler, so a refresh is certainly running at that moment.
      // The delay after it keeps the refresh open while the gated 602 answers arrive.
      lateCall = eventapi.get('/late')
      await delay(40)
      return HttpResponse.json(envelope(0, NEW_TOKEN))
    })
    // The api request's 602 starts the refresh; the other two are answered 602 during it.
    const endpoint = (name: string, url: string, gated: boolean) =>
      server.use(
        rest.get(url, async ({ request }) => {
          const token = request.headers.get('token')
          log.push(`${name}:${token}`)
          if (token === NEW_TOKEN) return HttpResponse.json(envelope(0, name))
          // The gated endpoints hold back their 602 until the refresh has begun. This fixes the
          // api request as the one that starts it; otherwise any of the three could, and the check
          // on re-sent requests would be unreliable.
          if (gated) await started
          return HttpResponse.json(envelope(602))
        }),
      )
    endpoint('api', `${API}/session/member`, false)
    endpoint('cashier', `${CASHIER}/session/payment/index`, true)
    endpoint('eventapi', `${EVENT}/bonus/list`, true)
    endpoint('late', `${EVENT}/late`, false)

    const results = await Promise.all([
      api.get('/session/member'),
      cashier.get('/session/payment/index'),
      eventapi.get('/bonus/list'),
    ])
    await expect(lateCall).resolves.toEqual(envelope(0, 'late', 'server says no'))
    document.removeEventListener('finishRefresh', onFinish)

    expect(results.map((result) => result?.data)).toEqual(['api', 'cashier', 'eventapi'])
    expect(refreshCalls).toEqual(['tok-old'])
    expect(refreshToasts()).toHaveLength(1)
    expect(errorToasts()).toEqual([])
    // Only the request that started the refresh goes again without the hooks.
    expect(resent.mock.calls.map(([request]) => request.url)).toEqual(['/session/member'])
    // The event splits the log in two: three requests with the old token before it, four with the
    // new one after it. The late call is absent from the first half, so it was held and not sent.
    // The test's listener was added before those of the held requests, so it logs first. Sorting
    // removes the arrival order, which is not fixed.
    const finished = log.indexOf('finishRefresh')
    expect(log.slice(0, finished).sort()).toEqual([
      'api:tok-old',
      'cashier:tok-old',
      'eventapi:tok-old',
    ])
    expect(log.slice(finished + 1).sort()).toEqual(
      ['api', 'cashier', 'eventapi', 'late'].map((name) => `${name}:${NEW_TOKEN}`),
    )
    expect(useUserStore().token).toBe(NEW_TOKEN)
    expect(SessionStorage.getItem('TOKEN')).toBe(NEW_TOKEN)
  })

  interface RefreshRow {
    label: string
    respond: () => Response | Promise<Response>
    /**
     * Left out where no error toast is expected; the check near the end then demands an empty
     * list.
     */
    toast?: string
    refuseStorage?: boolean
    /**
     * When not set, the old token must still be in session storage after the failed refresh.
     */
    signsOut?: boolean
  }
  it.each<RefreshRow>([
    { label: 'answered 500', respond: () => HttpResponse.json(envelope(500)), toast: 'error.500' },
    { label: 'dropped', respond: () => HttpResponse.error(), toast: 'Network Error' },
    {
      label: 'never answered',
      respond: () => new Promise<Response>(() => undefined),
      toast: 'error.500',
    },
    {
      label: 'answered 0 while storage refuses the token',
      respond: () => HttpResponse.json(envelope(0, NEW_TOKEN)),
      toast: 'storage full',
      refuseStorage: true,
    },
    { label: 'answered 602', respond: () => HttpResponse.json(envelope(602)), signsOut: true },
    // A refresh refused outright ends the session; it is never sent again.
    { label: 'answered 401', respond: () => HttpResponse.json(envelope(401)), signsOut: true },
    { label: 'answered 606', respond: () => HttpResponse.json(envelope(606)), signsOut: true },
    // Codes the handling passes go by without a toast, here as for any call.
    ...[908, 1010, 11002].map((code) => ({
      label: `answered ${code}`,
      respond: () => HttpResponse.json(envelope(code)),
    })),
    {
      label: 'answered 0 without a token',
      respond: () => HttpResponse.json(envelope(0, '')),
      toast: 'error.500',
    },
  ])('a refresh $label releases everything it held', async (row) => {
    const hangs = row.label === 'never answered'
    if (hangs) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    SessionStorage.set('TOKEN', 'tok-old')
    if (row.refuseStorage) {
      // The original is bound before the spy replaces it, so other keys are still written. Calling
      // SessionStorage.set inside the mock would call the mock again without end.
      const set = SessionStorage.set.bind(SessionStorage)
      vi.spyOn(SessionStorage, 'set').mockImplementation((key, value) => {
        if (key === 'TOKEN') throw new Error('storage full')
        set(key, value)
      })
    }
    const waiting = vi.spyOn(document, 'addEventListener')
    // A held request waits by listening for finishRefresh on the document, so the number of such
    // listeners tells how many requests are held.
    const heldListeners = () => waiting.mock.calls.filter(([type]) => type === 'finishRefresh')
    let refreshStarted: () => void = () => undefined
    const started = new Promise<void>((resolve) => (refreshStarted = resolve))
    let sentDuring: Promise<unknown> | undefined
    const refreshCalls = refreshEndpoint(async () => {
      refreshStarted()
      sentDuring = cashier.get('/held').catch((error: unknown) => error)
      // The request sent now and the re-send of the one answered 602 meanwhile.
      await vi.waitFor(() => expect(heldListeners()).toHaveLength(2))
      return row.respond()
    })
    expiringEndpoint(`${API}/session/member`)
    const eventSeen: Array<string | null> = []
    server.use(
      rest.get(`${EVENT}/bonus/list`, async ({ request }) => {
        eventSeen.push(request.headers.get('token'))
        await started
        return HttpResponse.json(envelope(602))
      }),
      rest.get(`${CASHIER}/held`, () => HttpResponse.json(envelope(0, 'held'))),
      rest.get(`${API}/after`, () => HttpResponse.json(envelope(0, 'after'))),
    )

    const call = api.get('/session/member').catch((error: unknown) => error)
    const answeredDuring = eventapi.get('/bonus/list').catch((error: unknown) => error)
    if (hangs) {
      await vi.waitFor(() => expect(heldListeners()).toHaveLength(2))
      // Time moves only once both requests are held. The 30 seconds then run out for the refresh,
      // which has the same limit as other calls.
      await vi.advanceTimersByTimeAsync(30_000)
      vi.useRealTimers()
    }
    // The call that started the refresh fails with the refresh's own error, whatever its kind,
    // while the two held ones get RefreshFailedError. This covers codes such as 908 as well, which
    // for an ordinary call would resolve with the envelope.
    expect(await call).toBeInstanceOf(Error)
    expect(await sentDuring).toBeInstanceOf(RefreshFailedError)
    expect(await answeredDuring).toBeInstanceOf(RefreshFailedError)
    // The re-send of the request answered 602 never went out.
    expect(eventSeen).toEqual(['tok-old'])
    expect(refreshCalls).toHaveLength(1)
    expect(refreshToasts()).toHaveLength(1)
    expect(errorToasts().map((toast) => toast.message)).toEqual(row.toast ? [row.toast] : [])
    if (row.signsOut) await vi.waitFor(() => expect(reloadPage).toHaveBeenCalled())
    else expect(SessionStorage.getItem('TOKEN')).toBe('tok-old')

    // Nothing is held any more: the next request goes straight out.
    await expect(api.get('/after')).resolves.toEqual(envelope(0, 'after'))
  })

  it.each([
    [500, 'error', ['error.500']],
    [1010, 'envelope', []],
    [602, 'signOut', []],
  ] as const)(
    'the re-send answered %i reaches the caller as sent (%s)',
    async (code, outcome, messages) => {
      SessionStorage.set('TOKEN', 'tok-old')
      const refreshCalls = refreshEndpoint()
      expiringEndpoint(`${API}/session/member`, 602, () => envelope(code))

      // A re-send is not put through the normal outcomes: code 500 would reject a first answer,
      // but here the envelope is resolved as it came, with its toast. A second 602 ends the
      // session instead of starting another refresh, which could go round in circles.
      await expect(api.get('/session/member')).resolves.toEqual(envelope(code))
      expect(refreshCalls).toHaveLength(1)
      expect(errorToasts().map((toast) => toast.message)).toEqual(messages)
      if (outcome === 'signOut') {
        await vi.waitFor(() => expect(reloadPage).toHaveBeenCalledTimes(1))
        expect(SessionStorage.getItem('TOKEN')).toBeNull()
      } else {
        expect(reloadPage).not.toHaveBeenCalled()
      }
    },
  )

  it.each([6, 30])(
    'sends %i requests answered 602 or 606 for the old token again with the new one after one refresh',
    async (count) => {
      SessionStorage.set('TOKEN', 'tok-old')
      let renewing = false
      let refreshed = false
      const refreshCalls = refreshEndpoint(async () => {
        renewing = true
        await delay(10)
        refreshed = true
        return HttpResponse.json(envelope(0, NEW_TOKEN))
      })
      // Some answers come before the refresh, some while it runs, others after it;
      // once renewing, the server answers the old token "revoked", as ours does.
      server.use(
        rest.get(`${API}/burst/:n`, async ({ request, params }) => {
          const token = request.headers.get('token')
          if (token === NEW_TOKEN) return HttpResponse.json(envelope(0, params.n))
          const n = Number(params.n)
          // Splits the burst by remainder: 0 answers at once, 1 waits until the refresh has begun,
          // 2 until it is about to be answered. With six requests, 0 and 3 form the first group, 1
          // and 4 the second, 2 and 5 the third.
          if (n % 3 === 1) await vi.waitFor(() => expect(renewing).toBe(true))
          if (n % 3 === 2) await vi.waitFor(() => expect(refreshed).toBe(true))
          // Code 606 normally signs the member out. Here it refers to a token already being
          // replaced, so the client must send the request again instead; a sign-out would throw
          // away the fresh session.
          return HttpResponse.json(envelope(renewing ? 606 : 602))
        }),
      )
      const results = await Promise.all(
        Array.from({ length: count }, (_, n) => api.get<string>(`/burst/${n}`)),
      )
      expect(results.map((result) => result?.data)).toEqual(
        Array.from({ length: count }, (_, n) => String(n)),
      )
      expect(refreshCalls).toEqual(['tok-old'])
      expect(refreshToasts()).toHaveLength(1)
      expect(errorToasts()).toEqual([])
      expect(reloadPage).not.toHaveBeenCalled()
      expect(SessionStorage.getItem('TOKEN')).toBe(NEW_TOKEN)
    },
  )

  it('still renews a token that expires after a completed refresh', async () => {
    SessionStorage.set('TOKEN', 'tok-old')
    const refreshCalls = refreshEndpoint()
    expiringEndpoint(`${API}/first`)
    await api.get('/first')
    // The new token itself runs out: its 602 is for the current token.
    server.use(rest.get(`${API}/second`, () => HttpResponse.json(envelope(602))))
    await expect(api.get('/second')).resolves.toEqual(envelope(602))
    // The second entry shows that the new token was itself sent for renewal. The endpoint keeps
    // answering 602, so the re-send resolves with that envelope and no third refresh follows.
    expect(refreshCalls).toEqual(['tok-old', NEW_TOKEN])
  })

  it('in the shell reads the token from expiring storage and keeps a renewed one without expiry', async () => {
    setShellForTests(createFakeShell())
    try {
      ttlStorage.set('TOKEN', 'tok-old', 60)
      refreshEndpoint()
      const seen = expiringEndpoint(`${API}/session/member`)
      await expect(api.get('/session/member')).resolves.toEqual(envelope(0, 'fresh data'))
      expect(seen).toEqual(['tok-old', NEW_TOKEN])
      expect(ttlStorage.getItem('TOKEN')).toBe(NEW_TOKEN)
      // Reads the raw stored record, since ttlStorage gives back only the value. The old token was
      // stored with 60; the renewed one must carry 0, which stands for no expiry.
      expect((LocalStorage.getItem('TOKEN') as { ttl: number }).ttl).toBe(0)
      expect(SessionStorage.getItem('TOKEN')).toBeNull()
    } finally {
      // The fake shell is not undone by beforeEach, and leaving it in place would make later tests
      // look for the token in the wrong storage.
      setShellForTests(undefined)
    }
  })

  it('ends the session instead of a 12th refresh without a completed re-send', async () => {
    SessionStorage.set('TOKEN', 'tok-old')
    // A completed refresh and re-send starts the count afresh.
    refreshEndpoint()
    expiringEndpoint(`${API}/reset`)
    // Were this refresh still counted, the eleven below would make twelve, and the last turn of
    // the loop would resolve with a sign-out instead of rejecting.
    await api.get('/reset')

    let refreshStarted: () => void = () => undefined
    const started = new Promise<void>((resolve) => (refreshStarted = resolve))
    // Takes the place of the endpoint registered above and starts a new list, so the refresh of
    // the first step is not in the count. The delay keeps each refresh open long enough for the
    // gated calls to be held behind it.
    const refreshCalls = refreshEndpoint(async () => {
      refreshStarted()
      await delay(20)
      return HttpResponse.json(envelope(500))
    })
    server.use(
      rest.get(`${API}/session/member`, () => HttpResponse.json(envelope(602))),
      rest.get(`${CASHIER}/x`, async () => {
        await started
        return HttpResponse.json(envelope(602))
      }),
    )
    // Re-sends held behind a refresh are not refreshes of their own.
    const together = await Promise.all(
      [api.get('/session/member'), cashier.get('/x'), cashier.get('/x')].map((call) =>
        call.catch((error: unknown) => error),
      ),
    )
    for (const result of together) expect(result).toBeInstanceOf(Error)
    for (let i = 0; i < 10; i++) await expect(api.get('/session/member')).rejects.toThrow()
    // One refresh for the three calls sent together plus ten from the loop. Had the two held calls
    // counted as refreshes, the limit would have been reached inside the loop.
    expect(refreshCalls).toHaveLength(11)
    expect(reloadPage).not.toHaveBeenCalled()

    // The twelfth attempt sends no refresh: the count stays at eleven, the call resolves with
    // undefined as for other ended sessions, and the token is removed.
    await expect(api.get('/session/member')).resolves.toBeUndefined()
    expect(refreshCalls).toHaveLength(11)
    expect(SessionStorage.getItem('TOKEN')).toBeNull()
    await vi.waitFor(() => expect(reloadPage).toHaveBeenCalledTimes(1))
    expect(navigate).toHaveBeenCalledWith('/login')
  })
})
