// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { REQUEST_LOG_KEEP, type LoggedRequest } from './state'
import { DEMO, call, control, envelope, signIn } from './testing'

let app: FastifyInstance

beforeEach(() => {
  app = buildServer()
})
afterEach(() => app.close())

const BALANCE = '/svc/api/session/balance'
const fault = (f: object) => control(app, 'POST', '/faults', f)

describe('faults', () => {
  it.each([
    [
      'a code',
      { code: 707, data: { left: 1 } },
      200,
      { code: 707, message: '', data: { left: 1 } },
    ],
    ['an HTTP status', { status: 500 }, 500, { code: 500, message: '', data: null }],
    ['a status and a code', { status: 502, code: 9 }, 502, { code: 9, message: '', data: null }],
  ])('answers %s in an envelope', async (_case, f, status, body) => {
    const token = await signIn(app)
    await fault({ path: BALANCE, ...f })
    const res = await call(app, `${BALANCE}?v=123&platform=MAIN`, { token })
    expect(res.status).toBe(status)
    expect(res.json()).toEqual(body)
  })

  it('answers 200 with a body that is not JSON', async () => {
    await fault({ path: '/svc/status/server/status/QVT', nonJson: true })
    const res = await call(app, '/svc/status/server/status/QVT', { auth: null })
    expect(res.status).toBe(200)
    expect(() => JSON.parse(res.body)).toThrow()
  })

  it('with only a delay holds the normal answer back', async () => {
    await fault({ path: '/svc/status/server/status/QVT', delayMs: 150 })
    const started = Date.now()
    const answer = await envelope(app, '/svc/status/server/status/QVT', { auth: null })
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(answer.code).toBe(0)
  })

  it('drops the connection without an answer', async () => {
    await fault({ path: '/svc/status/server/status/QVT', drop: true })
    const base = await app.listen({ host: '127.0.0.1', port: 0 })
    await expect(fetch(`${base}/svc/status/server/status/QVT`)).rejects.toThrow()
    const after = await fetch(`${base}/svc/site/`)
    expect(after.status).toBe(200)
  })

  it('drops a request whose body was read by closing its socket', async () => {
    await fault({ path: '/svc/api/member/login', drop: true })
    const base = await app.listen({ host: '127.0.0.1', port: 0 })
    const sent = fetch(`${base}/svc/api/member/login`, {
      method: 'POST',
      headers: { authorization: 'QVT', 'content-type': 'application/x-www-form-urlencoded' },
      body: 'loginName=5512345678&password=brenvo123',
      signal: AbortSignal.timeout(3000),
    })
    const error = await sent.then(
      () => null,
      (e: Error) => e,
    )
    expect(error?.name).not.toBe('TimeoutError')
    expect(error).toBeInstanceOf(Error)
    const open = () =>
      new Promise<number>((resolve) => app.server.getConnections((_e, n) => resolve(n)))
    await vi.waitFor(async () => expect(await open()).toBe(0))
  })

  it('stops after `times` matching requests, counts only its method, and stands beside others', async () => {
    const token = await signIn(app)
    await fault({ path: BALANCE, method: 'get', code: 500, times: 2 })
    await fault({ path: '/svc/api/session/logout', method: 'GET', code: 501 })
    await fault({ path: '/svc/api/session/inbox/getUnreadTotal', code: 502 })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await envelope(app, BALANCE, { token })).code)
    expect(codes).toEqual([500, 500, 0])
    // The logout fault is for GET only, so the POST goes through.
    expect((await envelope(app, '/svc/api/session/logout', { method: 'POST', token })).code).toBe(0)
    expect((await envelope(app, '/svc/api/session/inbox/getUnreadTotal')).code).toBe(502)

    await control(app, 'DELETE', '/faults')
    expect((await envelope(app, '/svc/api/session/inbox/getUnreadTotal')).code).toBe(603)
  })

  it('refuses a fault without a path', async () => {
    const res = await app.inject({ method: 'POST', url: '/__control/faults', payload: { code: 1 } })
    expect(res.statusCode).toBe(400)
  })
})

