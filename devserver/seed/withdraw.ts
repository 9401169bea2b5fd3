// Withdraw channels, the banks and wallets they pay to, and the members' saved
// accounts, as a fresh start of the stand-in knows them.
import type {
  BankCard,
  WithdrawBankOption,
  WithdrawChannel,
  WithdrawTreeNode,
} from '../../src/types/withdraw'

/**
 * Fixes bankType to 'BANK', which is why the wallets below are written out in full instead of
 * using it.
 */
const bank = (id: number, code: string, name: string): WithdrawBankOption => ({
  id,
  code,
  name,
  bankType: 'BANK',
})

/**
 * Position matters: the Banorte channel takes its bank as mexicanBanks[1], so an entry inserted
 * before it would change what that channel pays to. The SPEI channel holds this very array, not a
 * copy.
 */
export const mexicanBanks: WithdrawBankOption[] = [
  bank(201, 'BBVA', 'BBVA México'),
  bank(202, 'BANORTE', 'Banorte'),
  bank(203, 'SANTANDER', 'Santander México'),
  bank(204, 'BANAMEX', 'Banamex'),
  bank(205, 'HSBC', 'HSBC México'),
  bank(206, 'AZTECA', 'Banco Azteca'),
  bank(207, 'BANCOPPEL', 'BanCoppel'),
  bank(208, 'INBURSA', 'Inbursa'),
  bank(209, 'SCOTIABANK', 'Scotiabank'),
  bank(210, 'NU', 'Nu México'),
]

/**
 * Picked by index as well: entry 0 belongs to the Mercado Pago channel and entry 1 to CoDi, so add
 * new wallets at the end.
 */
export const eWallets: WithdrawBankOption[] = [
  { id: 301, code: 'MERCADOPAGO', name: 'Mercado Pago', bankType: 'EWALLET' },
  { id: 302, code: 'CODI', name: 'CoDi', bankType: 'EWALLET' },
]

/**
 * The USDT channel offers this whole list, so a wallet for another network added here would appear
 * under its TRC20 tip.
 */
export const cryptoWallets: WithdrawBankOption[] = [
  { id: 401, code: 'USDT_TRC20', name: 'USDT (TRC20)', bankType: 'CRYPTO' },
]

/**
 * A channel as seeded: the member's figures, and the daily limit of the member's VIP
 * level, are filled in when the entrance is asked for.
 */
export type ChannelSeed = Omit<
  WithdrawChannel,
  'withdrawableBalance' | 'withdrawAmount' | 'remainWagers' | 'withdrawMaxAmount' | 'active'
>

/**
 * Tips are HTML, not plain text, and this one includes a link; a channel with nothing to say has
 * an empty string.
 */
const speiTips =
  '<p><b>Retiros por SPEI</b>: se acreditan en 15 a 60 minutos en días hábiles.</p>' +
  '<p>La cuenta debe estar a nombre del titular. <a href="https://ayuda.brenvo.example/retiros">Más información</a></p>'

/**
 * Tell channels apart by withdrawId, since code repeats: 11 and 12 are both 'MXN', 21 and 22 both
 * 'MXN-EW'. payType decides the branch entranceTree puts a channel in. The limits here are the
 * channel's own, apart from the member's daily one.
 */
