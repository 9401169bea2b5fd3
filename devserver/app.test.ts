// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { call, envelope, signIn } from './testing'

let app: FastifyInstance

beforeEach(() => {
  app = buildServer()
})
afterEach(() => app.close())

/**
 * 1 MiB, Fastify's default body limit, which applies because buildServer sets none; giving it a
 * bodyLimit means changing this too.
 */
const LIMIT = 1024 * 1024

describe('errors in the envelope', () => {
  // The last payload is 'a=' and LIMIT letters, so it is just two bytes over the limit.
  it.each([
    ['bad JSON', 'application/json', '{"loginName":', 400, 'Solicitud no válida'],
    ['an unknown content type', 'text/xml', '<a/>', 415, 'Tipo de contenido no admitido'],
    [
      'a body over the limit',
      'application/x-www-form-urlencoded',
      `a=${'x'.repeat(LIMIT)}`,
      413,
      'La solicitud es demasiado grande',
    ],
  ])(
    'answers %s with its status and the envelope',
    async (_case, type, payload, status, message) => {
      const res = await app.inject({
        method: 'POST',
        url: '/svc/api/member/login',
        headers: { authorization: 'QVT', 'content-type': type },
        payload,
      })
      expect(res.statusCode).toBe(status)
      expect(res.json()).toEqual({ code: status, message, data: null })
    },
  )

  it('reads an object where a form field belongs as a missing field, not a crash', async () => {
    const json = (url: string, body: object) =>
      app.inject({ method: 'POST', url, headers: { authorization: 'QVT' }, payload: body })
    // Turning { toString: 1 } into a string throws, because its toString cannot be called and
    // valueOf returns the object itself. A plain String() on the field would make this request a
    // 500 instead of a refused login.
    const login = await json('/svc/api/member/login', {
      loginName: { toString: 1 },
      password: ['x', { valueOf: 2 }],
    })
    expect([login.statusCode, login.json().code]).toEqual([200, 1000])
    const { id } = (await envelope(app, '/svc/api/member/verificationCode')).data as { id: string }
    // Read straight from the server's state, so the captcha is right and the 400 must come from
    // the telephone.
    const captchaCode = app.devState.captchas.get(id)
    const sms = await json('/svc/api/otp/sendSms', {
      telephone: { toString: null },
      captchaCode,
      codeId: id,
    })
    expect(sms.json()).toEqual({ code: 400, message: 'Solicitud no válida', data: null })
  })

  it('answers a crash, an unknown path and a refused control body in the envelope', async () => {
    // Added before the first request, since Fastify takes no new routes once it has started.
    app.get('/svc/api/boom', async () => {
      throw new Error('secret detail')
    })
    // The thrown text must stay out of the answer, which carries the general system message
    // instead.
    const boom = await call(app, '/svc/api/boom')
    expect([boom.status, boom.json()]).toEqual([
      500,
      { code: 500, message: 'Error del sistema, inténtelo más tarde', data: null },
    ])
    const lost = await app.inject({ method: 'GET', url: '/nowhere' })
    expect([lost.statusCode, lost.json().code]).toEqual([404, 404])
    // The empty object lacks the required path. A control route passes the error's own message on,
    // where a member route would answer with a fixed text.
    const fault = await app.inject({ method: 'POST', url: '/__control/faults', payload: {} })
    expect(fault.statusCode).toBe(400)
    // The control routes are for developers: their refusals say what was wrong.
    expect(fault.json()).toMatchObject({ code: 400, data: null })
    expect(fault.json().message).toMatch(/path/)
  })
})

describe('body size limit on the wire', () => {
  let base: URL
  beforeEach(async () => {
    // These tests need a real socket, because inject hands the body over whole. Port 0 lets the
    // system pick a free port, and listen returns the resulting address.
    base = new URL(await app.listen({ host: '127.0.0.1', port: 0 }))
  })

  /** Sends headers and part of a body, then waits for an answer without finishing it. */
  function sendPart(headers: Record<string, string>, part: Buffer, chunks = 1) {
    return new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = httpRequest(
        {
          host: base.hostname,
          port: base.port,
          method: 'POST',
          path: '/svc/api/member/login',
          headers: {
            authorization: 'QVT',
            'content-type': 'application/x-www-form-urlencoded',
            ...headers,
          },
        },
        (res) => {
          let body = ''
          res.on('data', (c: Buffer) => (body += c.toString()))
          res.on('end', () => {
            // The request was never ended, so it is destroyed once the answer is complete;
            // otherwise its open connection could hold up app.close().
            req.destroy()
            resolve({ status: res.statusCode ?? 0, body })
          })
        },
      )
      req.on('error', reject)
      // There is no end() after the writes, so an answer shows that the server did not wait for
      // the rest of the body.
      for (let i = 0; i < chunks; i++) req.write(part)
    })
  }

  it('refuses a declared length over the limit before the body arrives', async () => {
    // Declares 50 MiB but sends three bytes, so the refusal has to rest on the header alone.
    const res = await sendPart({ 'content-length': String(50 * LIMIT) }, Buffer.from('a=1'))
    expect(res.status).toBe(413)
    expect(JSON.parse(res.body)).toMatchObject({ code: 413, data: null })
  })

  it('stops reading an endless chunked body at the limit', async () => {
    // Without a content-length Node sends the body in chunks, and the server can only count what
    // arrives. Twenty parts of 64 KiB make 1280 KiB; sixteen reach the limit exactly and the
    // seventeenth passes it.
    const res = await sendPart({}, Buffer.alloc(64 * 1024, 'x'), 20)
    expect(res.status).toBe(413)
  })

  it('still serves a body under the limit', async () => {
    const token = await signIn(app)
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    // The padding is half the limit, 524288 letters, so the whole form stays well below it and the
    // login goes through over the real connection.
    const res = await fetch(new URL('/svc/api/member/login', base), {
      method: 'POST',
      headers: { authorization: 'QVT', 'content-type': 'application/x-www-form-urlencoded' },
      body: `loginName=5512345678&password=brenvo123&pad=${'x'.repeat(LIMIT / 2)}`,
    })
    expect((await res.json()).code).toBe(0)
  })
})
