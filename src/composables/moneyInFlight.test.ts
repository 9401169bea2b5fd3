import { beforeEach, describe, expect, it } from 'vitest'
import { noteSending, noteSettled, sessionEndReturn, takeLeftBehind } from './moneyInFlight'

const KEY = 'MONEY_IN_FLIGHT'
const signedIn = () => window.sessionStorage.setItem('TOKEN', '__q_strn|tok-1')
const deposit = { kind: 'deposit', amount: 500, via: 'SPEI', screen: '/deposit' } as const

beforeEach(() => window.sessionStorage.clear())

describe('money on its way', () => {
  it('is not "left behind" by the page load that is still sending it', () => {
    signedIn()
    noteSending(deposit)
    expect(takeLeftBehind('deposit')).toBeNull()
    noteSettled('deposit')
    expect(window.sessionStorage.getItem(KEY)).toBeNull()
  })

  it('stays for after the login when the session ended before the answer was told', () => {
    noteSending(deposit)
    // endSession has removed the token by the time the screen settles.
    noteSettled('deposit')
    const stored = JSON.parse(window.sessionStorage.getItem(KEY) ?? '{}') as Record<string, unknown>
    expect(stored.deposit).toMatchObject({ ...deposit, load: expect.any(String) })
  })

  it('hands an earlier load its entry once, and only of its kind', () => {
    const entry = { ...deposit, at: 1, load: 'earlier' }
    window.sessionStorage.setItem(KEY, JSON.stringify({ deposit: entry, claim: { bad: 1 } }))
    expect(takeLeftBehind('withdrawal')).toBeNull()
    expect(takeLeftBehind('deposit')).toEqual(entry)
    expect(takeLeftBehind('deposit')).toBeNull()
  })

  it.each([
    ['a withdrawal on its way', '/home', 'withdrawal', '/withdraw'],
    ['a claim on its way', '/promo?name=dailyslot', 'claim', '/promo?name=dailyslot'],
    ['the deposit screen', '/deposit?extra=true', undefined, '/deposit?extra=true'],
    ['the withdraw screen', '/withdraw', undefined, '/withdraw'],
    ['another page', '/home', undefined, undefined],
  ] as const)(
    'a session ending with %s on %s comes back to its screen',
    (_label, at, sending, back) => {
      if (sending === 'withdrawal') {
        noteSending({ kind: 'withdrawal', amount: 600, via: 'SPEI', screen: '/withdraw' })
      }
      if (sending === 'claim') {
        noteSending({ kind: 'claim', amount: null, via: 'Giro', screen: '/promo?name=dailyslot' })
      }
      expect(sessionEndReturn(at)).toBe(back)
    },
  )
})
