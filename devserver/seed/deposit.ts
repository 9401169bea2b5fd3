// The cashier's payment methods as a fresh start of the stand-in offers them. Each
// goes on to its payment in its own way, so every road of the deposit screen can be
// walked by hand and by the browser tests.
import type { PaymentMethod } from '../../src/types/cashier'

export type SeedPayResultType = 'RENDER_HTML' | 'GET_SUBMIT' | 'POST_SUBMIT'

export interface DepositMethodSeed extends PaymentMethod {
  /** How the submission answers for this method. */
  payResultType: SeedPayResultType
  /** POST_SUBMIT only: the display page gets a key in place of the data. */
  withParamKey?: boolean
  /** Amounts must be a multiple of this; others get a suggestion (code 11002). */
  step: number
}

/** Notes whose tags must never run in the client. */
export const HOSTILE_MSG = [
  '<p>Paga en cualquier tienda <b>OXXO</b> con tu referencia.</p>',
  '<img src="x" onerror="window.__depositHostile = \'img\'">',
  "<script>window.__depositHostile = 'script'</script>",
  '<a href="javascript:window.__depositHostile = \'link\'">Ver instrucciones</a>',
].join('')

export const seedDepositMethods: DepositMethodSeed[] = [
  {
    paymentId: 101,
    payType: 'SPEI',
    code: 'SPEI',
    nodeName: 'SPEI',
    nodeIcon: 'spei.svg',
    depositMin: 100,
    depositMax: 50000,
    msg: '<p>Transfiere desde tu banca en línea por <b>SPEI</b>; se acredita en minutos.</p>',
    extra: {
      banks: [
        { id: 11, name: 'BBVA México' },
        { id: 12, name: 'Banorte' },
        { id: 13, name: 'Santander' },
      ],
      amountArr: [100, 150, 200, 500, 1000, 5000],
    },
    payResultType: 'RENDER_HTML',
    step: 1,
  },
  {
    paymentId: 102,
    payType: 'OXXO',
    code: 'OXXO',
    nodeName: 'OXXO Pay',
    nodeIcon: 'oxxo.svg',
    depositMin: 50,
    depositMax: 10000,
    msg: HOSTILE_MSG,
    extra: { banks: [], amountArr: [50, 100, 300, 500] },
    payResultType: 'GET_SUBMIT',
    step: 50,
  },
  {
    paymentId: 103,
    payType: 'CARD',
    code: 'TARJETA',
    nodeName: 'Tarjeta',
    nodeIcon: 'tarjeta.svg',
    depositMin: 200,
    depositMax: 30000,
    msg: '',
    extra: {
      banks: [
        { id: 21, name: 'BBVA México' },
        { id: 22, name: 'Banorte' },
      ],
      amountArr: [200, 500, 1000],
    },
    payResultType: 'POST_SUBMIT',
    step: 1,
  },
  {
    paymentId: 104,
    payType: 'CODI',
    code: 'CODI',
    nodeName: 'CoDi',
    nodeIcon: 'codi.svg',
    depositMin: 100,
    depositMax: 20000,
    msg: null,
    // No chips and no banks: the server leaves both lists out.
    extra: {},
    payResultType: 'POST_SUBMIT',
    withParamKey: true,
    step: 100,
  },
]
