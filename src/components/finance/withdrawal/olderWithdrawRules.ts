import { maskedNumber } from '@/composables/cashier/withdrawChannels'
import type { BankCard } from '@/types/withdraw'
import type { OlderWithdrawEntry } from '@/types/older-cashier'

export type FieldRule = (value: unknown) => true | string

const given = (value: unknown) =>
  value !== null && value !== undefined && String(value).trim() !== ''
const numberOf = (value: unknown) => Number(value ?? 0) || 0

/** The amount rules against the entry, in the order their messages take precedence. */
export function olderAmountRules(entry: OlderWithdrawEntry | undefined): FieldRule[] {
  const min = numberOf(entry?.withdrawMin)
  const max = numberOf(entry?.withdrawMax)
  return [
    (value) => given(value) || 'Please Enter Withdraw Amount',
    (value) => Number(value) > 0 || 'Withdraw Amount Must Be Greater Than 0',
    // Strictly below: this dialog keeps something back, unlike the withdraw screen.
    (value) =>
      Number(value) < numberOf(entry?.withdrawableBalance) || 'Withdraw Amount Insufficient',
    (value) =>
      (Number(value) >= min && Number(value) <= max) ||
      `Withdraw Amount Must In Between ${min} - ${max}`,
  ]
}

export const accountNumberRules: FieldRule[] = [
  (value) => given(value) || 'Please Enter Card Number',
]

export const ifscRules: FieldRule[] = [
  (value) => given(value) || 'Please Enter Bank Ifsc Code',
  (value) => String(value).trim().length >= 3 || 'Bank IFSC Code Must Be More Than 3 Characters',
]

export const savedCardRules: FieldRule[] = [(value) => given(value) || 'Please Select A Bank Card']

/** The first failing rule's message, or true. */
export function firstFailure(rules: readonly FieldRule[], value: unknown): true | string {
  for (const rule of rules) {
    const outcome = rule(value)
    if (outcome !== true) return outcome
  }
  return true
}

/** Two decimals without grouping; what the server may not have sent shows as nothing. */
export function twoDecimals(value: unknown): string {
  return numberOf(value).toFixed(2)
}

/** The withdrawable figure: never below zero. */
export function withdrawableText(entry: OlderWithdrawEntry | undefined): string {
  const value = numberOf(entry?.withdrawableBalance)
  return value < 0 ? '0.00' : value.toFixed(2)
}

export function amountTitle(entry: OlderWithdrawEntry | undefined, currencyCode: string): string {
  const whole = (value: unknown) => Math.trunc(numberOf(value))
  return ` Withdrawal Amount (${whole(entry?.withdrawMin)} - ${whole(entry?.withdrawMax)} ${currencyCode}) `
}

/** The three figure rows, each the currency code, ":" and the number as it is. */
export function figureRows(
  entry: OlderWithdrawEntry | undefined,
  currencyCode: string,
  vip: string,
): { label: string; value: string }[] {
  const max = numberOf(entry?.withdrawMax)
  return [
    {
      label: 'Withdrew Amount',
      value: `${currencyCode}:${max - numberOf(entry?.withdrawMaxAmount)}`,
    },
    { label: `${vip} Daily Limit`, value: `${currencyCode}:${max}` },
    { label: 'Remain Wagers', value: `${currencyCode}:${numberOf(entry?.remainWagers)}` },
  ]
}

/** How a saved account shows in the list (two lines) and once chosen (whole number). */
export function cardLines(card: BankCard): { listed: string; chosen: string; ifsc: string } {
  return {
    listed: maskedNumber(card.cardNumber ?? ''),
    chosen: ` Acc No. ${card.cardNumber ?? ''}`,
    ifsc: ` IFSC ${card.cardAddress ?? ''}`,
  }
}
