// Records of the VIP page, the seven-day deposit bonus and the privilege records.

/** One row of a fixed level table; the field names are the ones the tables have always used. */
export interface VipLevelRow {
  /** "VIP 1" … "VIP 12", with a space. */
  level: string
  /** An amount in pesos. */
  ugprade: number
  /** The turnover multiple, "x10". */
  flow: string
}

/** The four fixed tables: deposit to reach, level-up bonus, monthly cash, daily withdrawal limit. */
export interface VipLevelTable {
  a: VipLevelRow[]
  b: VipLevelRow[]
  c: VipLevelRow[]
  d: VipLevelRow[]
}

/** One slide of the level carousel. */
export interface VipCarouselItem {
  vipLevel: number
  ugprade: number
}

/** The reward block of the selected level; every field is empty before the first selection. */
export interface LevelRewardInfo {
  levelUpgrade: number | ''
  monthlyReward: number | ''
  dailyWithdrawalLimit: number | ''
  /** Fill of the progress bar in percent, not capped. */
  levelUpPercentage: number | ''
  /** The month's deposit, " / ", the requirement of the selected level. */
  progressBarText: string
  rewardUnlocked: boolean
}

/** One day's rule of the seven-day deposit bonus. */
export interface DepositBonusRule {
  deposit: number
  bet: number
  bonus: number
}

/** `data` of GET "/ind/deposit/bonus" on the promotions service. */
export interface DepositBonusState {
  /** Index in `rules` of today's rule (0 = day 1). */
  bonusSeq: number
  isReceivedToday: boolean
  rules: DepositBonusRule[]
  /** The member's deposit counted today. */
  deposit: number
  /** The member's wager counted today. */
  bet: number
}

/** One row of GET "/session/member/privilege". */
export interface PrivilegeRecord {
  /** Shown as sent. */
  recordTime: string
  privilegeName: string
  amount: number
}
