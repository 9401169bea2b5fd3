/*
 * Draws into a plain buffer of RGB bytes and packs it as a PNG. Every shape ends in `set`, which
 * drops points outside the picture, so shapes may run over the edge. `encodePng` then puts a
 * filter byte before each row, compresses the rows and wraps them in checksummed chunks. Later
 * drawing covers earlier drawing, which is why the captcha lays its noise down before the digits.
 */
import { deflateSync } from 'node:zlib'

// A minimal PNG writer (8-bit RGB, no interlace) and a 5x7 digit font, enough
// to draw captcha pictures and the stand-in's drawn posters without a picture library.

export interface Rgb {
  /**
   * Channels run from 0 to 255; the pixel array keeps only the low eight bits, so 256 would be
   * stored as 0.
   */
  r: number
  g: number
  b: number
}

export class Bitmap {
  /**
   * Three bytes per pixel, row by row from the top without padding; `encodePng` relies on this
   * when it cuts out rows.
   */
  readonly pixels: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3)
    this.fillRect(0, 0, width, height, background)
  }

  /**
   * Fractions are allowed and rounded down after the bounds check. At width 120, the point (2.7,
   * 1.2) lands at byte (1 * 120 + 2) * 3 = 366.
   */
  set(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3
    this.pixels[i] = c.r
    this.pixels[i + 1] = c.g
    this.pixels[i + 2] = c.b
  }

  fillRect(x: number, y: number, w: number, h: number, c: Rgb): void {
    for (let yy = y; yy < y + h; yy++) for (let xx = x; xx < x + w; xx++) this.set(xx, yy, c)
  }

  line(x0: number, y0: number, x1: number, y1: number, c: Rgb): void {
    // One step per pixel of the longer side leaves no gaps: (0,0) to (4,2) takes 4 steps, with y
    // at 0, 0.5, 1, 1.5 and 2. The minimum of 1 keeps a single point from dividing by zero.
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1)
    for (let s = 0; s <= steps; s++) {
      this.set(x0 + ((x1 - x0) * s) / steps, y0 + ((y1 - y0) * s) / steps, c)
    }
  }

  /** Draws a character of a dot font (`#` for a dot), each dot a `scale`-sized square. */
  dots(rows: readonly string[] | undefined, x: number, y: number, scale: number, c: Rgb): void {
    // A character missing from the font arrives as undefined and draws nothing.
    rows?.forEach((row, ry) => {
      for (let rx = 0; rx < row.length; rx++) {
        if (row[rx] === '#') this.fillRect(x + rx * scale, y + ry * scale, scale, scale, c)
      }
    })
  }

  /** Draws one digit of the font. */
  digit(d: string, x: number, y: number, scale: number, c: Rgb): void {
    this.dots(DIGITS[d], x, y, scale, c)
  }
}

// Each digit is 5 dots wide and 7 high.
export const DIGITS: Record<string, string[]> = {
  '0': [' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '],
  '1': ['  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  '2': [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  '3': ['#####', '   # ', '  #  ', '   # ', '    #', '#   #', ' ### '],
  '4': ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  '5': ['#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '],
  '6': ['  ## ', ' #   ', '#    ', '#### ', '#   #', '#   #', ' ### '],
  '7': ['#####', '    #', '   # ', '  #  ', ' #   ', ' #   ', ' #   '],
  '8': [' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '],
  '9': [' ### ', '#   #', '#   #', ' ####', '    #', '   # ', ' ##  '],
}

/**
 * Works out the eight bit steps for each byte value once, so `crc32` needs one lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  // The shift makes the signed result of the XOR unsigned; `writeUInt32BE` throws on a negative
  // number.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const out = Buffer.alloc(8 + data.length + 4)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  // The checksum covers type and data but not the length field, and the length counts the data
  // alone.
  out.writeUInt32BE(crc32(body), 8 + data.length)
  return out
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

export function encodePng(bmp: Bitmap): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(bmp.width, 0)
  header.writeUInt32BE(bmp.height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // colour type: RGB
  // compression, filter and interlace methods stay 0
  const stride = bmp.width * 3
  // Each row needs one extra byte for its filter type: a captcha row is 1 + 360 bytes, and 44 rows
  // make 15884.
  const raw = Buffer.alloc((stride + 1) * bmp.height)
  for (let y = 0; y < bmp.height; y++) {
    raw[y * (stride + 1)] = 0 // filter: none
    raw.set(bmp.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ])
}

function randomInt(max: number): number {
  return Math.floor(Math.random() * max)
}

function randomColour(min: number, max: number): Rgb {
  // `max` itself is never drawn, and each channel gets its own value.
  const v = () => min + randomInt(max - min)
  return { r: v(), g: v(), b: v() }
}

export const CAPTCHA_WIDTH = 120
export const CAPTCHA_HEIGHT = 44

/** A captcha picture of the given digits: jittered dark digits over light noise. */
export function captchaPng(digits: string): Buffer {
  const bmp = new Bitmap(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, { r: 238, g: 242, b: 236 })
  for (let i = 0; i < 160; i++) {
    bmp.set(randomInt(CAPTCHA_WIDTH), randomInt(CAPTCHA_HEIGHT), randomColour(150, 220))
  }
  for (let i = 0; i < 3; i++) {
    bmp.line(
      randomInt(CAPTCHA_WIDTH),
      randomInt(CAPTCHA_HEIGHT),
      randomInt(CAPTCHA_WIDTH),
      randomInt(CAPTCHA_HEIGHT),
      randomColour(120, 200),
    )
  }
  const scale = 4
  ;[...digits].forEach((d, i) => {
    // At scale 4 a digit is 20 by 28 pixels. The fourth starts at 12 + 78 + 4 = 94 at most and
    // ends by 114, within the 120; a fifth would be cut off. Steps of 26 with a jitter of up to 4
    // keep neighbours at least 2 pixels apart.
    bmp.digit(d, 12 + i * 26 + randomInt(5), 4 + randomInt(8), scale, randomColour(10, 90))
  })
  return encodePng(bmp)
}
