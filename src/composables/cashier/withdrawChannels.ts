import { t } from '@/boot/lang'
import type {
  BankCard,
  PayType,
  WithdrawBankOption,
  WithdrawChannel,
  WithdrawTreeNode,
} from '@/types/withdraw'

type EntranceNode = WithdrawTreeNode | WithdrawChannel

function isChannel(node: EntranceNode): node is WithdrawChannel {
  return typeof (node as { code?: unknown }).code === 'string'
}

/** The channels of an entrance tree, depth first: every node with `children` is a container. */
export function collectChannels(nodes: readonly EntranceNode[] | undefined): WithdrawChannel[] {
  const found: WithdrawChannel[] = []
  const visit = (list: readonly EntranceNode[]) => {
    for (const node of list) {
      const children = (node as WithdrawTreeNode).children
      if (Array.isArray(children)) visit(children)
      else if (isChannel(node)) found.push(node)
    }
  }
  if (Array.isArray(nodes)) visit(nodes)
  return found
}

/** Descending by `payType`, keeping tree order among equals (the sort is stable). */
export function sortByPayType(channels: readonly WithdrawChannel[]): WithdrawChannel[] {
  return [...channels].sort((a, b) => (a.payType < b.payType ? 1 : a.payType > b.payType ? -1 : 0))
}

/** One tile per currency code: the first channel of each code in tree order, then sorted. */
export function currencyTiles(treeOrder: readonly WithdrawChannel[]): WithdrawChannel[] {
  const seen = new Set<string>()
  const firsts = treeOrder.filter((channel) => {
    if (seen.has(channel.code)) return false
    seen.add(channel.code)
    return true
  })
  return sortByPayType(firsts)
}

/** The word naming an account of a channel's kind. */
export function accountKindWord(payType: PayType | undefined): string {
  if (payType === 'EWALLET') return 'eWallet'
  if (payType === 'CRYPTO') return 'Crypto'
  return 'Bank'
}

/** The account select's rule text. */
export function accountRuleText(payType: PayType | undefined): string {
  return `Please Select ${accountKindWord(payType)} Card`
}

/**
 * The saved accounts a withdrawal through the channel may go to: for bank channels any
 * bank account of one of the channel's banks, otherwise the accounts of the one option.
 */
export function fittingCards(
  cards: readonly BankCard[],
  option: WithdrawBankOption,
  options: readonly WithdrawBankOption[],
  optionKind: PayType | undefined,
): BankCard[] {
  if (optionKind === 'BANK') {
    const codes = new Set(options.map((o) => o.code))
    return cards.filter((card) => card.bankType === option.bankType && codes.has(card.bankCode))
  }
  return cards.filter((card) => card.bankCode === option.code)
}

const TIMED_CLAUSE = /\s+de\s+\{startTime\}\s+a\s+\{endTime\}/
const PLACEHOLDER = /\{\w+\}/g

/** The maintenance sentence, with the channel's times when it gives both, else without them. */
export function maintenanceText(channel: WithdrawChannel): string {
  const key = 'withdraw.withdrawalMethodInMaintenance'
  const startTime = channel.maintenanceStartTime
  const endTime = channel.maintenanceEndTime
  if (startTime && endTime) return t(key, { startTime, endTime })
  // Placeholders shown raw would read as a fault; the sentence stands without the times.
  return t(key)
    .replace(TIMED_CLAUSE, '')
    .replace(PLACEHOLDER, '')
    .replace(/\s{2,}/g, ' ')
}

/** Last four characters of an account number, as the account select lists it. */
export function maskedNumber(cardNumber: string): string {
  return ` Acc No. ****${cardNumber.slice(-4)}`
}
