// Records of the order and bet lists of the member API.

/** Query of a date-range list, in the order the fields travel. */
export interface RecordQuery {
  /** First day of the range, "YYYY-MM-DD". */
  startDate: string
  /** Last day of the range, "YYYY-MM-DD". */
  endDate: string
  /** The page asked for, from 1. */
  current: number
  /** Rows per page. */
  size: number
}

/** The bet list's query: the same range and page with the provider filter, member and cursor. */
export interface BetRecordQuery {
  startDate: string
  endDate: string
  /** Provider filter; always empty on the bet page. */
  platform: string
  memberId: number
  current: number
  size: number
  /** The server's cursor; left out of the query while there is none. */
  pagingState?: string
}

/** `data` of a list answer. `pages` and `pagingState` come with the bet list only. */
export interface RecordPage<T> {
  records: T[]
  pages?: number
  pagingState?: string | null
}

export interface WithdrawRecord {
  serialNumber: string
  withdrawAmount: number
  withdrawDate: string
  status: string
}

export interface DepositRecord {
  serialNumber: string
  depositAmount: number
  paymentType: string
  depositDate: string
  status: string
}

export interface BetRecord {
  betTime: string
  /** Above 0 a win; 0 or below a loss. */
  payout: number
  bet: number
  platform: string
}
