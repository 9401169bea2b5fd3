// Draws the pictures the stand-in's file host serves (payment methods, withdraw
// channels, banks and wallets, promotion banners, game tiles) from the list in
// devserver/seed/pictures.ts and renders them with Chromium to small PNGs in
// devserver/picture-files/, which the stand-in serves as they are. Run after
// changing the list or a design (tsx reads the TypeScript list):
//   npx tsx scripts/render-file-pictures.mjs
import { mkdir, rm, writeFile } from 'node:fs/promises'
import { dirname } from 'node:path'
import { chromium } from '@playwright/test'
import { toPalettePng } from './render-palette.mjs'
import { seedPictures } from '../devserver/seed/pictures.ts'

const OUT = 'devserver/picture-files'
const GOLD = '#f5b301'
const INK = '#1a0b33'

/**
 * Writes the five special characters as numeric references, & as &#38; for example, which hold in
 * both text and attributes. The single pass never escapes its own output again.
 */
const esc = (text) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
/**
 * The viewBox equals the size, so one drawing unit is one pixel of the PNG.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
const font = 'font-family="Arial, Helvetica, sans-serif" font-weight="700"'
/**
 * Runs corner to corner and is used as url(#g). The fixed default id is enough because the page
 * holds one picture at a time.
 */
const gradient = (from, to, id = 'g') =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

// Emblems in a 48 box, drawn in `c` on a light disc.
const marks = {
  transfer: (c) =>
    `<path d="M10 18h22v-7l10 10-10 10v-7H10z" fill="${c}"/><path d="M38 30H16v-7L6 33l10 10v-7h22z" fill="${GOLD}"/>`,
  store: (c) =>
    `<path d="M7 10h34l3 10H4z" fill="${GOLD}"/><rect x="8" y="20" width="32" height="20" fill="${c}"/><rect x="20" y="27" width="9" height="13" fill="#fff"/><path d="M4 20h40v4H4z" fill="${c}" opacity="0.6"/>`,
  // Three finder squares fill all corners but the lower right, which takes the loose modules added
  // after them.
  qr: (c) =>
    [
      [6, 6],
      [28, 6],
      [6, 28],
    ]
      .map(
        ([x, y]) =>
          `<rect x="${x}" y="${y}" width="14" height="14" fill="${c}"/><rect x="${x + 4}" y="${y + 4}" width="6" height="6" fill="#fff"/>`,
      )
      .join('') +
    `<rect x="30" y="30" width="5" height="5" fill="${GOLD}"/><rect x="37" y="37" width="5" height="5" fill="${c}"/><rect x="30" y="39" width="5" height="3" fill="${c}"/><rect x="38" y="29" width="4" height="5" fill="${GOLD}"/>`,
  card: (c) =>
    `<rect x="4" y="10" width="40" height="28" rx="4" fill="${c}"/><rect x="4" y="16" width="40" height="6" fill="${INK}"/><rect x="9" y="26" width="9" height="7" rx="1.5" fill="${GOLD}"/><rect x="24" y="29" width="15" height="3" fill="#fff"/>`,
  bank: (c) =>
    `<path d="M24 4 44 15H4z" fill="${GOLD}"/><rect x="6" y="16" width="36" height="3" fill="${c}"/>` +
    [9, 18, 27, 36]
      .map((x) => `<rect x="${x}" y="20" width="4" height="16" fill="${c}"/>`)
      .join('') +
    `<rect x="4" y="37" width="40" height="6" fill="${c}"/>`,
  wallet: (c) =>
    `<rect x="5" y="12" width="38" height="28" rx="5" fill="${c}"/><path d="M9 12 32 5l3 7z" fill="${GOLD}"/><rect x="30" y="21" width="15" height="10" rx="3" fill="${GOLD}"/><circle cx="36" cy="26" r="2.5" fill="${INK}"/>`,
  coin: (c) =>
    `<circle cx="24" cy="24" r="19" fill="${c}"/><circle cx="24" cy="24" r="15" fill="none" stroke="${GOLD}" stroke-width="2"/><path d="M15 15h18v5h-6.5v15h-5V20H15z" fill="#fff"/><ellipse cx="24" cy="22" rx="11" ry="3" fill="none" stroke="#fff" stroke-width="2"/>`,
}

/** 160x80, shown at about 64x32 on a phone: emblem on the left, the name large. */
function payment({ title, mark, colours: [from, to] }) {
  const words = title.split(' ')
  // Splits one word to a line only when there are several and the title is longer than 8
  // characters: "Pago Uno" has 8 and stays on one line at 34, "Banco Azul" has 10 and becomes two
  // lines at 24.
  const lines = words.length > 1 && title.length > 8 ? words : [title]
  const size = lines.length > 1 ? 24 : 34
  // Centres the block of lines on y = 40. Two lines at 24 are 25.2 apart, at 27.4 and 52.6; a
  // single line sits at 40. The font size is a starting value that fitTexts may lower to keep each
  // line within 100.
  const text = lines
    .map(
      (line, i) =>
        `<text data-fit="100" x="104" y="${40 + (i - (lines.length - 1) / 2) * size * 1.05}" dominant-baseline="central" ${font} font-size="${size}" text-anchor="middle" fill="#fff">${esc(line)}</text>`,
    )
    .join('')
  // The emblem's 48 box scaled by 0.667 is 32 wide, so moving it to 13, 24 centres it on the disc
  // at 29, 40. The first colour also paints the emblem, which ties it to the background.
  return svg(
    160,
    80,
    gradient(from, to) +
      `<rect width="160" height="80" rx="14" fill="url(#g)"/>` +
      `<rect x="2" y="2" width="156" height="76" rx="12" fill="none" stroke="${GOLD}" stroke-width="2" opacity="0.7"/>` +
      `<circle cx="29" cy="40" r="21" fill="#fff"/>` +
      `<g transform="translate(13 24) scale(0.667)">${marks[mark](from)}</g>` +
      text,
  )
}

