/*
 * Serves the member's withdrawal entrance, saved accounts and withdrawals from one in-memory area
 * kept on the server state. Requests take the member from the session and find their accounts and
 * wallet by member id, creating empty ones when needed. Both withdrawal routes first settle the
 * channel and the account, then hand over to withdraw, which checks the amount, debits the member
 * and records the order. The recorded orders feed the day's total, which limits later withdrawals
 * and appears among the entrance figures. Refusals travel as envelope codes with Spanish texts,
 * not as exceptions.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { BankCard, PayType, WithdrawBankOption, WithdrawChannel } from '../src/types/withdraw'
import { fail, ok } from './envelope'
import { recordWithdrawOrder } from './orders'
import {
  cardSeeds,
  channelSeeds,
  cryptoWallets,
  eWallets,
  entranceTree,
  mexicanBanks,
  walletSeeds,
  type ChannelSeed,
  type WalletSeed,
} from './seed/withdraw'
import { field, query, sessionMember } from './service'
import { dailyWithdrawLimit, withdrawnOnDayCents } from './standing'
import type { DevState, Member } from './state'

// The member API's withdrawals and saved withdrawal accounts. Amounts are kept and
// compared in cents, so a withdrawal moves exactly what was asked for.

export const WithdrawCodes = {
  missingParameter: 102,
  insufficient: 707,
  invalidAmount: 710,
  outOfRange: 1301,
  dailyLimit: 1304,
  invalidAccount: 1307,
  maintenance: 1309,
  alreadyBound: 1401,
  tooManyAccounts: 1402,
  unknownBank: 1403,
  holderMismatch: 1404,
} as const

const Texts: Record<number, string> = {
  102: 'Falta un parámetro obligatorio',
  707: 'Saldo insuficiente',
  710: 'Monto no válido',
  1301: 'El monto del retiro está fuera del rango permitido',
  1304: 'Superó el límite de retiro diario',
  1307: 'Cuenta de retiro no válida',
  1309: 'El canal de retiro está en mantenimiento',
  1401: 'Esta cuenta ya está vinculada',
  1402: 'Alcanzó el número máximo de cuentas vinculadas',
  1403: 'La cuenta bancaria no existe',
  1404: 'El nombre del titular no coincide',
}

function refuse(code: number) {
  return fail(code, Texts[code] ?? 'Error')
}

const MAX_CARDS = 10
/**
 * Plain decimals only: up to nine whole digits and at most two decimals, with no sign, exponent or
 * spaces. This keeps the value in cents well within exact integers and leaves no fraction of a
 * cent to round away.
 */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/
const BANK_NUMBER = /^\d{10,18}$/
const WALLET_NUMBER = /^[A-Za-z0-9]{6,64}$/
const ICONS: Record<string, string> = {
  BBVA: 'bbva.png',
  BANORTE: 'banorte.png',
  SANTANDER: 'santander.png',
  BANAMEX: 'banamex.png',
  HSBC: 'hsbc.png',
  AZTECA: 'azteca.png',
  BANCOPPEL: 'bancoppel.png',
  INBURSA: 'inbursa.png',
  SCOTIABANK: 'scotiabank.png',
  NU: 'nu.png',
  CODI: 'codi.png',
  MERCADOPAGO: 'mercadopago.png',
  USDT_TRC20: 'usdt.png',
}

interface WithdrawArea {
  channels: ChannelSeed[]
  cards: Map<number, BankCard[]>
  wallets: Map<number, WalletSeed>
  /**
   * One counter for all members, so an id is unique across the whole area and is not given out
   * again after a deletion.
   */
  nextCardId: number
}

/**
 * Copies the seeds, since accounts are edited in place and changes must not leak into the seed
 * data shared by other servers in the process. Object keys arrive as strings, so member ids are
 * turned back into numbers for the maps. Three seeded cards would get 5001 to 5003 and leave 5004
 * as the next id.
 */
