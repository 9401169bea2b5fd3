/*
 * Checks which action a promotion's param text and redirect key turn into. The first table gives
 * joinNowAction a param text, the second an empty one so that the key decides, and the last test
 * calls parsePromoParam directly. Nothing is mocked, so the real path and address checks run and a
 * change to them can fail rows here.
 */
import { describe, expect, it } from 'vitest'
import { joinNowAction, parsePromoParam } from './joinNow'

const param = (value: unknown) => JSON.stringify(value)

describe('Join Now', () => {
  // A non-empty key beside a param is a decoy: were the param ignored, 'Deposit' would give a
  // route instead of none. The game row loses its '/open/' prefix and splits at the slashes into
  // six arguments.
  it.each([
    ['a page', param({ page: '/vip' }), 'x', { kind: 'route', location: '/vip' }],
    [
      'page before api',
      param({ api: '/a', page: '/vip' }),
      '',
      { kind: 'route', location: '/vip' },
    ],
    [
      'a web address',
      param({ html: 'https://blog.example.mx/p' }),
      '',
      { kind: 'outside', address: 'https://blog.example.mx/p' },
    ],
    [
      'a game link',
      param({ game: '/open/Fishing Disco/JDB/7001/OPEN/FISH/85171' }),
      '',
      { kind: 'game', args: ['Fishing Disco', 'JDB', '7001', 'OPEN', 'FISH', '85171'] },
    ],
    [
      'a member API call',
      param({ api: '/opt-session/promo/join', params: { promo: 'r' } }),
      '',
      { kind: 'api', path: '/opt-session/promo/join', params: { promo: 'r' } },
    ],
    ['an API call without params', param({ api: '/a/b' }), '', { kind: 'api', path: '/a/b' }],
    // With a param text only the param decides, even against the keyword.
    ['a param of none of the keys', param({ hidebottom: true }), 'Deposit', { kind: 'none' }],
    ['a param that is not JSON', '{page:', 'Deposit', { kind: 'none' }],
    ['a game link of another form', param({ game: '/game/spribe/aviator' }), '', { kind: 'none' }],
    // Server text never leads off the site or reaches another host with the token.
    ['a page off the site', param({ page: '//evil.example/x' }), '', { kind: 'none' }],
    ['a script address', param({ html: 'javascript:alert(1)' }), '', { kind: 'none' }],
    ['an API on another host', param({ api: 'https://evil.example/steal' }), '', { kind: 'none' }],
    ['an API path of another host', param({ api: '//evil.example/steal' }), '', { kind: 'none' }],
    // The path stays under the member API's base, as the browser resolves it.
    ...[
      '/../../__control/requests',
      '/session/../../x',
      '/%2e%2e/__control/requests',
      '/.%2E/x',
    ].map((api): [string, string, string, { kind: string }] => [
      `an API path that climbs out: ${api}`,
      param({ api }),
      '',
      { kind: 'none' },
    ]),
    [
      'an API path with dot segments inside the base',
      param({ api: '/session/./promo/../claim?x=1' }),
      '',
      { kind: 'api', path: '/session/claim?x=1' },
    ],
  ])('%s', (_case, paramText, redirectUrl, expected) => {
    // toEqual ignores undefined properties, which the API row without params needs: its action
    // carries params: undefined.
    expect(joinNowAction({ param: paramText, redirectUrl })).toEqual(expected)
  })

  it.each([
    ['EarnMoney', { kind: 'route', location: '/earn-money' }],
    ['VIPrewards', { kind: 'route', location: '/vip' }],
    ['Deposit', { kind: 'route', location: '/deposit?from=/promo' }],
    ['Withdraw', { kind: 'route', location: '/withdraw?from=/promo' }],
    ['https://blog.example.mx/a', { kind: 'outside', address: 'https://blog.example.mx/a' }],
    ['see http://blog.example.mx', { kind: 'none' }],
    ['earn-money', { kind: 'route', location: '/earn-money' }],
    ['/account/order', { kind: 'route', location: '/account/order' }],
    ['', { kind: 'none' }],
  ])('without a param, the key %j', (redirectUrl, expected) => {
    // The param must be exactly empty: blanks alone would count as a param text and give none.
    expect(joinNowAction({ param: '', redirectUrl })).toEqual(expected)
  })

  it('reads only a JSON object as a param', () => {
    expect(parsePromoParam(param({ hidefloat: true }))).toEqual({ hidefloat: true })
    // The empty, blank and undefined values return before parsing, '{bad' throws inside it, and
    // 'null', '[1]' and '3' parse but fail the shape check.
    for (const text of ['', '  ', 'null', '[1]', '3', '{bad', undefined]) {
      expect(parsePromoParam(text)).toBeNull()
    }
  })
})
