/*
 * Checks which outside strings may become an address: safeHttpUrl returns the parsed, normalised
 * href or null, while isInternalPath only answers yes or no. Both are pure functions, so the cases
 * need no setup and no order.
 */
import { describe, expect, it } from 'vitest'
import { isInternalPath, safeHttpUrl } from './safe-url'

describe('safeHttpUrl', () => {
  it.each([
    ['https://chat.example.mx/room?id=7', 'https://chat.example.mx/room?id=7'],
    ['  http://example.mx  ', 'http://example.mx/'],
    ['HTTPS://EXAMPLE.MX/a', 'https://example.mx/a'],
  ])('accepts the web address %j', (text, expected) => {
    expect(safeHttpUrl(text)).toBe(expected)
  })

  // The two addresses starting with a slash fail because URL gets no base, 'zqapp:' parses but
  // fails the protocol check, and the inner tab is refused before URL could drop it.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox',
    'zqapp:/promo',
    '//evil.example/x',
    '/relative/path',
    'https://exa\tmple.mx',
    'http://',
    '',
    null,
    undefined,
  ])('refuses %j', (text) => {
    expect(safeHttpUrl(text)).toBeNull()
  })
})

describe('isInternalPath', () => {
  // In the last path "token" is part of a value and then the fragment, never a query key, so it
  // passes.
  it.each([
    '/home',
    '/account/order?from=/home',
    '/deposit?from=%2Fpromo',
    '/a',
    '/promotion?name=DEP100',
    '/promo?name=tokenBonus#token',
  ])('accepts the app path %j', (text) => expect(isInternalPath(text)).toBe(true))

  it.each([
    '/',
    '//evil.example',
    '/\\evil.example',
    '/home\\x',
    '/\t/evil.example',
    '/\n/evil.example',
    'https://evil.example',
    'javascript:alert(1)',
    'home',
    '',
    undefined,
    // A member token in the query would sign the member in to another account.
    '/promotion?name=DEP100&token=theirs',
    '/promotion?token',
    '/account/order?tok%65n=theirs#top',
  ])('refuses %j', (text) => expect(isInternalPath(text)).toBe(false))
})