function seed(): WithdrawArea {
  let nextCardId = 5001
  const cards = new Map<number, BankCard[]>()
  for (const [memberId, list] of Object.entries(cardSeeds)) {
    cards.set(
      Number(memberId),
      list.map((card) => ({ ...card, id: nextCardId++ })),
    )
  }
  const wallets = new Map<number, WalletSeed>()
  for (const [memberId, wallet] of Object.entries(walletSeeds)) {
    wallets.set(Number(memberId), { ...wallet })
  }
  return { channels: structuredClone(channelSeeds), cards, wallets, nextCardId }
}

export function withdrawArea(state: DevState): WithdrawArea {
  return state.area('withdraw', seed)
}

/**
 * A member without a seeded wallet gets one with nothing locked, and it is stored so that later
 * calls return the same object.
 */
function walletOf(area: WithdrawArea, memberId: number): WalletSeed {
  let wallet = area.wallets.get(memberId)
  if (!wallet) {
    wallet = { lockedBonus: 0, remainWagers: 0 }
    area.wallets.set(memberId, wallet)
  }
  return wallet
}

/**
 * Returns the stored array itself, not a copy; callers add and remove accounts by changing it.
 */
function cardsOf(area: WithdrawArea, memberId: number): BankCard[] {
  let list = area.cards.get(memberId)
  if (!list) area.cards.set(memberId, (list = []))
  return list
}

/**
 * Rounding is needed because binary fractions drift: 1.15 * 100 gives 114.99999999999999, which
 * becomes 115.
 */
const cents = (amount: number) => Math.round(amount * 100)

/**
 * The locked bonus is held back from the balance. With 50 in the balance and 80 locked the result
 * is 0, not -30.
 */
function withdrawableCents(member: Member, wallet: WalletSeed): number {
  return Math.max(0, cents(member.balance) - cents(wallet.lockedBonus))
}

function figures(state: DevState, member: Member, wallet: WalletSeed) {
  return {
    withdrawableBalance: withdrawableCents(member, wallet) / 100,
    withdrawAmount: withdrawnOnDayCents(state, member.id) / 100,
    withdrawMaxAmount: dailyWithdrawLimit(member.vip),
    remainWagers: wallet.remainWagers,
  }
}

/**
 * Both the id and the code must match the same channel. The id is compared as text, because form
 * fields arrive that way.
 */
function channelFor(area: WithdrawArea, request: FastifyRequest): ChannelSeed | undefined {
  const id = field(request, 'withdrawPlatformId')
  const code = field(request, 'withdrawCode')
  return area.channels.find((c) => String(c.withdrawId) === id && c.code === code)
}

function allOptions(): WithdrawBankOption[] {
  return [...mexicanBanks, ...eWallets, ...cryptoWallets]
}

/**
 * Banks take digits only; e-wallets and crypto share the alphanumeric rule.
 */
function numberFits(type: PayType, number: string): boolean {
  return type === 'BANK' ? BANK_NUMBER.test(number) : WALLET_NUMBER.test(number)
}

/**
 * Checks and moves one withdrawal; the balance is debited here and nowhere else,
 * exactly once per accepted request.
 */
