import { expect, test, type Page } from '@playwright/test'
import {
  control,
  loggedRequests,
  openSignedIn,
  recordPolicyViolations,
  resetStandIn,
} from './support'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/**
 * Shared start of the cashier's paths. The verify calls add method and amount, the submission adds
 * `/submit`, and one log query with this prefix returns both.
 */
const CASHIER = '/svc/cashier/session/payment'

/**
 * Waits for the first screen to go, so that it does not cover the picture. The image lands in the
 * running test's own output folder and is not compared with anything.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath(name), fullPage: true })
}

/**
 * Matches by contained text, so the name must occur in one tile alone; a click on several matches
 * would be an error.
 */
function tile(page: Page, name: string) {
  return page.locator('[data-test="method-tile"]', { hasText: name })
}

/**
 * Returns once four tiles are shown and the loading overlay is gone, since a tap under the overlay
 * would not reach the form. The console errors from signing in are handed on for the caller to
 * check at the end.
 */
async function openDeposit(
  page: Page,
  request: Parameters<typeof openSignedIn>[1],
  path = '/deposit',
) {
  const errors = await openSignedIn(page, request, path)
  await expect(page.locator('[data-test="method-tile"]')).toHaveCount(4)
  await expect(page.locator('.q-loading')).toHaveCount(0)
  return errors
}

/**
 * Sorts the logged calls by the end of their path. A check carries its amount in the path, as in
 * `/101/amount/500/verify`, so the path is kept; a submission carries it in the body, so the body
 * is kept. Calls with other endings are left out.
 */
async function sent(request: Parameters<typeof openSignedIn>[1]) {
  const calls = await loggedRequests(request, CASHIER)
  return {
    checks: calls.filter((c) => c.path.endsWith('/verify')).map((c) => c.path),
    bodies: calls.filter((c) => c.path.endsWith('/submit')).map((c) => c.body),
  }
}

test('a bank transfer shows its details in the screen, each line copied by its button', async ({
  page,
  request,
  context,
}) => {
  // Reading the clipboard from the page would be refused without this permission, so it is granted
  // before the page opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const errors = await openDeposit(page, request)
  // SPEI is chosen from the start. Tests that tap no tile rely on this and submit payment 101.
  await expect(tile(page, 'SPEI')).toHaveAttribute('aria-pressed', 'true')
  await expect(page.locator('[data-test="tab-deposit"]')).toHaveText('Ingresas')
  await expect(page.locator('[data-test="amount-title"]')).toHaveText('Importe (100 - 50,000 MXN)')
  await expect(page.locator('[data-test="method-notes"] b')).toHaveText('SPEI')
  await shoot(page, 'deposit-methods.png')

  // Choosing Banorte shows up as `bankId=12` in the submission; tests that leave the selector
  // alone send 11.
  await page.locator('.q-select').click()
  await page.getByRole('option', { name: 'Banorte' }).click()
  // The pattern is anchored at the start so that 1500 would not match, and open at the end because
  // a chip can carry a badge after its amount.
  await page.locator('[data-test="amount-chip"]', { hasText: /^\s*500/ }).click()
  await expect(page.locator('[data-test="amount-field"]')).toHaveValue('500')
  await page.locator('[data-test="deposit-submit"]').click()

  // The array form demands exactly these lines in this order. Their positions matter below, as the
  // copy buttons are numbered from zero: 2 is the account number and 3 the amount.
  const values = page.locator('[data-test="transfer-value"]')
  await expect(values).toHaveText([
    'Banorte',
    'Brenvo Pagos SA de CV',
    '012180001234567897',
    '500.00',
  ])
  // Both lists are compared whole, so a second check or submission fails, as does a changed field
  // order. Without a privilege the body has no `privilegeId` at all.
  expect(await sent(request)).toEqual({
    checks: [`${CASHIER}/101/amount/500/verify`],
    bodies: ['bankCardId=0&localAmount=500&paymentId=101&bankId=12'],
  })
  const copy = page.locator('[data-test="transfer-copy-2"]')
  await expect(copy).toHaveText('Copiando')
  await copy.click()
  await expect(copy).toHaveText('Copied')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('012180001234567897')
  // Leaving a copy button puts every label back to "Copy"; the one tapped last says "Copied".
  await page.locator('[data-test="transfer-copy-3"]').click()
  await expect(copy).toHaveText('Copy')
  await expect(page.locator('[data-test="transfer-copy-3"]')).toHaveText('Copied')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('500.00')
  // While the details are shown, the same deposit cannot be submitted again from this form.
  await expect(page.locator('[data-test="deposit-submit"]')).toBeDisabled()
  await shoot(page, 'deposit-transfer-details.png')

  // Another method gets its own form back; the details stay one tap away, under SPEI.
  await tile(page, 'OXXO').click()
  await expect(page.locator('[data-test="transfer-details"]')).toHaveCount(0)
  await expect(page.locator('[data-test="amount-field"]')).toBeVisible()
  await expect(page.locator('[data-test="deposit-submit"]')).toBeEnabled()
  await shoot(page, 'deposit-after-details-other-method.png')
  await page.locator('[data-test="transfer-details-again"]').click()
  await expect(tile(page, 'SPEI')).toHaveAttribute('aria-pressed', 'true')
  await expect(values).toHaveText([
    'Banorte',
    'Brenvo Pagos SA de CV',
    '012180001234567897',
    '500.00',
  ])
  expect(errors).toEqual([])
})

