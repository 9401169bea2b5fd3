import { expect, test, type Page } from '@playwright/test'
import {
  addFault,
  control,
  openSignedIn,
  resetStandIn,
  signInBeforeLoad,
  standInUrl,
  touchSwipe,
  watchConsole,
} from './support'

// Roads a new member walks in the first minutes: the lobby's tiles and floating
// elements, a provider's game list, the full-name form, the promotion and VIP swipes.

test.beforeEach(async ({ request }) => {
  // Tests change the server: the full-name test stores a name for 3312345678, and the deposit test
  // after it needs the same member without one.
  await resetStandIn(request)
})

/**
 * Both helpers return lazy locators, looked up anew at each use, so they stay valid across page
 * loads. The label in tab() matches as a case-insensitive part of the tab's text.
 */
const section = (page: Page, name: string) => page.locator(`[data-section="${name}"]`)
const tab = (page: Page, label: string) =>
  page.locator('[data-test="category-tab"]', { hasText: label })

test('without floating promotions nothing floats over the tiles: a tap there opens the game', async ({
  page,
  request,
}) => {
  const errors = watchConsole(page)
  // The redirect call answers with success and an empty list. It has to be set before the load, or
  // the page would already have the usual answer.
  await addFault(request, { path: '/svc/api/redirect', code: 0, data: [] })
  await page.goto('/home')
  await expect(page.locator('[data-test="banner-skeleton"]')).toHaveCount(0)
  await page.waitForLoadState('networkidle')

  // The promotions' corner: 10 px from the right, above the customer-service button.
  const corner = { x: 390 - 10 - 50, y: 844 - 60 - 120 - 50 }
  // The corner works out at x = 330, y = 614. The tile is measured only after the skeleton has
  // gone and the network is idle, because late content above it would move it.
  const tile = section(page, 'hot').locator('[data-test="game-tile"]').nth(2)
  const box = await tile.boundingBox()
  if (!box) throw new Error('no tile')
  // The scroll below moves the page only up or down, so the tile must already cross x = 330. If a
  // new layout breaks this, the test stops here and not at a misleading tap.
  expect(box.x < corner.x && box.x + box.width > corner.x).toBe(true)
  // Brings the tile's middle to the corner's height: a tile at y = 900 and 100 high has its middle
  // at 950, so the page scrolls by 336 and the middle lands on 614.
  await page.evaluate((dy) => window.scrollBy(0, dy), box.y + box.height / 2 - corner.y)
  await page.waitForTimeout(300)

  // elementFromPoint gives the topmost element that takes pointer input. A see-through wrapper
  // lying over the tile would be returned in its place, and closest() would then find no tile.
  const underFinger = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-test="game-tile"]') !== null,
    corner,
  )
  expect(underFinger).toBe(true)
  await page.touchscreen.tap(corner.x, corner.y)
  // A visitor's tap on a game leads to the login page.
  await expect(page).toHaveURL(/\/login\?redirect=/)
  expect(errors).toEqual([])
})

test('a provider whose list fails shows its spinner, never the previous provider’s games', async ({
  page,
  request,
}) => {
  const errors = watchConsole(page)
  await page.goto('/home')
  await tab(page, 'Slot').click()
  const dialog = page.locator('[data-test="full-game-dialog"]')
  const tiles = dialog.locator('[data-test="full-game-tile"]')
  await section(page, 'slot').locator('[data-test="game-tile"]', { hasText: 'PG' }).first().click()
  // The first provider's twelve games must really be shown once; without them, the empty list
  // checked later would prove nothing about leftovers.
  await expect(tiles).toHaveCount(12)
  await dialog.locator('[data-test="full-games-back"]').click()
  await expect(dialog).toHaveCount(0)

  // Set only now, so that the first provider could load. It carries no count of times and stays
  // until the DELETE further down.
  await addFault(request, { path: '/svc/api/platformGames', status: 500 })
  await section(page, 'slot').locator('[data-test="game-tile"]', { hasText: 'JDB' }).first().click()
  await expect(dialog.locator('[data-test="provider-logo"]')).toHaveAttribute('src', /logo-jdb/)
  await expect(page.locator('.q-notification.bg-negative')).toBeVisible()
  // A count of zero passes at the first moment it is true. The pause gives leftover games time to
  // turn up before the spinner and the empty list are checked.
  await page.waitForTimeout(500)
  await expect(dialog.locator('[data-test="games-loading"]')).toBeVisible()
  await expect(tiles).toHaveCount(0)

  // Back out, the server mends: the list is JDB's own.
  await dialog.locator('[data-test="full-games-back"]').click()
  await control(request, 'faults', undefined, 'DELETE')
  await section(page, 'slot').locator('[data-test="game-tile"]', { hasText: 'JDB' }).first().click()
  await expect(tiles.first()).toBeVisible()
  await expect(dialog.locator('[data-test="games-loading"]')).toHaveCount(0)
  // The browser itself logs the failed request with its status, so messages that contain 500 are
  // expected here; other messages still fail the test.
  expect(errors.filter((text) => !text.includes('500'))).toEqual([])
})

