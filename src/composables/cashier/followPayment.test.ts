/*
 * Hands `followPayment` ready-made plans and a recording browser, then checks the outcome it
 * returns and the browser calls it made, in order. Each test builds its own browser, so logs do
 * not mix between tests, while the form and the answer are shared constants. Some tests then call
 * the outcome's `open` again, as a member's later tap would.
 */
import { describe, expect, it } from 'vitest'
import type { DepositFormState, PayResult } from '@/types/cashier'
import { followPayment, type PaymentBrowser } from './followPayment'

const form: DepositFormState = { paymentId: 103, privilegeId: null, localAmount: 250, bankId: 21 }
const result: PayResult = {
  payResultType: 'POST_SUBMIT',
  data: 'orderNo=7',
  requestUrl: 'https://gw.example.mx/pay',
  paramKey: null,
}

/**
 * Calls land in `seen` in the order they happen, and stored values go to `stored` by key. Each
 * `openBlank` gives the same `popup` object, so a test can inspect it afterwards; with
 * `windowGiven` false the answer is null, as from a pop-up blocker.
 */
function fakeBrowser(windowGiven = true) {
  const seen: string[] = []
  const stored: Record<string, string> = {}
  // Starts with an opener and a blank address, so finding null and the payment address later
  // proves that both were set.
  const popup = { opener: {} as unknown, location: { href: 'about:blank' } }
  const browser: PaymentBrowser = {
    openDetached: (url) => void seen.push(`detached ${url}`),
    openBlank: () => {
      seen.push('blank')
      return windowGiven ? (popup as unknown as Window) : null
    },
    load: (url) => void seen.push(`load ${url}`),
    store: (key, value) => {
      seen.push(`store ${key}`)
      stored[key] = value
    },
  }
  return { browser, seen, stored, popup }
}

describe('following a payment plan', () => {
  it('in place keeps the form and the answer for the display page, then leaves', () => {
    const { browser, seen, stored } = fakeBrowser()
    const outcome = followPayment(
      { kind: 'inPlace', storeResponse: true, move: { kind: 'load', url: 'https://s/display?a' } },
      form,
      result,
      browser,
    )
    expect(outcome).toEqual({ kind: 'left' })
    expect(seen).toEqual(['store formDetails', 'store responseDetails', 'load https://s/display?a'])
    // `JSON.stringify` keeps null fields and the order of the keys, so `privilegeId` is in the
    // record although it is null.
    expect(Object.keys(JSON.parse(stored.formDetails))).toEqual([
      'paymentId',
      'privilegeId',
      'localAmount',
      'bankId',
    ])
    expect(JSON.parse(stored.responseDetails)).toEqual(result)
  })

  it('a new window is cut off from the client before the payment loads in it', () => {
    const { browser, seen, popup } = fakeBrowser()
    const outcome = followPayment(
      { kind: 'window', target: '_blank', storeForm: true, url: 'https://gw.example.mx/pay' },
      form,
      result,
      browser,
    )
    expect(outcome).toEqual({ kind: 'opened', open: expect.any(Function) })
    // Cutting the tie and pointing the window are assignments on the popup, not browser calls, so
    // they are checked there and not in `seen`.
    expect(seen).toEqual(['blank', 'store formDetails'])
    expect(popup.opener).toBeNull()
    expect(popup.location.href).toBe('https://gw.example.mx/pay')
  })

  it.each([
    [
      'in place',
      { kind: 'inPlace', storeResponse: true, move: { kind: 'newWindow', url: 'https://gw/pay' } },
      { kind: 'opened', open: expect.any(Function) },
      ['detached https://gw/pay'],
    ],
    [
      'in a new window',
      { kind: 'window', target: '_blank', storeForm: true, url: 'https://gw/pay' },
      { kind: 'opened', open: expect.any(Function) },
      ['blank'],
    ],
  ] as const)(
    'storage that refuses the records still lets the booked payment open %s',
    (_label, plan, expected, opened) => {
      const { browser, seen, popup } = fakeBrowser()
      // This replaces the logging `store`, so refused writes leave no entry and the expected lists
      // hold only the window calls.
      browser.store = () => {
        throw new DOMException('full', 'QuotaExceededError')
      }
      expect(followPayment(plan, form, result, browser)).toEqual(expected)
      expect(seen).toEqual(opened)
      if (plan.kind === 'window') expect(popup.location.href).toBe('https://gw/pay')
    },
  )

  it.each([
    [
      'in place',
      { kind: 'inPlace', storeResponse: false, move: { kind: 'newWindow', url: 'https://gw/pay' } },
      ['store formDetails', 'detached https://gw/pay', 'detached https://gw/pay'],
    ],
    [
      'in a new window',
      { kind: 'window', target: '_blank', storeForm: false, url: 'https://gw/pay' },
      ['blank', 'blank'],
    ],
  ] as const)(
    'an opened payment opens %s again, the same page cut off',
    (_label, plan, seenThen) => {
      const { browser, seen, popup } = fakeBrowser()
      const outcome = followPayment(plan, form, result, browser)
      if (outcome.kind !== 'opened') throw new Error(`opened, not ${outcome.kind}`)
      // Undoes what the first opening did to the shared popup; otherwise the last check would pass
      // even if the second opening changed nothing.
      popup.opener = {}
      popup.location.href = 'about:blank'
      expect(outcome.open()).toBe(true)
      // In place the form is stored once, before the first opening, and `open` only opens: one
      // store entry, two detached ones.
      expect(seen).toEqual(seenThen)
      if (plan.kind === 'window') {
        expect(popup).toEqual({ opener: null, location: { href: 'https://gw/pay' } })
      }
    },
  )

  it('a refused window stores nothing until a later try opens it', () => {
    const given = fakeBrowser(false)
    const outcome = followPayment(
      { kind: 'window', target: '_blank', storeForm: true, url: 'https://gw.example.mx/pay' },
      form,
      result,
      given.browser,
    )
    expect(outcome.kind).toBe('windowRefused')
    expect(given.seen).toEqual(['blank'])
    if (outcome.kind !== 'windowRefused') return
    expect(outcome.open()).toBe(false)
    expect(given.seen).toEqual(['blank', 'blank'])
    // The member's tap is allowed a window: the same payment, cut off from the client.
    const tapped = fakeBrowser(true)
    // `open` reads `openBlank` from the browser object at each call, so the swap reaches the
    // function made earlier. The third attempt is logged in `tapped.seen`, which is why
    // `given.seen` still shows two blanks before the store call.
    given.browser.openBlank = tapped.browser.openBlank
    expect(outcome.open()).toBe(true)
    expect(given.seen).toEqual(['blank', 'blank', 'store formDetails'])
    expect(tapped.popup.opener).toBeNull()
    expect(tapped.popup.location.href).toBe('https://gw.example.mx/pay')
  })

  it('a refused address opens and stores nothing', () => {
    const { browser, seen } = fakeBrowser()
    expect(
      followPayment(
        { kind: 'inPlace', storeResponse: false, move: { kind: 'newWindow', url: null } },
        form,
        result,
        browser,
      ),
    ).toEqual({ kind: 'badAddress' })
    expect(
      followPayment(
        { kind: 'window', target: '_self', storeForm: false, url: null },
        form,
        result,
        browser,
      ),
    ).toEqual({ kind: 'badAddress' })
    // Both calls share this log: the address is checked before anything is stored or opened.
    expect(seen).toEqual([])
  })
})
