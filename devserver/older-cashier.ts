/*
 * Serves the grouped deposit index, the privileges of a single method and the flat withdraw
 * entrance. Methods, wallets and channels are read from the deposit and withdraw areas of the
 * shared state, so these answers follow the same data those areas hold; only the privileges have
 * an area of their own. Two route plugins, one per path prefix, each install the guard on their
 * own scope, which puts the member on the request before a handler runs.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import type { PaymentMethod } from '../src/types/cashier'
import type { DepositPrivilege, OlderWithdrawEntry } from '../src/types/older-cashier'
import { depositArea } from './cashier-deposit'
import { Codes, Messages, fail, ok } from './envelope'
import { SITE_CODE, checkRequestSession, headerText, sessionMember } from './service'
import { dailyWithdrawLimit } from './standing'
import type { DevState, Member } from './state'
import { withdrawArea } from './withdraw'

// The older cashier forms' own endpoints: the grouped deposit index with its
// per-method privileges (cashier), and the flat withdraw entrance (member API).
// Submissions go to the endpoints the live screens use.

interface OlderArea {
  privileges: DepositPrivilege[]
}

function seed(): OlderArea {
  return {
    privileges: [
      { id: 71, payTypes: ['SPEI', 'CODI'], triggerType: 'FREE', depositMin: 100 },
      { id: 72, payTypes: ['SPEI'], triggerType: 'DEPOSIT', depositMin: 500 },
      { id: 73, payTypes: ['OXXO'], triggerType: 'DEPOSIT', depositMin: 300 },
    ],
  }
}

function olderArea(state: DevState): OlderArea {
  return state.area('older-cashier', seed)
}

/**
 * Drops three fields by destructuring and returns a new object, so the method held in the deposit
 * area keeps them. The copy is shallow: nested values are still shared with that area.
 */
function publicMethod(method: PaymentMethod): PaymentMethod {
  const {
    payResultType: _type,
    withParamKey: _key,
    step: _step,
    ...rest
  } = method as PaymentMethod & Record<string, unknown>
  return rest as PaymentMethod
}

/** The live methods, the first two gathered in a group, one of them with a label picture. */
export function groupedMethods(state: DevState): PaymentMethod[] {
  const methods = depositArea(state).methods.map(publicMethod)
  const [first, second, ...rest] = methods
  // A group needs two members; with fewer, the list goes out flat.
  if (!first || !second) return methods
  // The group starts as a copy of the first method, and the fields after the spread override it,
  // so their order matters. Methods 101, 102 and 103 become 900 (holding 101 and 102) followed by
  // 103.
  const group: PaymentMethod = {
    ...first,
    paymentId: 900,
    nodeName: 'Transferencia y efectivo',
    group: true,
    children: [first, { ...second, promotionIcon: 'hot.png' }],
  }
  return [group, ...rest]
}

function entrance(state: DevState, member: Member): OlderWithdrawEntry[] {
  const area = withdrawArea(state)
  const wallet = area.wallets.get(member.id)
  const channel = area.channels.find((c) => c.payType === 'BANK')
  // Rounding to two decimals removes floating-point residue: 0.3 less 0.1 gives
  // 0.19999999999999998 and comes out as 0.2. A bonus larger than the balance yields 0, not a
  // negative amount, and a member without a wallet has nothing locked.
  const withdrawable = Math.max(
    0,
    Math.round((member.balance - (wallet?.lockedBonus ?? 0)) * 100) / 100,
  )
  return [
    {
      code: 'BANK',
      withdrawableBalance: withdrawable,
      withdrawMin: channel?.withdrawMin ?? 100,
      withdrawMax: channel?.withdrawMax ?? 50000,
      withdrawMaxAmount: dailyWithdrawLimit(member.vip),
      remainWagers: wallet?.remainWagers ?? 0,
    },
    { code: 'UPI', withdrawableBalance: 0, withdrawMin: 0, withdrawMax: 0, remainWagers: 0 },
  ]
}

// The services' own guard (site code, member token) for routes that join a service
// from outside its scope.
function guarded(scope: FastifyInstance): void {
  // The hook covers the routes of the scope it is given. Returning the reply after sending ends
  // the request there, so the handler never runs for a refused one.
  scope.addHook('preHandler', async (request, reply) => {
    if (headerText(request, 'authorization') !== SITE_CODE) {
      return reply.code(403).send(fail(Codes.forbidden, Messages.forbidden))
    }
    const check = checkRequestSession(request)
    if (!check.ok) return reply.send(check.answer)
    request.session = { member: check.member, token: check.token }
  })
}

const olderCashierRoutes: FastifyPluginAsync = async (scope) => {
  guarded(scope)
  const state = scope.devState
  scope.get('/session/deposit/index/', async () => ok({ payments: groupedMethods(state) }))
  scope.get<{ Params: { paymentId: string } }>(
    '/session/payment/:paymentId/privileges',
    async (request) => {
      // The route parameter is text, so the id is compared as text. The search runs over the
      // ungrouped methods; an id found nowhere gives an empty list in a successful answer, not an
      // error.
      const method = depositArea(state).methods.find(
        (m) => String(m.paymentId) === request.params.paymentId,
      )
      const privileges = method
        ? olderArea(state).privileges.filter((p) => p.payTypes.includes(method.payType))
        : []
      return ok({ privileges })
    },
  )
}

const olderApiRoutes: FastifyPluginAsync = async (scope) => {
  guarded(scope)
  const state = scope.devState
  scope.get('/session/withdraw/entrance', async (request) => {
    return ok(entrance(state, sessionMember(request)))
  })
}

/** Registered once at the root: each part joins its service's path prefix. */
export const olderCashier: FastifyPluginAsync = async (app) => {
  await app.register(olderCashierRoutes, { prefix: '/svc/cashier' })
  await app.register(olderApiRoutes, { prefix: '/svc/api' })
}
