import { expect, test as base, type Page } from '@playwright/test'
import { addFault, loggedRequests, openSignedIn, resetStandIn } from './support'

// A payment page that opens in a window of its own. The browser lets a page open one
// only shortly after a tap; a cashier answer that comes later, or a pop-up blocker,
// gets the window refused, while the order is already booked.

const SUBMIT = '/svc/cashier/session/payment/submit'
/** Past the five seconds after a tap in which Chromium lets a page open a window. */
const LATE_MS = 5500

// The test browser normally runs with its pop-up blocker off; these runs keep it on.
const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Playwright's own switch that turns the blocker off is left out of the launch.
      await use({ ...launchOptions, ignoreDefaultArgs: ['--disable-popup-blocking'] })
    },
    { scope: 'worker' },
  ],
})

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

const waiting = (page: Page) => page.locator('[data-test="payment-waiting"]')
const submissions = async (request: Parameters<typeof resetStandIn>[0]) =>
  (await loggedRequests(request, SUBMIT)).length

/**
 * Waits, without touching the page, until the late answer has gone out and the page has
 * tried its window: every look into the page counts as a tap of the member's for the
 * browser, and would let the window open.
 */
async function answerGone(request: Parameters<typeof resetStandIn>[0]): Promise<void> {
  await expect.poll(() => submissions(request)).toBe(1)
  const [{ at }] = await loggedRequests(request, SUBMIT)
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, at + LATE_MS + 800 - Date.now())))
}

async function depositWith(page: Page, method: string, amount: string): Promise<void> {
  await expect(page.locator('[data-test="method-tile"]')).toHaveCount(4)
  await page.locator('[data-test="method-tile"]', { hasText: method }).click()
  await page.locator('[data-test="amount-field"]').fill(amount)
  await page.locator('[data-test="deposit-submit"]').click()
}

for (const { method, amount, shown, page: paymentPage } of [
  {
    method: 'Tarjeta',
    amount: '500',
    shown: 'Mx$ 500.00 (Tarjeta)',
    page: /\/svc\/site\/display\?orderNo=\w+&amount=500&payResultType=POST_SUBMIT&requestUrl=/,
  },
  {
    method: 'OXXO',
    amount: '300',
    shown: 'Mx$ 300.00 (OXXO Pay)',
    page: /\/svc\/site\/display\?orderNo=\w+&payResultType=GET_SUBMIT$/,
  },
]) {
  test(`${method}: a late answer whose window is refused offers its payment page, never another deposit`, async ({
    page,
    request,
  }) => {
    const errors = await openSignedIn(page, request, '/deposit')
    await addFault(request, { path: SUBMIT, delayMs: LATE_MS, times: 1 })
    let popups = 0
    page.on('popup', () => (popups += 1))
    await depositWith(page, method, amount)
    await answerGone(request)

    const notice = waiting(page)
    await expect(notice).toHaveAttribute('data-state', 'refused')
    await expect(notice).toContainText(`Tu depósito de ${shown} está creado`)
    await expect(notice).not.toContainText(/intent|again|de nuevo/i)
    await expect(notice.getByRole('link')).toHaveAttribute(
      'href',
      '/account/order?tab=recharge&from=/deposit',
    )
    // The notice is the one message: no toast, in English or otherwise.
    await expect(page.locator('.q-notification')).toHaveCount(0)
    expect(popups).toBe(0)
    await page.screenshot({ path: test.info().outputPath(`${method}-window-refused.png`) })

    // A tap may open a window: the same order's page, cut off from the client.
    const popup = page.waitForEvent('popup')
    await notice.locator('[data-test="open-payment"]').click()
    const opened = await popup
    await opened.waitForURL(paymentPage)
    expect(await opened.evaluate(() => window.opener)).toBeNull()
    await expect(notice).toHaveAttribute('data-state', 'opened')
    expect(await submissions(request)).toBe(1)
    expect(errors).toEqual([])
  })
}

