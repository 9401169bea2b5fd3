/*
 * Drives the VIP page, the seven-day bonus page and the privilege list in a browser, comparing
 * texts, counts, bar widths and positions with fixed figures for known members. A test signs a
 * member in before the first load, or stays a visitor, then reads the page through small locator
 * helpers that are looked up afresh on each use. Nearly every test holds the array of console
 * errors from its start and expects it empty as its last step, so errors raised along the way
 * count too. The service's state outlives a single page, so it is reset before each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  control,
  loggedRequests,
  openSignedIn,
  resetStandIn,
  signInBeforeLoad,
  touchSwipe,
  watchConsole,
} from './support'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

const VIP3_MEMBER = '5520000003'
const STREAK_MEMBER = '5520000007'

/**
 * Watching starts before sign-in and navigation, so errors from the first load are caught. The
 * returned array is still being filled; compare it only at the end of a test.
 */
async function openAs(
  page: Page,
  request: Parameters<typeof signInBeforeLoad>[1],
  loginName: string,
  path: string,
) {
  const errors = watchConsole(page)
  await signInBeforeLoad(page, request, loginName)
  await page.goto(path)
  return errors
}

// After the first-screen overlay has gone, so the picture shows the page.
async function shoot(page: Page, name: string, fullPage = false): Promise<void> {
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  // The output path belongs to the running test, so equal picture names in two tests don't
  // overwrite each other. Without `fullPage` only the viewport is drawn.
  await page.screenshot({ path: test.info().outputPath(name), fullPage })
}

/**
 * Gives the drawn share of the bar, rounded to two decimals: 300 px on a 1,000 px track gives 0.3.
 * The bounding rectangle includes CSS transforms, so a bar that is scaled rather than resized is
 * still measured as it looks. The panel must hold exactly one bar, since `evaluate` rejects
 * several matches.
 */
const barFill = (panel: Locator) =>
  panel.locator('.q-linear-progress__model').evaluate((node) => {
    const model = node as HTMLElement
    const track = model.parentElement as HTMLElement
    return Math.round((model.getBoundingClientRect().width / track.clientWidth) * 100) / 100
  })

const amounts = (page: Page) => page.locator('[data-test="reward-amount"]')
/**
 * Picks the slide without the aside class, so the same call finds a different slide after a swipe.
 * Two such slides at once would fail the single-element assertions.
 */
const selectedSlide = (page: Page) => page.locator('[data-test="vip-slide"]:not(.vip-slide--aside)')

