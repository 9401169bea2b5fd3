/** The three kinds of withdraw channel, option and saved account. */
export type PayType = 'BANK' | 'CRYPTO' | 'EWALLET'

/** One bank, crypto wallet or e-wallet a new account can belong to. */
export interface WithdrawBankOption {
  /** Sent as `bankId`. */
  id: number | string
  /** Matched against a saved account's `bankCode`. */
  code: string
  name: string
  bankType: PayType
}

/** One withdraw channel: a leaf of the withdraw entrance tree. */
export interface WithdrawChannel {
  /** Withdraw code of the channel's currency; sent as `withdrawCode`. */
  code: string
  payType: PayType
  /** Picture file name in the file host's payment folder. */
  nodeIcon: string
  nodeName: string
  hot: boolean
  maintenance: boolean
  /** Start and end of the maintenance, shown as received; absent when unknown. */
  maintenanceStartTime?: string
  maintenanceEndTime?: string
  /** Sent as `withdrawPlatformId`. */
  withdrawId: number | string
  bankList: WithdrawBankOption[]
  withdrawMin: number
  withdrawMax: number
  /** What the member may withdraw now. */
  withdrawableBalance: number
  /** Already withdrawn today. */
  withdrawAmount: number
  /** The daily limit. */
  withdrawMaxAmount: number
  remainWagers: number
  /** Server HTML; may be empty. */
  tips: string
  /** Set by the screen on the chosen channel. */
  active?: boolean
}

/** A node of the withdraw entrance tree above the leaves. */
export interface WithdrawTreeNode {
  children?: (WithdrawTreeNode | WithdrawChannel)[]
}

/** `data` of GET "/session/nga/withdraw/entrance". */
export interface WithdrawEntrance {
  withdraws: WithdrawTreeNode[]
}

/** `data` of GET "/session/withdraw/withdrawableBalance/refresh": laid over the channel. */
export type WithdrawableRefresh = Partial<WithdrawChannel>

/** One saved withdrawal account, as GET "/session/bankCard" lists them. */
export interface BankCard {
  id: number | string
  bankType: PayType
  /** The `code` of its `WithdrawBankOption`. */
  bankCode: string
  bankName: string
  /** Picture file name in the file host's payment folder. */
  bankIcon: string
  cardNumber: string
  /** Holder name. */
  cardAccount: string
  cardAddress: string
}

/** A withdrawal to a saved account, sent in this field order. */
export interface WithdrawForm {
  cardId: number | string | undefined
  amount: string
  withdrawCode: string
  withdrawPlatformId: number | string
}

/** A withdrawal to an account given with the request, sent in this field order. */
export interface NewAccountWithdrawForm {
  bankId: number | string | undefined
  cardAccount: string
  cardNumber: string
  withdrawCode: string
  withdrawPlatformId: number | string
  amount: string
  cardAddress: string
}

/** A new saved account, sent in this field order. */
export interface AddBankCardForm {
  bankId: number | string | undefined
  cardAccount: string
  cardNumber: string
  cardAddress: string
}

/** A changed saved account, sent in this field order. */
export interface UpdateBankCardForm {
  cardId: number | string | undefined
  cardAccount: string
  cardNumber: string
  cardAddress: string
}

/**
 * How a withdrawal ended, as far as the client can tell: `refused` was answered and
 * moved no money (its `message` is empty when the member has already been told);
 * `unknown` got no readable answer, so the money may or may not have moved.
 */
export type WithdrawResult =
  { kind: 'done' } | { kind: 'refused'; message: string } | { kind: 'unknown' }
