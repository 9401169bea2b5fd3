/*
 * Checks the game launch, the demo game page and the app data against a server running in the test
 * process. One server is shared by the whole file, and its state is reset and a member signed in
 * again before each test, so changes made through the control routes do not leak. Launch answers
 * are followed in both forms, a plain address and an escaped HTML page that leads to one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { call, control, envelope, signIn } from './testing'

let app: FastifyInstance
let token: string

beforeAll(async () => {
  app = buildServer()
  await app.ready()
})
afterAll(() => app.close())
// The reset comes before the sign-in so that the token is issued in the state the test will use.
beforeEach(async () => {
  await control(app, 'POST', '/reset')
  token = await signIn(app)
})

// What the client does with a page answer before showing it.
const asClientShows = (answer: string) => answer.replace(/\\"/g, '"').replace(/\n/g, '')

describe('game launch', () => {
  it('answers a demo game address for most providers', async () => {
    const answer = await envelope(
      app,
      '/svc/api/session/launch?_time=1&platform=PG&gameCode=126&isMobile=true&way=H5',
      { token },
    )
    expect(answer.code).toBe(0)
    // Parsing without a base throws on a relative path, so this also proves that the address is
    // absolute.
    const address = new URL(String(answer.data))
    expect(address.pathname).toBe('/demo-games/play')
    expect(address.searchParams.get('platform')).toBe('PG')
    expect(address.searchParams.get('game')).toBe('126')
  })

  it('answers an escaped HTML page that moves on to the demo address for page providers', async () => {
    const answer = await envelope(app, '/svc/api/session/launch?platform=JDB&gameCode=14045', {
      token,
    })
    const raw = String(answer.data)
    // An address would begin with http, so these first four characters show that a page came back
    // instead.
    expect(raw.slice(0, 4).toLowerCase()).not.toBe('http')
    // The raw answer must still hold backslashed quotes and line breaks; otherwise the clean-up in
    // `asClientShows` would have nothing to undo and the checks after it would prove less.
    expect(raw).toContain('\\"')
    expect(raw).toContain('\n')
    const page = asClientShows(raw)
    expect(page).toMatch(/^<!doctype html><html lang="es">/)
    // The port is matched as any digits, while the platform and game from the request must arrive
    // unchanged in the address.
    expect(page).toMatch(
      /var next = "http:\/\/127\.0\.0\.1:\d+\/demo-games\/play\?platform=JDB&game=14045"/,
    )
  })

  it('needs a member and a platform', async () => {
    // Without a token the answer is 603, `tokenMissed`; with a token but no platform it is 400,
    // `badRequest`.
    expect((await envelope(app, '/svc/api/session/launch?platform=PG')).code).toBe(603)
    expect((await envelope(app, '/svc/api/session/launch?gameCode=1', { token })).code).toBe(400)
  })

  it('serves the demo game with its name, the reel and the win button, escaping what it echoes', async () => {
    const known = await call(app, '/demo-games/play?platform=PG&game=1543462')
    expect(known.headers['content-type']).toContain('text/html')
    expect(known.body).toContain('<h1 data-test="demo-game-name">Fortune Rabbit</h1>')
    expect(known.body).toContain('data-test="demo-win"')
    // The encoded values decode to <b> and <i>, so finding either tag in the body would mean that
    // a query value was echoed as markup.
    const odd = await call(app, '/demo-games/play?platform=X&game=%3Cb%3E&storage=%3Ci%3E')
    expect(odd.body).not.toContain('<b>')
    expect(odd.body).not.toContain('<i>')
  })
})

describe('app data', () => {
  it('answers the seeded data with an absolute download address, and what the control route sets', async () => {
    const first = await envelope(app, '/svc/api/app/india/getAppData?affiliateCode=null')
    expect(first.code).toBe(0)
    expect(first.data).toMatchObject({ version: '1.0.5', minVersion: '', h5Url: '/svc/site/' })
    expect(String((first.data as { downloadUrl: string }).downloadUrl)).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/svc\/download\/index\.html$/,
    )

    // Both versions differ from the seeded 1.0.5 and empty string, so the next read can only match
    // if the change took effect.
    await control(app, 'POST', '/app-data', { version: '1.0.6', minVersion: '1.0.6' })
    const second = await envelope(app, '/svc/api/app/india/getAppData?affiliateCode=285026')
    expect(second.data).toMatchObject({ version: '1.0.6', minVersion: '1.0.6' })

    // The reset must bring the seeded version back, read this time through the control route.
    await control(app, 'POST', '/reset')
    expect(await control(app, 'GET', '/app-data')).toMatchObject({ version: '1.0.5' })
  })
})
