import { randomBytes } from 'node:crypto'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { PaymentMethod, PayResult } from '../src/types/cashier'
import { Codes, Messages, fail, ok } from './envelope'
import { recordDepositOrder, type DepositOrder } from './orders'
import { field, query, sessionMember } from './service'
import type { DevState } from './state'
import { seedDepositMethods, type DepositMethodSeed } from './seed/deposit'

/** The amount check's "amount not accepted" code; its data carries a suggestion. */
export const AMOUNT_CODE = 11002

/** A submitted deposit waiting for its payment page. */
export interface PendingDeposit {
  orderNo: string
  paramKey: string | null
  memberId: number
  amount: number
  method: DepositMethodSeed
  bankId: string
  privilegeId: string
  order: DepositOrder
  paid: boolean
}

interface DepositArea {
  methods: DepositMethodSeed[]
  pending: Map<string, PendingDeposit>
}

export function depositArea(state: DevState): DepositArea {
  return state.area('deposit', () => ({
    methods: structuredClone(seedDepositMethods),
    pending: new Map(),
  }))
}

function publicMethod(seed: DepositMethodSeed): PaymentMethod {
  const { payResultType: _type, withParamKey: _key, step: _step, ...method } = seed
  return method
}

const DECIMAL = /^\d+(\.\d{1,2})?$/

/** Why an amount is not taken for a method, with the amount the cashier would take. */
function amountProblem(
  method: DepositMethodSeed,
  text: string,
): { message: string; suggestion: number } | null {
  const amount = DECIMAL.test(text) ? Number(text) : Number.NaN
  if (!Number.isFinite(amount) || amount < method.depositMin) {
    return { message: `El monto mínimo es ${method.depositMin}`, suggestion: method.depositMin }
  }
  if (amount > method.depositMax) {
    return { message: `El monto máximo es ${method.depositMax}`, suggestion: method.depositMax }
  }
  if (amount % method.step !== 0) {
    const suggestion = Math.min(Math.ceil(amount / method.step) * method.step, method.depositMax)
    return {
      message: `El monto debe ser múltiplo de ${method.step}. Te sugerimos ${suggestion}`,
      suggestion,
    }
  }
  return null
}

// The host the request came through, so the payment links work behind any port.
function ownOrigin(request: FastifyRequest): string {
  const host = /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(request.host) ? request.host : '127.0.0.1'
  return `${request.protocol}://${host}`
}

const TRANSFER_ACCOUNT = { holder: 'Brenvo Pagos SA de CV', clabe: '012180001234567897' }

function payResultFor(request: FastifyRequest, deposit: PendingDeposit): PayResult {
  const { method, orderNo, amount } = deposit
  const display = `${ownOrigin(request)}/svc/site/display`
  switch (method.payResultType) {
    case 'RENDER_HTML': {
      const bank = method.extra?.banks?.find((b) => String(b.id) === deposit.bankId)
      return {
        payResultType: 'RENDER_HTML',
        data: [
          bank?.name ?? 'BBVA México',
          TRANSFER_ACCOUNT.holder,
          TRANSFER_ACCOUNT.clabe,
          amount.toFixed(2),
        ].join(','),
        requestUrl: '',
        paramKey: null,
      }
    }
    case 'GET_SUBMIT':
      return {
        payResultType: 'GET_SUBMIT',
        data: '',
        requestUrl: `${display}?orderNo=${orderNo}&payResultType=GET_SUBMIT`,
        paramKey: null,
      }
    case 'POST_SUBMIT':
      return {
        payResultType: 'POST_SUBMIT',
        data: method.withParamKey ? '' : `orderNo=${orderNo}&amount=${amount}`,
        // A gateway address with its own query, passed through untouched.
        requestUrl: `${ownOrigin(request)}/svc/site/gateway?channel=${method.code}&ref=${orderNo}`,
        paramKey: deposit.paramKey,
      }
  }
}

