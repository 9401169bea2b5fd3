// Draws the lobby's own pictures (category tabs, provider tiles and logos, badges,
// the placeholder banner, the customer-service button) as SVG and renders them to
// the PNGs the lobby looks up by file name. Run after changing a design:
//   node scripts/render-lobby-pictures.mjs
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname } from 'node:path'
import { chromium } from '@playwright/test'
import { toPalettePng } from './render-palette.mjs'

const OUT = 'src/assets/images'
const GOLD = '#f5b301'
const PURPLE = '#3e1474'
const VIOLET = '#7b2cbf'
const INK = '#1a0b33'

/**
 * Provider names can hold such characters: the apostrophe in one of the slot names becomes &#39;.
 */
const esc = (text) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
/**
 * Size and viewBox agree, so coordinates are pixels. Every picture here has this single root
 * element, which the screenshot below looks for.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
const font = 'font-family="Arial, Helvetica, sans-serif" font-weight="700"'

// Each category: two colours and a simple emblem drawn in a 112 box.
const emblems = {
  hot: `<path d="M56 18c6 16 22 22 22 42a22 22 0 0 1-44 0c0-10 6-16 10-22 2 8 6 12 10 12-4-12 0-22 2-32z" fill="${GOLD}"/><path d="M56 52c3 7 10 10 10 18a10 10 0 0 1-20 0c0-6 6-10 10-18z" fill="#ff5a36"/>`,
  lobby: `<rect x="26" y="40" width="60" height="44" rx="6" fill="${GOLD}"/><path d="M20 44 56 20l36 24z" fill="#ffd45c"/><rect x="48" y="58" width="16" height="26" fill="${PURPLE}"/>`,
  slot: `<rect x="22" y="26" width="68" height="56" rx="10" fill="${GOLD}"/><rect x="30" y="36" width="16" height="36" rx="3" fill="#fff"/><rect x="48" y="36" width="16" height="36" rx="3" fill="#fff"/><rect x="66" y="36" width="16" height="36" rx="3" fill="#fff"/><text x="38" y="61" ${font} font-size="16" text-anchor="middle" fill="#d7263d">7</text><text x="56" y="61" ${font} font-size="16" text-anchor="middle" fill="#d7263d">7</text><text x="74" y="61" ${font} font-size="16" text-anchor="middle" fill="#d7263d">7</text><circle cx="96" cy="34" r="5" fill="#ff5a36"/><rect x="94" y="38" width="4" height="22" fill="#ccc"/>`,
  casino: `<rect x="30" y="24" width="38" height="54" rx="6" fill="#fff" transform="rotate(-12 49 51)"/><rect x="46" y="28" width="38" height="54" rx="6" fill="${GOLD}" transform="rotate(10 65 55)"/><text x="66" y="64" ${font} font-size="24" text-anchor="middle" fill="${PURPLE}">A</text>`,
  fishing: `<path d="M22 56c14-20 44-22 60 0-16 22-46 20-60 0z" fill="${GOLD}"/><path d="M80 56l16-14v28z" fill="${GOLD}"/><circle cx="40" cy="52" r="4" fill="${INK}"/><path d="M30 86c8-4 16 4 24 0s16 4 24 0" stroke="#48cae4" stroke-width="4" fill="none"/>`,
  sport: `<circle cx="56" cy="54" r="30" fill="#fff"/><path d="M56 38l12 9-5 14H49l-5-14z" fill="${INK}"/><path d="M56 24v14M68 47l13-4M63 61l9 12M49 61l-9 12M44 47l-13-4" stroke="${INK}" stroke-width="3"/>`,
  generic: `<circle cx="42" cy="44" r="14" fill="${GOLD}"/><circle cx="70" cy="44" r="14" fill="#ffd45c"/><circle cx="42" cy="70" r="14" fill="#ffd45c"/><circle cx="70" cy="70" r="14" fill="${GOLD}"/>`,
}

/**
 * The disc has radius 54 in a 112 box, which leaves a clear margin of 2 around it. The emblem goes
 * in without scaling, so a new one must be drawn for the same box and kept inside the disc.
 */
