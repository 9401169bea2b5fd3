// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { withdrawOrders } from './orders'
import { installRequestKeys } from './request-keys'
import { DevState } from './state'
import { DEMO, call, control, signIn } from './testing'

let app: FastifyInstance
let token: string
let form: Record<string, string>

beforeEach(async () => {
  app = buildServer()
  token = await signIn(app)
  const cards = await call(app, '/svc/api/session/bankCard', { token })
  const [bbva] = cards.json().data as { id: number }[]
  form = { cardId: String(bbva.id), amount: '200', withdrawCode: 'MXN', withdrawPlatformId: '11' }
})
afterEach(() => app.close())

const demo = () => app.devState.members.get(DEMO.loginName)!
const booked = () => withdrawOrders(app.devState, demo().id).length

/**
 * The default body and the token are read at call time, so a test that signs in again sends the
 * new token without rebuilding anything. The url is only what follows the slash, such as
 * '?requestKey=k1'.
 */
function withdrawal(url: string, headers: Record<string, string> = {}, body = form) {
  return call(app, `/svc/api/session/withdraw/${url}`, { token, headers, form: body })
}

describe('request keys', () => {
  // Each row turns a key into a url suffix and headers, so the same steps run over both places
  // requestKeyOf looks in.
  it.each([
    ['in the query', (key: string) => [`?requestKey=${key}`, {}] as const],
    ['in the header', (key: string) => ['', { 'idempotency-key': key }] as const],
  ])('a repeat with the key %s gets the first answer and books nothing more', async (_c, place) => {
    const before = booked()
    const [url, headers] = place('k1')
    const first = await withdrawal(url, headers)
    const again = await withdrawal(url, headers)
    expect(first.json().code).toBe(0)
    expect(again.body).toBe(first.body)
    expect(booked()).toBe(before + 1)
    // The member starts with 1234.99, so one withdrawal of 200 leaves 1034.99; a second booking
    // would have left 834.99.
    expect(demo().balance).toBe(1034.99)
    // Another tap, another key: another booking.
    const [other, otherHeaders] = place('k2')
    await withdrawal(other, otherHeaders)
    expect(booked()).toBe(before + 2)
  })

  it('repeats a refusal as it was, and never keys a request without one', async () => {
    const refused = () => withdrawal('?requestKey=r1', {}, { ...form, cardId: '999' })
    const first = (await refused()).json()
    expect(first.code).not.toBe(0)
    expect((await refused()).json()).toEqual(first)
    const before = booked()
    await withdrawal('')
    await withdrawal('')
    expect(booked()).toBe(before + 2)
  })
})

describe('a keyed request refused with the end of its session', () => {
  // Each row brings its own count of bookings. Claims leave no order, so they are counted from the
  // balance: 1260.49 less 1234.99 is 25.5, which makes one, and rounding removes floating-point
  // noise.
  it.each([
    ['a withdrawal', () => withdrawal('?requestKey=s1'), () => booked()],
    [
      'a claim, whose route checks the session itself',
      () =>
        call(app, '/svc/event/bonus/claim/qvt-daily-slot?requestKey=s1', { method: 'PUT', token }),
      () => Math.round((demo().balance - 1234.99) / 25.5),
    ],
  ])(
    '%s is served afresh under the same key once the token is renewed, and books once',
    async (_l, send, bookings) => {
      await control(app, 'POST', '/expire', { token })
      const before = bookings()
      expect((await send()).json().code).toBe(602)
      expect(bookings()).toBe(before)
      token = await signIn(app)
      expect((await send()).json().code).toBe(0)
      // Were this repeat served anew, the claim would answer 30004; code 0 shows that the kept
      // answer came back.
      expect((await send()).json().code).toBe(0)
      expect(bookings()).toBe(before + 1)
    },
  )

  it('gives a copy that waited on the refused request that same refusal', async () => {
    // A service whose first answer, held until released, refuses the session.
    const held = Fastify()
    // installRequestKeys needs only devState and the sessionRefused flag, so this bare server
    // decorates both by hand.
    held.decorate('devState', new DevState())
    held.decorateRequest('sessionRefused', false)
    installRequestKeys(held)
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    let served = 0
    held.post('/svc/pay', async (request) => {
      served += 1
      if (served > 1) return { code: 0 }
      await gate
      request.sessionRefused = true
      return { code: 602 }
    })
    const send = () => held.inject({ method: 'POST', url: '/svc/pay?requestKey=s2' })
    try {
      const first = send()
      // The first request must hold the slot before the copy is sent.
      await vi.waitFor(() => expect(served).toBe(1))
      const copy = send()
      // Gives the copy time to reach the hook and wait on the first answer. Arriving after the
      // release, it would find the slot freed and be served with code 0.
      await new Promise((resolve) => setTimeout(resolve, 20))
      release()
      expect((await first).json()).toEqual({ code: 602 })
      expect((await copy).json()).toEqual({ code: 602 })
      expect((await send()).json()).toEqual({ code: 0 })
      // The first and the last request reached the route; the copy did not.
      expect(served).toBe(2)
    } finally {
      await held.close()
    }
  })
})

describe('an answer lost after booking', () => {
  it('books, closes the connection, and answers the repeat with the lost answer', async () => {
    // One use of the fault is enough: the first answer is dropped and the repeat passes normally.
    await control(app, 'POST', '/faults', {
      path: '/svc/api/session/withdraw/',
      dropAfterBooking: true,
      times: 1,
    })
    // A dropped connection needs a real socket, so the server listens here, with port 0 letting
    // the system pick a free one.
    const base = await app.listen({ host: '127.0.0.1', port: 0 })
    const before = booked()
    const send = () =>
      fetch(`${base}/svc/api/session/withdraw/?requestKey=lost1`, {
        method: 'POST',
        headers: {
          authorization: 'QVT',
          token,
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: new URLSearchParams(form).toString(),
      })
    // fetch rejects when the connection breaks, whereas an error status would have resolved.
    await expect(send()).rejects.toThrow()
    expect(booked()).toBe(before + 1)
    const again = await send()
    expect(((await again.json()) as { code: number }).code).toBe(0)
    expect(booked()).toBe(before + 1)
    expect(demo().balance).toBe(1034.99)
  })
})
