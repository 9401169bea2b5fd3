import { randomBytes } from 'node:crypto'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { PaymentMethod, PayResult } from '../src/types/cashier'
import { Codes, Messages, fail, ok } from './envelope'
import { recordDepositOrder, type DepositOrder } from './orders'
import { field, sessionMember } from './service'
import type { DevState } from './state'
import { seedDepositMethods, type DepositMethodSeed } from './seed/deposit'

/** The amount check's "amount not accepted" code; its data carries a suggestion. */
export const AMOUNT_CODE = 11002

/** A submitted deposit and its payment page; it is paid once its order is. */
export interface PendingDeposit {
  /** The order's serial number, the one the order records show. */
  orderNo: string
  paramKey: string | null
  memberId: number
  amount: number
  method: DepositMethodSeed
  bankId: string
  privilegeId: string
  order: DepositOrder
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
    const amount = Number(amountText)
    const order = recordDepositOrder(state, member.id, { amount, paymentType: method.nodeName })
    const deposit: PendingDeposit = {
      orderNo: order.serialNumber,
      // A gateway's own reference, which says nothing about the order.
      paramKey:
        method.payResultType === 'POST_SUBMIT' && method.withParamKey
          ? `pk${randomBytes(9).toString('hex')}`
          : null,
      memberId: member.id,
      amount,
      method,
      bankId,
      privilegeId: field(request, 'privilegeId'),
      order,
    }
    area.pending.set(deposit.orderNo, deposit)
    return ok({ result: payResultFor(request, deposit) })
  })
}
