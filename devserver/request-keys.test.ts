// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { withdrawOrders } from './orders'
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

function withdrawal(url: string, headers: Record<string, string> = {}, body = form) {
  return call(app, `/svc/api/session/withdraw/${url}`, { token, headers, form: body })
}

describe('request keys', () => {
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

describe('an answer lost after booking', () => {
  it('books, closes the connection, and answers the repeat with the lost answer', async () => {
    await control(app, 'POST', '/faults', {
      path: '/svc/api/session/withdraw/',
      dropAfterBooking: true,
      times: 1,
    })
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
    await expect(send()).rejects.toThrow()
    expect(booked()).toBe(before + 1)
    const again = await send()
    expect(((await again.json()) as { code: number }).code).toBe(0)
    expect(booked()).toBe(before + 1)
    expect(demo().balance).toBe(1034.99)
  })
})
