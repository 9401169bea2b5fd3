import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http as rest, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { createTransport, fullUrl, TransportError, type TransportResponse } from './transport'

const BASE = 'http://svc.test/api'
const server = setupServer()

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
afterEach(() => server.resetHandlers())

const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => expect.fail('the call should fail'),
    (error: unknown) => error as TransportError,
  )

describe('request URL', () => {
  it.each([
    ['/session/balance?v=123', { platform: 'MAIN' }, `${BASE}/session/balance?v=123&platform=MAIN`],
    ['session/member', undefined, `${BASE}/session/member`],
    [
      '/list',
      { a: 'x y&z', skip: undefined, none: null, n: 0, ok: false },
      `${BASE}/list?a=x%20y%26z&n=0&ok=false`,
    ],
    [
      '/list',
      { ids: [1, 2], at: new Date(Date.UTC(2024, 0, 2)) },
      `${BASE}/list?ids%5B%5D=1&ids%5B%5D=2&at=2024-01-02T00%3A00%3A00.000Z`,
    ],
    ['/page#top', { q: 'ñ' }, `${BASE}/page?q=%C3%B1`],
    ['https://other.test/status', { only: undefined }, 'https://other.test/status'],
  ])('%s with %o', (url, params, expected) => {
    expect(fullUrl({ baseURL: `${BASE}/`, url, params })).toBe(expected)
  })
})

describe('answers', () => {
  it.each([
    ['JSON by its type', HttpResponse.json({ code: 0 }), { code: 0 }],
    ['JSON sent as text', HttpResponse.text('{"code":1}'), { code: 1 }],
    ['plain text', HttpResponse.text('<html>oops</html>'), '<html>oops</html>'],
    [
      'broken JSON',
      new HttpResponse('{"code":', { headers: { 'Content-Type': 'application/json' } }),
      '{"code":',
    ],
    ['an empty body', new HttpResponse(null, { status: 204 }), ''],
  ])('keeps %s', async (_label, answer, data) => {
    server.use(rest.get(`${BASE}/x`, () => answer))
    const response = await createTransport({ baseURL: BASE }).get('/x')
    expect(response.data).toEqual(data)
  })

  it('fails a status outside 2xx with the parsed answer attached', async () => {
    server.use(rest.post(`${BASE}/pay`, () => HttpResponse.json({ code: 9 }, { status: 502 })))
    const error = await failureOf(createTransport({ baseURL: BASE }).post('/pay', 'a=1'))
    expect(error).toBeInstanceOf(TransportError)
    expect(error.message).toBe('Request failed with status code 502')
    expect(error.kind).toBe('status')
    expect(error.response).toMatchObject({ status: 502, data: { code: 9 } })
  })

  it('fails a dropped connection as "Network Error"', async () => {
    server.use(rest.get(`${BASE}/x`, () => HttpResponse.error()))
    const error = await failureOf(createTransport({ baseURL: BASE }).get('/x'))
    expect([error.message, error.kind]).toEqual(['Network Error', 'network'])
  })

  it('ends an unanswered request at its time limit or when it is cancelled', async () => {
    server.use(rest.get(`${BASE}/hang`, () => new Promise<Response>(() => undefined)))
    const client = createTransport({ baseURL: BASE })

    const late = await failureOf(client.get('/hang', { timeout: 20 }))
    expect([late.message, late.kind]).toEqual(['timeout of 20ms exceeded', 'timeout'])

    const controller = new AbortController()
    const cancelled = failureOf(client.get('/hang', { signal: controller.signal }))
    controller.abort('left the page')
    expect(await cancelled).toMatchObject({ message: 'left the page', kind: 'canceled' })

    const before = new AbortController()
    before.abort()
    const never = await failureOf(client.get('/hang', { signal: before.signal }))
    expect([never.message, never.kind]).toEqual(['canceled', 'canceled'])
  })
})

describe('hooks', () => {
  it('runs request hooks in order before sending, then the response hooks like then(ok, fail)', async () => {
    const log: string[] = []
    const seen: Array<Record<string, string | null>> = []
    server.use(
      rest.all(`${BASE}/*`, async ({ request }) => {
        seen.push({
          method: request.method,
          url: request.url,
          body: await request.text(),
          ...Object.fromEntries(
            ['authorization', 'token', 'content-type'].map((name) => [
              name,
              request.headers.get(name),
            ]),
          ),
        })
        if (request.url.endsWith('/fail')) return new HttpResponse('no', { status: 500 })
        return HttpResponse.json({ ok: true })
      }),
    )
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const client = createTransport({
      baseURL: BASE,
      headers: { Authorization: 'SITE', 'Content-Type': 'text/plain' },
      onRequest: [
        async (config) => {
          log.push(`hold ${config.url}`)
          if (config.url === '/held') await held
          config.headers.set('token', 'tok')
          return config
        },
        (config) => {
          log.push(`second ${config.url}`)
          if (config.url === '/refused') throw new Error('refused')
          return config
        },
      ],
      onResponse: (response: TransportResponse) => {
        log.push(`ok ${response.config.url}`)
        if (response.config.url === '/throws') throw new Error('bad answer')
        return response
      },
      onError: (error: unknown) => {
        log.push(`fail ${(error as Error).message}`)
        throw error
      },
    })

    const heldCall = client.put('/held', 'a=1', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect([log, seen]).toEqual([['hold /held'], []])
    release()
    const answer = await heldCall
    await expect(client.get('/fail')).rejects.toThrow('Request failed with status code 500')
    await expect(client.get('/refused')).rejects.toThrow('refused')
    await expect(client.get('/throws')).rejects.toThrow('bad answer')

    expect(log).toEqual([
      'hold /held',
      'second /held',
      'ok /held',
      'hold /fail',
      'second /fail',
      'fail Request failed with status code 500',
      'hold /refused',
      'second /refused',
      'fail refused',
      'hold /throws',
      'second /throws',
      'ok /throws',
    ])
    expect(seen[0]).toEqual({
      method: 'PUT',
      url: `${BASE}/held`,
      body: 'a=1',
      authorization: 'SITE',
      token: 'tok',
      'content-type': 'application/x-www-form-urlencoded',
    })
    expect(seen.map((request) => request.url)).toEqual([
      `${BASE}/held`,
      `${BASE}/fail`,
      `${BASE}/throws`,
    ])

    // The recorded config sends the same request again, even from a client without defaults.
    await createTransport().request(answer.config)
    expect(seen.at(-1)).toEqual(seen[0])
    expect(answer.config).toMatchObject({ baseURL: BASE, url: '/held', method: 'PUT', data: 'a=1' })
  })
})
