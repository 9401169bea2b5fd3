/*
 * Checks how a path and its query are turned into the title bar's title key, back target and back
 * text. The function is called directly with plain values, so neither a router nor a mounted
 * component is needed. A table covers the pages with a bar, and the later cases cover pages
 * without one and unusual `from` values.
 */
import { describe, expect, it } from 'vitest'
import { titleBarFor } from './pageTitle'

describe('title bar of the frame', () => {
  // Each row holds path, query, title key and back target. Some pages follow `from`, others keep a
  // fixed target: with `/home` given, the order page leads to `/home` but the record page still to
  // `/account`.
  it.each([
    ['/account/bank', {}, 'header.bank', '/account'],
    ['/account/bank', { from: '/home' }, 'header.bank', '/home'],
    ['/account/message', { from: '/promo' }, 'header.message', '/promo'],
    ['/account/message-detail', { from: '/home' }, 'header.message', '/account/message'],
    ['/account/record', { from: '/home' }, 'header.record', '/account'],
    ['/account/order', {}, 'header.order', '/account'],
    ['/account/order', { from: '/home' }, 'header.order', '/home'],
    ['/account/discount', {}, 'header.discount', '/account'],
    ['/account/profile', {}, 'header.personalCenter', '/account'],
    ['/account/promotion', {}, 'header.promotionClaim', '/account'],
    ['/language', {}, 'header.language', '/'],
    ['/login', {}, 'header.login', '/home'],
    ['/register', {}, 'header.register', '/home'],
    ['/forgot-password', {}, 'header.forgotPassword', '/login'],
    ['/activities-details', {}, 'header.activitiesDetails', '/promo'],
    ['/promotion', { token: 't' }, 'header.promotion', ''],
    ['/deposit', { from: '/earn-money' }, '', '/earn-money'],
    ['/deposit', {}, '', '/account'],
    ['/withdraw', { from: '/promo' }, '', '/account'],
  ])('%s %j: title %j, back to %j', (path, query, titleKey, prevPage) => {
    // `toMatchObject` ignores extra fields, so `withBackText` can be left to its own test.
    expect(titleBarFor(path, query)).toMatchObject({ hasPage: true, titleKey, prevPage })
  })

  it('adds the back text only on the cashier pages', () => {
    expect(titleBarFor('/deposit', {}).withBackText).toBe(true)
    expect(titleBarFor('/withdraw', {}).withBackText).toBe(true)
    expect(titleBarFor('/account/order', {}).withBackText).toBe(false)
  })

  // `from` is passed on purpose: its presence alone must not bring up a bar.
  it.each(['/home', '/promo', '/earn-money', '/vip', '/account', '/maintenance', '/liveChat'])(
    'shows no title bar on %s',
    (path) => expect(titleBarFor(path, { from: '/home' }).hasPage).toBe(false),
  )

  // Browsers read both `//` and `/\` as the start of a host, so a leading slash does not prove
  // that a target is inside the app.
  it.each(['https://evil.example', '//evil.example', '/\\evil.example', 'javascript:alert(1)'])(
    'does not follow an outside `from` (%s)',
    (from) => expect(titleBarFor('/account/order', { from }).prevPage).toBe('/account'),
  )

  it('takes the first `from` when the query repeats it', () => {
    expect(titleBarFor('/deposit', { from: ['/promo', '/home'] }).prevPage).toBe('/promo')
  })
})
