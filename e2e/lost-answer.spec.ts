import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  addFault,
  directAppUrl,
  loggedRequests,
  resetStandIn,
  signInBeforeLoad,
  standInUrl,
  watchConsole,
  balanceOf,
  orderCount,
  sendDeposit,
  recordToasts,
  sentToast,
  toastsShown,
} from './support'

// The services answer a money request, and the answer is lost on its way back over a
// keep-alive connection the browser had used before. Chromium then sends the same POST
// again by itself. Only the request key keeps that copy from booking the money twice.

test.use({ baseURL: directAppUrl })

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

const WITHDRAW = '/svc/api/session/withdraw/'
const BALANCE_BEFORE = 1234.99

test("without a key, Chromium's own re-send of a lost answer books twice", async ({
  page,
  request,
}) => {
  const token = await signInBeforeLoad(page, request)
  await page.goto('/language')
  const cards = await request.get(`${standInUrl}/svc/api/session/bankCard`, {
    headers: { Authorization: 'QVT', token },
  })
  const [card] = ((await cards.json()) as { data: { id: number }[] }).data
  const before = await orderCount(request, token, 'withdraw')
  await addFault(request, { path: WITHDRAW, dropAfterBooking: true, times: 1 })
  const outcome = await page.evaluate(
    async ({ base, token, body }) => {
      const headers = {
        Authorization: 'QVT',
        token,
        'Content-Type': 'application/x-www-form-urlencoded',
      }
      // A request before, so that the POST goes over a connection already in use.
      await fetch(`${base}/svc/api/session/balance`, { headers })
      try {
        const answer = await fetch(`${base}/svc/api/session/withdraw/`, {
          method: 'POST',
          headers,
          body,
        })
        return `answered ${answer.status}`
      } catch {
        return 'lost'
      }
    },
    {
      base: standInUrl,
      token,
      body: `cardId=${card.id}&amount=200&withdrawCode=MXN&withdrawPlatformId=11`,
    },
  )
  // The browser got the copy's answer; the member's money went out twice.
  expect(outcome).toBe('answered 200')
  expect((await loggedRequests(request, WITHDRAW)).filter((r) => r.method === 'POST')).toHaveLength(
    2,
  )
  expect(await orderCount(request, token, 'withdraw')).toBe(before + 2)
  expect(await balanceOf(request)).toBeCloseTo(BALANCE_BEFORE - 400, 2)
})

interface MoneyTap {
  name: string
  path: string
  /** The stand-in path of the money request. */
  sent: string
  send(page: Page): Promise<void>
  /** The stand-in's bookings of this kind. */
  booked(request: APIRequestContext, token: string): Promise<number>
  /** What the screen shows once the money went through. */
  success(page: Page): Promise<void>
  /** The refusal a copy would get from a service that saw it as a second request. */
  refusal?: string
  /** A toast the success shows: seen by the recorder, it proves the recorder hears. */
  toast?: string
}

async function savedAccountWithdrawal(page: Page, newAccount: boolean): Promise<void> {
  await expect(page.locator('[data-test="withdraw-form"]')).toBeVisible()
  await page.locator('[data-test="currency-tile"]', { hasText: /^\s*MXN\s*$/ }).click()
  await expect(page.locator('[data-test="saved-heading"]')).toBeVisible()
  if (newAccount) {
    await page.locator('[data-test="add-new-account"]').click()
    await page.locator('input[data-test="account-number"]').fill('072180001122334455')
  }
  await page.locator('input[data-test="amount"]').fill('200')
  await page.locator('[data-test="withdraw-submit"]').click()
}

const taps: MoneyTap[] = [
  {
    name: 'deposit',
    path: '/deposit',
    sent: '/svc/cashier/session/payment/submit',
    send: sendDeposit,
    booked: (request, token) => orderCount(request, token, 'deposit'),
    async success(page) {
      await expect(page.locator('[data-test="transfer-value"]').last()).toHaveText('500.00')
    },
  },
  {
    name: 'saved-account withdrawal',
    path: '/withdraw',
    sent: WITHDRAW,
    send: (page) => savedAccountWithdrawal(page, false),
    booked: (request, token) => orderCount(request, token, 'withdraw'),
    success: (page) => expect(sentToast(page)).toBeVisible(),
    toast: 'Retiro Enviado con Éxito',
  },
  {
    name: 'new-account withdrawal',
    path: '/withdraw',
    sent: '/svc/api/session/withdrawAndBankCard',
    send: (page) => savedAccountWithdrawal(page, true),
    booked: (request, token) => orderCount(request, token, 'withdraw'),
    success: (page) => expect(sentToast(page)).toBeVisible(),
    toast: 'Retiro Enviado con Éxito',
    refusal: 'Esta cuenta ya está vinculada',
  },
  {
    name: 'claim',
    path: '/promo?name=dailyslot',
    sent: '/svc/event/bonus/claim/qvt-daily-slot',
    send: (page) => page.locator('[data-test="claim"]').click(),
    // Each credit is the promotion's Mx$ 25.5.
    booked: async (request) => Math.round(((await balanceOf(request)) - BALANCE_BEFORE) / 25.5),
    success: (page) => expect(page.locator('[data-test="claim-amount"]')).toHaveText('Mx$25.5'),
    refusal: 'Ya reclamó esta promoción',
  },
]