test('the VIP page starts at the member level, swipes between levels and lists the tables', async ({
  page,
  request,
}) => {
  const errors = await openAs(page, request, VIP3_MEMBER, '/vip')
  await expect(selectedSlide(page)).toHaveAttribute('data-level', '3')
  await expect(selectedSlide(page)).toBeInViewport({ ratio: 0.9 })
  await expect(selectedSlide(page).locator('[data-test="vip-slide-title"]')).toHaveText('VIP3')
  await expect(selectedSlide(page).locator('[data-test="vip-slide-need"]')).toHaveText(
    'Acumular Depósito 4000',
  )
  await expect(selectedSlide(page).locator('[data-test="vip-progress-text"]')).toHaveText(
    '2,500 / 4,000',
  )
  await expect(amounts(page)).toHaveText(['10', '37', '4,000'])
  // 2,500 of 4,000 is 0.625, which rounding turns into about 0.63; one digit of closeness accepts
  // a difference below 0.05. Polling lets the bar finish moving.
  await expect.poll(() => barFill(selectedSlide(page))).toBeCloseTo(0.625, 1)
  await expect(page.locator('[data-test="reward-unlocked"]')).toHaveCount(3)
  await shoot(page, 'vip-level-3.png')

  // A negative distance moves on to the next level, a positive one moves back. Each swipe is
  // followed by a wait for the new level, so the next one doesn't start from the old slide.
  await touchSwipe(page, page.locator('[data-test="vip-carousel"]'), -220)
  await expect(selectedSlide(page)).toHaveAttribute('data-level', '4')
  await expect(amounts(page)).toHaveText(['20', '77', '10,000'])
  // Level 4 is above the member's own level, so its three rewards are locked, while levels 3 and 2
  // show theirs unlocked.
  await expect(page.locator('[data-test="reward-locked"]')).toHaveCount(3)
  await expect(selectedSlide(page).locator('[data-test="vip-progress-text"]')).toHaveText(
    '2,500 / 10,000',
  )
  await touchSwipe(page, page.locator('[data-test="vip-carousel"]'), 220)
  await expect(selectedSlide(page)).toHaveAttribute('data-level', '3')
  await touchSwipe(page, page.locator('[data-test="vip-carousel"]'), 220)
  await expect(selectedSlide(page)).toHaveAttribute('data-level', '2')
  await expect(amounts(page)).toHaveText(['5', '17', '2,000'])
  await expect(page.locator('[data-test="reward-unlocked"]')).toHaveCount(3)

  // Tables a, b and c begin at VIP 1, so index 8 is VIP 9; table d also has a row for VIP 0 and
  // therefore 13 rows.
  const rows = (key: string) => page.locator(`[data-test="vip-table-${key}"] tbody tr`)
  await expect(rows('a')).toHaveCount(12)
  await expect(rows('a').first()).toHaveText(/^VIP 1\s*Depósito Mx\$ 1,000\s*x10$/)
  await expect(rows('b').last()).toHaveText(/^VIP 12\s*Mx\$ 6,000\s*x10$/)
  await expect(rows('c').nth(8)).toHaveText(/^VIP 9\s*Mx\$ 1,777$/)
  await expect(rows('d')).toHaveCount(13)
  await expect(rows('d').first()).toHaveText(/^VIP 0\s*Mx\$ 500$/)
  await expect(page.locator('[data-test="vip-table-c"] th')).toHaveText(['Nivel', 'Monto'])
  await shoot(page, 'vip-tables.png', true)

  // A finger swiping right below the carousel leads to the promotions.
  await touchSwipe(page, page.locator('[data-test="vip-swipe-area"]'), 200)
  await expect(page).toHaveURL(/\/promo$/)
  expect(errors).toEqual([])
})

test('the VIP page stands on the last slide for the top level', async ({ page, request }) => {
  const errors = await openAs(page, request, '5520000012', '/vip')
  await expect(selectedSlide(page)).toHaveAttribute('data-level', '12')
  await expect(selectedSlide(page)).toBeInViewport({ ratio: 0.9 })
  await expect(amounts(page)).toHaveText(['6,000', '17,777', '4,000,000'])
  await expect(selectedSlide(page).locator('[data-test="vip-progress-text"]')).toHaveText(
    '4,500,000 / 4,000,000',
  )
  // Past the requirement the bar is drawn full, not beyond.
  await expect.poll(() => barFill(selectedSlide(page))).toBe(1)
  await shoot(page, 'vip-level-12.png')
  expect(errors).toEqual([])
})

test('a second day received today shows the received days and full bars', async ({
  page,
  request,
}) => {
  const errors = await openAs(page, request, STREAK_MEMBER, '/activities-details')
  const days = page.locator('[data-test="bonus-day"]')
  await expect(days).toHaveCount(7)
  await expect(days.locator('[data-test="bonus-day-received"]')).toHaveCount(2)
  // `evaluateAll` reads once without retrying, so the counts above must have settled first.
  expect(await days.evaluateAll((all) => all.map((d) => d.getAttribute('data-received')))).toEqual([
    'true',
    'true',
    'false',
    'false',
    'false',
    'false',
    'false',
  ])
  await expect(days.nth(1)).toHaveText(/^Día 2\s*Gratis 37MXN\s*Recibido$/)
  await expect(days.nth(2)).toHaveText(/^Día 3\s*Gratis 77MXN\s*Apuesta x5\s*Depósito\s*1,000 MXN$/)
  const deposit = page.locator('[data-test="panel-deposit"]')
  const wager = page.locator('[data-test="panel-bet"]')
  await expect(deposit.locator('[data-test="bonus-percent"]')).toHaveText('100.00%')
  await expect(wager.locator('[data-test="bonus-percent"]')).toHaveText('100.00%')
  await expect(deposit.locator('[data-test="bonus-need"]')).toHaveText(/^500\s*MXN$/)
  await expect(wager.locator('[data-test="bonus-need"]')).toHaveText(/^2,500\s*MXN$/)
  await expect.poll(() => barFill(deposit)).toBe(1)
  await expect(page.locator('[data-test="bonus-deposit"]')).toHaveAttribute(
    'href',
    '/deposit?from=/activities-details',
  )
  // Day 7 takes its own row.
  const [day6, day7] = await Promise.all([days.nth(5).boundingBox(), days.nth(6).boundingBox()])
  // `boundingBox` gives null for an invisible element, hence the assertions. A top edge more than
  // half a card lower means a new row, and more than double the width rules out an ordinary card.
  expect(day7!.y).toBeGreaterThan(day6!.y + day6!.height / 2)
  expect(day7!.width).toBeGreaterThan(day6!.width * 2)
  await shoot(page, 'bonus-day-2.png')
  await shoot(page, 'bonus-days.png', true)
  const [sent] = await loggedRequests(request, '/svc/event/ind/deposit/bonus')
  // The exact comparison also proves that the request carries no query string.
  expect(sent.url).toBe('/svc/event/ind/deposit/bonus')
  expect(errors).toEqual([])
})

