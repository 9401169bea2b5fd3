// The promotions: the PROMO banners and the promotion list on the member API, the
// bonus claim and the lottery on the promotions service, and the pictures they name.
//   GET  /svc/api/opt-session/promo/banner?category=PROMO
//   GET  /svc/api/opt-session/promo/page?v=<n>
//   GET  /svc/api/opt-session/promo/join          what a promotion's Join Now calls
//   PUT  /svc/event/bonus/claim/:promoCode        credits once per member, then refuses
//   GET  /svc/event/privi/winners, /privi/selectedNumbers; POST /privi/lotteryNumber
//   GET  /svc/files/promo/page/<name>.png
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { fail, ok } from './envelope'
import { posterPng } from './lobbyPictures'
import { checkRequestSession, field, query } from './service'
import {
  CLAIM_AMOUNTS,
  JOIN_API_PATH,
  PROMO_PICTURES,
  seedLotteryDraws,
  seedPromoBanners,
  seedPromotions,
} from './seed/promo'

export const PromoCodes = {
  notFound: 30001,
  alreadyClaimed: 30004,
  badNumber: 400,
} as const

export const PromoMessages = {
  notFound: 'La promoción no existe',
  alreadyClaimed: 'Ya reclamó esta promoción',
  badNumber: 'Solicitud no válida',
} as const

interface PromoArea {
  /** "memberId:promoCode" of every bonus credited since the last reset. */
  claimed: Set<string>
  /** Lottery numbers chosen, with the member and the day. */
  numbers: { memberId: number; number: string; recordTime: string }[]
}

function area(request: FastifyRequest): PromoArea {
  return request.server.devState.area('promo', () => ({ claimed: new Set<string>(), numbers: [] }))
}

// The host the request came through, so the web address of a promotion works on any port.
function ownOrigin(request: FastifyRequest): string {
  const host = /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(request.host) ? request.host : '127.0.0.1:8787'
  return `${request.protocol}://${host}`
}

/** Member API routes (registered inside its service scope). */
export const promoApi: FastifyPluginAsync = async (app) => {
  // The lobby registers the category constraint and answers HOME; this answers PROMO.
  app.get('/opt-session/promo/banner', { constraints: { bannerCategory: 'PROMO' } }, async () =>
    ok(seedPromoBanners()),
  )

  app.get('/opt-session/promo/page', async (request) =>
    ok(seedPromotions(`${ownOrigin(request)}/svc/site/`)),
  )

  app.get(JOIN_API_PATH, async (request) =>
    query(request, 'promo') ? ok(null) : fail(PromoCodes.notFound, PromoMessages.notFound),
  )
}

/** Promotions service routes (registered inside its service scope). */
export const promoEvent: FastifyPluginAsync = async (app) => {
  app.put<{ Params: { promoCode: string } }>('/bonus/claim/:promoCode', async (request) => {
    const check = checkRequestSession(request)
    if (!check.ok) return check.answer
    const code = request.params.promoCode
    const amount = Object.hasOwn(CLAIM_AMOUNTS, code) ? CLAIM_AMOUNTS[code] : undefined
    if (amount === undefined) return fail(PromoCodes.notFound, PromoMessages.notFound)
    const key = `${check.member.id}:${code}`
    const { claimed } = area(request)
    if (claimed.has(key)) return fail(PromoCodes.alreadyClaimed, PromoMessages.alreadyClaimed)
    claimed.add(key)
    check.member.balance = Math.round((Number(check.member.balance) + amount) * 100) / 100
    return ok(amount)
  })

  app.get('/privi/winners', async (request) => {
    const resultTime = query(request, 'resultTime')
    const draws = seedLotteryDraws()
    const data = resultTime
      ? Object.fromEntries(
          Object.entries(draws).filter(([, d]) => d.resultTime.startsWith(resultTime)),
        )
      : draws
    return ok({ data })
  })

  app.get('/privi/selectedNumbers', async (request) => {
    const recordTime = query(request, 'recordTime')
    const memberId = query(request, 'memberId')
    const numbers = area(request).numbers.filter(
      (n) => n.recordTime.startsWith(recordTime) && (!memberId || String(n.memberId) === memberId),
    )
    return ok(numbers)
  })

  app.post('/privi/lotteryNumber', async (request) => {
    const check = checkRequestSession(request)
    if (!check.ok) return check.answer
    const number = field(request, 'number')
    if (!/^\d{3}$/.test(number) || field(request, 'promoCode') !== 'zq-iphone') {
      return ok(fail(PromoCodes.badNumber, PromoMessages.badNumber))
    }
    area(request).numbers.push({
      memberId: check.member.id,
      number,
      recordTime: new Date().toISOString(),
    })
    return ok(ok(null))
  })
}

const pictureCache = new Map<string, Buffer>()

/** The promotions' list pictures and banners, drawn on first request. */
export const promoFiles: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string } }>('/promo/page/:file', async (request, reply) => {
    const match = /^([a-z0-9-]+)\.png$/.exec(request.params.file)
    const titles =
      match && Object.hasOwn(PROMO_PICTURES, match[1]) ? PROMO_PICTURES[match[1]] : undefined
    if (!match || !titles) return reply.code(404).send('Not found')
    let png = pictureCache.get(match[1])
    if (!png) {
      png = posterPng({
        width: 600,
        height: 300,
        title: titles[0],
        caption: titles[1],
        key: `promo/page/${match[1]}`,
      })
      pictureCache.set(match[1], png)
    }
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(png)
  })
}
