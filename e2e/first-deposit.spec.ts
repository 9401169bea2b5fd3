import { expect, test, type Page } from '@playwright/test'
import { addFault, control, demoMember, resetStandIn, standInUrl, watchConsole } from './support'

// A phone browser that opens payments in place, so the display page comes up in the
// same tab and leads back to the app.
test.use({ userAgent: 'Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0' })

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

async function shoot(page: Page, name: string): Promise<void> {
  // Waits until the first screen has left the document, so that the picture shows the page itself.
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath(name), fullPage: true })
}

/**
 * Puts the last eight digits of the millisecond clock after a fixed 57, so a clock ending in
 * 12345678 gives 5712345678.
 */
function freshPhone(): string {
  // 10 digits, never one of the seeded members.
  return `57${String(Date.now()).slice(-8)}`
}

test('a new member’s first deposit shows the same on the header, the VIP page, the seven-day page and the deposit screen', async ({
  page,
}) => {
  const errors = watchConsole(page)
  await page.goto('/register')
  await page.locator('[data-test="phone-field"] input').fill(freshPhone())
  await page.locator('[data-test="password-field"] input').fill('secreto1')
  await page.locator('[data-test="register-submit"]').click()
  // This 100 is the base for the later header check: with the deposit of 700 it must read 800.
  await expect(page.locator('[data-test="balance-text"]')).toHaveText('Mx$ 100')

  // The lobby asks a new member for the full name as it first shows.
  const kyc = page.locator('[data-test="real-name-dialog"]')
  await kyc.locator('input[data-test="kyc-name"]').fill('Ana Lopez')
  // Listening starts before the click that causes the answer, since a fast reply could otherwise
  // be missed. The method check leaves out other calls to the same address.
  const reloaded = page.waitForResponse(
    (answer) => /\/session\/member(\?|$)/.test(answer.url()) && answer.request().method() === 'GET',
  )
  await kyc.locator('[data-test="kyc-submit"]').click()
  await reloaded
  await expect(kyc).toHaveCount(0)

  // Before any deposit the first-deposit option is offered, and no name is asked again.
  await page.locator('[data-test="deposit-button"]').click()
  await expect(page.locator('[data-test="method-tile"]').first()).toBeVisible()
  await expect(kyc).toHaveCount(0)
  await expect(page.locator('[data-test="ftd-checkbox"]')).toBeVisible()
  await expect(page.locator('[data-test="ftd-checkbox"]')).toContainText(
    'Usar Privilegio de Primer Depósito',
  )

  await page.locator('[data-test="method-tile"]', { hasText: 'Tarjeta' }).click()
  await page.locator('[data-test="amount-field"]').fill('700')
  await page.locator('[data-test="deposit-submit"]').click()
  await page.waitForURL(/\/svc\/site\/display\?/)
  // Kept now because the app leaves this page after payment; the order list at the end must show
  // the same number.
  const orderNo = new URL(page.url()).searchParams.get('orderNo') ?? ''
  await expect(page.locator('dd').first()).toHaveText(orderNo)
  await page.locator('[data-test="display-pay"]').click()
  await expect(page.locator('[data-test="display-result"]')).toHaveText(
    'Pago realizado. Volviendo a la app…',
  )
  await page.waitForURL(/\/deposit$/)
  await page.locator('[data-test="deposited-understood"]').click()

  // Paid: the option is gone, and the header shows the money.
  await expect(page.locator('[data-test="method-tile"]')).toHaveCount(4)
  await expect(page.locator('[data-test="amount-field"]')).toBeVisible()
  await expect(page.locator('[data-test="ftd-checkbox"]')).toHaveCount(0)
  await shoot(page, 'after-first-deposit.png')
  await page.goto('/home')
  await expect(page.locator('[data-test="balance-text"]')).toHaveText('Mx$ 800')

  await page.goto('/vip')
  // Slides set aside carry the same data-test, so the class is used to leave them out.
  const slide = page.locator('[data-test="vip-slide"]:not(.vip-slide--aside)')
  await expect(slide).toHaveAttribute('data-level', '1')
  await expect(slide.locator('[data-test="vip-progress-text"]')).toHaveText('700 / 1,000')

  await page.goto('/activities-details')
  const deposit = page.locator('[data-test="panel-deposit"]')
  // The deposit alone fills this panel; nothing has been wagered, so the bet panel stays at zero.
  await expect(deposit.locator('[data-test="bonus-percent"]')).toHaveText('100.00%')
  await expect(page.locator('[data-test="panel-bet"] [data-test="bonus-percent"]')).toHaveText(
    '0.00%',
  )

  await page.goto('/account/profile')
  await expect(page.locator('[data-test="banner-figures"]')).toHaveText('700.00 / 1000.00')

  await page.goto('/account/order')
  await page.locator('[data-test="tab-recharge"]').click()
  const order = page.locator('[data-test="panel-recharge"] [data-test="order-card"]')
  await expect(order).toHaveCount(1)
  await expect(order.locator('[data-test="serial"]')).toHaveText(orderNo)
  await expect(order.locator('[data-test="status"]')).toHaveText('Conseguido')
  // The watcher was set before the first load, so this covers the whole journey.
  expect(errors).toEqual([])
})

