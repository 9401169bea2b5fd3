// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { BankCard, WithdrawChannel, WithdrawTreeNode } from '../src/types/withdraw'
import { buildServer } from './app'
import { withdrawOrders } from './orders'
import { DEMO, envelope, signIn } from './testing'

let app: FastifyInstance
let token: string

// Each test signs in to a server of its own, so a debit or a new account in one test does not
// reach the next, and the seeded figures can be written out as numbers.
beforeEach(async () => {
  app = buildServer()
  token = await signIn(app)
})
afterEach(() => app.close())

const get = (path: string) => envelope(app, `/svc/api${path}`, { token })
const post = (path: string, form: Record<string, string>) =>
  envelope(app, `/svc/api${path}`, { token, form })

/**
 * Flattens the entrance tree depth first, so channels come out in the order they are shown. A node
 * counts as a channel when it has no children array; an empty array would add nothing.
 */
function leaves(nodes: (WithdrawTreeNode | WithdrawChannel)[], depth = 1): WithdrawChannel[] {
  return nodes.flatMap((node) =>
    'children' in node && node.children
      ? leaves(node.children, depth + 1)
      : [node as WithdrawChannel],
  )
}

async function channels(): Promise<WithdrawChannel[]> {
  const answer = await get('/session/nga/withdraw/entrance')
  return leaves((answer.data as { withdraws: WithdrawTreeNode[] }).withdraws)
}

async function cards(): Promise<BankCard[]> {
  return (await get('/session/bankCard')).data as BankCard[]
}

/**
 * Looked up at each call because the server is rebuilt for every test. This is the server's own
 * member object, so a balance set on it is what the next request sees.
 */
const demo = () => app.devState.members.get(DEMO.loginName)!

/**
 * A channel is found by code and platform id together; the pair is spread into each form and can
 * be overridden one field at a time.
 */
const spei = { withdrawCode: 'MXN', withdrawPlatformId: '11' }

describe('withdraw entrance', () => {
  it('holds the channels four levels down with the member figures', async () => {
    const answer = await get('/session/nga/withdraw/entrance')
    const tree = (answer.data as { withdraws: WithdrawTreeNode[] }).withdraws
    // The root entry, two groups below it and then the channel make the four levels.
    const first = tree[0].children![0] as WithdrawTreeNode
    expect((first.children![0] as WithdrawTreeNode).children![0]).toMatchObject({ code: 'MXN' })
    const list = await channels()
    expect(list.map((c) => c.payType)).toEqual(['BANK', 'BANK', 'EWALLET', 'EWALLET', 'CRYPTO'])
    expect(list[0]).toMatchObject({ withdrawableBalance: 1234.99, withdrawAmount: 1500 })
    expect(list[1]).toMatchObject({ maintenance: true, maintenanceStartTime: '2027-01-01 02:00' })
  })
})

describe('withdrawal to a saved account', () => {
  it('debits the balance once, records the order and counts it for the day', async () => {
    const [bbva] = await cards()
    // The member starts with orders already recorded, so the test compares against a count taken
    // beforehand.
    const before = withdrawOrders(app.devState, demo().id).length
    const answer = await post('/session/withdraw/', {
      cardId: String(bbva.id),
      amount: '200.5',
      ...spei,
    })
    expect(answer.code).toBe(0)
    // In cents this is 123499 - 20050 = 103449.
    expect(demo().balance).toBe(1034.49)
    const orders = withdrawOrders(app.devState, demo().id)
    expect(orders).toHaveLength(before + 1)
    expect(orders[0]).toMatchObject({ withdrawAmount: 200.5, status: 'APPLY' })
    // An order counts for the day as soon as it is recorded, while its status is still APPLY: 1500
    // + 200.5 = 1700.5.
    expect((await channels())[0]).toMatchObject({
      withdrawableBalance: 1034.49,
      withdrawAmount: 1700.5,
    })
  })

  // Each case passes the checks that come before the one it aims at. 99.99 is covered by the
  // balance, so the channel minimum refuses it. 1e3 is a number to JavaScript but fails the amount
  // pattern, while 0 fits the pattern and is stopped by the test for a positive amount.
  it.each([
    ['over the withdrawable balance', { amount: '1235' }, 707],
    ['the whole withdrawable balance is allowed', { amount: '1234.99' }, 0],
    ['below the channel minimum', { amount: '99.99' }, 1301],
    ['not a plain decimal', { amount: '1e3' }, 710],
    ['more than cents', { amount: '100.001' }, 710],
    ['zero', { amount: '0' }, 710],
    ['a channel under maintenance', { amount: '300', withdrawPlatformId: '12', card: 1 }, 1309],
    ['an account of another kind', { amount: '300', card: 2 }, 1307],
    ['an unknown channel', { amount: '300', withdrawCode: 'USD' }, 102],
  ])('answers %s with its code', async (_case, change, code) => {
    const list = await cards()
    // card is the position of the saved account to use, the first by default. It is taken out so
    // that it is not sent as a form field; the remaining fields are spread last and replace the
    // defaults. The maintenance case needs the second account, because the account must fit the
    // channel before maintenance is looked at.
    const { card = 0, ...fields } = change as { card?: number; amount: string }
    const answer = await post('/session/withdraw/', {
      cardId: String(list[card].id),
      ...spei,
      ...fields,
    })
    expect(answer.code).toBe(code)
    if (code !== 0) expect(demo().balance).toBe(1234.99)
  })

  it('refuses a day total above the daily limit', async () => {
    // The seeded balance would fail first with 707. With 30000 the request reaches the daily
    // check, where 1500 already withdrawn plus 18600 gives 20100.
    demo().balance = 30000
    const [bbva] = await cards()
    const answer = await post('/session/withdraw/', {
      cardId: String(bbva.id),
      amount: '18600',
      ...spei,
    })
    expect(answer).toMatchObject({ code: 1304, message: 'Superó el límite de retiro diario' })
  })
})

