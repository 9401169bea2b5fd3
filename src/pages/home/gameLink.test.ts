/*
 * Tables of links and promotions are passed through the two pure functions, and the whole
 * resulting action is compared, so a wrong kind, address or argument position fails. No lobby,
 * router or store is set up. The rows also pin what unknown and missing input gives.
 */
import { describe, expect, it } from 'vitest'
import { floatingPromoAction, gameLinkAction } from './gameLink'

describe('gameLinkAction', () => {
  // `/platform/constructor` guards the own-key lookup: a plain index would find the member
  // inherited from Object. The long `/open/` row has seven pieces and must lose `extra`, while the
  // short one keeps just two arguments.
  it.each([
    ['/url//vip', { kind: 'route', location: '/vip' }],
    ['/platform/SABA', { kind: 'game', args: ['SABA', 'SABA', '', '', 'SPORT'] }],
    ['/platform/Evo', { kind: 'game', args: ['Evo', 'Evo', '', '', 'LIVE'] }],
    ['/platform/JILI', { kind: 'platformGames', args: ['JILI', 'JILI', '', 'OPEN', 'SLOT', '8'] }],
    ['/platform/PG', { kind: 'none' }],
    ['/platform/constructor', { kind: 'none' }],
    ['/game/spribe/aviator', { kind: 'game', args: ['Aviator', 'Spribe', 'aviator', '', 'LIVE'] }],
    ['/game/spribe/other', { kind: 'none' }],
    [
      '/open/Fortune Tiger/PG/126/OPEN/SLOT/272/extra',
      { kind: 'game', args: ['Fortune Tiger', 'PG', '126', 'OPEN', 'SLOT', '272'] },
    ],
    ['/open/Fortune Tiger/PG', { kind: 'game', args: ['Fortune Tiger', 'PG'] }],
    [
      '/openGame/?gameName=JDB&platformCode=JDB&gameStatus=OPEN&gameType=SLOT&gameId=31',
      { kind: 'platformGames', args: ['JDB', 'JDB', '', 'OPEN', 'SLOT', '31'] },
    ],
    [
      '/openGame/platformCode=PG&gameType=SLOT',
      { kind: 'platformGames', args: [undefined, 'PG', '', undefined, 'SLOT', undefined] },
    ],
    ['https://blog.example.mx/', { kind: 'outside', address: 'https://blog.example.mx/' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%j', (link, action) => {
    // `toEqual` still compares array lengths, so the `undefined` entries in the `/openGame/` row
    // hold their positions.
    expect(gameLinkAction(link)).toEqual(action)
  })
})

describe('floatingPromoAction', () => {
  // The same `url|/earn-money` promotion appears for a member and a visitor, showing that sign-in
  // decides before the code is read.
  it.each([
    [{ type: 'PROMO', code: 'url|/earn-money' }, true, { kind: 'route', location: '/earn-money' }],
    [{ type: 'PROMO', code: 'url|/earn-money' }, false, { kind: 'route', location: '/promo' }],
    [
      { type: 'PROMO', code: '/activity-details' },
      true,
      { kind: 'route', location: '/activities-details' },
    ],
    [
      { type: 'PROMO', code: 'bono&x=1' },
      true,
      { kind: 'route', location: '/promo?name=bono%26x%3D1' },
    ],
    [{ type: 'DOMAIN', code: 'https://x.mx' }, false, { kind: 'outside', address: 'https://x.mx' }],
    [{ type: 'OTHER', code: '/vip' }, true, { kind: 'none' }],
  ])('%j, member %s', (promo, member, action) => {
    expect(floatingPromoAction(promo, member)).toEqual(action)
  })
})