test('a payment page opens in a new window and the screen keeps its amount', async ({
  page,
  request,
}) => {
  const errors = await openDeposit(page, request)
  await tile(page, 'OXXO').click()
  await page.locator('[data-test="amount-field"]').fill('300')
  // The wait is set up before the tap; started afterwards, it could miss a window that opens at
  // once.
  const popup = page.waitForEvent('popup')
  await page.locator('[data-test="deposit-submit"]').click()
  const opened = await popup
  await opened.waitForURL(/\/svc\/site\/display\?orderNo=\w+&payResultType=GET_SUBMIT$/)
  await expect(opened.locator('[data-test="display-title"]')).toHaveText('Confirmar pago')
  // The payment page cannot reach back into the client.
  expect(await opened.evaluate(() => window.opener)).toBeNull()
  await expect(page.locator('[data-test="amount-field"]')).toHaveValue('300')
  await expect(page.locator('[data-test="deposit-submit"]')).toBeEnabled()
  const stored = await page.evaluate(() => window.localStorage.getItem('formDetails'))
  // The stored form writes unset choices as null, whereas a submission for this method leaves
  // `bankId` and `privilegeId` out of its body.
  expect(JSON.parse(stored ?? 'null')).toEqual({
    paymentId: 102,
    privilegeId: null,
    localAmount: 300,
    bankId: null,
  })
  expect(errors).toEqual([])
})

