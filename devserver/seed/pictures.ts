// Pictures the file host serves, by path without the extension; each can be
// asked for as .svg or .png. The pictures themselves are drawn by the stand-in.

export type PictureKind = 'game' | 'promo' | 'payment'

export interface PictureSeed {
  kind: PictureKind
  title: string
  /** Two colours of the background gradient, as #rrggbb. */
  colours: [string, string]
}

export const seedPictures: Record<string, PictureSeed> = {
  '/game/fortuna-azteca': {
    kind: 'game',
    title: 'Fortuna Azteca',
    colours: ['#0b6e4f', '#f2c14e'],
  },
  '/game/charro-de-oro': { kind: 'game', title: 'Charro de Oro', colours: ['#7a1f1f', '#e0a458'] },
  '/game/loteria-mexicana': {
    kind: 'game',
    title: 'Lotería Mexicana',
    colours: ['#1d3557', '#e63946'],
  },
  '/game/dia-de-muertos': {
    kind: 'game',
    title: 'Día de Muertos',
    colours: ['#3c1642', '#f49d37'],
  },
  '/game/ruleta-en-vivo': {
    kind: 'game',
    title: 'Ruleta en Vivo',
    colours: ['#14213d', '#2a9d8f'],
  },
  '/game/futbol-liga-mx': {
    kind: 'game',
    title: 'Fútbol Liga MX',
    colours: ['#1b4332', '#95d5b2'],
  },
  '/game/pesca-dorada': { kind: 'game', title: 'Pesca Dorada', colours: ['#023e8a', '#48cae4'] },
  '/promo/bono-bienvenida': {
    kind: 'promo',
    title: 'Bono de Bienvenida 100%',
    colours: ['#6a040f', '#ffba08'],
  },
  '/promo/cashback-semanal': {
    kind: 'promo',
    title: 'Cashback Semanal 10%',
    colours: ['#03045e', '#00b4d8'],
  },
  '/promo/deposito-7-dias': {
    kind: 'promo',
    title: 'Bono de Depósito 7 Días',
    colours: ['#2d6a4f', '#d8f3dc'],
  },
  '/promo/vip-club': { kind: 'promo', title: 'Club VIP Brenvo', colours: ['#240046', '#c77dff'] },
  '/payment/spei': { kind: 'payment', title: 'SPEI', colours: ['#005f73', '#0a9396'] },
  '/payment/oxxo': { kind: 'payment', title: 'OXXO Pay', colours: ['#ae2012', '#ee9b00'] },
  '/payment/codi': { kind: 'payment', title: 'CoDi', colours: ['#3a0ca3', '#4cc9f0'] },
  '/payment/tarjeta': { kind: 'payment', title: 'Tarjeta', colours: ['#343a40', '#adb5bd'] },
  '/payment/bbva': { kind: 'payment', title: 'BBVA México', colours: ['#072146', '#1973b8'] },
  '/payment/banorte': { kind: 'payment', title: 'Banorte', colours: ['#8b0000', '#eb0029'] },
}