test('the display page tells a lost, a failed and a refused "Pagar" in words, and pays once', async ({
  page,
  request,
}) => {
  const { token } = await control<{ token: string }>(request, 'session', {
    loginName: demoMember.phone,
  })
  // Creates the order without the deposit screen. The returned string is the display page's query,
  // used again after payment to reopen the same order.
  const submitted = await request.post(`${standInUrl}/svc/cashier/session/payment/submit`, {
    headers: { authorization: 'QVT', token },
    form: { bankCardId: '0', localAmount: '500', paymentId: '103', bankId: '21' },
  })
  const { data } = (await submitted.json()).data.result as { data: string }
  const errors = watchConsole(page)
  await page.goto(`/svc/site/display?${data}`)
  const pay = page.locator('[data-test="display-pay"]')
  const result = page.locator('[data-test="display-result"]')
  const unknown =
    'No sabemos si el pago se realizó. Consulta tus pedidos en la app; si no aparece pagado, puedes pulsar Pagar otra vez: este pedido se cobra una sola vez.'
  const PAY = '/svc/site/display/pay'

  // Three faults follow, planted for one press apiece, so the fourth press gets the normal answer.
  // The dropped connection and the HTTP 500 leave the outcome unknown, while the third fault
  // supplies a message that can be shown as a definite failure.
  await addFault(request, { path: PAY, drop: true, times: 1 })
  await pay.click()
  await expect(result).toHaveText(unknown)
  await expect(pay).toBeEnabled()
  await shoot(page, 'display-unknown.png')

  await addFault(request, { path: PAY, status: 500, times: 1 })
  await pay.click()
  await expect(result).toHaveText(unknown)

  await addFault(request, { path: PAY, code: 500, message: 'Error del sistema', times: 1 })
  await pay.click()
  await expect(result).toHaveText('Pago no realizado: Error del sistema.')
  await expect(pay).toBeEnabled()

  const balance = async () =>
    (await control<{ balance: number }>(request, 'member', { loginName: demoMember.phone })).balance
  // Read after the three faulted presses, so the difference of 500 belongs to the last press.
  const before = await balance()
  await pay.click()
  await expect(result).toHaveText('Pago realizado. Volviendo a la app…')
  await page.waitForURL(/\/deposit$/)
  await page.goto(`/svc/site/display?${data}`)
  await expect(result).toHaveText('Pagado')
  await expect(pay).toHaveCount(0)
  // Balances may be fractional numbers, so they are compared within a small tolerance and not for
  // exact equality.
  expect(await balance()).toBeCloseTo(before + 500)
  // Only the planted faults' lost and failed answers reach the console.
  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
})
