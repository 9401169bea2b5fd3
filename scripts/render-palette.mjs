// The browser writes its screenshots as full-colour PNGs, several times larger than
// the few colours of our drawings need. This turns such a PNG into one of at most 256
// colours (alpha included), which looks the same at the sizes the screens show and
// loads in a fraction of the bytes on a slow phone network. The render scripts pass
// every picture through it; run on its own, it squeezes files already rendered:
//   node scripts/render-palette.mjs src/assets/images/index/category/*.png
import { readFileSync, writeFileSync } from 'node:fs'
import { deflateSync, inflateSync } from 'node:zlib'

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** Pixels of an 8-bit RGB or RGBA, non-interlaced PNG, as RGBA. */
function decode(png) {
  let offset = 8
  let width = 0
  let height = 0
  let channels = 0
  const data = []
  while (offset < png.length) {
    const length = png.readUInt32BE(offset)
    const type = png.toString('latin1', offset + 4, offset + 8)
    const body = png.subarray(offset + 8, offset + 8 + length)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      const [depth, colour, , , interlace] = body.subarray(8)
      if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6)) return undefined
      channels = colour === 6 ? 4 : 3
    } else if (type === 'IDAT') data.push(body)
    offset += 12 + length
  }
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * channels
  const rows = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    const out = rows.subarray(y * stride, (y + 1) * stride)
    const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride)
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? out[x - channels] : 0
      const b = up[x]
      const c = x >= channels ? up[x - channels] : 0
      let add = 0
      if (filter === 1) add = a
      else if (filter === 2) add = b
      else if (filter === 3) add = (a + b) >> 1
      else if (filter === 4) {
        const p = a + b - c
        const pa = Math.abs(p - a)
        const pb = Math.abs(p - b)
        const pc = Math.abs(p - c)
        add = pa <= pb && pa <= pc ? a : pb <= pc ? b : c
      }
      out[x] = (line[x] + add) & 0xff
    }
  }
  const rgba = new Uint8Array(width * height * 4)
  for (let i = 0; i < width * height; i++) {
    rgba[i * 4] = rows[i * channels]
    rgba[i * 4 + 1] = rows[i * channels + 1]
    rgba[i * 4 + 2] = rows[i * channels + 2]
    rgba[i * 4 + 3] = channels === 4 ? rows[i * channels + 3] : 255
  }
  return { width, height, rgba }
}

// Colours are keyed as one number; a wholly transparent pixel is one colour whatever its RGB.
const keyOf = (r, g, b, a) => (a === 0 ? 0 : ((r << 24) | (g << 16) | (b << 8) | a) >>> 0)

/** At most `size` colours for the picture, by median cut over its colour counts. */
function palette(counts, size) {
  const colours = [...counts].map(([key, count]) => [
    key >>> 24,
    (key >>> 16) & 0xff,
    (key >>> 8) & 0xff,
    key & 0xff,
    count,
  ])
  const boxes = [colours]
  while (boxes.length < size) {
    let best = -1
    let bestRange = 0
    let bestChannel = 0
    boxes.forEach((box, index) => {
      if (box.length < 2) return
      for (let ch = 0; ch < 4; ch++) {
        let lo = 255
        let hi = 0
        for (const c of box) {
          if (c[ch] < lo) lo = c[ch]
          if (c[ch] > hi) hi = c[ch]
        }
        if (hi - lo > bestRange) {
          bestRange = hi - lo
          best = index
          bestChannel = ch
        }
      }
    })
    if (best < 0) break
    const box = boxes[best].sort((p, q) => p[bestChannel] - q[bestChannel])
    const total = box.reduce((sum, c) => sum + c[4], 0)
    let seen = 0
    let cut = 1
    for (; cut < box.length - 1; cut++) {
      seen += box[cut - 1][4]
      if (seen >= total / 2) break
    }
    boxes.splice(best, 1, box.slice(0, cut), box.slice(cut))
  }
  return boxes.map((box) => {
    const total = box.reduce((sum, c) => sum + c[4], 0)
    const mean = (ch) => Math.round(box.reduce((sum, c) => sum + c[ch] * c[4], 0) / total)
    return [mean(0), mean(1), mean(2), mean(3)]
  })
}

function chunk(type, body) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length, 0)
  head.write(type, 4, 'latin1')
  const crcOf = Buffer.concat([head.subarray(4), body])
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(crcOf), 0)
  return Buffer.concat([head, body, tail])
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes) {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** The PNG in at most 256 colours, or the PNG itself when that is not smaller. */
export function toPalettePng(png, size = 256) {
  const picture = decode(Buffer.from(png))
  if (!picture) return png
  const { width, height, rgba } = picture
  const counts = new Map()
  for (let i = 0; i < rgba.length; i += 4) {
    const key = keyOf(rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3])
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  const colours = palette(counts, size)
  // Opaque colours last, so the transparency table can stop short of them.
  colours.sort((p, q) => p[3] - q[3])
  const nearest = new Map()
  const indexOf = (key) => {
    let found = nearest.get(key)
    if (found !== undefined) return found
    const c = [key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff]
    let best = Infinity
    colours.forEach((p, index) => {
      const d =
        (p[0] - c[0]) ** 2 + (p[1] - c[1]) ** 2 + (p[2] - c[2]) ** 2 + 2 * (p[3] - c[3]) ** 2
      if (d < best) {
        best = d
        found = index
      }
    })
    nearest.set(key, found)
    return found
  }
  const raw = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      raw[y * (width + 1) + 1 + x] = indexOf(keyOf(rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3]))
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 3
  const alphas = colours.map((c) => c[3])
  const lastSeeThrough = alphas.findLastIndex((a) => a < 255)
  const out = Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(colours.flatMap((c) => c.slice(0, 3)))),
    ...(lastSeeThrough >= 0
      ? [chunk('tRNS', Buffer.from(alphas.slice(0, lastSeeThrough + 1)))]
      : []),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
  return out.length < png.length ? out : png
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const file of process.argv.slice(2)) {
    const before = readFileSync(file)
    const after = toPalettePng(before)
    if (after !== before) writeFileSync(file, after)
    console.log(`${file}: ${before.length} → ${after.length}`)
  }
}
