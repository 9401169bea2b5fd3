// Records of the cashier's deposit road, shared by the deposit screen and the stand-in.

/** One bank of a payment method. */
export interface PaymentBank {
  /** Sent as `bankId`. */
  id: number | string
  name: string
}

/** The lists of a method; the server may leave either out. */
export interface PaymentMethodExtra {
  banks?: PaymentBank[] | null
  /** Amounts offered as chips. */
  amountArr?: number[] | null
}

/** One payment method of the deposit index, in display order. */
export interface PaymentMethod {
  /** Path segment of the amount check; sent as `paymentId`. */
  paymentId: number | string
  /** Tested against the site privilege's pay types (badges, wager lines, privilege id). */
  payType: string
  /** Tested against the same list for the five-percent ribbon. */
  code: string
  nodeName: string
  /** Picture file name in the file host's "/payment/" folder. */
  nodeIcon: string
  depositMin: number
  depositMax: number
  /** Notes as HTML; may be empty. */
  msg?: string | null
  extra?: PaymentMethodExtra | null
  group?: boolean
  children?: PaymentMethod[]
  promotionIcon?: string
  /** One USDT in the site currency. */
  currencyRate?: number
}

/** `data` of GET "/session/php/deposit/index/". */
export interface DepositIndex {
  payments: PaymentMethod[]
}

/** `data` of the amount check; `suggestion` comes with code 11002. */
export interface AmountCheck {
  suggestion?: number | string | null
}

/** The deposit request, in its sending order; absent fields are not sent. */
export interface DepositForm {
  bankCardId: 0
  localAmount: number
  paymentId: number | string
  bankId?: number | string
  privilegeId?: number | string
}

/** The form state kept as "formDetails" for the payment display page, in this order. */
export interface DepositFormState {
  paymentId: number | string | null
  privilegeId: number | string | null
  localAmount: number | null
  bankId: number | string | null
}

export type PayResultType =
  'RENDER_HTML' | 'GET_SUBMIT' | 'POST_SUBMIT' | 'OFFLINE' | 'IMAGE_BASE64' | 'GENERATION_QR_CODE'

/** How a submitted deposit goes on to its payment. */
export interface PayResult {
  /** One of `PayResultType`; other texts mean nothing to the client. */
  payResultType: string
  /**
   * RENDER_HTML: bank name, account, card number and amount separated by commas;
   * POST_SUBMIT: the leading key=value pairs of the display page's query.
   */
  data: string
  /** GET_SUBMIT: the payment page; POST_SUBMIT: passed on to the display page. */
  requestUrl: string
  /** POST_SUBMIT: when set, the display page gets it in place of `data`. */
  paramKey: string | null
}

/** `data` of POST "/session/payment/submit". */
export interface DepositSubmitAnswer {
  result: PayResult
}
