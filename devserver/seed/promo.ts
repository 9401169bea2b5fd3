// The promotions the stand-in serves: every kind of Join Now (a page, a web address,
// a game, a member API call, and the keywords), every type word, the claimable
// bonuses, the first-deposit slot promotion, the lottery, and one promotion whose
// content carries hostile HTML.
import type { PromoBanner } from '../../src/types/lobby'
import type { PromoItem } from '../../src/types/promo'

/** Titles of the generated pictures under /promo/page/, by file base name. */
export const PROMO_PICTURES: Record<string, [string, string]> = {
  'banner-promociones': ['PROMOCIONES', 'BRENVO'],
  bienvenida: ['BIENVENIDA', '100%'],
  'bono-diario': ['BONO DIARIO', 'SLOTS'],
  deportes: ['DEPORTES', 'REEMBOLSO'],
  pesca: ['PESCA', 'JDB'],
  ruleta: ['RULETA', 'EN VIVO'],
  esports: ['ESPORTS', 'TORNEO'],
  'primer-deposito': ['PRIMER DEPOSITO', 'SLOTS'],
  loteria: ['LOTERIA', 'IPHONE'],
  huevo: ['HUEVO DE ORO', 'PREMIO'],
  amigos: ['INVITA', 'AMIGOS'],
  'lluvia-sobres': ['LLUVIA', 'SOBRES'],
  novato: ['NOVATOS', 'TAREAS'],
  noche: ['NOCHE', 'PREMIOS'],
  vip: ['VIP', 'RECOMPENSAS'],
  asistencia: ['ASISTENCIA', '7 DIAS'],
  aviso: ['AVISO', 'BRENVO'],
}

/** Bonus credited by a claim, by promotion code. */
export const CLAIM_AMOUNTS: Record<string, number> = {
  'qvt-daily-slot': 25.5,
  'qvt-golden-egg': 88,
  'zq-iphone': 10,
}

/**
 * Shared by the Join Now params of promotions 15 and 23, which tell themselves apart by the body
 * they ask for: promo 'ruleta' and promo 'sobres'. The path is serialised into their param
 * strings, so a change here reaches both entries.
 */
export const JOIN_API_PATH = '/opt-session/promo/join'

/**
 * The image path is relative, with no leading slash, and its base name has to be a key of
 * PROMO_PICTURES: 'banner-promociones' gives the picture titled PROMOCIONES. Each call builds a
 * new array, so one caller's edits don't reach the next.
 */
export function seedPromoBanners(): PromoBanner[] {
  return [{ mobileImageUrl: 'page/banner-promociones.png', redirectUrl: '/promo' }]
}

/**
 * Each scripted piece writes its own number to window.__pwned, 1 to 6, so a value found there
 * names the last piece that ran, and an undefined one means none did. The pieces differ in how
 * they start: a failed image load, a script element, a link followed, an SVG animation, a frame
 * source and a click. The two ids matter without any script, because browsers expose elements with
 * an id as properties of window under that name. The first and last paragraphs also carry ordinary
 * text, which shows whether the readable content survives.
 */
const HOSTILE_CONTENT =
  '<p id="OneSignal">Gira cada noche y gana <b id="cordova">premios</b>.</p>' +
  '<img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
  '<a href="javascript:window.__pwned=3" data-test="hostile-link">Reclamar</a>' +
  '<svg><animate onbegin="window.__pwned=4" attributeName="x" dur="1s"></animate></svg>' +
  '<iframe src="javascript:window.__pwned=5"></iframe>' +
  '<p onclick="window.__pwned=6">Términos y condiciones</p>'

/**
 * The intersection makes id, title and redirectUrl compulsory while everything else stays
 * optional, yet the result is a full PromoItem. Promotion 28 passes just those three and its
 * pictures, and comes out with an empty promoType, hasPromo false and empty content.
 */
function promo(
  fields: Partial<PromoItem> & Pick<PromoItem, 'id' | 'title' | 'redirectUrl'>,
): PromoItem {
  // The spread must stay last, or the defaults would overwrite what the caller gave. A field
  // passed explicitly as undefined still replaces its default. The default param is an empty
  // string, which is not valid JSON, so a reader has to test for it before parsing.
  return {
    subtitle: '',
    promoType: '',
    mobileImgUrl: '',
    mobileBannerUrl: '',
    pageContent: '',
    hasPromo: false,
    param: '',
    promoCode: '',
    ...fields,
  }
}