test('a day under way shows its bars at the ratios of the day', async ({ page, request }) => {
  const errors = await openSignedIn(page, request, '/activities-details')
  const deposit = page.locator('[data-test="panel-deposit"]')
  const wager = page.locator('[data-test="panel-bet"]')
  await expect(deposit.locator('[data-test="bonus-percent"]')).toHaveText('30.00%')
  await expect(wager.locator('[data-test="bonus-percent"]')).toHaveText('100.00%')
  // Accepts fills between about 0.25 and 0.35, while the full bar below must reach exactly 1.
  await expect.poll(() => barFill(deposit)).toBeCloseTo(0.3, 1)
  await expect.poll(() => barFill(wager)).toBe(1)
  await expect(page.locator('[data-test="bonus-day-received"]')).toHaveCount(2)
  expect(errors).toEqual([])
})

test('privileges of the last seven days, the VIP bonus by its message', async ({
  page,
  request,
}) => {
  const errors = await openSignedIn(page, request, '/account/discount')
  const cards = page.locator('[data-test="privilege-card"]')
  await expect(cards).toHaveCount(10)
  await expect(cards.first().locator('[data-test="privilege-name"]')).toHaveText(
    'Bonificación de Mejora VIP',
  )
  await expect(cards.nth(1)).toHaveText(/Bono de Recarga\s*Monto:\s*17$/)
  await expect(page.getByText('VIP Upgrade Bonus')).toHaveCount(0)
  const [sent] = await loggedRequests(request, '/svc/api/session/member/privilege')
  // The logged URL is only a path, so `URL` needs some base to parse it; the host plays no part in
  // the result. The pattern fixes the parameter order and date format but no particular day, so
  // the test can run on any date.
  expect(new URL(sent.url, 'http://x').searchParams.toString()).toMatch(
    /^startDate=\d{4}-\d{2}-\d{2}&endDate=\d{4}-\d{2}-\d{2}&current=1&size=10$/,
  )
  await shoot(page, 'privileges.png')
  expect(errors).toEqual([])
})

test('a failed privilege list shows the empty block with its toast', async ({ page, request }) => {
  // The fault has to be in place before the page opens, because the list is requested during that
  // load.
  await control(request, 'faults', { path: '/svc/api/session/member/privilege', code: 500 })
  await openSignedIn(page, request, '/account/discount')
  await expect(page.locator('.q-notification')).toHaveCount(1)
  await expect(page.getByText('No hay registross')).toBeVisible()
  await shoot(page, 'privileges-failed.png')
})

test('a visitor sees the seven-day page without days or errors', async ({ page }) => {
  const errors = watchConsole(page)
  await page.goto('/activities-details')
  // Waiting for this text first matters: the zero counts below would pass at once on a page that
  // is still blank.
  await expect(page.getByText('Depósito del Día')).toBeVisible()
  await expect(page.locator('[data-test="bonus-percent"]')).toHaveText(['0.00%', '0.00%'])
  await expect(page.locator('[data-test="bonus-rules"] p')).toHaveCount(4)
  await expect(page.locator('[data-test="bonus-day"]')).toHaveCount(0)
  await expect(page.locator('.q-notification')).toHaveCount(0)
  expect(errors).toEqual([])
})
