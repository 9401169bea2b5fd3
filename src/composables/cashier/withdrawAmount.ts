import { t } from '@/boot/lang'
import type { WithdrawChannel } from '@/types/withdraw'

/** What the amount field holds: the kit gives text, a number, or null once cleared. */
export type AmountInput = string | number | null | undefined

type Limits = Pick<WithdrawChannel, 'withdrawMin' | 'withdrawMax' | 'withdrawableBalance'>

export type AmountRule = (value: AmountInput) => true | string

function isGiven(value: AmountInput): boolean {
  return value !== null && value !== undefined && String(value).trim() !== ''
}

/** The four amount rules against a channel, in the order their messages take precedence. */
export function amountRules(channel: Limits | undefined): AmountRule[] {
  return [
    (value) => isGiven(value) || t('form.withdrawalAmount_rules_01'),
    (value) => Number(value) > 0 || t('form.withdrawalAmount_rules_02'),
    (value) =>
      Number(value) <= Number(channel?.withdrawableBalance ?? 0) ||
      t('form.withdrawalAmount_rules_03'),
    (value) => {
      const min = channel?.withdrawMin
      const max = channel?.withdrawMax
      const amount = Number(value)
      return (
        (amount >= Number(min) && amount <= Number(max)) ||
        `${t('form.withdrawalAmount_rules_04')} ${String(min)} - ${String(max)}`
      )
    },
  ]
}

/** The first failing rule's message, or true. */
export function checkAmount(value: AmountInput, channel: Limits | undefined): true | string {
  for (const rule of amountRules(channel)) {
    const outcome = rule(value)
    if (outcome !== true) return outcome
  }
  return true
}

/**
 * A number as plain decimal text, the way amounts go to the server: no grouping, no
 * exponent, no trailing zeros ("1000", "250.25").
 */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) return ''
  const text = String(value)
  if (!/e/i.test(text)) return text
  return value
    .toFixed(20)
    .replace(/(\.\d*?)0+$/, '$1')
    .replace(/\.$/, '')
}

/** Cut toward zero to whole cents; float noise such as 250.24999999 is settled first. */
export function cutToCents(value: number): number {
  if (!Number.isFinite(value)) return 0
  const settled = Number(value.toFixed(6))
  return Math.trunc(Math.round(settled * 1e6) / 1e4) / 100
}

export type QuickAmount = 'min' | '25%' | '50%' | 'Max'

export const QUICK_AMOUNTS: readonly QuickAmount[] = ['min', '25%', '50%', 'Max']

type QuickBase = Pick<WithdrawChannel, 'withdrawMin' | 'withdrawMaxAmount'>

/** The text a quick-amount button puts in the amount field; percentages are of the daily limit. */
export function quickAmount(kind: QuickAmount, channel: QuickBase): string {
  const limit = Number(channel.withdrawMaxAmount) || 0
  const value =
    kind === 'min'
      ? Number(channel.withdrawMin) || 0
      : kind === '25%'
        ? 0.25 * limit
        : kind === '50%'
          ? 0.5 * limit
          : limit
  return plainDecimal(cutToCents(value))
}

/** The typed amount as sent: the checked number in plain decimal text. */
export function amountToSend(value: AmountInput): string {
  if (!isGiven(value)) return ''
  return plainDecimal(Number(value))
}
