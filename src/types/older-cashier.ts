// Records of the older deposit form and the older withdraw dialog, shared with the stand-in.
import type { PaymentMethod } from './cashier'

/** `data` of GET "/session/deposit/index/", the older form's method list. */
export interface OlderDepositIndex {
  payments: PaymentMethod[]
}

/** A payment method as the method grid marks it. */
export type NodeMethod = PaymentMethod & { hasActive?: boolean }

/** One privilege of a payment method. */
export interface DepositPrivilege {
  id: number | string
  /** The pay types it applies to. */
  payTypes: string[]
  /** "FREE" marks the free privilege. */
  triggerType: string
  /** A minimum deposit of its own. */
  depositMin: number
}

/** `data` of GET "/session/payment/{paymentId}/privileges". */
export interface DepositPrivilegesAnswer {
  privileges: DepositPrivilege[]
}

/** One of the fixed amount tiles of the older deposit form. */
export interface AmountTile {
  amount: number
  hotLabel: number
  isActive: boolean
}

/** One entry of GET "/session/withdraw/entrance", the older flat withdraw entrance. */
export interface OlderWithdrawEntry {
  /** Sent as `withdrawCode`. */
  code: string
  withdrawableBalance?: number | null
  withdrawMin?: number | null
  withdrawMax?: number | null
  /** The daily limit. */
  withdrawMaxAmount?: number | null
  remainWagers?: number | null
}

/** A withdrawal to a saved account, in this field order. */
export interface OlderWithdrawForm {
  cardId: number | string | undefined
  amount: string
  withdrawCode: string
}

/** A withdrawal to an account given with the request, in this field order. */
export interface OlderNewAccountWithdrawForm {
  bankId: number | string | undefined
  /** The member's full name. */
  cardAccount: string
  cardNumber: string
  /** The bank's IFSC code. */
  cardAddress: string
  withdrawCode: string
  amount: string
}
