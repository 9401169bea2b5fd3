/*
 * Drives the header and its board in a real browser: download banner, balance pill, unread badge
 * and member menu. Server behaviour is prepared through the support helpers, then the page is
 * loaded or tapped, and the result is read from the screen or from the server's request log.
 * Server changes that must affect the first load come before sign-in; those meant for a later tap
 * come after it. Except for the font-size check, the tests also collect console errors and end by
 * comparing them with an empty list.
 */
import { expect, test } from '@playwright/test'
import {
  control,
  demoMember,
  loggedRequests,
  openSignedIn,
  resetStandIn,
  signInBeforeLoad,
  watchConsole,
} from './support'

// Tests change balances and plant faults on the server, so each one starts from a reset state.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('a visitor on the lobby sees the download banner count down and go after 11 s', async ({
  page,
}) => {
  const errors = watchConsole(page)
  await page.goto('/home')
  const banner = page.locator('[data-test="download-banner"]')
  const countdown = page.locator('[data-test="download-countdown"]')
  // Either number is accepted because the first second may pass before the text is read.
  await expect(countdown).toHaveText(/^\((10|9)s\)$/)
  // The clock starts when the countdown is seen, not when it began. If "(9s)" is read first, about
  // 10 of the 11 seconds remain, which still clears the 9500 ms bound below.
  const shownAt = Date.now()
  await expect(page.locator('[data-test="header-login"]')).toBeVisible()
  await expect(page.locator('[data-test="header-register"]')).toBeVisible()

  // The download link arrives from the member API as a plain web address.
  await expect(page.locator('[data-test="download-button"]')).toHaveAttribute(
    'href',
    /^http:\/\/127\.0\.0\.1:\d+\/svc\/download\/brenvo\.apk$/,
  )

  // Each step down takes about five seconds, so the waits are given 8 s to leave some slack.
  await expect(countdown).toHaveText('(5s)', { timeout: 8000 })
  await expect(countdown).toHaveText('(0s)', { timeout: 8000 })
  await expect(banner).toHaveCount(0, { timeout: 3000 })
  expect(Date.now() - shownAt).toBeGreaterThan(9500)
  expect(errors).toEqual([])
})

