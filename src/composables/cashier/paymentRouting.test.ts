/*
 * Checks how a cashier answer, a platform and a set of hosts become a plan, which is plain data,
 * so no browser is involved. The fixtures give one POST_SUBMIT answer and five platforms, and a
 * case overrides just the fields it is about. The query builder and the host name check are tested
 * first, since the display addresses in the routing table rest on them.
 */
import { describe, expect, it } from 'vitest'
import type { PayResult } from '@/types/cashier'
import {
  displayQuery,
  isBareHostName,
  planPayment,
  type PaymentHosts,
  type PaymentPlatform,
} from './paymentRouting'

const hosts: PaymentHosts = {
  evip: 'pay.example.mx',
  siteUrl: 'https://www.example.mx/',
  appRoot: 'https://app.example.mx/',
}

/**
 * An answer without a key; `over` is spread last, so a case's own fields win. `requestUrl` carries
 * an `&` of its own, which shows that the query is joined without encoding.
 */
const result = (over: Partial<PayResult>): PayResult => ({
  payResultType: 'POST_SUBMIT',
  data: 'orderNo=7&amount=300',
  requestUrl: 'https://gw.example.mx/pay?x=1&y=2',
  paramKey: null,
  ...over,
})

/**
 * With `inPlace` true the device type matters only for a POST_SUBMIT answer without a key. With it
 * false, IOS or mobile Safari leads to `_self` and the rest to `_blank`.
 */
const inPlace: PaymentPlatform = { inPlace: true, deviceType: 'H5', mobileSafari: false }
const android: PaymentPlatform = { inPlace: true, deviceType: 'ANDROID', mobileSafari: false }
const safari: PaymentPlatform = { inPlace: false, deviceType: 'H5', mobileSafari: true }
const homeScreen: PaymentPlatform = { inPlace: false, deviceType: 'IOS', mobileSafari: false }
const desktop: PaymentPlatform = { inPlace: false, deviceType: 'WEB', mobileSafari: false }

const SITE_DISPLAY =
  'https://www.example.mx/display?orderNo=7&amount=300&payResultType=POST_SUBMIT&requestUrl=https://gw.example.mx/pay?x=1&y=2'

describe('the display query', () => {
  it('joins the parts as the server wrote them, the key taking the place of the data', () => {
    expect(displayQuery(result({}))).toBe(
      'orderNo=7&amount=300&payResultType=POST_SUBMIT&requestUrl=https://gw.example.mx/pay?x=1&y=2',
    )
    // The key `K9` replaces `orderNo=7&amount=300` entirely, so the data does not travel in the
    // address.
    expect(displayQuery(result({ paramKey: 'K9' }))).toBe(
      'paramKey=K9&payResultType=POST_SUBMIT&requestUrl=https://gw.example.mx/pay?x=1&y=2',
    )
    // An empty key counts as none.
    expect(displayQuery(result({ paramKey: '' }))).toBe(displayQuery(result({})))
  })

  // The pattern takes letters, digits, inner hyphens and dots, so a slash, `@` or colon makes the
  // text fail; the empty text fails because at least one character is required.
  it.each([
    ['pay.example.mx', true],
    ['localhost', true],
    ['', false],
    ['pay.example.mx/evil', false],
    ['evil.example@pay.example.mx', false],
    ['pay.example.mx:8443', false],
    ['javascript:alert(1)', false],
    ['https://pay.example.mx', false],
  ])('takes the payment-display host %j as a bare host name: %s', (text, bare) => {
    expect(isBareHostName(text)).toBe(bare)
  })
})

