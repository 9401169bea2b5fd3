// Pictures the file host serves, by path without the extension; each can be
// asked for as .svg or .png. The pictures themselves are drawn by the stand-in.

export type PictureKind = 'game' | 'promo' | 'payment'

export interface PictureSeed {
  kind: PictureKind
  title: string
  /** Two colours of the background gradient, as #rrggbb. */
  colours: [string, string]
}

/** Title and the two gradient colours. */
type PictureLine = [title: string, from: string, to: string]

/** The pictures of one kind, each at /<kind>/<name>. */
function picturesOf(
  kind: PictureKind,
  lines: Record<string, PictureLine>,
): Record<string, PictureSeed> {
  return Object.fromEntries(
    Object.entries(lines).map(([name, [title, from, to]]) => [
      `/${kind}/${name}`,
      { kind, title, colours: [from, to] },
    ]),
  )
}

export const seedPictures: Record<string, PictureSeed> = {
  ...picturesOf('game', {
    'fortuna-azteca': ['Fortuna Azteca', '#0b6e4f', '#f2c14e'],
    'charro-de-oro': ['Charro de Oro', '#7a1f1f', '#e0a458'],
    'loteria-mexicana': ['Lotería Mexicana', '#1d3557', '#e63946'],
    'dia-de-muertos': ['Día de Muertos', '#3c1642', '#f49d37'],
    'ruleta-en-vivo': ['Ruleta en Vivo', '#14213d', '#2a9d8f'],
    'futbol-liga-mx': ['Fútbol Liga MX', '#1b4332', '#95d5b2'],
    'pesca-dorada': ['Pesca Dorada', '#023e8a', '#48cae4'],
  }),
  ...picturesOf('promo', {
    'bono-bienvenida': ['Bono de Bienvenida 100%', '#6a040f', '#ffba08'],
    'cashback-semanal': ['Cashback Semanal 10%', '#03045e', '#00b4d8'],
    'deposito-7-dias': ['Bono de Depósito 7 Días', '#2d6a4f', '#d8f3dc'],
    'vip-club': ['Club VIP Brenvo', '#240046', '#c77dff'],
  }),
  ...picturesOf('payment', {
    spei: ['SPEI', '#005f73', '#0a9396'],
    oxxo: ['OXXO Pay', '#ae2012', '#ee9b00'],
    codi: ['CoDi', '#3a0ca3', '#4cc9f0'],
    tarjeta: ['Tarjeta', '#343a40', '#adb5bd'],
    bbva: ['BBVA México', '#072146', '#1973b8'],
    banorte: ['Banorte', '#8b0000', '#eb0029'],
  }),
}