test('a member on the lobby sees no download banner', async ({ page, request }) => {
  const errors = await openSignedIn(page, request)
  await expect(page.locator('[data-test="balance-pill"]')).toBeVisible()
  // A count of zero passes at once, so the pause gives a late banner time to appear and fail the
  // test.
  await page.waitForTimeout(1500)
  await expect(page.locator('[data-test="download-banner"]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('the balance pill shows the main wallet and refreshes it on a tap', async ({
  page,
  request,
}) => {
  const errors = await openSignedIn(page, request)
  const text = page.locator('[data-test="balance-text"]')
  await expect(text).toHaveText('Mx$ 1,234')
  await expect(page.locator('[data-test="member-menu"]')).toContainText('VIP3')

  // This changes only the server's record; the pill learns of it through the tap. The 0.75 proves
  // that the fraction is cut off, since rounding would show 5,001.
  await control(request, 'member', { loginName: demoMember.phone, balance: 5000.75 })
  // Loading the page may have asked for the balance already, so only the difference after the tap
  // is compared.
  const before = (await loggedRequests(request, '/svc/api/session/balance')).length
  await page.locator('[data-test="balance-pill"]').click()
  await expect(text).toHaveText('Mx$ 5,000')
  expect((await loggedRequests(request, '/svc/api/session/balance')).length).toBe(before + 1)

  // A refresh that fails keeps the last amount on the pill, and the pill still works.
  await control(request, 'faults', { path: '/svc/api/session/balance', status: 500, times: 1 })
  // With 42 waiting on the server, the old 5,000 after the first tap shows a kept amount, and 42
  // after the second shows a real refresh.
  await control(request, 'member', { loginName: demoMember.phone, balance: 42 })
  await page.locator('[data-test="balance-pill"]').click()
  // The toast marks the failed answer as handled. Without this wait the unchanged text would pass
  // before the answer arrived.
  await expect(page.locator('.q-notification')).toBeVisible()
  await expect(text).toHaveText('Mx$ 5,000')
  await page.locator('[data-test="balance-pill"]').click()
  await expect(text).toHaveText('Mx$ 42')
  // The stand-in's HTTP 500 shows up in the browser console by itself; nothing else may.
  expect(errors.filter((line) => !line.includes('status of 500'))).toEqual([])
})

test('a balance answered 603 reads as unknown, never as Mx$ 0', async ({ page, request }) => {
  const errors = await openSignedIn(page, request)
  const text = page.locator('[data-test="balance-text"]')
  await expect(text).toHaveText('Mx$ 1,234')
  // The fault applies once, so the second tap gets the normal balance again.
  await control(request, 'faults', { path: '/svc/api/session/balance', code: 603, times: 1 })
  await page.locator('[data-test="balance-pill"]').click()
  await expect(text).toHaveText('Mx$ --')
  // Passed to the pill as it is: no login dialog, no toast.
  await expect(page.locator('.q-dialog, .q-notification')).toHaveCount(0)
  await page.locator('[data-test="balance-pill"]').click()
  await expect(text).toHaveText('Mx$ 1,234')
  expect(errors).toEqual([])
})

// The count reaches the board through the lobby's unread refresh; the placeholder lobby
// does not ask for it, so this road cannot run until the lobby does.
// Pages that load the unread count come later; with the count at 0 neither badge
// may show. The count above 0 is covered by the board's component test.
test('no unread badge shows while the count is 0', async ({ page, request }) => {
  // Must precede sign-in, because the page reads the member's data while loading.
  await control(request, 'member', { loginName: demoMember.phone, unread: 0 })
  const errors = await openSignedIn(page, request)
  await expect(page.locator('[data-test="balance-text"]')).toHaveText('Mx$ 1,234')
  // Missing badges prove something only after the requests have settled.
  await page.waitForLoadState('networkidle')
  await expect(page.locator('[data-test="avatar-badge"]')).toHaveCount(0)
  await page.locator('[data-test="member-menu"]').click()
  // Shows that the menu is open before its badge is checked for absence.
  await expect(page.locator('[data-test="menu-vip"]')).toBeVisible()
  await expect(page.locator('[data-test="menu-badge"]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('the unread badge stays on every page whose board shows it, after the member record is read', async ({
  page,
  request,
}) => {
  const errors = watchConsole(page)
  await signInBeforeLoad(page, request)
  const badge = page.locator('[data-test="avatar-badge"]')
  // Opened directly, each page first loads the member record, which zeroes the count.
  for (const path of ['/vip', '/earn-money']) {
    // A full page load each time, so the count cannot be carried over in memory from the previous
    // path.
    await page.goto(path)
    await expect(page.locator('[data-test="member-menu"]')).toBeVisible()
    await expect(badge).toHaveText('3')
  }
  await page.goto('/home')
  await expect(badge.first()).toHaveText('3')
  await page.locator('[data-test="member-menu"]').first().click()
  await page.locator('[data-test="menu-vip"]').click()
  await expect(page).toHaveURL(/\/vip\?redirect=\/home$/)
  await page.waitForLoadState('networkidle')
  // Scoped to the VIP page so that a badge belonging to the lobby cannot satisfy the check.
  await expect(page.locator('[data-page="VIPView"] [data-test="avatar-badge"]')).toHaveText('3')
  expect(errors).toEqual([])
})

test('a seven-digit balance is drawn at 10 px', async ({ page, request }) => {
  await signInBeforeLoad(page, request, '5598765432')
  await page.goto('/home')
  const text = page.locator('[data-test="balance-text"]')
  await expect(text).toHaveText('Mx$ 1,000,000')
  // This reads the style once without retrying, so the seven-digit text has to be on screen first.
  expect(await text.evaluate((node) => getComputedStyle(node).fontSize)).toBe('10px')
})

test('the board takes a member to the deposit page and the menu entries, each with where it came from', async ({
  page,
  request,
}) => {
  const errors = await openSignedIn(page, request)
  // A string given to toHaveURL must match the whole address, so this also proves that no extra
  // query is added.
  const origin = new URL(page.url()).origin
  await page.locator('[data-test="deposit-button"]').click()
  await expect(page).toHaveURL(`${origin}/deposit?from=/home`)

  // The VIP entry carries its origin in "redirect", the other three in "from".
  for (const { entry, target } of [
    { entry: 'menu-vip', target: '/vip?redirect=/home' },
    { entry: 'menu-message', target: '/account/message?from=/home' },
    { entry: 'menu-order', target: '/account/order?from=/home' },
    { entry: 'menu-bank', target: '/account/bank?from=/home' },
  ]) {
    // Each round starts on the page the previous step opened: the deposit page first, then each
    // entry's target.
    await page.goBack()
    await expect(page).toHaveURL(`${origin}/home`)
    await page.locator('[data-test="member-menu"]').click()
    await page.locator(`[data-test="${entry}"]`).click()
    await expect(page).toHaveURL(`${origin}${target}`)
    // Every entry closes the menu behind it.
    await expect(page.locator('.member-menu__list')).toHaveCount(0)
  }
  expect(errors).toEqual([])
})
