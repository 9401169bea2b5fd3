// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { PayResult, PaymentMethod } from '../src/types/cashier'
import { buildServer } from './app'
import { depositOrders } from './orders'
import { DEMO, call, control, envelope, signIn } from './testing'

let app: FastifyInstance
let token: string

beforeEach(async () => {
  app = buildServer()
  token = await signIn(app)
})
afterEach(() => app.close())

const CASHIER = '/svc/cashier/session'

async function submit(form: Record<string, string>) {
  return envelope(app, `${CASHIER}/payment/submit`, { token, form: { bankCardId: '0', ...form } })
}

async function balance(): Promise<number> {
  return (await control<{ balance: number }>(app, 'GET', `/member?loginName=${DEMO.loginName}`))
    .balance
}

describe('deposit index and amount check', () => {
  it('lists methods with and without banks and chips, without the stand-in-only fields', async () => {
    const answer = await envelope(app, `${CASHIER}/php/deposit/index/`, { token })
    const { payments } = answer.data as { payments: PaymentMethod[] }
    expect(payments.map((m) => m.code)).toEqual(['SPEI', 'OXXO', 'TARJETA', 'CODI'])
    expect(payments[0].extra?.banks?.length).toBeGreaterThan(0)
    expect(payments[3].extra).toEqual({})
    expect(payments[1].msg).toContain('onerror')
    expect(Object.keys(payments[0])).not.toContain('payResultType')
  })

  it.each([
    ['on the step', '102', '300', 0, undefined],
    ['off the step', '102', '120', 11002, 150],
    ['below the minimum', '101', '99.5', 11002, 100],
    ['above the maximum', '104', '20100', 11002, 20000],
    ['not a plain number', '101', '1e3', 11002, 100],
  ])('answers an amount %s', async (_case, paymentId, amount, code, suggestion) => {
    const answer = await envelope(app, `${CASHIER}/payment/${paymentId}/amount/${amount}/verify`, {
      token,
    })
    expect(answer.code).toBe(code)
    if (suggestion !== undefined) expect(answer.data).toEqual({ suggestion })
  })

  it('needs a member', async () => {
    const answer = await envelope(app, `${CASHIER}/payment/101/amount/500/verify`)
    expect(answer.code).toBe(603)
  })
})

describe('deposit submission', () => {
  it('answers bank-transfer details for the chosen bank', async () => {
    const answer = await submit({ localAmount: '500', paymentId: '101', bankId: '12' })
    const result = (answer.data as { result: PayResult }).result
    expect(result.payResultType).toBe('RENDER_HTML')
    expect(result.data.split(',')).toEqual([
      'Banorte',
      'Brenvo Pagos SA de CV',
      '012180001234567897',
      '500.00',
    ])
  })

  it('refuses a method with banks when no bank of it is named', async () => {
    expect((await submit({ localAmount: '500', paymentId: '101' })).code).toBe(400)
    expect((await submit({ localAmount: '500', paymentId: '101', bankId: '21' })).code).toBe(400)
  })

  it('leaves a pending order that the display page pays once', async () => {
    const before = await balance()
    const answer = await submit({ localAmount: '250', paymentId: '103', bankId: '21' })
    const result = (answer.data as { result: PayResult }).result
    expect(result).toMatchObject({ payResultType: 'POST_SUBMIT', paramKey: null })
    expect(result.requestUrl).toMatch(/\/svc\/site\/gateway\?channel=TARJETA&ref=/)
    const member = await control<{ id: number }>(app, 'GET', `/member?loginName=${DEMO.loginName}`)
    expect(depositOrders(app.devState, member.id)[0]).toMatchObject({
      depositAmount: 250,
      status: 'PENDING',
    })

    const page = await call(app, `/svc/site/display?${result.data}&payResultType=POST_SUBMIT`)
    expect(page.body).toContain('Mx$250.00')
    const orderNo = new URLSearchParams(result.data).get('orderNo') ?? ''
    // The page's own script asks for JSON; a browser without scripts gets a page.
    const byScript = await call(app, '/svc/site/display/pay', {
      form: { orderNo },
      auth: null,
      headers: { accept: 'application/json' },
    })
    expect(byScript.json()).toEqual({ code: 0, message: '', data: { orderNo, status: 'SUCCESS' } })
    const byForm = await call(app, '/svc/site/display/pay', { form: { orderNo }, auth: null })
    expect(byForm.body).toContain('data-back="true"')
    expect(await balance()).toBeCloseTo(before + 250)
    expect(depositOrders(app.devState, member.id)[0].status).toBe('SUCCESS')
  })

  it('finds a deposit by its key, and a GET_SUBMIT payment page at an address of its own', async () => {
    const keyed = (
      (await submit({ localAmount: '300', paymentId: '104' })).data as {
        result: PayResult
      }
    ).result
    expect(keyed.paramKey).toMatch(/^pk/)
    const page = await call(app, `/svc/site/display?paramKey=${keyed.paramKey}`)
    expect(page.body).toContain('CoDi')

    const get = (
      (await submit({ localAmount: '100', paymentId: '102' })).data as {
        result: PayResult
      }
    ).result
    expect(get.payResultType).toBe('GET_SUBMIT')
    expect(
      (await call(app, new URL(get.requestUrl).pathname + new URL(get.requestUrl).search)).body,
    ).toContain('OXXO Pay')
  })

  it('escapes the query it shows', async () => {
    const result = (
      (await submit({ localAmount: '300', paymentId: '104' })).data as {
        result: PayResult
      }
    ).result
    const page = await call(
      app,
      `/svc/site/display?paramKey=${result.paramKey}&requestUrl=${encodeURIComponent('<script>x</script>')}`,
    )
    expect(page.body).not.toContain('<script>x')
  })
})