test.describe('on a phone browser that opens payments in place', () => {
  // The user agent applies to this group alone. With it the payment page replaces the deposit
  // screen, so the test waits on `page` and not on a popup.
  test.use({
    userAgent: 'Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0',
  })

  test('the display page takes the payment and the member comes back to the "Deposited" dialog', async ({
    page,
    request,
  }) => {
    const errors = await openDeposit(page, request)
    await tile(page, 'Tarjeta').click()
    await page.locator('[data-test="amount-chip"]', { hasText: /^\s*500/ }).click()
    await page.locator('[data-test="deposit-submit"]').click()
    // The gateway address sits unencoded inside the query, with its own question mark and
    // ampersand, so the pattern spells out the whole tail. The GET variant in the new window has
    // no such part.
    await page.waitForURL(
      /\/svc\/site\/display\?orderNo=\w+&amount=500&payResultType=POST_SUBMIT&requestUrl=http:\/\/[^/]+\/svc\/site\/gateway\?channel=TARJETA&ref=\w+$/,
    )
    // Read before paying, while the display page is open: it shares the client's origin, so the
    // storage written by the deposit screen is readable here.
    const kept = await page.evaluate(() => ({
      form: window.localStorage.getItem('formDetails'),
      response: window.localStorage.getItem('responseDetails'),
    }))
    // No bank was picked in this test, so 21 is the one preselected for the card method.
    expect(JSON.parse(kept.form ?? 'null')).toMatchObject({
      paymentId: 103,
      localAmount: 500,
      bankId: 21,
    })
    expect(JSON.parse(kept.response ?? 'null')).toMatchObject({ payResultType: 'POST_SUBMIT' })
    await expect(page.getByText('Mx$500.00')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('display-page.png') })

    await page.locator('[data-test="display-pay"]').click()
    await page.waitForURL(/\/deposit$/)
    const dialog = page.locator('[data-test="deposited-dialog"]')
    await expect(dialog).toContainText('Enviado')
    await expect(dialog).toContainText('Serás redirigido a la página de tu banco')
    await shoot(page, 'deposit-deposited-dialog.png')
    await page.locator('[data-test="deposited-understood"]').click()
    await expect(dialog).toHaveCount(0)
    // The storage read does not retry, so it comes after the wait for the dialog to disappear.
    expect(await page.evaluate(() => window.localStorage.getItem('isBacked'))).toBeNull()

    await page.goto('/home')
    // The new page load shows the deposit booked: 1,234 at the start plus 500 gives 1,734.
    await expect(page.locator('[data-test="balance-text"]')).toHaveText('Mx$ 1,734')
    expect(errors).toEqual([])
  })
})

// The address says `extra=true` but names no privilege, yet the submission must carry
// `privilegeId=7`. Tarjeta gets no ribbon, so the offer does not cover all methods.
test('a promotion link gives the ribbon, the badges and the site privilege id', async ({
  page,
  request,
}) => {
  const errors = await openDeposit(page, request, '/deposit?extra=true')
  await expect(tile(page, 'SPEI').locator('[data-test="method-ribbon"]')).toBeVisible()
  await expect(tile(page, 'OXXO').locator('[data-test="method-ribbon"]')).toBeVisible()
  await expect(tile(page, 'Tarjeta').locator('[data-test="method-ribbon"]')).toHaveCount(0)
  const chips = page.locator('[data-test="amount-chip"]')
  // A one-element array also checks the count: this chip has a single badge here, and two when a
  // first-deposit privilege joins in.
  await expect(chips.nth(1).locator('[data-test="chip-badge"]')).toHaveText(['+7'])
  await expect(page.locator('[data-test="wager-lines"]')).toContainText('20 veces el monto')
  await shoot(page, 'deposit-site-privilege.png')
  // The fifth chip stands for 1000, as the submitted body confirms, and its extra is 50, or 5
  // percent.
  await chips.nth(4).click()
  await expect(page.locator('[data-test="amount-extra"]')).toHaveText('Extra: 50Mx$')
  await page.locator('[data-test="deposit-submit"]').click()
  await expect(page.locator('[data-test="transfer-details"]')).toBeVisible()
  expect((await sent(request)).bodies).toEqual([
    'bankCardId=0&localAmount=1000&paymentId=101&bankId=11&privilegeId=7',
  ])
  expect(errors).toEqual([])
})

// Both offers are in the address, `extra=true` and privilege 3, and the submission may carry just
// one id.
test('from the promotions page the first-deposit privilege wins', async ({ page, request }) => {
  const errors = await openDeposit(page, request, '/deposit?extra=true&from=/promo&privilegeId=3')
  await expect(page.locator('[data-test="ftd-picture"]')).toBeVisible()
  const chips = page.locator('[data-test="amount-chip"]')
  // The first badge is the site offer, 5 percent of 200, and the second the first-deposit one.
  // Both are displayed, but the extra below the amount counts 177 alone, not 187.
  await expect(chips.nth(2).locator('[data-test="chip-badge"]')).toHaveText(['+10', '+177'])
  await expect(chips.nth(1).locator('[data-test="chip-badge"]')).toHaveText(['+7', '+150'])
  await expect(page.locator('[data-test="wager-lines"]')).toHaveCount(0)
  await chips.nth(2).click()
  await expect(page.locator('[data-test="amount-extra"]')).toHaveText('Extra: 177Mx$')
  await shoot(page, 'deposit-first-deposit.png')
  await page.locator('[data-test="deposit-submit"]').click()
  await expect(page.locator('[data-test="transfer-details"]')).toBeVisible()
  // Id 3 replaces the 7 of the plain promotion link; the two are not sent together.
  expect((await sent(request)).bodies).toEqual([
    'bankCardId=0&localAmount=200&paymentId=101&bankId=11&privilegeId=3',
  ])
  expect(errors).toEqual([])
})

