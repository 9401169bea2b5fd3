import { formatMoney } from '@/boot/utils'
import { t } from '@/boot/lang'
import type { DepositForm, DepositFormState, PaymentMethod } from '@/types/cashier'

/** The amount as a number, or null when the field holds none. */
export function amountOf(value: unknown): number | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  // Only plain decimals: "0x64" and "1e3" are numbers to JavaScript, not to a member.
  if (!/^\s*\d+(\.\d+)?\s*$/.test(value)) return null
  return Number(value)
}

export type AmountRule = (value: unknown) => true | string

/** The one rule of the amount field: between the method's limits, both included. */
export function amountRule(method: Pick<PaymentMethod, 'depositMin' | 'depositMax'>): AmountRule {
  const message = `${t('deposit.depositAmountMustInBetween')} ${formatMoney(method.depositMin)} - ${formatMoney(method.depositMax)}`
  return (value) => {
    const amount = amountOf(value)
    if (amount === null) return message
    return amount >= method.depositMin && amount <= method.depositMax ? true : message
  }
}

const blank = (value: unknown) =>
  value === null || value === undefined || value === '' || value === 0

/** The request of an approved form: `bankCardId` 0 first, then each field that holds a value. */
export function buildDepositForm(state: DepositFormState): DepositForm {
  const form: Partial<DepositForm> = { bankCardId: 0 }
  if (!blank(state.localAmount)) form.localAmount = state.localAmount as number
  if (!blank(state.paymentId)) form.paymentId = state.paymentId as number | string
  if (!blank(state.bankId)) form.bankId = state.bankId as number | string
  if (!blank(state.privilegeId)) form.privilegeId = state.privilegeId as number | string
  return form as DepositForm
}