export const channelSeeds: ChannelSeed[] = [
  {
    code: 'MXN',
    payType: 'BANK',
    nodeIcon: 'spei.png',
    nodeName: 'SPEI',
    hot: true,
    maintenance: false,
    withdrawId: 11,
    bankList: mexicanBanks,
    withdrawMin: 100,
    withdrawMax: 50000,
    tips: speiTips,
  },
  {
    code: 'MXN',
    payType: 'BANK',
    nodeIcon: 'banorte.png',
    nodeName: 'Transferencia Banorte',
    hot: false,
    maintenance: true,
    maintenanceStartTime: '2027-01-01 02:00',
    maintenanceEndTime: '2027-01-01 06:00',
    withdrawId: 12,
    bankList: [mexicanBanks[1]],
    withdrawMin: 200,
    withdrawMax: 30000,
    tips: '',
  },
  {
    code: 'MXN-EW',
    payType: 'EWALLET',
    nodeIcon: 'mercadopago.png',
    nodeName: 'Mercado Pago',
    hot: false,
    maintenance: false,
    withdrawId: 21,
    bankList: [eWallets[0]],
    withdrawMin: 50,
    withdrawMax: 10000,
    tips: '<p>Retiros a <b>Mercado Pago</b> al instante, las 24 horas.</p>',
  },
  {
    code: 'MXN-EW',
    payType: 'EWALLET',
    nodeIcon: 'codi.png',
    nodeName: 'CoDi',
    hot: false,
    maintenance: false,
    withdrawId: 22,
    bankList: [eWallets[1]],
    withdrawMin: 50,
    withdrawMax: 8000,
    tips: '',
  },
  {
    code: 'USDT',
    payType: 'CRYPTO',
    nodeIcon: 'usdt.png',
    nodeName: 'USDT TRC20',
    hot: true,
    maintenance: false,
    withdrawId: 31,
    bankList: cryptoWallets,
    withdrawMin: 500,
    withdrawMax: 100000,
    tips: '<p>La red debe ser <b>TRC20</b>; un envío a otra red no se puede recuperar.</p>',
  },
]

/** The entrance tree: country, payment family, provider, then the channels. */
export function entranceTree(channels: WithdrawChannel[]): WithdrawTreeNode[] {
  // Keeps the given order and doesn't look at maintenance, so a paused channel stays in the tree.
  // The seeds split into two BANK, two EWALLET and one CRYPTO. A family without channels keeps its
  // branch with an empty list, and a payType outside these three is left out.
  const byType = (type: string) => channels.filter((c) => c.payType === type)
  return [
    {
      children: [
        { children: [{ children: byType('BANK') }] },
        { children: [{ children: byType('EWALLET') }] },
      ],
    },
    { children: [{ children: [{ children: byType('CRYPTO') }] }] },
  ]
}

/**
 * What a member may not take out yet, and the wagering still owed. What was withdrawn
 * today is not kept here: it is what the member's withdrawal orders of the day add up to.
 */
export interface WalletSeed {
  /**
   * An amount held back from the balance: member 100232 has 1,000,000 with 200,000 locked, which
   * leaves 800,000 outside the lock.
   */
  lockedBonus: number
  remainWagers: number
}

/**
 * By member id. Members without an entry, such as 100250, read as undefined although the type
 * doesn't say so, so a lookup needs a fallback.
 */
export const walletSeeds: Record<number, WalletSeed> = {
  100231: { lockedBonus: 0, remainWagers: 350.5 },
  100232: { lockedBonus: 200000, remainWagers: 0 },
}

/**
 * Seeds have no id, so one must be assigned before a card can serve as a BankCard.
 */
type CardSeed = Omit<BankCard, 'id'>

/**
 * By member id, with bankCode and bankName repeating an option above and cardAccount the member's
 * realName. Card numbers are strings because '012180001234567891' would lose its leading zero as a
 * number, and its 18 digits exceed what a number holds exactly.
 */
export const cardSeeds: Record<number, CardSeed[]> = {
  100231: [
    {
      bankType: 'BANK',
      bankCode: 'BBVA',
      bankName: 'BBVA México',
      bankIcon: 'bbva.png',
      cardNumber: '012180001234567891',
      cardAccount: 'Juan Perez',
      cardAddress: '',
    },
    {
      bankType: 'BANK',
      bankCode: 'BANORTE',
      bankName: 'Banorte',
      bankIcon: 'banorte.png',
      cardNumber: '072180009876543210',
      cardAccount: 'Juan Perez',
      cardAddress: '',
    },
    {
      bankType: 'CRYPTO',
      bankCode: 'USDT_TRC20',
      bankName: 'USDT (TRC20)',
      bankIcon: 'usdt.png',
      cardNumber: 'TQ7xWb3h5mC2bY8eWqR1s9kLpN4dZ6vJ0a',
      cardAccount: 'Juan Perez',
      cardAddress: '',
    },
  ],
  100232: [
    {
      bankType: 'BANK',
      bankCode: 'SANTANDER',
      bankName: 'Santander México',
      bankIcon: 'santander.png',
      cardNumber: '014180655001234567',
      cardAccount: 'Maria Guadalupe Hernandez',
      cardAddress: '',
    },
  ],
}