describe('the routing table', () => {
  // Rows follow the order in which `planPayment` decides: details first, then in place, then a
  // window. Of five comma-separated details the fifth is dropped, and two are padded with two
  // empty texts to reach four. The two ANDROID rows differ in the key alone: without one the
  // member host opens in a new window, with `K9` the web site's page loads here.
  it.each<[string, PaymentPlatform, Partial<PayResult>, unknown]>([
    [
      'bank-transfer details on every platform',
      desktop,
      { payResultType: 'RENDER_HTML', data: 'BBVA,Cuenta,0121,500.00,extra' },
      { kind: 'details', values: ['BBVA', 'Cuenta', '0121', '500.00'] },
    ],
    [
      'short details filled with empty lines',
      inPlace,
      { payResultType: 'RENDER_HTML', data: 'BBVA,Cuenta' },
      { kind: 'details', values: ['BBVA', 'Cuenta', '', ''] },
    ],
    [
      'in place: the payment page in a new window',
      inPlace,
      { payResultType: 'GET_SUBMIT' },
      {
        kind: 'inPlace',
        storeResponse: false,
        move: { kind: 'newWindow', url: 'https://gw.example.mx/pay?x=1&y=2' },
      },
    ],
    [
      'in place: the web site display page instead of an in-client route',
      inPlace,
      {},
      { kind: 'inPlace', storeResponse: true, move: { kind: 'load', url: SITE_DISPLAY } },
    ],
    [
      'in the shell without a key: the member host in a new window',
      android,
      {},
      {
        kind: 'inPlace',
        storeResponse: true,
        move: {
          kind: 'newWindow',
          url: 'https://pay.example.mx/display?orderNo=7&amount=300&payResultType=POST_SUBMIT&requestUrl=https://gw.example.mx/pay?x=1&y=2',
        },
      },
    ],
    [
      'in the shell with a key: the display page loads here',
      android,
      { paramKey: 'K9' },
      {
        kind: 'inPlace',
        storeResponse: true,
        move: {
          kind: 'load',
          url: 'https://www.example.mx/display?paramKey=K9&payResultType=POST_SUBMIT&requestUrl=https://gw.example.mx/pay?x=1&y=2',
        },
      },
    ],
    [
      'in place, another type: nothing but the stored form',
      inPlace,
      { payResultType: 'OFFLINE' },
      { kind: 'inPlace', storeResponse: false, move: { kind: 'stay' } },
    ],
    [
      'mobile Safari: this window, nothing stored',
      safari,
      { payResultType: 'GET_SUBMIT' },
      {
        kind: 'window',
        target: '_self',
        storeForm: false,
        url: 'https://gw.example.mx/pay?x=1&y=2',
      },
    ],
    [
      'home-screen app, another type: the client again at its start',
      homeScreen,
      { payResultType: 'OFFLINE' },
      { kind: 'window', target: '_self', storeForm: false, url: 'https://app.example.mx/' },
    ],
    [
      'desktop: a new window at the display page',
      desktop,
      {},
      { kind: 'window', target: '_blank', storeForm: true, url: SITE_DISPLAY },
    ],
  ])('%s', (_case, platform, over, plan) => {
    expect(planPayment(result(over), platform, hosts)).toEqual(plan)
  })

  it('uses the web site when the member host is not a bare host name', () => {
    // The slash makes this more than a host name, so `memberDisplayUrl` falls back to `siteUrl`;
    // the move stays `newWindow`, since only the address changes.
    const plan = planPayment(result({}), android, { ...hosts, evip: 'evil.example/x' })
    expect(plan).toMatchObject({ move: { kind: 'newWindow', url: SITE_DISPLAY } })
    const none = planPayment(result({}), android, { ...hosts, evip: '' })
    expect(none).toMatchObject({ move: { url: SITE_DISPLAY } })
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', '//evil.example/pay', ''])(
    'refuses a payment address %j that is not an http(s) page',
    (requestUrl) => {
      // GET_SUBMIT is used because there `requestUrl` itself becomes the address; with POST_SUBMIT
      // it is only text inside the display page's query. A plan is still made, with `url` null,
      // which `followPayment` turns into `badAddress`.
      const get = result({ payResultType: 'GET_SUBMIT', requestUrl })
      expect(planPayment(get, inPlace, hosts)).toMatchObject({ move: { url: null } })
      expect(planPayment(get, desktop, hosts)).toMatchObject({ url: null })
    },
  )
})