test('one check and one submission for a double tap; refusals of the amount', async ({
  page,
  request,
}) => {
  const errors = await openDeposit(page, request)
  // One below the minimum of 100, so the form refuses it by itself and the cashier is not even
  // asked to verify.
  await page.locator('[data-test="amount-field"]').fill('99')
  await page.locator('[data-test="deposit-submit"]').click()
  await expect(page.getByText('El Monto del Depósito Debe Estar Entre 100 - 50,000')).toBeVisible()
  await shoot(page, 'deposit-below-minimum.png')
  expect((await sent(request)).checks).toEqual([])

  await tile(page, 'OXXO').click()
  // Within the range but no multiple of 50, so this amount does reach the cashier's check. The
  // refusal rounds it up to 150 in the field and nothing is submitted.
  await page.locator('[data-test="amount-field"]').fill('120')
  await page.locator('[data-test="deposit-submit"]').click()
  await expect(page.getByText('El monto debe ser múltiplo de 50. Te sugerimos 150')).toBeVisible()
  await expect(page.locator('[data-test="amount-field"]')).toHaveValue('150')
  expect((await sent(request)).bodies).toEqual([])

  // Holding the check for 800 ms keeps the first attempt open while the second click and the Enter
  // key arrive. The path names amount 150, so the fault cannot hit another check.
  await control(request, 'faults', {
    path: `${CASHIER}/102/amount/150/verify`,
    delayMs: 800,
    times: 1,
  })
  const popup = page.waitForEvent('popup')
  await page.locator('[data-test="deposit-submit"]').dblclick()
  await page.locator('[data-test="amount-field"]').press('Enter')
  await expect(page.locator('[data-test="submit-spinner"]')).toBeVisible()
  await (await popup).close()
  await expect(page.locator('[data-test="submit-spinner"]')).toHaveCount(0)
  // The check for 120 comes from the refused attempt earlier. The three triggers for 150 add one
  // check and one submission between them.
  expect(await sent(request)).toEqual({
    checks: [`${CASHIER}/102/amount/120/verify`, `${CASHIER}/102/amount/150/verify`],
    bodies: ['bankCardId=0&localAmount=150&paymentId=102'],
  })
  expect(errors).toEqual([])
})

test('a lost answer to the submission says the result is not known and sends nothing more', async ({
  page,
  request,
}) => {
  const errors = await openDeposit(page, request)
  // The fault covers the submission alone; the check before it still passes. The connection breaks
  // without an answer, so the client cannot tell whether the deposit was taken.
  await control(request, 'faults', { path: `${CASHIER}/submit`, drop: true, times: 1 })
  await page.locator('[data-test="amount-field"]').fill('500')
  await page.locator('[data-test="deposit-submit"]').click()
  const notice = page.locator('[data-test="result-unknown"]')
  await expect(notice).toContainText('No pudimos confirmar tu depósito')
  await expect(page.locator('[data-test="deposit-submit"]')).toBeEnabled()
  // The notice is the one message: no toast beside it.
  await expect(page.locator('.q-notification')).toHaveCount(0)
  await shoot(page, 'deposit-result-unknown.png')
  // One body means the client did not repeat the submission by itself, which could have made a
  // second deposit.
  expect((await sent(request)).bodies).toHaveLength(1)
  await notice.getByRole('link').click()
  await expect(page).toHaveURL(/\/account\/order\?tab=recharge&from=\/deposit$/)
  await expect(page.locator('[data-test="tab-recharge"]')).toHaveAttribute('aria-selected', 'true')
  // The dropped connection is the browser's own console line, not the page's.
  expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
})