/** 750x300 banner in flat colours (a gradient would make the file ten times larger). */
function promo({ title, caption, colours: [from, to] }) {
  // The data attributes are instructions for fitTexts: data-fit and data-fit-own give the greatest
  // width, and data-pill names the id of the text that the pill must follow. The pill's width of
  // 460 is replaced there.
  return svg(
    750,
    300,
    `<rect width="750" height="300" rx="24" fill="${from}"/>` +
      `<path d="M470 0h256a24 24 0 0 1 24 24v252a24 24 0 0 1-24 24H380z" fill="${to}"/>` +
      `<circle cx="60" cy="300" r="90" fill="${GOLD}" opacity="0.25"/>` +
      `<g transform="translate(560 78)"><rect x="0" y="50" width="140" height="110" rx="10" fill="${GOLD}"/><rect x="-10" y="30" width="160" height="34" rx="8" fill="#ffd45c"/><rect x="60" y="30" width="20" height="130" fill="${from}"/><path d="M70 30C40 -10 10 10 30 30zM70 30c30-40 60-20 40 0z" fill="none" stroke="${from}" stroke-width="10"/></g>` +
      `<text data-fit="460" x="44" y="140" ${font} font-size="58" fill="#fff">${esc(title)}</text>` +
      `<rect data-pill="caption" x="44" y="178" width="460" height="50" rx="25" fill="${GOLD}"/>` +
      `<text id="caption" data-fit-own="430" x="64" y="212" ${font} font-size="26" fill="${INK}">${esc(caption)}</text>`,
  )
}

/** 200x200 game tile: the title on its colours with a play button. */
function game({ title, colours: [from, to] }) {
  const words = title.split(' ')
  // The first line takes the odd word: three words split as two and one. A single word leaves the
  // second line empty, and filter drops it so that no blank text is drawn.
  const half = Math.ceil(words.length / 2)
  const lines = [words.slice(0, half).join(' '), words.slice(half).join(' ')].filter(Boolean)
  return svg(
    200,
    200,
    `<rect width="200" height="200" rx="18" fill="${from}"/>` +
      `<path d="M0 150 200 110v72a18 18 0 0 1-18 18H18A18 18 0 0 1 0 182z" fill="${to}" opacity="0.55"/>` +
      `<circle cx="100" cy="58" r="32" fill="#fff" opacity="0.92"/><path d="M90 41v34l29-17z" fill="${from}"/>` +
      lines
        .map(
          (line, i) =>
            `<text data-fit="180" x="100" y="${128 + i * 33}" ${font} font-size="30" text-anchor="middle" fill="#fff">${esc(line)}</text>`,
        )
        .join(''),
  )
}

// Shrinks the titles (all lines of one picture alike) and each data-fit-own text until
// they fit their width, and sizes a caption's pill to its text.
function fitTexts() {
  // One ratio, set by the text that overflows its limit most, applies to the whole group, so its
  // lines stay the same size. The 1 prevents enlarging. A title at 58 that measures 575 against
  // 460 gets 0.8, and 46.4 is rounded down to 46.
  const shrink = (texts, width) => {
    const ratio = Math.min(
      1,
      ...texts.map((t) => Number(t.dataset[width]) / t.getComputedTextLength()),
    )
    for (const t of texts)
      t.setAttribute('font-size', String(Math.floor(Number(t.getAttribute('font-size')) * ratio)))
  }
  const titles = [...document.querySelectorAll('[data-fit]')]
  if (titles.length) shrink(titles, 'fit')
  for (const t of document.querySelectorAll('[data-fit-own]')) shrink([t], 'fitOwn')
  // Comes after the shrinking because it measures the final text. The caption starts 20 inside the
  // pill, so adding 40 leaves the same margin at both ends.
  for (const pill of document.querySelectorAll('[data-pill]')) {
    const text = document.getElementById(pill.dataset.pill)
    pill.setAttribute('width', String(Math.ceil(text.getComputedTextLength() + 40)))
  }
}

/**
 * Both tables are keyed by a picture's kind, so a new kind needs an entry in each, and its size
 * must match the one its function draws.
 */
const draw = { payment, promo, game }
const sizes = { payment: [160, 80], promo: [750, 300], game: [200, 200] }

// Empties the folder first, so pictures dropped from the list do not linger. With force, a folder
// that does not exist yet is no error.
await rm(OUT, { recursive: true, force: true })
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
})
const page = await browser.newPage()
const entries = Object.entries(seedPictures)
for (const [path, picture] of entries) {
  const [w, h] = sizes[picture.kind]
  // Fits the viewport to the picture, so the whole drawing is in view for the screenshot.
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${draw[picture.kind](picture)}</body></html>`,
  )
  // Nothing is put between the folder and the path, so a path must begin with a slash to land
  // inside it.
  const target = `${OUT}${path}.png`
  // Must run after the content is set and before the screenshot. The function is sent to the page
  // as source text, so it can use only its own names and the page's, not this module's constants.
  await page.evaluate(fitTexts)
  await mkdir(dirname(target), { recursive: true })
  await writeFile(
    target,
    toPalettePng(await page.locator('svg').screenshot({ omitBackground: true })),
  )
}
await browser.close()
console.log(`${entries.length} pictures in ${OUT}`)