describe('withdrawal with a new account', () => {
  // A form that is accepted as it stands, so each refusal below comes from the one field it
  // changes.
  const wallet = {
    bankId: '301',
    cardAccount: 'Juan Perez',
    cardNumber: '5512345678',
    withdrawCode: 'MXN-EW',
    withdrawPlatformId: '21',
    amount: '150',
    cardAddress: '',
  }

  it('keeps the account and debits the balance', async () => {
    const answer = await post('/session/withdrawAndBankCard', wallet)
    expect(answer.code).toBe(0)
    expect(demo().balance).toBe(1084.99)
    // New accounts are appended, so the one just made is last.
    expect((await cards()).at(-1)).toMatchObject({
      bankType: 'EWALLET',
      bankCode: 'MERCADOPAGO',
      cardNumber: '5512345678',
    })
  })

  // The last case matters most: the account passes its own checks and is built, then the
  // withdrawal is refused, and the account must still not appear in the list.
  it.each([
    ['a bank of another channel', { bankId: '201' }, 1403],
    ['a holder other than the member', { cardAccount: 'Pedro Paramo' }, 1404],
    ['an empty number', { cardNumber: '' }, 102],
    ['an amount over the balance', { amount: '5000' }, 707],
  ])('refuses %s, keeping neither money nor account', async (_case, change, code) => {
    const before = (await cards()).length
    expect((await post('/session/withdrawAndBankCard', { ...wallet, ...change })).code).toBe(code)
    expect(demo().balance).toBe(1234.99)
    expect(await cards()).toHaveLength(before)
  })
})

describe('saved accounts', () => {
  it('adds, updates and deletes an account with the server checks', async () => {
    const added = await post('/session/bankCard', {
      bankId: '205',
      cardAccount: 'Juan Perez',
      cardNumber: '021180045678901234',
      cardAddress: '',
    })
    expect(added).toMatchObject({ code: 0, data: { bankCode: 'HSBC', bankType: 'BANK' } })
    const id = String((added.data as BankCard).id)
    // The same number at the same bank is refused the second time, even though every field is
    // valid.
    const again = await post('/session/bankCard', {
      bankId: '205',
      cardAccount: 'Juan Perez',
      cardNumber: '021180045678901234',
      cardAddress: '',
    })
    expect(again.code).toBe(1401)

    const form = {
      cardId: id,
      cardAccount: 'Juan Perez',
      cardNumber: '021180045678900000',
      cardAddress: '',
    }
    expect((await post('/session/bankCard/update', form)).code).toBe(0)
    expect((await post('/session/bankCard/update', { ...form, cardNumber: 'abc' })).code).toBe(1307)
    // The refused update with letters must leave the number from the accepted update in place.
    expect((await cards()).find((c) => String(c.id) === id)?.cardNumber).toBe('021180045678900000')

    // A plain POST to the account's path is refused; deletion needs the _method=delete query, as
    // the next request shows.
    expect(
      (await envelope(app, `/svc/api/session/bankCard/${id}`, { token, method: 'POST' })).code,
    ).toBe(405)
    expect(
      (
        await envelope(app, `/svc/api/session/bankCard/${id}?_method=delete`, {
          token,
          method: 'POST',
        })
      ).code,
    ).toBe(0)
    expect((await cards()).some((c) => String(c.id) === id)).toBe(false)
  })

  it('lists the options of the three kinds', async () => {
    const options = (await get('/session/withdraw/card')).data as { bankType: string }[]
    // The sets drop repeats, so this checks that each kind is present, whatever the number of
    // options.
    expect(new Set(options.map((o) => o.bankType))).toEqual(new Set(['BANK', 'EWALLET', 'CRYPTO']))
  })
})