test('hostile notes of a method run nothing', async ({ page, request }) => {
  // Recording must be set up before the page loads, or violations during the first rendering would
  // be missed.
  const violations = await recordPolicyViolations(page)
  const errors = await openDeposit(page, request)
  await tile(page, 'OXXO').click()
  const notes = page.locator('[data-test="method-notes"]')
  await expect(notes).toContainText('Paga en cualquier tienda OXXO')
  expect(await notes.innerHTML()).not.toMatch(/<script|onerror|javascript:/)
  await notes.getByText('Ver instrucciones').click()
  // Something that should not happen cannot be waited for, so the click gets a fixed time to show
  // an effect.
  await page.waitForTimeout(300)
  // This global stays undefined unless something on the page sets it, so a value here would mean
  // that code from the notes had run.
  expect(
    await page.evaluate(() => (window as { __depositHostile?: string }).__depositHostile),
  ).toBeUndefined()
  await expect(page).toHaveURL(/\/deposit$/)
  expect(await violations()).toEqual([])
  expect(errors).toEqual([])
})

test('the withdraw tab takes the place of the deposit panel on the same page', async ({
  page,
  request,
}) => {
  const errors = await openDeposit(page, request)
  // An unusual amount is left in the field so that the return to the tab can show whether it was
  // kept.
  await page.locator('[data-test="amount-field"]').fill('700')
  await page.locator('[data-test="tab-withdraw"]').click()
  await expect(page).toHaveURL(/\/withdraw$/)
  await expect(page.locator('[data-page="WithdrawMethodView"]')).toBeVisible()
  await expect(page.locator('[data-page="DepositView"]')).toHaveCount(0)
  await page.locator('[data-test="tab-deposit"]').click()
  await expect(page.locator('[data-test="method-tile"]')).toHaveCount(4)
  // The panel was removed and built anew, so the 700 typed earlier is gone.
  await expect(page.locator('[data-test="amount-field"]')).toHaveValue('')
  expect(errors).toEqual([])
})

test('the add-cash button of a running game shows the same screen over the game', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // `openDeposit` is not used, because it waits for method tiles and the lobby has none; the
  // deposit screen appears later, over the game.
  const errors = await openSignedIn(page, request, '/home')
  // The stand-in's demo game probes the client's storage on purpose; Chromium logs the refusal.
  const fromGame = (text: string) => text.includes("inside 'data:' URLs")
  const gameTile = page.locator('[data-test="game-tile"]').filter({ hasText: 'Fortune Rabbit' })
  await expect(gameTile.first()).toBeVisible()
  await gameTile.first().click()
  const game = page.frameLocator('#game-iframe')
  await expect(game.locator('[data-test="demo-game-name"]')).toHaveText('Fortune Rabbit')

  await page.locator('[data-test="game-add-cash"]').click()
  // Lookups go through the dialog from here on, so they cannot match elements of the page
  // underneath.
  const dialog = page.locator('[data-test="full-deposit"]')
  await expect(dialog.locator('[data-test="method-tile"]')).toHaveCount(4)
  await dialog.locator('[data-test="amount-chip"]', { hasText: /^\s*200/ }).click()
  await dialog.locator('[data-test="deposit-submit"]').click()
  await expect(dialog.locator('[data-test="transfer-value"]').last()).toHaveText('200.00')
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('deposit-over-game.png') })
  // The request is the same as from the deposit page: SPEI and bank 11 are preselected here too.
  expect((await sent(request)).bodies).toEqual([
    'bankCardId=0&localAmount=200&paymentId=101&bankId=11',
  ])

  // Going back closes the dialog alone; the game's frame must still be there with its content.
  await dialog.locator('[data-test="deposit-back"]').click()
  await expect(dialog).toHaveCount(0)
  await expect(game.locator('[data-test="demo-game-name"]')).toBeVisible()
  // Just the known refusal is filtered out, so other console errors still fail the test.
  expect(errors.filter((e) => !fromGame(e))).toEqual([])
})