describe('control routes', () => {
  const ask = (headers: Record<string, string>, method: 'GET' | 'POST' | 'OPTIONS' = 'GET') =>
    app.inject({ method, url: '/__control/requests', headers })

  it.each([
    ['the test runner', { host: '127.0.0.1:9900' }],
    [
      'the preview proxy for the app page',
      { host: '127.0.0.1:9901', origin: 'http://127.0.0.1:9901' },
    ],
    [
      'the app page’s own read through the proxy (a GET names no Origin)',
      { host: 'localhost:5173', 'sec-fetch-site': 'same-origin' },
    ],
    ['an address typed by hand', { host: '127.0.0.1:8787', 'sec-fetch-site': 'none' }],
    ['IPv6 loopback', { host: '[::1]:8787' }],
  ])('answer %s', async (_case, headers) => {
    const res = await ask(headers)
    expect(res.statusCode).toBe(200)
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
  })

  it.each([
    ['a name rebound to this machine', { host: 'evil.example:8787' }],
    ['a page of another site', { host: '127.0.0.1:8787', origin: 'https://evil.example' }],
    ['a sandboxed page', { host: '127.0.0.1:8787', origin: 'null' }],
    [
      'a cross-site request without Origin',
      { host: '127.0.0.1:8787', 'sec-fetch-site': 'cross-site' },
    ],
    [
      'a page on another port of this machine, through the app’s proxy',
      { host: '127.0.0.1:5173', origin: 'http://127.0.0.1:5999', 'sec-fetch-site': 'same-site' },
    ],
    [
      'a page on another port that names no Origin',
      { host: '127.0.0.1:5173', 'sec-fetch-site': 'same-site' },
    ],
    [
      'a page of the app’s host on another scheme',
      { host: '127.0.0.1:5173', origin: 'https://127.0.0.1:5173' },
    ],
  ])('refuse %s', async (_case, headers) => {
    const res = await app.inject({
      method: 'POST',
      url: '/__control/reset',
      headers: { 'content-type': 'application/json', ...headers },
    })
    expect(res.statusCode).toBe(403)
    expect(res.json()).toEqual({ code: 403, message: 'Acceso denegado', data: null })
  })

  // The app's own page may hold a form from a server text; only what a plain HTML
  // form cannot send tells a tool from it.
  it.each([
    ['a form', 'application/x-www-form-urlencoded', {}, 403],
    ['a multipart form', 'multipart/form-data; boundary=x', {}, 403],
    ['a text form', 'text/plain', {}, 403],
    ['no content type', undefined, {}, 403],
    ['JSON', 'application/json', {}, 200],
    ['JSON with a charset', 'application/json; charset=utf-8', {}, 200],
    [
      'a form with the control header',
      'application/x-www-form-urlencoded',
      { 'x-stand-in-control': '1' },
      200,
    ],
  ])('take a change sent as %s: %s', async (_case, type, extra, status) => {
    const before = (
      await control<{ balance: number }>(app, 'GET', `/member?loginName=${DEMO.loginName}`)
    ).balance
    const body = type?.startsWith('application/json')
      ? JSON.stringify({ loginName: DEMO.loginName, balance: 77777777 })
      : `loginName=${DEMO.loginName}&balance=77777777`
    const res = await app.inject({
      method: 'POST',
      url: '/__control/member',
      headers: {
        host: '127.0.0.1:5173',
        origin: 'http://127.0.0.1:5173',
        'sec-fetch-site': 'same-origin',
        ...(type ? { 'content-type': type } : {}),
        ...extra,
      },
      payload: body,
    })
    expect(res.statusCode).toBe(status)
    const after = (
      await control<{ balance: number }>(app, 'GET', `/member?loginName=${DEMO.loginName}`)
    ).balance
    expect(after).toBe(status === 200 ? 77777777 : before)
  })

  it('refuse the stand-in’s own pages, which stand for a provider’s, and answer a tool there', async () => {
    const base = await app.listen({ host: '127.0.0.1', port: 0 })
    const reset = (headers: Record<string, string>) =>
      fetch(`${base}/__control/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: '{}',
      }).then((res) => res.status)
    expect(await reset({ origin: base, 'sec-fetch-site': 'same-origin' })).toBe(403)
    expect(await reset({ 'sec-fetch-site': 'same-origin' })).toBe(403)
    expect(await reset({})).toBe(200)
  })

  it('answer no preflight, while the services still do', async () => {
    const preflight = (url: string) =>
      app.inject({
        method: 'OPTIONS',
        url,
        headers: {
          host: '127.0.0.1:8787',
          origin: 'http://localhost:5173',
          'access-control-request-method': 'POST',
        },
      })
    const controlAnswer = await preflight('/__control/session')
    expect(controlAnswer.headers['access-control-allow-origin']).toBeUndefined()
    expect(controlAnswer.statusCode).toBe(403)
    const serviceAnswer = await preflight('/svc/api/member/login')
    expect(serviceAnswer.headers['access-control-allow-origin']).toBe('*')
  })
})

describe('request log', () => {
  it('keeps service requests in order with query, lowercased headers and the raw body', async () => {
    await envelope(app, '/svc/api/member/login', {
      form: { loginName: DEMO.loginName, password: 'a b&c', sid: 'x', way: 'WEB' },
    })
    await envelope(app, '/svc/api/session/balance?v=123&platform=MAIN', { token: 'T1' })
    await call(app, '/svc/files/game/fortuna-azteca.svg', { auth: null })
    await control(app, 'GET', '/faults')

    const api = await control<LoggedRequest[]>(app, 'GET', '/requests?path=/svc/api')
    expect(api.map((r) => [r.method, r.path, r.url])).toEqual([
      ['POST', '/svc/api/member/login', '/svc/api/member/login'],
      ['GET', '/svc/api/session/balance', '/svc/api/session/balance?v=123&platform=MAIN'],
    ])
    // The password and the token are blanked; the rest stays byte for byte.
    expect(api[0].body).toBe(`loginName=${DEMO.loginName}&password=***&sid=x&way=WEB`)
    expect(api[1].headers).toMatchObject({ authorization: 'QVT', token: '***T1' })
    expect(api[0].at).toBeLessThanOrEqual(api[1].at)

    const all = await control<LoggedRequest[]>(app, 'GET', '/requests')
    expect(all.map((r) => r.path)).toEqual([
      '/svc/api/member/login',
      '/svc/api/session/balance',
      '/svc/files/game/fortuna-azteca.svg',
    ])
    await control(app, 'DELETE', '/requests')
    expect(await control(app, 'GET', '/requests')).toEqual([])
  })

  it('blanks passwords and tokens wherever they travel', async () => {
    await envelope(app, '/svc/api/session/password', {
      form: { oldPassword: 'viejo 1', password: 'nuevo&2', confirmPwd: 'nuevo&2', way: 'H5' },
      token: 'a'.repeat(44) + 'beef',
    })
    await call(app, '/svc/site/promotion?name=x&token=0123456789abcdef')
    await app.inject({
      method: 'POST',
      url: '/svc/api/member/login',
      headers: { authorization: 'QVT' },
      payload: { loginName: '5512345678', password: 'brenvo123', nested: { newPassword: 'x' } },
    })
    const [change, promo, json] = await control<LoggedRequest[]>(app, 'GET', '/requests')
    expect(change.body).toBe('oldPassword=***&password=***&confirmPwd=***&way=H5')
    expect(change.headers.token).toBe('***beef')
    expect(promo.url).toBe('/svc/site/promotion?name=x&token=***cdef')
    expect(JSON.parse(json.body)).toEqual({
      loginName: '5512345678',
      password: '***',
      nested: { newPassword: '***' },
    })
    expect(JSON.stringify([change, promo, json])).not.toMatch(/viejo|nuevo|brenvo123|0123456789/)
  })

  it('keeps the last thousand requests', async () => {
    for (let i = 0; i < REQUEST_LOG_KEEP + 5; i++) {
      app.devState.logRequest({
        method: 'GET',
        path: `/svc/x/${i}`,
        url: '',
        headers: {},
        body: '',
        at: i,
      })
    }
    await call(app, '/svc/status/server/status/QVT', { auth: null })
    const log = await control<LoggedRequest[]>(app, 'GET', '/requests')
    expect(log).toHaveLength(REQUEST_LOG_KEEP)
    expect(log[0].path).toBe('/svc/x/6')
    expect(log[log.length - 1].path).toBe('/svc/status/server/status/QVT')
  })

  it('records a faulted request too', async () => {
    await fault({ path: '/svc/api/memberStatistics/submit', status: 500 })
    await call(app, '/svc/api/memberStatistics/submit', {
      form: { way: 'H5', sid: 'abc', siteCode: 'QVT' },
    })
    const [entry] = await control<LoggedRequest[]>(app, 'GET', '/requests')
    expect(entry.body).toBe('way=H5&sid=abc&siteCode=QVT')
  })
})

describe('settings, members and reset', () => {
  it('closes the site with the maintenance times', async () => {
    const closed = {
      status: 'CLOSED',
      maintenanceStartTime: '2026-05-01 02:00',
      maintenanceEndTime: '2026-05-01 06:00',
    }
    await control(app, 'POST', '/settings', { serverStatus: closed })
    const answer = await envelope(app, '/svc/status/server/status/QVT', { auth: null })
    expect(answer).toEqual({ code: 0, message: '', data: closed })
  })

  it('changes a member as asked', async () => {
    await control(app, 'POST', '/member', {
      loginName: DEMO.loginName,
      balance: 50.5,
      unread: 0,
      realName: null,
    })
    const token = await signIn(app)
    expect((await envelope(app, `${BALANCE}?platform=MAIN`, { token })).data).toBe(50.5)
    expect((await envelope(app, '/svc/api/session/member', { token })).data).toMatchObject({
      realName: null,
    })
    const res = await app.inject({
      method: 'POST',
      url: '/__control/member',
      payload: { loginName: '5500000000', balance: 1 },
    })
    expect(res.statusCode).toBe(404)
  })

  it('reset brings back the seed and forgets everything since', async () => {
    const token = await signIn(app)
    await control(app, 'POST', '/member', { loginName: DEMO.loginName, balance: 1 })
    await control(app, 'POST', '/settings', {
      tokenLifetimeMs: 0,
      serverStatus: { status: 'CLOSED' },
    })
    await fault({ path: '/svc/api/member/verificationCode', code: 500 })
    await envelope(app, '/svc/api/member/indRegister', {
      form: { loginName: '5544332211', password: 'secreto' },
    })

    // As a test tool sends it: a JSON content type and no body at all.
    const reset = await app.inject({
      method: 'POST',
      url: '/__control/reset',
      headers: { 'content-type': 'application/json' },
    })
    expect(reset.statusCode).toBe(200)

    expect(await control(app, 'GET', '/requests')).toEqual([])
    expect(await control(app, 'GET', '/faults')).toEqual([])
    expect((await envelope(app, '/svc/api/session/member', { token })).code).toBe(401)
    const fresh = await signIn(app)
    expect((await envelope(app, `${BALANCE}?platform=MAIN`, { token: fresh })).data).toBe(1234.99)
    expect((await envelope(app, '/svc/api/member/verificationCode')).code).toBe(0)
    const status = await envelope(app, '/svc/status/server/status/QVT', { auth: null })
    expect(status.data).toMatchObject({ status: 'OPEN' })
    const again = await envelope(app, '/svc/api/member/indRegister', {
      form: { loginName: '5544332211', password: 'secreto' },
    })
    expect(again.code).toBe(0)
  })
})