const category = (name) =>
  svg(
    112,
    112,
    `<defs><radialGradient id="g" cx="50%" cy="35%" r="70%"><stop offset="0" stop-color="${VIOLET}"/><stop offset="1" stop-color="${PURPLE}"/></radialGradient></defs><circle cx="56" cy="56" r="54" fill="url(#g)"/>${emblems[name]}`,
  )

// Provider tiles: the provider's name on its own colour, with the kind of game.
const colours = [
  ['#5a189a', '#f5b301'],
  ['#7a1f1f', '#f49d37'],
  ['#0b6e4f', '#f2c14e'],
  ['#1d3557', '#48cae4'],
  ['#3c1642', '#ff70a6'],
  ['#14213d', '#2a9d8f'],
  ['#6a040f', '#ffba08'],
  ['#240046', '#c77dff'],
]
/**
 * Adds up the character codes and takes the remainder by the number of pairs, so a text gets the
 * same colours on every run. "m" is 109, and 109 % 8 = 5 picks the sixth pair. Adding or removing
 * a pair changes the divisor and recolours most pictures.
 */
const pick = (text) =>
  colours[[...text].reduce((sum, c) => sum + c.charCodeAt(0), 0) % colours.length]

function tile(w, h, title, caption, key = title) {
  // The colours follow the key, which is the title unless the caller passes another. Two tiles
  // with the same title can so be told apart: hotpt and hotwcpt differ by 218 in their sums, which
  // is two places in the list.
  const [bg, accent] = pick(key)
  // Takes the smaller of a height limit and a width limit that falls with the title's length. On a
  // 240 square the height allows 52.8, and from 8 letters on the width decides: 12 letters give
  // 384 / 12 = 32. On 600x280 the limit is 61.6 up to 15 letters.
  const size = Math.min(h * 0.22, (w * 1.6) / Math.max(title.length, 4))
  // Positions are shares of the width and height, so one design serves both the square and the
  // wide tiles. The caption's pill has a corner radius of half its height, which makes its ends
  // round.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="${Math.round(h * 0.08)}" fill="${bg}"/>` +
      `<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.28}" fill="${accent}" opacity="0.25"/>` +
      `<circle cx="${w * 0.12}" cy="${h * 0.95}" r="${h * 0.22}" fill="${accent}" opacity="0.18"/>` +
      `<text x="50%" y="${h * 0.52}" ${font} font-size="${size}" text-anchor="middle" fill="#fff">${esc(title)}</text>` +
      `<rect x="${w * 0.3}" y="${h * 0.66}" width="${w * 0.4}" height="${h * 0.13}" rx="${h * 0.065}" fill="${accent}"/>` +
      `<text x="50%" y="${h * 0.755}" ${font} font-size="${h * 0.075}" text-anchor="middle" fill="${INK}">${esc(caption)}</text>`,
  )
}

function logo(title) {
  // Only the accent is used, as the logo's ground is dark for every provider. With the same title
  // as a tile's key, the logo and the tile share their accent.
  const [, accent] = pick(title)
  // Titles of up to 10 letters are drawn at 30; longer ones shrink in proportion, so 12 letters
  // give 300 / 12 = 25.
  return svg(
    216,
    72,
    `<rect x="2" y="2" width="212" height="68" rx="34" fill="${INK}" stroke="${accent}" stroke-width="3"/>` +
      `<text x="108" y="47" ${font} font-size="${Math.min(30, 300 / Math.max(title.length, 5))}" text-anchor="middle" fill="${accent}">${esc(title)}</text>`,
  )
}

/**
 * The path cuts the lower right corner, from 68, 26 to 60, 36. The text goes in without esc, so it
 * must hold no markup characters, and nothing shrinks it, so it must be short.
 */
const label = (text, colour) =>
  svg(
    68,
    36,
    `<path d="M0 0h68v26l-8 10H0z" fill="${colour}"/><text x="34" y="23" ${font} font-size="17" text-anchor="middle" fill="#fff">${text}</text>`,
  )

/**
 * The keys become file names, item-game-<key>.png, by which the lobby finds the pictures, so
 * renaming a key breaks that lookup. The values are only the words drawn, and through pick they
 * also choose the colours.
 */