/**
 * One file serves as both the list image and the banner: 'vip' gives page/vip.png twice. The name
 * is a plain string, so the compiler won't notice one that has no key in PROMO_PICTURES.
 */
const pictures = (name: string) => ({
  mobileImgUrl: `page/${name}.png`,
  mobileBannerUrl: `page/${name}.png`,
})

/** `siteUrl`: the stand-in's web site, for the promotion that opens a web address. */
export function seedPromotions(siteUrl: string): PromoItem[] {
  // Ids are unique but not ascending: 40 and 30 stand between 16 and 21. Each filled param is a
  // JSON string holding at most one destination (page, html, game, or api with params), sometimes
  // beside a hide flag; promotion 30 has a flag alone. siteUrl is joined to 'blog/…' with nothing
  // between, so it must end in a slash. The entries with hasPromo are the ones with a promoCode.
  // Three of those codes are keys of CLAIM_AMOUNTS, while 'qvt-slot-ftd' has no amount there and
  // leads to the deposit page instead.
  return [
    promo({
      id: 11,
      title: 'Bono de Bienvenida del 100%',
      subtitle: 'Solo para nuevos miembros',
      promoType: 'welcome',
      redirectUrl: 'Deposit',
      pageContent:
        '<p>Duplica tu primer depósito hasta <strong>Mx$5,000</strong>.</p><ul><li>Depósito mínimo Mx$100</li><li>Apuesta x20</li></ul>',
      ...pictures('bienvenida'),
    }),
    promo({
      id: 12,
      title: 'Bono Diario de Tragamonedas',
      subtitle: 'Todos los días',
      promoType: 'slot game',
      redirectUrl: 'dailyslot',
      hasPromo: true,
      promoCode: 'qvt-daily-slot',
      param: JSON.stringify({ page: '/vip' }),
      pageContent: '<p>Reclama tu bono diario y úsalo en tus tragamonedas favoritas.</p>',
      ...pictures('bono-diario'),
    }),
    promo({
      id: 13,
      title: 'Reembolso Deportivo Semanal',
      promoType: 'sport',
      redirectUrl: 'sportcashback',
      param: JSON.stringify({ html: `${siteUrl}blog/reembolso-deportivo` }),
      pageContent: '<p>Recupera el 5% de tus apuestas deportivas perdidas cada semana.</p>',
      ...pictures('deportes'),
    }),
    promo({
      id: 14,
      title: 'Pesca Dorada',
      promoType: 'fish',
      redirectUrl: 'pescadorada',
      param: JSON.stringify({ game: '/open/Mega Fishing/TaDa/74/OPEN/FISH/152' }),
      pageContent: '<p>Juega Fishing Disco y multiplica tus premios.</p>',
      ...pictures('pesca'),
    }),
    promo({
      id: 15,
      title: 'Ruleta de la Suerte en Vivo',
      promoType: 'live casino',
      redirectUrl: 'ruletasuerte',
      param: JSON.stringify({ api: JOIN_API_PATH, params: { promo: 'ruleta' }, hidefloat: true }),
      pageContent: '<p>Inscríbete y gana giros extra en las mesas en vivo.</p>',
      ...pictures('ruleta'),
    }),
    promo({
      id: 16,
      title: 'Torneo de eSports',
      promoType: 'esport',
      redirectUrl: 'torneoesports',
      param: JSON.stringify({ page: '/home', hidetitle: true }),
      pageContent: '<p>Apuesta en los mejores torneos de eSports.</p>',
      ...pictures('esports'),
    }),
    promo({
      id: 40,
      title: 'Primer Depósito en Tragamonedas',
      subtitle: 'Una vez por cuenta',
      promoType: 'slot game',
      redirectUrl: 'qvt-slot-ftd',
      hasPromo: true,
      promoCode: 'qvt-slot-ftd',
      param: JSON.stringify({ page: '/deposit?from=/promo&privilegeId=3' }),
      pageContent: '<p>Haz tu primer depósito y recibe giros gratis.</p>',
      ...pictures('primer-deposito'),
    }),
    promo({
      id: 30,
      title: 'Lotería iPhone',
      promoType: 'welcome',
      redirectUrl: 'loteriaiphone',
      hasPromo: true,
      promoCode: 'zq-iphone',
      param: JSON.stringify({ hidebottom: true }),
      pageContent: '<p>Elige tu número de tres cifras y participa en el sorteo semanal.</p>',
      ...pictures('loteria'),
    }),
    promo({
      id: 21,
      title: 'Huevo de Oro',
      promoType: 'slot game',
      redirectUrl: 'goldenegg',
      hasPromo: true,
      promoCode: 'qvt-golden-egg',
      pageContent: '<p>Rompe el huevo de oro y gana hasta Mx$888.</p>',
      ...pictures('huevo'),
    }),
    promo({
      id: 22,
      title: 'Invita a tus Amigos',
      promoType: 'welcome',
      redirectUrl: 'invitefriend',
      param: JSON.stringify({ page: '/earn-money' }),
      pageContent: '<p>Gana comisiones por cada amigo que juegue.</p>',
      ...pictures('amigos'),
    }),
    promo({
      id: 23,
      title: 'Lluvia de Sobres Rojos',
      promoType: 'live casino',
      redirectUrl: 'hongbaoyu',
      param: JSON.stringify({ api: JOIN_API_PATH, params: { promo: 'sobres' } }),
      pageContent: '<p>Atrapa sobres rojos con premios en efectivo.</p>',
      ...pictures('lluvia-sobres'),
    }),
    promo({
      id: 24,
      title: 'Tareas para Novatos',
      promoType: 'welcome',
      redirectUrl: 'welcomenewuser',
      param: JSON.stringify({ page: '/deposit?from=/promo' }),
      pageContent: '<p>Completa tus primeras tareas y recibe recompensas.</p>',
      ...pictures('novato'),
    }),
    promo({
      id: 25,
      title: 'Noche de Premios',
      promoType: 'slot game',
      redirectUrl: 'nochepremios',
      pageContent: HOSTILE_CONTENT,
      ...pictures('noche'),
    }),
    promo({
      id: 26,
      title: 'Recompensas VIP',
      redirectUrl: 'page-vip',
      promoType: 'welcome',
      ...pictures('vip'),
    }),
    promo({
      id: 27,
      title: 'Asistencia de 7 Días',
      redirectUrl: 'SigninBonus',
      promoType: 'welcome',
      ...pictures('asistencia'),
    }),
    promo({ id: 28, title: 'Aviso de Mantenimiento', redirectUrl: 'aviso', ...pictures('aviso') }),
  ]
}

