import { tilePng, type Rgb } from './png'
import type { PictureKind, PictureSeed } from './seed/pictures'

const SIZES: Record<PictureKind, { width: number; height: number; fontSize: number }> = {
  game: { width: 200, height: 200, fontSize: 20 },
  promo: { width: 750, height: 300, fontSize: 44 },
  payment: { width: 160, height: 80, fontSize: 20 },
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function hexToRgb(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16)
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 }
}

export function pictureSvg(p: PictureSeed): string {
  const { width, height, fontSize } = SIZES[p.kind]
  const [from, to] = p.colours
  const radius = p.kind === 'promo' ? 24 : 16
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>`,
    '</linearGradient></defs>',
    `<rect width="${width}" height="${height}" rx="${radius}" fill="url(#g)"/>`,
    `<circle cx="${width * 0.82}" cy="${height * 0.22}" r="${height * 0.16}" fill="#ffffff" opacity="0.18"/>`,
    `<text x="50%" y="54%" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700"`,
    ` font-size="${fontSize}" fill="#ffffff">${escapeXml(p.title)}</text>`,
    '</svg>',
  ].join('')
}

export function picturePng(p: PictureSeed): Buffer {
  const { width, height } = SIZES[p.kind]
  return tilePng(width, height, hexToRgb(p.colours[0]), hexToRgb(p.colours[1]))
}

/** A neutral picture for web-site image paths that no seed names. */
export function placeholderSvg(label: string): string {
  return pictureSvg({ kind: 'game', title: label, colours: ['#22333b', '#5e503f'] })
}
