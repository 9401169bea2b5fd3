/*
 * Checks both directions of the hand-over: building the page address that carries the token, and
 * taking an app path out of an address seen in the in-app browser. Addresses that break a rule
 * must give null rather than a corrected form.
 */
import { describe, expect, it } from 'vitest'
import { handBackPath, promotionPageAddress } from './in-app-browser'

describe('the in-app browser page', () => {
  const APP = 'https://localhost/home'

  it('percent-encodes the promotion key and the token in the address', () => {
    expect(promotionPageAddress('https://www.brenvo.mx/', 'a&b=c#d', 'tok en+/=', APP)).toBe(
      'https://www.brenvo.mx/promotion?name=a%26b%3Dc%23d&token=tok%20en%2B%2F%3D',
    )
    expect(promotionPageAddress('https://www.brenvo.mx', 'goldenegg', 't1', APP)).toBe(
      'https://www.brenvo.mx/promotion?name=goldenegg&token=t1',
    )
  })

  // The token goes to a secure host, or stays on the app's own origin.
  it.each([
    [
      '/svc/site/',
      'http://127.0.0.1:9301/home',
      'http://127.0.0.1:9301/svc/site/promotion?name=k&token=t',
    ],
    [
      'http://127.0.0.1:9301/site/',
      'http://127.0.0.1:9301/',
      'http://127.0.0.1:9301/site/promotion?name=k&token=t',
    ],
    ['http://www.brenvo.mx/', APP, null],
    ['//www.brenvo.mx/', 'http://127.0.0.1:9301/', null],
    ['ftp://www.brenvo.mx/', APP, null],
    ['javascript:alert(1)//', APP, null],
  ])('site %j seen from %j: %j', (site, app, address) => {
    // A site given without a scheme takes the app's: `//` plus a host, seen from an http app,
    // becomes plain http on another origin, hence null, while `/svc/site/` stays on the app's own
    // origin and may use http.
    expect(promotionPageAddress(site, 'k', 't', app)).toBe(address)
  })

  it.each([
    ['zqapp:/deposit?from=/promo', '/deposit?from=/promo'],
    ['zqapp:/promo', '/promo'],
    ['zqapp:deposit', null],
    ['zqapp://evil.example/x', null],
    ['zqapp:/\\evil.example', null],
    ['https://www.brenvo.mx/promotion?next=zqapp:/deposit', null],
    ['https://www.brenvo.mx/promotion', null],
  ])('hands back %j as %j', (address, path) => {
    // Exactly one slash must follow the scheme, since `//` or a backslash could name another host;
    // a query stays part of the path.
    expect(handBackPath(address)).toBe(path)
  })
})
