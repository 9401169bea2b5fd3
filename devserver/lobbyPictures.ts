// Game, banner and floating-promotion pictures of the lobby, drawn on request: a
// gradient in the site's colours, a round emblem and the title in a blocky font, so
// every tile is distinct and readable without a picture library.
import { Bitmap, DIGITS, encodePng, type Rgb } from './png'

// 5 dots wide and 7 high; the digits are the captcha's own.
const GLYPHS: Record<string, string[]> = {
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  B: ['#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '],
  C: [' ### ', '#   #', '#    ', '#    ', '#    ', '#   #', ' ### '],
  D: ['#### ', '#   #', '#   #', '#   #', '#   #', '#   #', '#### '],
  E: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'],
  F: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#    '],
  G: [' ### ', '#   #', '#    ', '# ###', '#   #', '#   #', ' ####'],
  H: ['#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  I: [' ### ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  J: ['  ###', '   # ', '   # ', '   # ', '   # ', '#  # ', ' ##  '],
  K: ['#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'],
  L: ['#    ', '#    ', '#    ', '#    ', '#    ', '#    ', '#####'],
  M: ['#   #', '## ##', '# # #', '# # #', '#   #', '#   #', '#   #'],
  N: ['#   #', '#   #', '##  #', '# # #', '#  ##', '#   #', '#   #'],
  O: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  P: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  Q: [' ### ', '#   #', '#   #', '#   #', '# # #', '#  # ', ' ## #'],
  R: ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  T: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '],
  U: ['#   #', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  V: ['#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '],
  W: ['#   #', '#   #', '#   #', '# # #', '# # #', '# # #', ' # # '],
  X: ['#   #', '#   #', ' # # ', '  #  ', ' # # ', '#   #', '#   #'],
  Y: ['#   #', '#   #', ' # # ', '  #  ', '  #  ', '  #  ', '  #  '],
  Z: ['#####', '    #', '   # ', '  #  ', ' #   ', '#    ', '#####'],
  ...DIGITS,
  '%': ['##  #', '##  #', '   # ', '  #  ', ' #   ', '#  ##', '#  ##'],
  $: ['  #  ', ' ####', '# #  ', ' ### ', '  # #', '#### ', '  #  '],
  '+': ['     ', '  #  ', '  #  ', '#####', '  #  ', '  #  ', '     '],
  '-': ['     ', '     ', '     ', '#####', '     ', '     ', '     '],
  '!': ['  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '     ', '  #  '],
  "'": ['  #  ', '  #  ', '     ', '     ', '     ', '     ', '     '],
  '.': ['     ', '     ', '     ', '     ', '     ', ' ##  ', ' ##  '],
  ' ': ['     ', '     ', '     ', '     ', '     ', '     ', '     '],
}

// Accents are drawn as their plain letters; anything else the font lacks is left out.
function printable(text: string): string {
  // NFD splits an accented letter into the plain letter and a combining mark, so the replacement
  // can drop the mark alone: "Depósito" ends as "DEPOSITO". Capitals come before the filter
  // because the font has no small letters.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .split('')
    .filter((char) => GLYPHS[char])
    .join('')
}

/**
 * The first colour of a pair is the top of the gradient and the second the bottom. The pair is
 * chosen by hash modulo the length of this list, so adding or reordering pairs recolours existing
 * pictures.
 */
const PALETTE: [Rgb, Rgb][] = [
  [
    { r: 62, g: 20, b: 116 },
    { r: 245, g: 179, b: 1 },
  ],
  [
    { r: 123, g: 44, b: 191 },
    { r: 255, g: 112, b: 166 },
  ],
  [
    { r: 11, g: 110, b: 79 },
    { r: 242, g: 193, b: 78 },
  ],
  [
    { r: 122, g: 31, b: 31 },
    { r: 224, g: 164, b: 88 },
  ],
  [
    { r: 29, g: 53, b: 87 },
    { r: 69, g: 123, b: 157 },
  ],
  [
    { r: 2, g: 62, b: 138 },
    { r: 72, g: 202, b: 228 },
  ],
  [
    { r: 60, g: 22, b: 66 },
    { r: 244, g: 157, b: 55 },
  ],
  [
    { r: 20, g: 33, b: 61 },
    { r: 42, g: 157, b: 143 },
  ],
]

/**
 * Math.imul keeps the product within 32 bits, where a plain multiplication would lose low bits.
 * The final shift makes the result unsigned, so the modulo that picks the palette pair cannot give
 * a negative index.
 */
function hash(text: string): number {
  let h = 2166136261
  for (const char of text) h = Math.imul(h ^ char.charCodeAt(0), 16777619)
  return h >>> 0
}

/**
 * With t at 0 the result is a, with 1 it is b. Red 62 and 245 at 0.5 give 153.5, rounded to 154.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => ({
  r: Math.round(a.r + (b.r - a.r) * t),
  g: Math.round(a.g + (b.g - a.g) * t),
  b: Math.round(a.b + (b.b - a.b) * t),
})

const WHITE: Rgb = { r: 255, g: 255, b: 255 }
const SHADOW: Rgb = { r: 20, g: 8, b: 40 }

function glyph(bmp: Bitmap, char: string, x: number, y: number, scale: number, c: Rgb): void {
  bmp.dots(GLYPHS[char], x, y, scale, c)
}

/** Words into lines of at most `perLine` characters (long words are cut). */
function wrap(text: string, perLine: number): string[] {
  // A perLine of at least 1 is required, or the cutting loop below would not advance. Text without
  // words gives no lines.
  const lines: string[] = []
  for (const word of text.split(' ').filter(Boolean)) {
    const last = lines.at(-1)
    // The extra 1 is the space that joins the word to the line.
    if (last !== undefined && last.length + 1 + word.length <= perLine) {
      lines[lines.length - 1] = `${last} ${word}`
    } else {
      // With 12 per line a word of 15 letters becomes pieces of 12 and 3, and the next word may
      // still join the short piece.
      for (let i = 0; i < word.length; i += perLine) lines.push(word.slice(i, i + perLine))
    }
  }
  return lines
}

/**
 * Draws the title centred in the band from top, at the largest scale whose wrapped lines fit the
 * height. On a 200 by 200 tile the band is 90 high: scale 4 allows 7 characters a line and two
 * lines of 36, so a title needing three drops to scale 3, with 9 characters a line and 27 per
 * line.
 */
function text(bmp: Bitmap, title: string, top: number, height: number, maxScale: number): void {
  const clean = printable(title) || '?'
  const margin = Math.round(bmp.width * 0.06)
  for (let scale = maxScale; scale >= 2; scale--) {
    // A character takes 6 dots, 5 for the glyph and 1 for the gap. The 9 dots of a line below are
    // 7 for the glyph and 2 for spacing.
    const perLine = Math.floor((bmp.width - 2 * margin) / (6 * scale))
    const lines = wrap(clean, perLine)
    const lineHeight = 9 * scale
    // Scale 2 is the last resort and is drawn even when the lines are too many, which is why the
    // loop below cuts them.
    if (lines.length * lineHeight > height && scale > 2) continue
    let y = top + Math.round((height - lines.length * lineHeight) / 2)
    // Lines beyond the height are dropped, but one is kept even if the band is lower than a line.
    // A tile's caption band of 32 holds one line of 18.
    for (const line of lines.slice(0, Math.floor(height / lineHeight) || 1)) {
      // Subtracting 1 leaves out the gap after the last character. Seven characters at scale 4 are
      // 164 wide, so they start at 18 on a width of 200.
      let x = Math.round((bmp.width - (line.length * 6 - 1) * scale) / 2)
      for (const char of line) {
        // The shadow goes first, one dot down and right, so that the white glyph covers it.
        glyph(bmp, char, x + scale, y + scale, scale, SHADOW)
        glyph(bmp, char, x, y, scale, WHITE)
        x += 6 * scale
      }
      y += lineHeight
    }
    // Stops at the first scale drawn, since another pass would paint smaller text over it.
    return
  }
}

/**
 * Fills the circle row by row, with the half width taken from Pythagoras: for radius 60, a row 36
 * from the centre gets a half width of 48. Rows above or below the bitmap are skipped.
 */
function disc(bmp: Bitmap, cx: number, cy: number, r: number, c: Rgb): void {
  for (let y = Math.max(0, cy - r); y < Math.min(bmp.height, cy + r); y++) {
    const half = Math.sqrt(r * r - (y - cy) * (y - cy))
    bmp.fillRect(Math.round(cx - half), y, Math.round(2 * half), 1, c)
  }
}

export interface PosterOptions {
  width: number
  height: number
  title: string
  /** A second, smaller line under the title (the provider on game tiles). */
  caption?: string
  /** Chooses the colours; the same key always gives the same picture. */
  key: string
}

/** A picture with a gradient, an emblem and its title. */
export function posterPng({ width, height, title, caption, key }: PosterOptions): Buffer {
  // One hash decides both the colours and the emblem's place, so the picture depends on nothing
  // random and can be cached.
  const h = hash(key)
  const [from, to] = PALETTE[h % PALETTE.length]
  const bmp = new Bitmap(width, height, from)
  for (let y = 0; y < height; y++) bmp.fillRect(0, y, width, 1, mix(from, to, y / height))
  const r = Math.round(Math.min(width, height) * 0.3)
  // With eight palette pairs the modulo uses the lowest three bits of the hash. Shifting them out
  // lets tiles of the same colours have their emblem in different places.
  disc(
    bmp,
    Math.round(width * (0.2 + ((h >> 3) % 60) / 100)),
    Math.round(height * 0.3),
    r,
    mix(to, WHITE, 0.35),
  )
  // On a tile of 200 this disc has radius 36 around 170, so its edge is cut off at the border.
  disc(
    bmp,
    Math.round(width * 0.85),
    Math.round(height * 0.85),
    Math.round(r * 0.6),
    mix(from, WHITE, 0.15),
  )
  // A banner of 720 by 370 counts as wide, a square tile does not. The title band ends at 63% of
  // the height on wide pictures and at 75% on others, clear of the caption, which starts at 78%.
  const wide = width > height * 1.5
  text(
    bmp,
    title,
    Math.round(height * (wide ? 0.18 : 0.3)),
    Math.round(height * 0.45),
    wide ? 7 : 4,
  )
  if (caption) text(bmp, caption, Math.round(height * 0.78), Math.round(height * 0.16), 2)
  return encodePng(bmp)
}