function withdraw(
  state: DevState,
  area: WithdrawArea,
  member: Member,
  channel: ChannelSeed,
  amountText: string,
) {
  // The order of the checks decides which code a request with several problems gets. Everything up
  // to the debit only reads the balance, so a refusal leaves the money untouched.
  if (channel.maintenance) return refuse(WithdrawCodes.maintenance)
  if (!AMOUNT.test(amountText)) return refuse(WithdrawCodes.invalidAmount)
  const amount = cents(Number(amountText))
  if (amount <= 0) return refuse(WithdrawCodes.invalidAmount)
  const wallet = walletOf(area, member.id)
  // This comes before the channel range, so an amount above both the balance and the channel
  // maximum is answered as insufficient. Asking for exactly the withdrawable balance passes.
  if (amount > withdrawableCents(member, wallet)) return refuse(WithdrawCodes.insufficient)
  // Both limits are inclusive: an amount equal to the minimum or the maximum is accepted.
  if (amount < cents(channel.withdrawMin) || amount > cents(channel.withdrawMax)) {
    return refuse(WithdrawCodes.outOfRange)
  }
  // The new amount is added before comparing, so a withdrawal may bring the day exactly to the
  // limit but not past it. With 150000 cents already out, 1860000 more makes 2010000.
  if (withdrawnOnDayCents(state, member.id) + amount > cents(dailyWithdrawLimit(member.vip))) {
    return refuse(WithdrawCodes.dailyLimit)
  }
  // No await stands between the balance check and this line, so another request cannot spend the
  // same money in between. Subtracting whole cents avoids drift: (123499 - 20050) / 100 is
  // 1034.49.
  member.balance = (cents(member.balance) - amount) / 100
  const order = recordWithdrawOrder(state, member.id, { amount: amount / 100 })
  return ok({ serialNumber: order.serialNumber })
}

/**
 * Checks the form and builds the account without storing it; the caller decides whether to add it
 * to the list. A refusal comes back wrapped under "refused", which callers test for to tell it
 * from an account.
 */
function newCard(
  area: WithdrawArea,
  member: Member,
  option: WithdrawBankOption,
  request: FastifyRequest,
): BankCard | { refused: ReturnType<typeof refuse> } {
  const cardNumber = field(request, 'cardNumber').trim()
  const cardAccount = field(request, 'cardAccount')
  if (!cardNumber) return { refused: refuse(WithdrawCodes.missingParameter) }
  if (!numberFits(option.bankType, cardNumber)) {
    return { refused: refuse(WithdrawCodes.invalidAccount) }
  }
  // The holder must match the member's real name exactly apart from outer spaces, letter case
  // included. A member with no real name cannot add an account at all.
  if (!member.realName || cardAccount.trim() !== member.realName) {
    return { refused: refuse(WithdrawCodes.holderMismatch) }
  }
  const list = cardsOf(area, member.id)
  // A duplicate means the same bank and the same number within this member's list; the same number
  // at another bank is allowed.
  if (list.some((c) => c.bankCode === option.code && c.cardNumber === cardNumber)) {
    return { refused: refuse(WithdrawCodes.alreadyBound) }
  }
  if (list.length >= MAX_CARDS) return { refused: refuse(WithdrawCodes.tooManyAccounts) }
  return {
    id: area.nextCardId++,
    bankType: option.bankType,
    bankCode: option.code,
    bankName: option.name,
    bankIcon: ICONS[option.code] ?? 'tarjeta.png',
    cardNumber,
    cardAccount,
    cardAddress: field(request, 'cardAddress'),
  }
}

