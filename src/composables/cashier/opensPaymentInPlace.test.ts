/*
 * Checks the platform test with the flags and the shell answer passed in, so neither Quasar's
 * detection nor the real bridge is consulted.
 */
import { describe, expect, it } from 'vitest'
import { opensPaymentInPlace, type PlatformFlags } from './opensPaymentInPlace'

describe('opensPaymentInPlace', () => {
  // The shell row repeats the flags of Chrome on Android and differs in `inShell` alone, which
  // turns the answer from false to true.
  it.each<[string, PlatformFlags, boolean, boolean]>([
    ['Chrome on Android', { desktop: false, webkit: true, name: 'chrome' }, false, false],
    ['Firefox on Android', { desktop: false, webkit: false, name: 'firefox' }, false, true],
    ['Chrome on a desktop', { desktop: true, webkit: true, name: 'chrome' }, false, false],
    ['Firefox on a desktop', { desktop: true, webkit: false, name: 'firefox' }, false, false],
    ['the shell', { desktop: false, webkit: true, name: 'chrome' }, true, true],
    [
      'a browser that names itself webkit',
      { desktop: true, webkit: true, name: 'webkit' },
      false,
      true,
    ],
  ])('%s', (_case, flags, inShell, expected) => {
    expect(opensPaymentInPlace(flags, inShell)).toBe(expected)
  })
})
