/** One promotion of GET "/opt-session/promo/page", as the server sends it. */
export interface PromoItem {
  id: number
  title: string
  /** May be empty. */
  subtitle: string
  /** Comma-separated type words; the detail's text part shows only when non-empty. */
  promoType: string
  /** File name of the list picture under the file host's promotion folder. */
  mobileImgUrl: string
  /** File name of the detail banner under the same folder. */
  mobileBannerUrl: string
  /** Server HTML: rendered only through the sanitiser. */
  pageContent: string
  /** The detail shows the claim block. */
  hasPromo: boolean
  /** The promotion's key (the query `name` that opens it) and, without a param, where Join Now leads. */
  redirectUrl: string
  /** JSON text of a `PromoParam`; may be empty. */
  param: string
  /** Code of the promotion on the promotions service. */
  promoCode: string
}

/** The JSON object of a promotion's `param`; the first of page, html, game, api decides Join Now. */
export interface PromoParam {
  /** A path of this client. */
  page?: string
  /** An address to open in a new window. */
  html?: string
  /** A game link of the "/open/" form. */
  game?: string
  /** A path of the member API for a GET. */
  api?: string
  params?: Record<string, unknown>
  hidefloat?: boolean
  hidetitle?: boolean
  hidebottom?: boolean
}

/** One winner of a lottery draw. */
export interface LotteryWinner {
  [field: string]: unknown
  /** The draw's result time as "DD/MM/YYYY", added by the client. */
  date?: string
}

/** One draw of GET "/privi/winners". */
export interface LotteryDraw {
  resultTime: string | number
  winners: LotteryWinner[]
}

/** One looked-up number of GET "/privi/selectedNumbers". */
export interface LotteryNumber {
  [field: string]: unknown
  recordTime: string | number
  date?: string
}

/** How a bonus claim ended: credited, refused by the server, or not known (no answer). */
export type ClaimResult =
  { kind: 'done'; amount: string } | { kind: 'refused'; message: string } | { kind: 'unknown' }