export const withdrawApi: FastifyPluginAsync = async (app) => {
  const state = app.devState

  app.get('/session/nga/withdraw/entrance', async (request) => {
    const area = withdrawArea(state)
    const member = sessionMember(request)
    const own = figures(state, member, walletOf(area, member.id))
    // Each channel is copied with the member's figures on top, so the shared channel data never
    // holds one member's numbers.
    const channels: WithdrawChannel[] = area.channels.map((c) => ({ ...c, ...own }))
    return ok({ withdraws: entranceTree(channels) })
  })

  app.get('/session/withdraw/withdrawableBalance/refresh', async (request) => {
    const area = withdrawArea(state)
    const member = sessionMember(request)
    const { withdrawableBalance, remainWagers } = figures(state, member, walletOf(area, member.id))
    return ok({ withdrawableBalance, remainWagers })
  })

  app.get('/session/withdraw/card', async () => ok(allOptions()))

  app.get('/session/bankCard', async (request) =>
    ok(cardsOf(withdrawArea(state), sessionMember(request).id)),
  )

  app.post('/session/bankCard', async (request) => {
    const area = withdrawArea(state)
    const member = sessionMember(request)
    // Any known bank or wallet will do here, whereas the combined route below accepts only those
    // of the chosen channel.
    const option = allOptions().find((o) => String(o.id) === field(request, 'bankId'))
    if (!option) return refuse(WithdrawCodes.unknownBank)
    const card = newCard(area, member, option, request)
    if ('refused' in card) return card.refused
    cardsOf(area, member.id).push(card)
    return ok(card)
  })

  app.post('/session/bankCard/update', async (request) => {
    const area = withdrawArea(state)
    const member = sessionMember(request)
    const list = cardsOf(area, member.id)
    // Only the member's own list is searched, so the id of another member's account is answered as
    // invalid.
    const card = list.find((c) => String(c.id) === field(request, 'cardId'))
    if (!card) return refuse(WithdrawCodes.invalidAccount)
    const cardNumber = field(request, 'cardNumber').trim()
    if (!cardNumber) return refuse(WithdrawCodes.missingParameter)
    // The kind comes from the stored account: an update can change the number and address but not
    // the bank.
    if (!numberFits(card.bankType, cardNumber)) return refuse(WithdrawCodes.invalidAccount)
    // The holder is a confirmation, not an editable field; it must equal the stored text with no
    // trimming.
    if (field(request, 'cardAccount') !== card.cardAccount) {
      return refuse(WithdrawCodes.holderMismatch)
    }
    // The account itself is left out, so sending its current number again with a new address is
    // not taken for a duplicate.
    const taken = list.some(
      (c) => c !== card && c.bankCode === card.bankCode && c.cardNumber === cardNumber,
    )
    if (taken) return refuse(WithdrawCodes.alreadyBound)
    // The stored object is changed only after all checks have passed, so a refused update leaves
    // both fields as they were.
    card.cardNumber = cardNumber
    card.cardAddress = field(request, 'cardAddress')
    return ok(card)
  })

  app.post<{ Params: { id: string } }>('/session/bankCard/:id', async (request, reply) => {
    // Deletion arrives as a POST carrying _method=delete. Other requests get HTTP status 405 as
    // well as that code in the body.
    if (query(request, '_method') !== 'delete') {
      return reply.code(405).send(fail(405, 'Método no permitido'))
    }
    const list = cardsOf(withdrawArea(state), sessionMember(request).id)
    const index = list.findIndex((c) => String(c.id) === request.params.id)
    if (index < 0) return refuse(WithdrawCodes.invalidAccount)
    list.splice(index, 1)
    return ok(null)
  })

  app.post('/session/withdraw/', async (request) => {
    const area = withdrawArea(state)
    const member = sessionMember(request)
    const channel = channelFor(area, request)
    if (!channel) return refuse(WithdrawCodes.missingParameter)
    const card = cardsOf(area, member.id).find((c) => String(c.id) === field(request, 'cardId'))
    // The account must be of the channel's kind and its bank must be on the channel's list. This
    // runs before withdraw, so an unsuitable account gets 1307 even when the channel is under
    // maintenance.
    const fits =
      card &&
      card.bankType === channel.payType &&
      channel.bankList.some((o) => o.code === card.bankCode)
    if (!fits) return refuse(WithdrawCodes.invalidAccount)
    return withdraw(state, area, member, channel, field(request, 'amount'))
  })

  app.post('/session/withdrawAndBankCard', async (request) => {
    const area = withdrawArea(state)
    const member = sessionMember(request)
    const channel = channelFor(area, request)
    if (!channel) return refuse(WithdrawCodes.missingParameter)
    // The bank is looked up in the channel's own list, which ties the new account to a channel
    // that can pay it; no separate fit check is needed afterwards.
    const option = channel.bankList.find((o) => String(o.id) === field(request, 'bankId'))
    if (!option) return refuse(WithdrawCodes.unknownBank)
    const card = newCard(area, member, option, request)
    if ('refused' in card) return card.refused
    const answer = withdraw(state, area, member, channel, field(request, 'amount'))
    // The account is kept only with a withdrawal that went through.
    if (answer.code === 0) cardsOf(area, member.id).push(card)
    return answer
  })
}