test('a member without a full name is asked for it in the lobby after logging in', async ({
  page,
  request,
}) => {
  const errors = watchConsole(page)
  const form = page.locator('[data-test="kyc-form"]')
  await page.goto('/login')
  await page.locator('[data-test="phone-field"] input').fill('3312345678')
  await page.locator('[data-test="password-field"] input').fill('brenvo123')
  await page.locator('[data-test="login-submit"]').click()
  await expect(page).toHaveURL(/\/home$/)
  await expect(form).toBeVisible()
  await form.locator('input').fill('Ana Lopez')
  await page.locator('[data-test="kyc-submit"]').click()
  await expect(form).toHaveCount(0)
  // Asks the server for the member: a form that has closed doesn't show that the name was stored.
  const member = await request.get(`${standInUrl}/__control/member?loginName=3312345678`)
  expect(((await member.json()) as { realName: string }).realName).toBe('Ana Lopez')
  expect(errors).toEqual([])
})

test('closing the full-name form of the deposit page steps back in the app, or to the lobby in a new tab', async ({
  page,
  request,
}) => {
  const errors = watchConsole(page)
  await signInBeforeLoad(page, request, '3312345678')
  const dialog = page.locator('[data-test="real-name-dialog"]')
  // Loaded directly as the first page of the tab, so there is no page of the app to step back to
  // and closing has to end in the lobby.
  await page.goto('/deposit')
  await expect(dialog).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('real-name-deposit.png') })
  await dialog.locator('[data-test="real-name-close"]').click()
  // (where the lobby asks for the name in its own way)
  await expect(page).toHaveURL(/\/home$/)
  // With a page of the app before it, the form steps back to it.
  await page.goto('/vip')
  // Reached by a tap inside the app, not by goto, which leaves /vip as the page before the deposit
  // page.
  await page.locator('[data-test="deposit-button"]').click()
  await expect(dialog).toBeVisible()
  await dialog.locator('[data-test="real-name-close"]').click()
  await expect(page).toHaveURL(/\/vip$/)
  expect(errors).toEqual([])
})

test('swipes that start on a picture move between promotions and VIP', async ({
  page,
  request,
}) => {
  const errors = await openSignedIn(page, request, '/promo')
  const picture = page.locator('[data-test="promo-tile"] img').first()
  await expect(picture).toBeVisible()
  // The first-screen overlay must be gone, or the touch could start on it and not on the picture.
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  // The sign gives the direction: -160 swipes left, from promotions to VIP, and 160 below swipes
  // right, back again.
  await touchSwipe(page, picture, -160, true)
  await expect(page).toHaveURL(/\/vip$/)

  const icon = page.locator('[data-test^="reward-"] img').first()
  await expect(icon).toBeVisible()
  await touchSwipe(page, icon, 160, true)
  await expect(page).toHaveURL(/\/promo$/)
  expect(errors).toEqual([])
})

test.describe('on a desktop window', () => {
  // Mobile mode and touch are switched off together with the wider viewport; the dialog's expected
  // middle below, 683, is half of 1366 and changes with it.
  test.use({ viewport: { width: 1366, height: 768 }, isMobile: false, hasTouch: false })

  test('a full-width dialog spans the app column; a focused field and control show it', async ({
    page,
  }) => {
    const errors = watchConsole(page)
    await page.goto('/home')
    await expect(page.locator('[data-test="announcement-line"]').first()).toBeAttached()
    await page.locator('[data-test="announcement-bar"]').click()
    const card = page.locator('.announcement-dialog')
    await expect(card).toBeVisible()
    const box = await card.boundingBox()
    expect(box?.width).toBeLessThanOrEqual(500)
    // Compares the dialog's middle with the window's: a card 500 wide at x = 433 gives 433 + 250 =
    // 683. A missing box counts as 0 and misses by 683, so it fails too.
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 683)).toBeLessThan(2)
    await page.keyboard.press('Escape')

    await page.goto('/login')
    const phone = page.locator('[data-test="phone-field"]')
    await phone.locator('input').focus()
    // The brand's amber, not its dark purple, which doesn't show on the dark page.
    const ring = () =>
      phone
        .locator('.q-field__control')
        .evaluate((control) => getComputedStyle(control, '::after').borderTopColor)
    // Polled, because a colour that changes through a transition passes through other values
    // first.
    await expect.poll(ring).toBe('rgb(245, 179, 1)')
    // By keyboard to the next control that is not a field: a link or a button.
    let outline = ''
    // Tabs at most six times and stops at the first focused element that isn't an INPUT. An input
    // gives an empty string and the loop goes on; a link gives something like "A solid". If only
    // inputs are met, the string stays empty and the match below fails.
    for (let step = 0; step < 6 && !outline; step++) {
      await page.keyboard.press('Tab')
      outline = await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement
        if (focused.tagName === 'INPUT') return ''
        return `${focused.tagName} ${getComputedStyle(focused).outlineStyle}`
      })
    }
    expect(outline).toMatch(/ solid$/)
    expect(errors).toEqual([])
  })
})
