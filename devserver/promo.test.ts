// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { call, envelope, signIn } from './testing'
import type { PromoBanner } from '../src/types/lobby'
import type { PromoItem, PromoParam } from '../src/types/promo'

/**
 * Claims and lottery numbers are held on the server's devState, and the tests below expect to
 * start with none, so each one gets its own server.
 */
let app: FastifyInstance

beforeEach(() => {
  app = buildServer()
})
afterEach(() => app.close())

const balanceOf = async (token: string) =>
  Number((await envelope(app, '/svc/api/session/balance', { token })).data)

describe('promotions stand-in', () => {
  it('answers each banner category on its own route', async () => {
    const promo = await envelope(app, '/svc/api/opt-session/promo/banner?category=PROMO')
    expect((promo.data as PromoBanner[])[0].mobileImageUrl).toBe('page/banner-promociones.png')
    // The path is the same for all three and a route constraint on category picks the handler, so
    // a differing answer shows that HOME did not land on the PROMO one.
    const home = await envelope(app, '/svc/api/opt-session/promo/banner?category=HOME')
    expect(home.data).not.toEqual(promo.data)
    const centre = await envelope(app, '/svc/api/opt-session/promo/banner?category=CENTERPROMO')
    expect(centre.data).not.toEqual(promo.data)
  })

  it('lists promotions of every Join Now kind and type word, each picture served', async () => {
    const list = (await envelope(app, '/svc/api/opt-session/promo/page?v=7')).data as PromoItem[]
    // A param is JSON text whose keys name the kind; a blank one is skipped because JSON.parse
    // would throw on it.
    const kinds = new Set(
      list.flatMap((p) => (p.param ? Object.keys(JSON.parse(p.param) as PromoParam) : [])),
    )
    for (const kind of ['page', 'html', 'game', 'api']) expect(kinds).toContain(kind)
    // One promotion can carry several words, so 'sport,esport' would count as two, and a blank
    // promoType splits into one empty word that the filter drops.
    const words = new Set(list.flatMap((p) => p.promoType.split(',')).filter(Boolean))
    expect([...words].sort()).toEqual([
      'esport',
      'fish',
      'live casino',
      'slot game',
      'sport',
      'welcome',
    ])
    expect(list.some((p) => p.pageContent.includes('<script>'))).toBe(true)
    const html = list.map((p) => p.param).find((p) => p.includes('"html"'))
    expect(JSON.parse(html ?? '{}').html).toMatch(/^http:\/\/localhost(:\d+)?\/svc\/site\//)
    for (const file of new Set(list.map((p) => p.mobileImgUrl))) {
      const picture = await call(app, `/svc/files/promo/${file}`)
      expect(picture.status, file).toBe(200)
      expect(picture.headers['content-type']).toBe('image/png')
    }
    // The name fits the route's pattern but has no entry in PROMO_PICTURES, so the lookup and not
    // the pattern gives the 404.
    expect((await call(app, '/svc/files/promo/page/missing.png')).status).toBe(404)
  })

  it('credits a claim once per member, then refuses it; a visitor and an unknown code are refused', async () => {
    const token = await signIn(app)
    const before = await balanceOf(token)
    const claim = (code: string, t?: string) =>
      envelope(app, `/svc/event/bonus/claim/${code}`, { method: 'PUT', token: t })

    expect(await claim('qvt-daily-slot', token)).toMatchObject({ code: 0, data: 25.5 })
    expect(await balanceOf(token)).toBeCloseTo(before + 25.5, 2)
    expect(await claim('qvt-daily-slot', token)).toMatchObject({ code: 30004 })
    expect(await balanceOf(token)).toBeCloseTo(before + 25.5, 2)

    // The session is checked before the code is looked up, so without a token even a known code
    // answers 603.
    expect((await claim('qvt-daily-slot')).code).toBe(603)
    expect((await claim('no-such-promo', token)).code).toBe(30001)
    // Claims are remembered as member id plus code, so the first member's claim does not block the
    // second.
    const other = await signIn(app, '3312345678')
    expect((await claim('qvt-daily-slot', other)).code).toBe(0)
  })

  it('lists the winners draw by draw and takes a three-digit lottery number', async () => {
    const winners = await envelope(app, '/svc/event/privi/winners')
    const draws = Object.values(
      (winners.data as { data: Record<string, { winners: unknown[] }> }).data,
    )
    expect(draws.map((d) => d.winners.length)).toEqual([1, 2])

    const token = await signIn(app)
    const send = (number: string) =>
      call(app, '/svc/event/privi/lotteryNumber', {
        token,
        form: { number, promoCode: 'zq-iphone' },
      })
    // The refusal sits inside a successful envelope, so the code to look at is data.code and not
    // the outer one.
    expect(((await (await send('12')).json()).data as { code: number }).code).toBe(400)
    expect(((await (await send('123')).json()).data as { code: number }).code).toBe(0)
    // Both sides use the UTC day: recordTime is stored as an ISO string and the route matches it
    // by prefix.
    const today = new Date().toISOString().slice(0, 10)
    const numbers = await envelope(app, `/svc/event/privi/selectedNumbers?recordTime=${today}`)
    expect(numbers.data).toEqual([expect.objectContaining({ number: '123' })])
  })
})