const slotNames = {
  turbo: 'Turbo',
  pg: 'PG Soft',
  jdb: 'JDB',
  jili: 'JILI',
  joker: 'JOKER',
  tada: 'TaDa',
  pp: 'Pragmatic',
  cq9: 'CQ9',
  fc: 'Fa Chai',
  evoplay: 'Evoplay',
  wcrelax: 'Relax',
  wcspinix: 'Spinix',
  wcwm: 'World Match',
  wcpts: 'PlayTech',
  wcmgs: 'MG Slots',
  wchb: 'Habanero',
  wcps: 'Playson',
  wcbng: 'BNG',
  wcpng: "Play'n GO",
  wcqs: 'Quickspin',
  wcsws: 'Skywind',
  wcots: 'OneTouch',
  wcwazdan: 'Wazdan',
  wcbtg: 'Big Time',
  wcnlc: 'Nolimit City',
  wcrt: 'Red Tiger',
  wcnetent: 'NetEnt',
}
/**
 * Live tiles go to a folder of their own, so a code may stand both here and among the slots
 * without one file overwriting the other. The shared title lookup for logos would then use the
 * slots' name.
 */
const liveNames = {
  awc: 'AWC',
  evo: 'Evolution',
  ezugi: 'Ezugi',
  wcag: 'Asia Gaming',
  wcbg: 'Big Gaming',
  wcmg: 'MG Live',
  wcot: 'OneTouch',
  wcpt: 'PlayTech',
  wcsw: 'Skywind',
  wcevo: 'Evolution',
}
const sportNames = { saba: 'SABA Sports', bti: 'BTi Sports', luckysport: 'Lucky Sport' }
/**
 * Codes that get a logo, kept apart from the name tables because not every provider has one and
 * some codes here have no entry there.
 */
const logoNames = [
  'bti',
  'evo',
  'ezugi',
  'jdb',
  'jili',
  'joker',
  'pg',
  'saba',
  'spribe',
  'wcag',
  'wcbg',
  'wcbng',
  'wcbtg',
  'wcelysium',
  'wchb',
  'wcmgs',
  'wcnetent',
  'wcnlc',
  'wcots',
  'wcpng',
  'wcps',
  'wcpts',
  'wcqs',
  'wcrelax',
  'wcrt',
  'wcspinix',
  'wcsw',
  'wcwazdan',
  'wcwm',
]
/**
 * The first table that knows the code gives the title: slots, then live, then sport. For an
 * unknown code a leading "wc" is cut and the rest set in capitals, so "wcabc" would be drawn as
 * "ABC".
 */
const logoTitle = (code) =>
  slotNames[code] ?? liveNames[code] ?? sportNames[code] ?? code.replace(/^wc/, '').toUpperCase()
/**
 * Several codes share a title here, so their tiles are coloured by code and not by name.
 */
const hotProviderNames = {
  ae: 'AE Sexy',
  awc: 'AWC',
  evo: 'Evolution',
  pp: 'Pragmatic Live',
  pt: 'PlayTech',
  wcpp: 'Pragmatic Live',
  wcpt: 'PlayTech',
}
/**
 * Object.entries turns the numeric keys into strings, which go into both the file name and the
 * colour key. Their digit sums all differ by less than 8, so each of these six tiles gets a
 * different pair.
 */
const fishNames = {
  7001: 'Fishing Disco',
  7002: 'Lucky Fishing',
  7004: 'Shade Dragons',
  7005: 'Fishing YiLuFa',
  7006: 'Dragon Master',
  7007: 'Royal Fishing',
}

/**
 * One entry for each PNG, with its path below OUT. The w and h must repeat the size the SVG was
 * drawn with, because the loop sets the viewport from them. The two maintenance tiles share the
 * key "m", so they look alike in both folders.
 */