/** The cashier's deposit endpoints: the index, the amount check and the submission. */
export const cashierDeposit: FastifyPluginAsync = async (app) => {
  const state = app.devState

  app.get('/session/php/deposit/index/', async () =>
    ok({ payments: depositArea(state).methods.map(publicMethod) }),
  )

  app.get<{ Params: { paymentId: string; amount: string } }>(
    '/session/payment/:paymentId/amount/:amount/verify',
    async (request) => {
      const method = depositArea(state).methods.find(
        (m) => String(m.paymentId) === request.params.paymentId,
      )
      if (!method) return fail(Codes.badRequest, Messages.badRequest)
      const problem = amountProblem(method, request.params.amount)
      if (problem) return fail(AMOUNT_CODE, problem.message, { suggestion: problem.suggestion })
      return ok(null)
    },
  )

  app.post('/session/payment/submit', async (request) => {
    const member = sessionMember(request)
    const area = depositArea(state)
    const method = area.methods.find((m) => String(m.paymentId) === field(request, 'paymentId'))
    if (!method || field(request, 'bankCardId') !== '0') {
      return fail(Codes.badRequest, Messages.badRequest)
    }
    const amountText = field(request, 'localAmount')
    const problem = amountProblem(method, amountText)
    if (problem) return fail(AMOUNT_CODE, problem.message, { suggestion: problem.suggestion })
    const banks = method.extra?.banks ?? []
    const bankId = field(request, 'bankId')
    if (banks.length && !banks.some((b) => String(b.id) === bankId)) {
      return fail(Codes.badRequest, Messages.badRequest)
    }
    const orderNo = randomBytes(9).toString('hex')
    const amount = Number(amountText)
    const deposit: PendingDeposit = {
      orderNo,
      paramKey:
        method.payResultType === 'POST_SUBMIT' && method.withParamKey ? `pk${orderNo}` : null,
      memberId: member.id,
      amount,
      method,
      bankId,
      privilegeId: field(request, 'privilegeId'),
      order: recordDepositOrder(state, member.id, { amount, paymentType: method.nodeName }),
      paid: false,
    }
    area.pending.set(orderNo, deposit)
    return ok({ result: payResultFor(request, deposit) })
  })
}

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function sitePage(title: string, body: string): string {
  return [
    '<!doctype html><html lang="es"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font-family:Arial,sans-serif;background:#12072a;color:#f2f2f2;',
    'max-width:500px;margin:0 auto;padding:24px}h1{font-size:1.3rem}',
    'dl{display:grid;grid-template-columns:auto 1fr;gap:8px 12px}dt{opacity:.7}',
    'dd{margin:0;font-weight:700;word-break:break-all}',
    'button{width:100%;padding:14px;border:0;border-radius:10px;background:#f5b301;',
    'color:#1a0b33;font-size:1.05rem;font-weight:700}</style>',
    `</head><body>${body}</body></html>`,
  ].join('')
}

function findPending(area: DepositArea, orderNo: string, paramKey: string) {
  if (orderNo) return area.pending.get(orderNo)
  if (!paramKey) return undefined
  for (const deposit of area.pending.values()) if (deposit.paramKey === paramKey) return deposit
  return undefined
}

// The page leaves the client's return mark, then goes back to the deposit screen.
const BACK_TO_CLIENT =
  "<script>localStorage.setItem('isBacked','true');location.replace('/deposit')</script>"

/**
 * The web site's payment display page: it reads the query the client built, shows the
 * deposit and, on "Pagar", credits the member and sends them back to the client.
 */
export const depositSite: FastifyPluginAsync = async (app) => {
  const state = app.devState
  const html = 'text/html; charset=utf-8'

  app.get('/display', async (request, reply) => {
    const area = depositArea(state)
    const deposit = findPending(area, query(request, 'orderNo'), query(request, 'paramKey'))
    if (!deposit) {
      return reply
        .code(404)
        .type(html)
        .send(sitePage('Pago', '<h1>Pago no encontrado</h1><p><a href="/deposit">Volver</a></p>'))
    }
    const rows = [
      ['Pedido', deposit.orderNo],
      ['Método', deposit.method.nodeName],
      ['Importe', `Mx$${deposit.amount.toFixed(2)}`],
      ['Tipo', query(request, 'payResultType')],
      ['Pasarela', query(request, 'requestUrl')],
    ]
    const body = [
      '<h1 data-test="display-title">Confirmar pago</h1><dl>',
      ...rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`),
      '</dl>',
      deposit.paid
        ? '<p>Este pago ya fue realizado.</p><p><a href="/deposit">Volver</a></p>'
        : `<form method="post" action="/svc/site/display/pay"><input type="hidden" name="orderNo" value="${escapeHtml(deposit.orderNo)}"><button type="submit" data-test="display-pay">Pagar</button></form>`,
    ].join('')
    return reply.type(html).send(sitePage('Confirmar pago', body))
  })

  app.post('/display/pay', async (request, reply) => {
    const deposit = depositArea(state).pending.get(field(request, 'orderNo'))
    const member = deposit && state.memberById(deposit.memberId)
    if (!deposit || !member) {
      return reply.code(404).type(html).send(sitePage('Pago', '<h1>Pago no encontrado</h1>'))
    }
    // Paying twice credits once.
    if (!deposit.paid) {
      deposit.paid = true
      member.balance = Math.round((member.balance + deposit.amount) * 100) / 100
      deposit.order.status = 'SUCCESS'
    }
    return reply
      .type(html)
      .send(sitePage('Pago realizado', `<h1>Pago realizado</h1>${BACK_TO_CLIENT}`))
  })

  app.get('/gateway', async (_request, reply) =>
    reply.type(html).send(sitePage('Pasarela', '<h1>Pasarela de pago</h1>')),
  )
}
