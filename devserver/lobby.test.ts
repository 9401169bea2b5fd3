// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { call, envelope, signIn } from './testing'
import type { GameItem, GamePlatform, PromoBanner } from '../src/types/lobby'

let app: FastifyInstance

// A new server before each test and a close after it keep tokens and changed settings of one test
// from reaching the next.
beforeEach(() => {
  app = buildServer()
})
afterEach(() => app.close())

describe('lobby stand-in', () => {
  it('lists providers of every game type, the TEST ones included, for visitors and members', async () => {
    const visitor = (await envelope(app, '/svc/api/platform')).data as GamePlatform[]
    // A platform may carry several game types joined by commas, such as 'SLOT,FISH', so each value
    // is split before the words are gathered. Sorting is needed because a Set keeps the order of
    // insertion.
    const words = new Set(visitor.flatMap((p) => p.gameType.split(',')))
    expect([...words].sort()).toEqual([
      'ESPORT',
      'FISH',
      'LIVE',
      'LOTTERY',
      'POKER',
      'SLOT',
      'SPORT',
    ])
    expect(visitor.filter((p) => p.status === 'TEST').map((p) => p.code)).toEqual([
      'QACASINO',
      'QASLOTS',
    ])
    expect(visitor.some((p) => p.gameType === 'SLOT,FISH')).toBe(true)

    // Without a token the member route must answer 603, although its list equals the visitor's.
    // With one, both routes return the same seeded list, TEST platforms included.
    expect((await envelope(app, '/svc/api/session/loggedInPlatform')).code).toBe(603)
    const token = await signIn(app)
    const member = await envelope(app, '/svc/api/session/loggedInPlatform', { token })
    expect(member.data).toEqual(visitor)
  })

  it('gives each slot provider more than a page of games, and fishing games by provider', async () => {
    // The route compares both the id and the game type exactly, so a caller asks for one type at a
    // time and never for a joined value.
    const games = async (platformId: number, gameType: string) =>
      (
        await envelope(
          app,
          `/svc/api/platformGames?platformId=${platformId}&gameType=${gameType}&device=MOBILE`,
        )
      ).data as GameItem[]
    const pg = await games(21, 'SLOT')
    expect(pg.length).toBeGreaterThan(12)
    expect(pg.every((g) => g.platformId === 21 && g.gameType === 'SLOT')).toBe(true)
    expect((await games(31, 'FISH')).map((g) => g.code)).toContain('7004')
    expect((await games(152, 'FISH')).length).toBeGreaterThan(0)
    expect((await games(8, 'FISH')).length).toBeGreaterThan(0)
    // The route has to test the raw text of the id as well as the number, because Number('') is 0
    // and would pass as an integer.
    expect((await envelope(app, '/svc/api/platformGames?gameType=SLOT')).code).toBe(400)
  })

  it('answers the HOME banners with every link form and leaves other categories to their areas', async () => {
    const home = (await envelope(app, '/svc/api/opt-session/promo/banner?category=HOME'))
      .data as PromoBanner[]
    // A banner without a link becomes an empty string here, which starts with none of the prefixes
    // below.
    const links = home.map((b) => b.redirectUrl ?? '')
    for (const prefix of [
      '/url/',
      '/platform/SABA',
      '/platform/Evo',
      '/platform/JILI',
      '/game/',
      '/open/',
      '/openGame/',
      'http',
    ]) {
      // The second argument puts the missing prefix into the failure message.
      expect(
        links.some((link) => link.startsWith(prefix)),
        prefix,
      ).toBe(true)
    }
    expect(home.some((b) => b.redirectUrl === undefined)).toBe(true)
    // The code 0 shows that another route took this category. Had the HOME route answered it, the
    // data would be equal.
    const other = await envelope(app, '/svc/api/opt-session/promo/banner?category=CENTERPROMO')
    expect(other.code).toBe(0)
    expect(other.data).not.toEqual(home)
  })

  it('draws a picture for every game and banner the lobby names, and refuses other paths', async () => {
    const hot = (await envelope(app, '/svc/api/platformGamesByLabelV1?gameLabel=HOT&device=WEB'))
      .data as GameItem[]
    const banners = (await envelope(app, '/svc/api/opt-session/promo/banner?category=HOME'))
      .data as PromoBanner[]
    // Hot entries of other types are left out, since their icons are not requested from the game
    // folder.
    const paths = [
      ...hot.filter((g) => g.type === 'game').map((g) => `/svc/files/game/${g.icon}`),
      ...banners.map((b) => `/svc/files/promo/${b.mobileImageUrl}`),
    ]
    for (const path of paths) {
      const res = await call(app, path)
      expect(res.status, path).toBe(200)
      expect(res.headers['content-type']).toBe('image/png')
    }
    // This name fits the file pattern but has no banner title, so it must not get a drawn picture.
    expect((await call(app, '/svc/files/promo/lobby/unknown.png')).status).toBe(404)
    // The pattern for game files admits no dot, slash or percent sign before the extension, so an
    // encoded step to a parent folder does not match.
    expect((await call(app, '/svc/files/game/13/PG/..%2Fx.png')).status).toBe(404)
  })

  it('gives the customer-service chat as an address on the host the request came through', async () => {
    // The port differs from the fallback 8787, so the expected address can come only from the Host
    // header.
    const res = await envelope(app, '/svc/api/config/customerAddress/v2', {
      headers: { host: '127.0.0.1:9401' },
    })
    expect((res.data as { liveUrl1: string }).liveUrl1).toBe(
      'http://127.0.0.1:9401/svc/site/soporte',
    )
  })
})