const pictures = [
  ...Object.keys(emblems).map((name) => ({
    target: `index/category/cat-${name}.png`,
    w: 112,
    h: 112,
    svg: category(name),
  })),
  ...Object.entries(slotNames).map(([code, name]) => ({
    target: `index/slot/item-game-${code}.png`,
    w: 240,
    h: 240,
    svg: tile(240, 240, name, 'SLOTS'),
  })),
  ...Object.entries(liveNames).map(([code, name]) => ({
    target: `index/live/item-game-${code}.png`,
    w: 600,
    h: 280,
    svg: tile(600, 280, name, 'EN VIVO'),
  })),
  {
    target: 'index/live/item-game-maintenance.png',
    w: 600,
    h: 280,
    svg: tile(600, 280, 'Mantenimiento', 'PRONTO', 'm'),
  },
  ...Object.entries(sportNames).map(([code, name]) => ({
    target: `index/sport/item-game-${code}.png`,
    w: 600,
    h: 280,
    svg: tile(600, 280, name, 'DEPORTES'),
  })),
  {
    target: 'index/sport/item-game-maintenance.png',
    w: 600,
    h: 280,
    svg: tile(600, 280, 'Mantenimiento', 'PRONTO', 'm'),
  },
  ...logoNames.map((code) => ({
    target: `index/logo/logo-${code}.png`,
    w: 216,
    h: 72,
    svg: logo(logoTitle(code)),
  })),
  ...Object.entries(hotProviderNames).map(([code, name]) => ({
    target: `games/hot-games-${code}.png`,
    w: 240,
    h: 240,
    svg: tile(240, 240, name, 'EN VIVO', `hot${code}`),
  })),
  ...Object.entries(fishNames).map(([code, name]) => ({
    target: `games/fish/jdb-${code}.png`,
    w: 240,
    h: 240,
    svg: tile(240, 240, name, 'PESCA', `jdb${code}`),
  })),
  {
    target: 'index/hot.png',
    w: 72,
    h: 72,
    svg: svg(
      72,
      72,
      `<path d="M0 0h72L0 72z" fill="#e63946"/><text x="21" y="30" ${font} font-size="16" fill="#fff" transform="rotate(-45 21 30)" text-anchor="middle">HOT</text>`,
    ),
  },
  { target: 'index/platform-label-hot.png', w: 68, h: 36, svg: label('HOT', '#e63946') },
  { target: 'index/platform-label-new.png', w: 68, h: 36, svg: label('NEW', '#2a9d8f') },
  {
    target: 'index/customer-service.png',
    w: 140,
    h: 152,
    svg: svg(
      140,
      152,
      `<circle cx="70" cy="70" r="62" fill="${VIOLET}" stroke="${GOLD}" stroke-width="6"/><path d="M38 72a32 32 0 0 1 64 0" stroke="#fff" stroke-width="8" fill="none"/><rect x="30" y="68" width="16" height="28" rx="6" fill="${GOLD}"/><rect x="94" y="68" width="16" height="28" rx="6" fill="${GOLD}"/><circle cx="70" cy="78" r="16" fill="#fff"/><rect x="18" y="122" width="104" height="26" rx="13" fill="${GOLD}"/><text x="70" y="141" ${font} font-size="16" text-anchor="middle" fill="${INK}">AYUDA</text>`,
    ),
  },
  {
    target: 'banners/empty-banner.png',
    w: 720,
    h: 370,
    svg: svg(
      720,
      370,
      `<rect width="720" height="370" fill="${PURPLE}"/><circle cx="600" cy="90" r="120" fill="${GOLD}" opacity="0.18"/><text x="360" y="200" ${font} font-size="72" text-anchor="middle" fill="${GOLD}">Brenvo</text><text x="360" y="250" ${font} font-size="26" text-anchor="middle" fill="#fff">Juega en México</text>`,
    ),
  },
]

/**
 * An empty CHROMIUM_PATH counts as unset here, since || passes over it as well.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
})
/**
 * One page serves all the pictures. Each setContent replaces the document, so the gradient id used
 * by every category never occurs twice at once.
 */
const page = await browser.newPage()
for (const p of pictures) {
  // Set before the content, so the drawing is laid out in a window of exactly its own size.
  await page.setViewportSize({ width: p.w, height: p.h })
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${p.svg}</body></html>`,
  )
  const target = `${OUT}/${p.target}`
  // Creates missing folders on the way. OUT itself is not emptied, so the PNG of a code removed
  // from the lists stays until it is deleted by hand.
  await mkdir(dirname(target), { recursive: true })
  // omitBackground drops the browser's white page, so rounded corners and cut edges stay
  // transparent in the PNG.
  await writeFile(
    target,
    toPalettePng(await page.locator('svg').screenshot({ omitBackground: true })),
  )
}
// Without this the running browser would keep the script from ending.
await browser.close()
console.log(`${pictures.length} pictures`)
