// Answers of the member API's affiliate programme (rebates on referred members' bets).

/** GET /session/member/totalBetRebate */
export interface RebateTotal {
  /** Pesos. */
  totalRebate: number
  /** Kept as sent; no screen shows it. */
  rebateFrom: string
}

/** One row of GET /session/member/dailyBetRebate?queryTime=… */
export interface DailyRebateRecord {
  /** The day, shown as sent. */
  recordTime: string
  /** Pesos. */
  rebateAmount: number
}

/** GET /session/member/betRebateStatus: where the member stands in the agent levels. */
export interface RebateStatus {
  /** Current rebate rate, in percent. */
  rate: number
  currentLevelMemberCount: number
  currentLevelBet: number
  /** Rate of the next level, in percent; 0 at the top level. */
  nextLevelRate: number
  /** 0 at the top level. */
  nextLevelMemberCount: number
  /** 0 at the top level. */
  nextLevelBet: number
  /** Active members now. */
  memberCount: number
  /** The team's valid bets now. */
  totalValidBet: number
  /** Every member of the team. */
  totalMembers: number
}

/**
 * GET /session/member/betRebateDailyDetails: yesterday's report. A field is
 * `CALCULATING` (-1) while the server is still working it out.
 */
export interface DailyRebateReport {
  selfValidBet: number
  selfRebate: number
  teamValidBet: number
  teamRebate: number
  totalRebate: number
  level: number
  rate: number
}

/** The value a report field or a member's level has while the server is calculating it. */
export const CALCULATING = -1

/** One referred member in GET /session/member/referredBetRebateRecord. */
export interface ReferredMemberRebate {
  loginName: string
  /** -1 while unknown. */
  rebateLevel: number
  memberCount: number
  validBet: number
  rebateAmount: number
}

/** `data` of GET /session/member/referredBetRebateRecord; `records` may be missing. */
export interface ReferredMemberPage {
  records?: ReferredMemberRebate[] | null
}
