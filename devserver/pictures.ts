// The file host's pictures. The seeded ones are rendered once by
// scripts/render-file-pictures.mjs into picture-files/ and served as they are, so
// serving needs no browser; a promotion or label name that has no file yet (a seed
// written before its picture) gets a readable one drawn here instead of a hole.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { posterPng } from './lobbyPictures'
import { seedPictures } from './seed/pictures'

// A path, not new URL(…, import.meta.url): Vite would take that for an asset import.
const FILES = join(dirname(fileURLToPath(import.meta.url)), 'picture-files')

const files = new Map<string, Buffer>()

/** The rendered PNG of a seeded picture, by path without the extension. */
export function seededPicture(base: string): Buffer | undefined {
  if (!Object.hasOwn(seedPictures, base)) return undefined
  let png = files.get(base)
  if (!png) {
    const file = join(FILES, `${base}.png`)
    if (!existsSync(file)) return undefined
    png = readFileSync(file)
    files.set(base, png)
  }
  return png
}

const drawn = new Map<string, Buffer>()
// Any name may be asked for, so the drawn ones are kept only up to a point.
const MAX_DRAWN = 500

function drawnOnce(key: string, draw: () => Buffer): Buffer {
  let png = drawn.get(key)
  if (!png) {
    png = draw()
    if (drawn.size >= MAX_DRAWN) drawn.clear()
    drawn.set(key, png)
  }
  return png
}

/** "bono-recarga_2" → "bono recarga 2": a file name as words for its picture. */
function words(name: string): string {
  return name.replace(/[-_.]+/g, ' ').trim()
}

// One folder level under /promo/ or /payment/label/ and a plain file name; anything
// else (a climb, an odd character) stays a 404.
const PROMO = /^\/promo\/(?:[a-z0-9-]+\/)?([A-Za-z0-9_-]+)$/
const LABEL = /^\/payment\/label\/([A-Za-z0-9_-]+)$/

/** A drawn stand-in for promotion banners and method labels that have no file. */
export function fallbackPicture(base: string): Buffer | undefined {
  const promo = PROMO.exec(base)
  if (promo) {
    return drawnOnce(base, () =>
      posterPng({ width: 750, height: 300, title: words(promo[1]), key: base }),
    )
  }
  const label = LABEL.exec(base)
  if (label) {
    return drawnOnce(base, () =>
      posterPng({ width: 96, height: 36, title: words(label[1]), key: base }),
    )
  }
  return undefined
}

const SITE_SIZES: Record<string, [number, number]> = {
  live: [600, 280],
  sport: [600, 280],
  logo: [216, 72],
  banner: [720, 370],
}

/**
 * A picture for the web site's image folders, which the lobby falls back to for
 * providers it has no picture of: the provider's name on a poster.
 */
export function sitePicture(path: string): Buffer {
  const parts = path.split('/')
  const name = parts.at(-1) ?? ''
  const [width, height] = SITE_SIZES[parts.at(-2) ?? ''] ?? [240, 240]
  const title = words(name.replace(/^(item-game|logo|cat)-/, '')) || 'Brenvo'
  return drawnOnce(`site/${path}`, () => posterPng({ width, height, title, key: path }))
}

/** An SVG that shows the PNG, for addresses that end in .svg. */
export function svgOf(png: Buffer): string {
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/>`,
    '</svg>',
  ].join('')
}