for (const tap of taps) {
  test(`a ${tap.name} whose answer is lost after booking is booked once and told as done`, async ({
    page,
    request,
  }) => {
    const errors = watchConsole(page)
    await recordToasts(page)
    const token = await signInBeforeLoad(page, request)
    await page.goto(tap.path)
    const before = await tap.booked(request, token)
    await addFault(request, { path: tap.sent, dropAfterBooking: true, times: 1 })
    await tap.send(page)
    await tap.success(page)

    const copies = (await loggedRequests(request, tap.sent)).filter((r) => r.method !== 'GET')
    // The browser did send it again, with the same key: the service answered the copy
    // with its first answer.
    expect(copies).toHaveLength(2)
    const keys = copies.map((copy) => new URL(copy.url, standInUrl).searchParams.get('requestKey'))
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/)
    expect(keys[1]).toBe(keys[0])
    expect(await tap.booked(request, token)).toBe(before + 1)
    const shown = (await toastsShown(page)).join(' | ')
    if (tap.toast) expect(shown).toContain(tap.toast)
    if (tap.refusal) expect(shown).not.toContain(tap.refusal)
    await expect(page.locator('[data-test="result-unknown"]')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath(`${tap.name}.png`) })
    expect(errors.filter((line) => !/Failed to load resource/.test(line))).toEqual([])
  })
}

// The transport's own texts, which no member should read beside a money screen's notice.
const TRANSPORT_TEXT = /Request failed|Network Error|status code/

const REFRESH = '/svc/api/member/token/refresh'
const lostRefreshes = [
  { label: 'HTTP 500', fault: { status: 500 } },
  { label: 'lost', fault: { drop: true } },
]

for (const tap of taps) {
  for (const { label, fault } of lostRefreshes) {
    test(`a ${tap.name} answered "expired" whose token refresh fails (${label}) has only the screen's notice`, async ({
      page,
      request,
    }) => {
      const errors = watchConsole(page)
      await recordToasts(page)
      const token = await signInBeforeLoad(page, request)
      await page.goto(tap.path)
      const before = await tap.booked(request, token)
      await addFault(request, { path: tap.sent, code: 602, times: 1 })
      // Every copy fails: the browser's own re-send of a lost one included.
      await addFault(request, { path: REFRESH, ...fault })
      await tap.send(page)

      await expect(page.locator('[data-test="result-unknown"]')).toContainText(
        'No pudimos confirmar',
      )
      await expect
        .poll(async () => (await loggedRequests(request, REFRESH)).length)
        .toBeGreaterThan(0)
      expect((await toastsShown(page)).join(' | ')).not.toMatch(TRANSPORT_TEXT)
      expect(await tap.booked(request, token)).toBe(before)
      expect(errors.filter((line) => !/Failed to load resource/.test(line))).toEqual([])
    })
  }
}

for (const { label, fault } of lostRefreshes) {
  test(`a deposit whose amount check fails (${label}) says so in Spanish and sends nothing`, async ({
    page,
    request,
  }) => {
    const errors = watchConsole(page)
    await recordToasts(page)
    await signInBeforeLoad(page, request)
    await page.goto('/deposit')
    await addFault(request, {
      path: '/svc/cashier/session/payment/101/amount/500/verify',
      ...fault,
    })
    await taps[0].send(page)
    await expect(page.locator('.q-notification')).toContainText(
      'No pudimos verificar el importe y no se envió ningún depósito.',
    )
    expect((await toastsShown(page)).join(' | ')).not.toMatch(TRANSPORT_TEXT)
    expect(await loggedRequests(request, taps[0].sent)).toEqual([])
    await expect(page.locator('[data-test="deposit-submit"]')).toBeEnabled()
    expect(errors.filter((line) => !/Failed to load resource/.test(line))).toEqual([])
  })
}