test('an opened payment window is told on the deposit screen, and a second deposit is asked first', async ({
  page,
  request,
}) => {
  const errors = await openSignedIn(page, request, '/deposit')
  const popup = page.waitForEvent('popup')
  await depositWith(page, 'OXXO', '300')
  const opened = await popup
  await opened.waitForURL(/\/svc\/site\/display\?orderNo=\w+&payResultType=GET_SUBMIT$/)

  const notice = waiting(page)
  await expect(notice).toHaveAttribute('data-state', 'opened')
  await expect(notice).toContainText('Tu depósito de Mx$ 300.00 (OXXO Pay)')
  await expect(notice).toContainText('se paga en la otra ventana')
  await expect(notice.getByRole('link')).toHaveText('Registro de Depósitos')
  await page.bringToFront()
  await page.screenshot({ path: test.info().outputPath('payment-window-opened.png') })

  // Closed by mistake: the notice opens the same order's page again, cut off from the client.
  await opened.close()
  const reopened = page.waitForEvent('popup')
  await notice.locator('[data-test="open-payment"]').click()
  const again = await reopened
  await again.waitForURL(/\/svc\/site\/display\?orderNo=\w+&payResultType=GET_SUBMIT$/)
  expect(again.url()).toBe(opened.url())
  expect(await again.evaluate(() => window.opener)).toBeNull()
  await expect(notice).toHaveAttribute('data-state', 'opened')
  expect(await submissions(request)).toBe(1)
  await page.bringToFront()

  // A second tap asks first; cancelled, it sends nothing.
  const submit = page.locator('[data-test="deposit-submit"]')
  const ask = page.locator('[data-test="another-deposit"]')
  await submit.click()
  await expect(ask).toContainText('Tu depósito de Mx$ 300.00 (OXXO Pay) espera el pago.')
  // The dialog fades in.
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('another-deposit-asked.png') })
  await page.locator('[data-test="another-cancel"]').click()
  await expect(ask).toHaveCount(0)
  expect(await submissions(request)).toBe(1)

  // Said yes to, it is a deposit of its own, with its own window.
  await submit.click()
  const second = page.waitForEvent('popup')
  await page.locator('[data-test="another-confirm"]').click()
  await (await second).waitForURL(/payResultType=GET_SUBMIT$/)
  await expect.poll(() => submissions(request)).toBe(2)
  await expect(notice).toHaveAttribute('data-state', 'opened')
  expect(errors).toEqual([])
})

test.describe('a browser whose payment opens without a tie back', () => {
  // Not WebKit-based: the payment page opens as a window that cannot reach the client.
  test.use({
    userAgent: 'Mozilla/5.0 (Android 14; Mobile; rv:124.0) Gecko/124.0 Firefox/124.0',
  })

  test('a late answer whose window the blocker refused unseen can still be paid from the screen', async ({
    page,
    request,
  }) => {
    const errors = await openSignedIn(page, request, '/deposit')
    await addFault(request, { path: SUBMIT, delayMs: LATE_MS, times: 1 })
    let popups = 0
    page.on('popup', () => (popups += 1))
    await depositWith(page, 'OXXO', '300')
    await answerGone(request)

    // Such a window gives no word of a refusal: the screen can only take it as opened.
    const notice = waiting(page)
    await expect(notice).toHaveAttribute('data-state', 'opened')
    expect(popups).toBe(0)
    const open = notice.locator('[data-test="open-payment"]')
    await expect(open).toContainText('Abrir la página de pago')
    await page.screenshot({ path: test.info().outputPath('in-place-window-unseen.png') })

    const popup = page.waitForEvent('popup')
    await open.click()
    const opened = await popup
    await opened.waitForURL(/\/svc\/site\/display\?orderNo=\w+&payResultType=GET_SUBMIT$/)
    expect(await opened.evaluate(() => window.opener)).toBeNull()
    expect(await submissions(request)).toBe(1)
    expect(errors).toEqual([])
  })
})
