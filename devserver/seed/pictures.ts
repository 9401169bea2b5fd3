// Pictures the file host serves, by path without the extension; each can be
// asked for as .svg or .png. scripts/render-file-pictures.mjs draws them from this
// list into devserver/picture-files/, and the stand-in serves those files.

export type PictureKind = 'game' | 'promo' | 'payment'

/** The emblem of a payment picture: what kind of money road it is. */
export type PictureMark = 'transfer' | 'store' | 'qr' | 'card' | 'bank' | 'wallet' | 'coin'

export interface PictureSeed {
  kind: PictureKind
  /** The text drawn on the picture. */
  title: string
  /** Two colours of the background gradient, as #rrggbb. */
  colours: [string, string]
  /** Payment pictures: the emblem beside the name. */
  mark?: PictureMark
  /** Promotion banners: a smaller line under the title. */
  caption?: string
}

type GameLine = [title: string, from: string, to: string]
type PromoLine = [title: string, caption: string, from: string, to: string]
type PaymentLine = [title: string, mark: PictureMark, from: string, to: string]

function picturesOf<L extends unknown[]>(
  kind: PictureKind,
  lines: Record<string, L>,
  seed: (line: L) => Omit<PictureSeed, 'kind'>,
): Record<string, PictureSeed> {
  return Object.fromEntries(
    Object.entries(lines).map(([name, line]) => [`/${kind}/${name}`, { kind, ...seed(line) }]),
  )
}

export const seedPictures: Record<string, PictureSeed> = {
  ...picturesOf<GameLine>(
    'game',
    {
      'fortuna-azteca': ['Fortuna Azteca', '#0b6e4f', '#f2c14e'],
      'charro-de-oro': ['Charro de Oro', '#7a1f1f', '#e0a458'],
      'loteria-mexicana': ['Lotería Mexicana', '#1d3557', '#e63946'],
      'dia-de-muertos': ['Día de Muertos', '#3c1642', '#f49d37'],
      'ruleta-en-vivo': ['Ruleta en Vivo', '#14213d', '#2a9d8f'],
      'futbol-liga-mx': ['Fútbol Liga MX', '#1b4332', '#95d5b2'],
      'pesca-dorada': ['Pesca Dorada', '#023e8a', '#48cae4'],
    },
    ([title, from, to]) => ({ title, colours: [from, to] }),
  ),
  ...picturesOf<PromoLine>(
    'promo',
    {
      'bono-bienvenida': ['Bono de Bienvenida', '100% en tu primer depósito', '#6a040f', '#ffba08'],
      'cashback-semanal': ['Cashback Semanal', '10% de vuelta cada lunes', '#03045e', '#00b4d8'],
      'deposito-7-dias': ['Depósito 7 Días', 'Un bono por cada día seguido', '#2d6a4f', '#74c69d'],
      'vip-club': ['Club VIP Brenvo', 'Sube de nivel y gana más', '#240046', '#c77dff'],
    },
    ([title, caption, from, to]) => ({ title, caption, colours: [from, to] }),
  ),
  // Deposit methods, withdraw channels, banks and wallets; the name is the one the
  // cashier and withdraw seeds give as nodeIcon or bankIcon.
  ...picturesOf<PaymentLine>(
    'payment',
    {
      spei: ['SPEI', 'transfer', '#005f73', '#0a9396'],
      oxxo: ['OXXO Pay', 'store', '#ae2012', '#ee9b00'],
      codi: ['CoDi', 'qr', '#3a0ca3', '#4cc9f0'],
      tarjeta: ['Tarjeta', 'card', '#343a40', '#6c757d'],
      bbva: ['BBVA', 'bank', '#072146', '#1973b8'],
      banorte: ['Banorte', 'bank', '#8b0000', '#eb0029'],
      santander: ['Santander', 'bank', '#9d0208', '#f48c06'],
      banamex: ['Banamex', 'bank', '#003049', '#d62828'],
      hsbc: ['HSBC', 'bank', '#2b2d42', '#8d99ae'],
      azteca: ['Azteca', 'bank', '#1b4332', '#40916c'],
      bancoppel: ['BanCoppel', 'bank', '#023e8a', '#ffb703'],
      inbursa: ['Inbursa', 'bank', '#264653', '#2a9d8f'],
      scotiabank: ['Scotia', 'bank', '#6a040f', '#e85d04'],
      nu: ['Nu', 'bank', '#3c096c', '#9d4edd'],
      mercadopago: ['Mercado Pago', 'wallet', '#0077b6', '#48cae4'],
      usdt: ['USDT', 'coin', '#1b4332', '#52b788'],
    },
    ([title, mark, from, to]) => ({ title, mark, colours: [from, to] }),
  ),
}