export interface LotteryWinnerSeed {
  /**
   * Already masked in the seed: 5512345678 would read 55****5678, the first two and last four
   * digits.
   */
  memberName: string
  /**
   * Text, because the three digits may begin with zero: '072' as a number would become 72.
   */
  number: string
  /**
   * Display text, either an article or a sum such as 'Mx$500', so it can't be added up as an
   * amount.
   */
  prize: string
}

/**
 * Keyed by the draw's day as YYYYMMDD, which must agree with the date in resultTime. Such keys
 * count as integer keys in JavaScript, so they are enumerated in ascending order, oldest draw
 * first, wherever a new one is inserted.
 */
export function seedLotteryDraws(): Record<
  string,
  { resultTime: string; winners: LotteryWinnerSeed[] }
> {
  // The offset fixes the instant: 20:00 at +08:00 is 12:00 UTC, or 06:00 the same day in Mexico
  // City.
  return {
    '20261221': {
      resultTime: '2026-12-21T20:00:00+08:00',
      winners: [{ memberName: '55****5678', number: '318', prize: 'iPhone 16' }],
    },
    '20261228': {
      resultTime: '2026-12-28T20:00:00+08:00',
      winners: [
        { memberName: '33****4521', number: '072', prize: 'iPhone 16' },
        { memberName: '81****9012', number: '905', prize: 'Mx$500' },
      ],
    },
  }
}
