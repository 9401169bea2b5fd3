/*
 * Holds the seeds, the rendered picture files and the server's picture answers to one another. The
 * first group reads the files from disk and then requests each name the seeds use, so a seed
 * without a picture of its own fails here. The second group asks for names that have no file and
 * expects either a drawn poster or a 404. Sizes come straight from the PNG bytes, without an image
 * library.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { PNG_SIGNATURE } from './png'
import { seedDepositMethods } from './seed/deposit'
import { seedCenterBanners } from './seed/inbox'
import { seedPictures } from './seed/pictures'
import { cardSeeds, channelSeeds } from './seed/withdraw'
import { call } from './testing'

let app: FastifyInstance
beforeEach(() => {
  app = buildServer()
})
afterEach(() => app.close())

const FILES = join(dirname(fileURLToPath(import.meta.url)), 'picture-files')
/**
 * Width and height open the IHDR data, which starts at byte 16: 8 bytes of signature, 4 of chunk
 * length and 4 of chunk type.
 */
const size = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)]

async function picture(url: string) {
  const res = await app.inject({ method: 'GET', url })
  // `rawPayload` keeps the bytes as sent; reading a PNG as text would damage it.
  return { status: res.statusCode, type: res.headers['content-type'], body: res.rawPayload }
}

describe('rendered pictures', () => {
  it('has a small rendered file of the right size for every seeded picture', () => {
    const sizes = { payment: [160, 80], promo: [750, 300], game: [200, 200] }
    for (const [path, seed] of Object.entries(seedPictures)) {
      const png = readFileSync(join(FILES, `${path}.png`))
      expect(png.subarray(0, 8).equals(PNG_SIGNATURE), path).toBe(true)
      expect(size(png), path).toEqual(sizes[seed.kind])
      expect(png.length, path).toBeLessThan(40_000)
    }
  })

  it('serves a picture of its own for every name the cashier, withdraw and banner seeds give', async () => {
    const urls = [
      ...seedDepositMethods.map((m) => `/svc/files/payment/${m.nodeIcon}`),
      ...channelSeeds.map((c) => `/svc/files/payment/${c.nodeIcon}`),
      ...Object.values(cardSeeds)
        .flat()
        .map((c) => `/svc/files/payment/${c.bankIcon}`),
      ...seedCenterBanners.map((b) => `/svc/files/promo/${b.mobileImageUrl}`),
    ]
    const bodies = new Map<string, string>()
    for (const url of new Set(urls)) {
      // An .svg name is requested as .png, so that the bodies compared below are all plain PNG
      // bytes.
      const { status, body } = await picture(url.replace(/\.svg$/, '.png'))
      expect(status, url).toBe(200)
      // Gives the form of the seed keys: "/svc/files/payment/spei.svg" becomes "/payment/spei".
      const base = url.slice('/svc/files'.length).replace(/\.\w+$/, '')
      // the rendered file, not a drawn stand-in for a name without one
      expect(Object.hasOwn(seedPictures, base), url).toBe(true)
      // Keyed by content, so two names with equal bytes leave one entry and the count falls short.
      // One name under two extensions also leaves one entry, which is why the expected count
      // strips extensions.
      bodies.set(body.toString('base64'), url)
    }
    // the same picture twice would mean two names share one file
    expect(new Set(bodies.values()).size).toBe(
      new Set(urls.map((u) => u.replace(/\.\w+$/, ''))).size,
    )
  })

  it('wraps the same picture in an SVG for .svg addresses', async () => {
    const png = await picture('/svc/files/payment/spei.png')
    const svg = await picture('/svc/files/payment/spei.svg')
    expect(svg.type).toContain('image/svg+xml')
    const text = svg.body.toString()
    expect(text).toContain('width="160" height="80"')
    expect(text).toContain(png.body.toString('base64'))
  })
})

describe('drawn stand-ins', () => {
  it.each([
    ['/svc/files/promo/bono-recarga.png', 200, [750, 300]],
    ['/svc/files/promo/actividades/ruleta_diaria.webp', 200, [750, 300]],
    ['/svc/files/payment/label/hot.png', 200, [96, 36]],
    ['/svc/files/payment/desconocido.png', 404, null],
    ['/svc/files/promo/a/b/c.png', 404, null],
    ['/svc/files/promo/%2E%2E%2Fpayment%2Fspei.png', 404, null],
    ['/svc/files/promo/bono.exe', 404, null],
  ])('%s answers %i', async (url, status, dimensions) => {
    // `fallbackPicture` accepts one folder under promo, so "actividades/ruleta_diaria" is drawn
    // while "a/b/c" is not. A payment name gets a drawing only under label/.
    const res = await picture(url)
    expect(res.status).toBe(status)
    if (dimensions) expect(size(res.body)).toEqual(dimensions)
  })

  it('draws a different promotion banner and site picture for each name', async () => {
    // Within each pair the addresses differ in the name alone, so equal bodies would mean the name
    // never reached the drawing.
    const urls = [
      '/svc/files/promo/bono-recarga.png',
      '/svc/files/promo/torneo-semanal.png',
      '/svc/site/static/images/index/slot/item-game-nuevo.png',
      '/svc/site/static/images/index/slot/item-game-otro.png',
    ]
    const bodies = await Promise.all(
      urls.map(async (u) => (await picture(u)).body.toString('base64')),
    )
    expect(new Set(bodies).size).toBe(urls.length)
    // The folder decides the size: "live" has an entry in `SITE_SIZES`, while "slot" has none and
    // gets 240 by 240.
    const live = await picture('/svc/site/static/images/index/live/item-game-nuevo.png')
    expect(size(live.body)).toEqual([600, 280])
  })

  it('leaves the lobby its own promotion pictures', async () => {
    // This address fits the promo pattern and would be drawn if it reached `fallbackPicture`, so
    // the 404 shows that it does not.
    expect((await call(app, '/svc/files/promo/lobby/unknown.png', { auth: null })).status).toBe(404)
  })
})
