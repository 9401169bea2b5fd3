// The affiliate programme of the seeded members: where each stands in the agent
// levels, yesterday's report, the referred members and the rebates paid.
// Members not listed here have no team: zeros and empty lists.

import type {
  DailyRebateReport,
  RebateStatus,
  ReferredMemberRebate,
} from '../../src/types/affiliate'

export interface AffiliateSeed {
  referralCode: string
  totalRebate: number
  rebateFrom: string
  status: RebateStatus
  report: DailyRebateReport
  referred: ReferredMemberRebate[]
  /** Rebates paid, by how many days ago (1 = yesterday); days without one are left out. */
  dailyRebates: Array<{ daysAgo: number; rebateAmount: number }>
}

export const noTeamStatus: RebateStatus = {
  rate: 0,
  currentLevelMemberCount: 0,
  currentLevelBet: 0,
  nextLevelRate: 0.3,
  nextLevelMemberCount: 1,
  nextLevelBet: 400,
  memberCount: 0,
  totalValidBet: 0,
  totalMembers: 0,
}

export const noTeamReport: DailyRebateReport = {
  selfValidBet: 0,
  selfRebate: 0,
  teamValidBet: 0,
  teamRebate: 0,
  totalRebate: 0,
  level: 0,
  rate: 0,
}

export const seedAffiliates: Record<string, AffiliateSeed> = {
  // The demo member: a level-3 agent with three levels below, whose report of
  // yesterday is still being worked out for the total and the own bets.
  '5512345678': {
    referralCode: 'JP7Q2X',
    totalRebate: 1234.99,
    rebateFrom: 'REFERRAL',
    status: {
      rate: 0.5,
      currentLevelMemberCount: 3,
      currentLevelBet: 28000,
      nextLevelRate: 0.6,
      nextLevelMemberCount: 5,
      nextLevelBet: 70000,
      memberCount: 4,
      totalValidBet: 45210.75,
      totalMembers: 12,
    },
    report: {
      selfValidBet: -1,
      selfRebate: 18.4,
      teamValidBet: 9875.5,
      teamRebate: 49.37,
      totalRebate: -1,
      level: 3,
      rate: 0.5,
    },
    referred: [
      {
        loginName: '55****1203',
        rebateLevel: 2,
        memberCount: 3,
        validBet: 5230.8,
        rebateAmount: 5.23,
      },
      {
        loginName: '33****8841',
        rebateLevel: 1,
        memberCount: 1,
        validBet: 2480,
        rebateAmount: 4.96,
      },
      {
        loginName: '81****0097',
        rebateLevel: 1,
        memberCount: 2,
        validBet: 1320.45,
        rebateAmount: 2.64,
      },
      {
        loginName: '55****7719',
        rebateLevel: -1,
        memberCount: 0,
        validBet: 844.25,
        rebateAmount: 0,
      },
      { loginName: '22****5160', rebateLevel: 0, memberCount: 0, validBet: 0, rebateAmount: 0 },
    ],
    dailyRebates: [
      { daysAgo: 1, rebateAmount: 49.37 },
      { daysAgo: 2, rebateAmount: 61.02 },
      { daysAgo: 4, rebateAmount: 38.5 },
      { daysAgo: 6, rebateAmount: 1204.99 },
      { daysAgo: 9, rebateAmount: 22.1 },
      { daysAgo: 13, rebateAmount: 75.8 },
      { daysAgo: 18, rebateAmount: 12.45 },
      { daysAgo: 24, rebateAmount: 33.33 },
      { daysAgo: 29, rebateAmount: 9.9 },
    ],
  },
  // At the top level: the next level's values are all 0.
  '5598765432': {
    referralCode: 'LUPITA13',
    totalRebate: 2458730.4,
    rebateFrom: 'REFERRAL',
    status: {
      rate: 1.5,
      currentLevelMemberCount: 377,
      currentLevelBet: 32000000,
      nextLevelRate: 0,
      nextLevelMemberCount: 0,
      nextLevelBet: 0,
      memberCount: 412,
      totalValidBet: 35210400.5,
      totalMembers: 468,
    },
    report: {
      selfValidBet: 15400,
      selfRebate: 231,
      teamValidBet: 1184500.75,
      teamRebate: 17767.51,
      totalRebate: 17998.51,
      level: 13,
      rate: 1.5,
    },
    referred: [
      {
        loginName: '55****4410',
        rebateLevel: 12,
        memberCount: 240,
        validBet: 820400,
        rebateAmount: 820.4,
      },
      {
        loginName: '33****2286',
        rebateLevel: 9,
        memberCount: 61,
        validBet: 210350.5,
        rebateAmount: 841.4,
      },
      {
        loginName: '81****6630',
        rebateLevel: 4,
        memberCount: 6,
        validBet: 73200,
        rebateAmount: 658.8,
      },
    ],
    dailyRebates: [
      { daysAgo: 1, rebateAmount: 17998.51 },
      { daysAgo: 2, rebateAmount: 16420.05 },
      { daysAgo: 3, rebateAmount: 18802.9 },
      { daysAgo: 5, rebateAmount: 15011 },
      { daysAgo: 12, rebateAmount: 14870.33 },
    ],
  },
}
