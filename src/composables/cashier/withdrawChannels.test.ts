/*
 * Checks how the server's entrance tree becomes the lists a withdrawal screen needs: flat
 * channels, one tile per currency code, the saved accounts that fit, and the maintenance sentence.
 * The tree tests chain the functions as production data would flow, from `collectChannels` into
 * sorting or tiles, so tree order matters all the way through. The fixtures are built by small
 * factories and are never changed by a test.
 */
import { describe, expect, it } from 'vitest'
import type { BankCard, WithdrawBankOption, WithdrawChannel } from '@/types/withdraw'
import {
  collectChannels,
  currencyTiles,
  fittingCards,
  maintenanceText,
  sortByPayType,
} from './withdrawChannels'

/**
 * Fills in a complete channel so that a test names just the fields it is about; `over` is spread
 * last and therefore wins over the defaults.
 */
function channel(over: Partial<WithdrawChannel>): WithdrawChannel {
  return {
    code: 'MXN',
    payType: 'BANK',
    nodeIcon: '',
    nodeName: '',
    hot: false,
    maintenance: false,
    withdrawId: 1,
    bankList: [],
    withdrawMin: 100,
    withdrawMax: 50000,
    withdrawableBalance: 0,
    withdrawAmount: 0,
    withdrawMaxAmount: 0,
    remainWagers: 0,
    tips: '',
    ...over,
  }
}

describe('entrance tree', () => {
  const bankA = channel({ nodeName: 'A', withdrawId: 1 })
  const ewallet = channel({ nodeName: 'E', payType: 'EWALLET', code: 'EW', hot: true })
  const crypto = channel({ nodeName: 'C', payType: 'CRYPTO', code: 'USDT' })
  const bankB = channel({ nodeName: 'B', withdrawId: 2, hot: true, nodeIcon: 'b.png' })
  // Holds the two MXN banks in separate branches, with other kinds between them, so that order and
  // first-of-code both show. The node with empty `children` is still a container and must add no
  // channel.
  const tree = [
    { children: [{ children: [{ children: [bankA, ewallet] }] }] },
    { children: [{ children: [{ children: [crypto] }, { children: [] }] }] },
    { children: [{ children: [{ children: [bankB] }] }] },
  ]

  it('lists the leaves depth first and sorts them EWALLET, CRYPTO, BANK keeping tree order', () => {
    const leaves = collectChannels(tree)
    expect(leaves.map((c) => c.nodeName)).toEqual(['A', 'E', 'C', 'B'])
    // The order is descending by the text of `payType`: EWALLET, CRYPTO, BANK. A and B tie and
    // stay in tree order, which relies on a stable sort.
    expect(sortByPayType(leaves).map((c) => c.nodeName)).toEqual(['E', 'C', 'A', 'B'])
  })

  it('makes one tile per code from its first leaf in tree order', () => {
    const tiles = currencyTiles(collectChannels(tree))
    expect(tiles.map((c) => c.code)).toEqual(['EW', 'USDT', 'MXN'])
    // The second MXN leaf is hot and has an icon; the tile carries the first one's.
    expect(tiles[2]).toBe(bankA)
  })

  it('reads an answer without a tree as no channels', () => {
    // An empty list rather than undefined lets the result go straight into sorting or tiles
    // without a guard.
    expect(collectChannels(undefined)).toEqual([])
  })
})

describe('saved accounts of a channel', () => {
  const option = (code: string, bankType: WithdrawBankOption['bankType']): WithdrawBankOption => ({
    id: code,
    code,
    name: code,
    bankType,
  })
  const card = (id: number, bankType: BankCard['bankType'], bankCode: string): BankCard => ({
    id,
    bankType,
    bankCode,
    bankName: '',
    bankIcon: '',
    cardNumber: '',
    cardAccount: '',
    cardAddress: '',
  })
  // Each card that must drop out differs in one respect: card 2 is a bank account at a bank the
  // channel lacks, card 3 has a fitting code but is an eWallet.
  const cards = [
    card(1, 'BANK', 'BBVA'),
    card(2, 'BANK', 'HSBC'),
    card(3, 'EWALLET', 'BBVA'),
    card(4, 'CRYPTO', 'USDT'),
    card(5, 'BANK', 'NU'),
  ]

  it('keeps bank accounts of any bank of the channel for a bank channel', () => {
    const banks = [option('BBVA', 'BANK'), option('NU', 'BANK')]
    // Card 5 stays although BBVA is the option passed in: for a bank channel that option supplies
    // just the kind, while the codes come from the whole list.
    expect(fittingCards(cards, banks[0], banks, 'BANK').map((c) => c.id)).toEqual([1, 5])
  })

  it('keeps only the accounts of the one option otherwise', () => {
    const usdt = option('USDT', 'CRYPTO')
    expect(fittingCards(cards, usdt, [usdt], 'CRYPTO').map((c) => c.id)).toEqual([4])
  })
})

describe('maintenance sentence', () => {
  it('fills both times, or leaves the time clause out without them', () => {
    const timed = channel({ maintenanceStartTime: '02:00', maintenanceEndTime: '06:00' })
    expect(maintenanceText(timed)).toBe(
      'Este canal está en mantenimiento de 02:00 a 06:00. Por favor, utiliza otro canal para operaciones de retiro. ¡Gracias!',
    )
    // One time alone counts as none. The whole clause goes together with the space before it, so
    // the full stop follows "mantenimiento" directly.
    expect(maintenanceText(channel({ maintenanceStartTime: '02:00' }))).toBe(
      'Este canal está en mantenimiento. Por favor, utiliza otro canal para operaciones de retiro. ¡Gracias!',
    )
  })
})
