// Renders the app's own pictures from their SVG sources in assets-src/ to the PNGs
// the screens import (and the favicon). Run after editing or adding a source:
//   node scripts/render-pictures.mjs            every picture
//   node scripts/render-pictures.mjs footer     only targets whose path contains "footer"
// Each entry gives the source, the target and the size in pixels of the target.
// A target ending in ".ico" gets the rendered PNG wrapped in an icon file.
import { readFileSync, writeFileSync } from 'node:fs'
import { mkdir } from 'node:fs/promises'
import { dirname } from 'node:path'
import { chromium } from '@playwright/test'
import { toPalettePng } from './render-palette.mjs'

const footer = (name, size = 52) => [
  {
    source: `assets-src/footer/${name}.svg`,
    target: `src/assets/images/index/footer/${name}.png`,
    width: size,
    height: size,
  },
  {
    source: `assets-src/footer/${name}-active.svg`,
    target: `src/assets/images/index/footer/${name}-active.png`,
    width: size,
    height: size,
  },
]

export const pictures = [
  { source: 'assets-src/logo.svg', target: 'src/assets/logo.png', width: 440, height: 132 },
  { source: 'assets-src/logo.svg', target: 'public/logo.png', width: 440, height: 132 },
  { source: 'assets-src/favicon.svg', target: 'public/favicon.ico', width: 32, height: 32 },
  ...footer('home'),
  ...footer('bonus'),
  ...footer('deposit', 124),
  ...footer('earn'),
  ...footer('account'),
  {
    source: 'assets-src/maintenance.svg',
    target: 'src/assets/images/maintenance/maintenance.png',
    width: 480,
    height: 400,
  },
  {
    source: 'assets-src/country-flag-en.svg',
    target: 'src/assets/images/auth/country-flag-en.png',
    width: 72,
    height: 72,
  },
  {
    source: 'assets-src/country-flag-ur.svg',
    target: 'src/assets/images/auth/country-flag-ur.png',
    width: 72,
    height: 72,
  },
  {
    source: 'assets-src/top-download-btn.svg',
    target: 'src/assets/images/index/download/top-download-btn.png',
    width: 480,
    height: 80,
  },
  {
    source: 'assets-src/profile-pic.svg',
    target: 'src/assets/images/account/profile-pic.png',
    width: 100,
    height: 100,
  },
  {
    source: 'assets-src/vip-row.svg',
    target: 'src/assets/images/index/vip-row.png',
    width: 88,
    height: 32,
  },
  {
    source: 'assets-src/nodata-folder.svg',
    target: 'src/assets/images/account/nodata-folder.png',
    width: 160,
    height: 140,
  },
  {
    source: 'assets-src/brenvo-logo.svg',
    target: 'src/assets/images/auth/brenvo-logo.png',
    width: 400,
    height: 120,
  },
]

// An .ico file holding one PNG image (every current browser reads PNG entries).
function icoOf(png, width, height) {
  const header = Buffer.alloc(6 + 16)
  header.writeUInt16LE(0, 0) // reserved
  header.writeUInt16LE(1, 2) // type: icon
  header.writeUInt16LE(1, 4) // one image
  header.writeUInt8(width >= 256 ? 0 : width, 6)
  header.writeUInt8(height >= 256 ? 0 : height, 7)
  header.writeUInt8(0, 8) // no palette
  header.writeUInt8(0, 9)
  header.writeUInt16LE(1, 10) // colour planes
  header.writeUInt16LE(32, 12) // bits per pixel
  header.writeUInt32LE(png.length, 14)
  header.writeUInt32LE(header.length, 18)
  return Buffer.concat([header, png])
}

function sized(svg, width, height) {
  // The target size wins over whatever the source says.
  return svg.replace(/<svg\b([^>]*)>/, (_whole, attributes) => {
    const rest = attributes.replace(/\s(width|height)="[^"]*"/g, '')
    return `<svg${rest} width="${width}" height="${height}">`
  })
}

const only = process.argv[2]
const chosen = only ? pictures.filter((picture) => picture.target.includes(only)) : pictures

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
})
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const { source, target, width, height } of chosen) {
    const svg = sized(readFileSync(source, 'utf8'), width, height)
    await page.setViewportSize({ width, height })
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    )
    const png = await page.locator('svg').first().screenshot({ omitBackground: true })
    await mkdir(dirname(target), { recursive: true })
    const file = target.endsWith('.ico') ? icoOf(png, width, height) : toPalettePng(png)
    writeFileSync(target, file)
    console.log(`${target} (${width}x${height}, ${(file.length / 1024).toFixed(1)} KB)`)
  }
} finally {
  await browser.close()
}
