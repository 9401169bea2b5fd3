import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { DailyRebateRecord } from '../src/types/affiliate'
import { Codes, Messages, fail, ok } from './envelope'
import { bookDay } from './orders'
import { noTeamReport, noTeamStatus, seedAffiliates, type AffiliateSeed } from './seed/affiliate'
import { query, sessionMember } from './service'
import type { Member } from './state'

// The affiliate programme of the member API: rebate totals and history, the level
// status, yesterday's report, the referred members and the referral code.

const DAY_MS = 24 * 60 * 60 * 1000
// The history offers the last 7 and 30 days; a longer look-back is refused like a bad query.
const MAX_QUERY_DAYS = 90

type AffiliateArea = Map<string, AffiliateSeed>

function seedArea(): AffiliateArea {
  return new Map(Object.entries(structuredClone(seedAffiliates)))
}

/** A member without a seeded team: a code of its own and nothing earned yet. */
function emptyTeam(member: Member): AffiliateSeed {
  return {
    referralCode: `M${member.id.toString(36).toUpperCase()}`,
    totalRebate: 0,
    rebateFrom: '',
    status: { ...noTeamStatus },
    report: { ...noTeamReport },
    referred: [],
    dailyRebates: [],
  }
}

function affiliateOf(request: FastifyRequest): AffiliateSeed {
  const member = sessionMember(request)
  const teams = request.server.devState.area('affiliate', seedArea)
  let team = teams.get(member.loginName)
  if (!team) {
    team = emptyTeam(member)
    teams.set(member.loginName, team)
  }
  return team
}

function dailyRows(team: AffiliateSeed, days: number, now = Date.now()): DailyRebateRecord[] {
  return team.dailyRebates
    .filter((row) => row.daysAgo >= 1 && row.daysAgo <= days)
    .sort((a, b) => a.daysAgo - b.daysAgo)
    .map((row) => ({
      recordTime: bookDay(now - row.daysAgo * DAY_MS),
      rebateAmount: row.rebateAmount,
    }))
}

export const affiliateApi: FastifyPluginAsync = async (app) => {
  app.get('/session/member/totalBetRebate', async (request) => {
    const { totalRebate, rebateFrom } = affiliateOf(request)
    return ok({ totalRebate, rebateFrom })
  })

  app.get('/session/member/dailyBetRebate', async (request) => {
    const text = query(request, 'queryTime')
    const days = /^\d{1,3}$/.test(text) ? Number(text) : 0
    if (days < 1 || days > MAX_QUERY_DAYS) return fail(Codes.badRequest, Messages.badRequest)
    return ok(dailyRows(affiliateOf(request), days))
  })

  app.get('/session/member/betRebateStatus', async (request) => ok(affiliateOf(request).status))

  app.get('/session/member/betRebateDailyDetails', async (request) =>
    ok(affiliateOf(request).report),
  )

  app.get('/session/member/referredBetRebateRecord', async (request) =>
    ok({ records: affiliateOf(request).referred }),
  )

  app.get('/session/member/referralCode', async (request) => ok(affiliateOf(request).referralCode))
}
