/*
 * Checks which `redirect` query values a login follows and which fall back, first with the default
 * target and then with one given by the caller.
 */
import { describe, expect, it } from 'vitest'
import { loginTarget } from './loginTarget'

describe('where a login goes', () => {
  // An array uses its first entry. URL parsers read a backslash as a slash and drop a tab, so both
  // of those rows could otherwise lead to another host.
  it.each([
    { redirect: undefined, target: '/home' },
    { redirect: null, target: '/home' },
    { redirect: '', target: '/home' },
    { redirect: '/promo', target: '/promo' },
    { redirect: '/account/order?from=/home', target: '/account/order?from=/home' },
    { redirect: ['/vip', '/promo'], target: '/vip' },
    { redirect: '/', target: '/home' },
    { redirect: '//evil.example.com/x', target: '/home' },
    { redirect: '/\\evil.example.com', target: '/home' },
    { redirect: 'https://evil.example.com', target: '/home' },
    { redirect: 'javascript:alert(1)', target: '/home' },
    { redirect: 'promo', target: '/home' },
    { redirect: '/\t/evil.example.com', target: '/home' },
  ])('redirect $redirect -> $target', ({ redirect, target }) => {
    expect(loginTarget(redirect)).toBe(target)
  })

  it('takes the given fallback for the phone-and-code login', () => {
    // The fallback replaces "/home" for a missing value and for a refused one alike.
    expect(loginTarget(undefined, '/')).toBe('/')
    expect(loginTarget('//evil.example.com', '/')).toBe('/')
  })
})
