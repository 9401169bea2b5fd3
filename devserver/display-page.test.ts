// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { PayResult } from '../src/types/cashier'
import { buildServer } from './app'
import { call, envelope, signIn } from './testing'

/**
 * Both are replaced before each test, so neither an order nor a token carries over from one test
 * to the next.
 */
let app: FastifyInstance
let token: string

// The sign-in needs the server just built, since the token has to come from the same instance that
// the test then calls.
beforeEach(async () => {
  app = buildServer()
  token = await signIn(app)
})
afterEach(() => app.close())

/**
 * Starts a card deposit and hands back the cashier's result. Its `data` is the query string that
 * the display page is opened with.
 */
async function submitTarjeta(amount = '500') {
  const answer = await envelope(app, '/svc/cashier/session/payment/submit', {
    token,
    form: { bankCardId: '0', localAmount: amount, paymentId: '103', bankId: '21' },
  })
  return (answer.data as { result: PayResult }).result
}

/**
 * Turns the policy header into a map from directive to its joined values: "default-src 'none';
 * script-src 'self'" gives default-src as 'none' and script-src as 'self', with the quotes kept.
 */
const policyOf = (headers: Record<string, unknown>) =>
  Object.fromEntries(
    String(headers['content-security-policy'])
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values.join(' ')]),
  )

describe('payment display page', () => {
  it('names the order as the records do and tells a paid order apart', async () => {
    const result = await submitTarjeta()
    const orderNo = new URLSearchParams(result.data).get('orderNo') ?? ''
    // Shifting by eight hours before cutting the UTC date gives the calendar day at UTC+8: 17:00
    // UTC on 1 May yields 2 May. Near midnight the plain UTC date could miss the new order.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
    const orders = await envelope(
      app,
      `/svc/api/session/member/deposit?startDate=${today}&endDate=${today}&current=1&size=10`,
      { token },
    )
    // Takes the first record as the newest, so the comparison below also relies on the list's
    // order.
    const [newest] = (orders.data as { records: Array<{ serialNumber: string }> }).records
    expect(orderNo).toBe(newest.serialNumber)

    const before = await call(app, `/svc/site/display?${result.data}`, { auth: null })
    expect(before.body).toContain(`<dd>${orderNo}</dd>`)
    expect(before.body).toContain('data-test="display-pay"')
    // The answer is not checked here; the payment has to show in the page loaded next.
    await call(app, '/svc/site/display/pay', { form: { orderNo }, auth: null })
    // A reload after paying offers nothing to pay.
    const after = await call(app, `/svc/site/display?${result.data}`, { auth: null })
    expect(after.body).toContain(
      '<p class="result result--ok" data-test="display-result">Pagado</p>',
    )
    expect(after.body).not.toContain('data-test="display-pay"')
  })

  it("answers the page's script in the envelope, an unknown order too", async () => {
    // No pending order has this number, and the accept header makes the route answer in the
    // envelope instead of with the HTML page.
    const unknown = await call(app, '/svc/site/display/pay', {
      form: { orderNo: 'D000' },
      auth: null,
      headers: { accept: 'application/json' },
    })
    expect([unknown.status, unknown.json()]).toEqual([
      404,
      { code: 404, message: 'Pedido no encontrado', data: null },
    ])
    // The type matters because browsers refuse a script that is not served as JavaScript once
    // nosniff is set.
    const script = await call(app, '/svc/site/display.js', { auth: null })
    expect(script.headers['content-type']).toMatch(/^text\/javascript/)
  })
})

describe("the stand-in's own pages", () => {
  // The first row names an order that does not exist, so the not-found page must carry the policy
  // as well.
  it.each([
    ['/svc/site/display?orderNo=none', "'none'"],
    ['/svc/site/gateway', "'none'"],
    ['/svc/site/', "'none'"],
    ['/svc/site/promotion', "'none'"],
    // The app's customer-service chat frames it.
    ['/svc/site/soporte', "'self'"],
    ['/svc/download/', "'none'"],
  ])('%s carries a policy with frame-ancestors %s', async (url, ancestors) => {
    const page = await call(app, url, { auth: null })
    const policy = policyOf(page.headers)
    expect(policy['frame-ancestors']).toBe(ancestors)
    expect(policy['default-src']).toBe("'none'")
    // Only script files from the same origin may run, which is why the display page loads its
    // script by path and not inline.
    expect(policy['script-src']).toBe("'self'")
    expect(page.headers['x-content-type-options']).toBe('nosniff')
  })
})
