import { amountOf } from '@/composables/cashier/depositForm'
import type { PaymentMethod } from '@/types/cashier'
import type { AmountTile, DepositPrivilege, NodeMethod } from '@/types/older-cashier'

const TILE_AMOUNTS = [100, 300, 500, 1000, 2000, 3000, 5000, 10000, 20000] as const

/** The fixed tiles; each hot label is 5 % of its amount. */
export function amountTiles(): AmountTile[] {
  return TILE_AMOUNTS.map((amount) => ({ amount, hotLabel: amount * 0.05, isActive: false }))
}

/** The smallest deposit: the method's own, or a chosen privilege's when that is larger. */
export function minimumOf(
  method: Pick<PaymentMethod, 'depositMin'> | null,
  privilege: Pick<DepositPrivilege, 'depositMin'> | null,
): number {
  const own = Number(method?.depositMin ?? 0) || 0
  return privilege ? Math.max(own, Number(privilege.depositMin) || 0) : own
}

export type OlderAmountRule = (value: unknown) => true | string

/**
 * The form's amount rules in their order. The bounds are one unit wide of the limits,
 * as the cashier's own check has the final word on the exact amount.
 */
export function olderAmountRules(minimum: number, maximum: number): OlderAmountRule[] {
  const between = `Deposit should be between ${minimum} - ${maximum}`
  return [
    (value) => {
      const amount = amountOf(value)
      return (amount !== null && amount !== 0) || 'Please enter the amount'
    },
    (value) => (amountOf(value) ?? 0) > minimum - 1 || between,
    (value) => (amountOf(value) ?? 0) < maximum + 1 || between,
  ]
}

/** The privilege ids as the cashier takes them: the chosen one, then the free one after a comma. */
export function olderPrivilegeId(
  chosen: Pick<DepositPrivilege, 'id'> | null,
  free: Pick<DepositPrivilege, 'id'> | null,
): string | number | null {
  if (chosen && free) return `${chosen.id},${free.id}`
  if (free) return `,${free.id}`
  if (chosen) return chosen.id
  return null
}

/** The methods a choice in the grid stands for: a group's marked children, else itself. */
export function methodsOfChoice(method: NodeMethod): NodeMethod[] {
  if (!method.group) return [method]
  return (method.children ?? []).filter((child: NodeMethod) => child.hasActive)
}

/** The method's privileges split into the free one and the others, for its pay type. */
export function splitPrivileges(
  privileges: readonly DepositPrivilege[],
  payType: string,
): { free: DepositPrivilege | null; others: DepositPrivilege[] } {
  const fitting = privileges.filter(
    (privilege) => Array.isArray(privilege.payTypes) && privilege.payTypes.includes(payType),
  )
  return {
    free: fitting.find((privilege) => privilege.triggerType === 'FREE') ?? null,
    others: fitting.filter((privilege) => privilege.triggerType !== 'FREE'),
  }
}
