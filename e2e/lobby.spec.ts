/*
 * Runs the lobby as a visitor, an ordinary member and a test member, covering game lists, banners,
 * announcements and the unread badge. Small locator helpers find sections, tabs and tiles, while
 * the server's request log shows what the page asked for and how often. Delays and held scripts
 * are set up before the page loads, so that short-lived states can be observed. Checks that
 * something is absent often follow a wait, since they would otherwise pass before the page had a
 * chance to show it.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  control,
  loggedRequests,
  openSignedIn,
  resetStandIn,
  signInBeforeLoad,
  touchSwipe,
  watchConsole,
} from './support'

// Several tests compare exact request totals, such as [1, 2, 3, 1], so no test may inherit
// requests or faults from the one before.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

const section = (page: Page, name: string) => page.locator(`[data-section="${name}"]`)
/**
 * hasText matches part of the text and ignores case, so a label must not also occur inside another
 * tab's label.
 */
const tab = (page: Page, label: string) =>
  page.locator('[data-test="category-tab"]', { hasText: label })
const labels = (page: Page, name: string) => section(page, name).locator('[data-test="tile-label"]')

/** Every picture on the page that has finished loading has real pixels. */
async function expectNoBrokenPictures(page: Page): Promise<void> {
  // A picture still loading is not "complete" and would be skipped below, so the network has to
  // settle first. A failed one is complete with a natural width of 0.
  await page.waitForLoadState('networkidle')
  const broken = await page.evaluate(() =>
    [...document.images]
      .filter((img) => img.complete && img.naturalWidth === 0)
      .map((img) => img.src),
  )
  // Comparing the list itself makes a failure print the addresses of the broken pictures.
  expect(broken).toEqual([])
}

/** Taps the banner that leads where `redirectUrl` says, whichever slide is showing. */
async function tapBanner(page: Page, index: number): Promise<void> {
  // The event is sent straight to the element, so a slide outside the visible area can be used
  // without swiping to it. Exactly one element may carry the index, otherwise the locator fails.
  await page
    .locator(`[data-test="banner"][data-swiper-slide-index="${index}"]`)
    .dispatchEvent('click')
}

// The stand-in's HOME banners, in order.
const BANNER = {
  promo: 0,
  saba: 1,
  evo: 2,
  jili: 3,
  aviator: 4,
  openTiger: 5,
  openGameJdb: 6,
  outside: 7,
  unknownPlatform: 8,
  noLink: 9,
}

/**
 * The order matters: the request counts below are compared by position.
 */
const LOBBY_CACHED = [
  '/svc/api/platform',
  '/svc/api/platformGamesByLabelV1',
  '/svc/api/platformGames',
  '/svc/api/config/customerAddress/v2',
]

test('a visitor sees the built-in lists at once, then the server’s, and browses the tabs and a provider', async ({
  page,
  request,
}) => {
  const errors = watchConsole(page)
  // Set before the page opens. The 1.5 s delay is the window in which the built-in lists and
  // skeleton tiles must be seen.
  await control(request, 'faults', { path: '/svc/api/platform', delayMs: 1500 })
  await page.goto('/home')

  // Before the providers answer: the built-in hot list, and under "Slot" the
  // skeleton tiles before the built-in providers.
  await expect(labels(page, 'hot').first()).toHaveText('Fortune Rabbit')
  await tab(page, 'Slot').click()
  await expect(section(page, 'hot')).toHaveCount(0)
  await expect(section(page, 'slot').locator('[data-test="skeleton-tile"]')).toHaveCount(9)
  await expect(labels(page, 'slot')).toHaveCount(22)
  await expect(labels(page, 'slot').filter({ hasText: 'Spinix' })).toHaveCount(1)

  // The server's list replaces them: its own providers, no TEST one for a visitor.
  await expect(section(page, 'slot').locator('[data-test="skeleton-tile"]')).toHaveCount(0)
  // Waiting for the server's first provider gives the absence of "Slots Prueba" below its meaning,
  // since that name would also be absent before the answer.
  await expect(labels(page, 'slot').first()).toHaveText('TaDa Gaming')
  await expect(labels(page, 'slot').filter({ hasText: 'Spinix' })).toHaveCount(0)
  await expect(labels(page, 'slot').filter({ hasText: 'Slots Prueba' })).toHaveCount(0)
  await expect(labels(page, 'slot').filter({ hasText: 'JILI' })).toHaveCount(1)

  // "Hall" shows every section, in order.
  await tab(page, 'Hall').click()
  await expect(page.locator('[data-test="game-section"]')).toHaveCount(5)
  // Reads the sections once, in document order, so the count of five has to be reached first.
  const order = await page
    .locator('[data-section]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-section')))
  expect(order).toEqual(['hot', 'slot', 'live', 'fishing', 'sport'])
  await expect(tab(page, 'Hall')).toHaveAttribute('aria-pressed', 'true')
  await expect(tab(page, 'Popular')).toHaveAttribute('aria-pressed', 'false')

  // A slot provider opens its searchable list of games.
  await tab(page, 'Slot').click()
  await section(page, 'slot').locator('[data-test="game-tile"]', { hasText: 'PG' }).first().click()
  const dialog = page.locator('[data-test="full-game-dialog"]')
  const tiles = dialog.locator('[data-test="full-game-tile"]')
  // The dialog opens with 12 games; one tap on "more" brings all 30 and removes the button.
  await expect(tiles).toHaveCount(12)
  await expect(dialog.locator('[data-test="provider-logo"]')).toBeVisible()
  const gamesAsked = await loggedRequests(request, '/svc/api/platformGames')
  // The lobby asks this path for its own lists too, so only the latest request is taken as the
  // dialog's.
  expect(gamesAsked.at(-1)?.url).toContain('platformId=21&gameType=SLOT&device=MOBILE')

  await dialog.locator('[data-test="more-games"]').click()
  await expect(tiles).toHaveCount(30)
  await expect(dialog.locator('[data-test="more-games"]')).toHaveCount(0)

  await dialog.locator('input[data-test="game-search"]').fill('fortuna')
  const found = await tiles.allTextContents()
  // "every" is true for an empty list, so this guards the next check against passing with no
  // results at all.
  expect(found.length).toBeGreaterThan(0)
  expect(found.every((text) => text.toLowerCase().includes('fortuna'))).toBe(true)
  // No match: the empty block, not an empty area.
  await dialog.locator('input[data-test="game-search"]').fill('zzz')
  await expect(tiles).toHaveCount(0)
  await expect(dialog.locator('[data-test="no-info"]')).toContainText('Sin registros')
  await dialog.locator('input[data-test="game-search"]').fill('')

  await dialog.locator('[data-test="full-games-back"]').click()
  await expect(dialog).toHaveCount(0)
  await expectNoBrokenPictures(page)
  expect(errors).toEqual([])
})

test('a reload in the same tab asks for none of the cached lobby lists again', async ({
  page,
  request,
}) => {
  const errors = watchConsole(page)
  await page.goto('/home')
  // This name appears with the server's list, so the counts are not taken while only the built-in
  // one is showing.
  await expect(labels(page, 'hot').first()).toHaveText('Fortune Tiger')
  await page.waitForLoadState('networkidle')
  // The exact path comparison keeps "/svc/api/platform" from also counting
  // "/svc/api/platformGames", which begins with the same text.
  const count = async () =>
    Promise.all(
      LOBBY_CACHED.map(
        async (path) => (await loggedRequests(request, path)).filter((r) => r.path === path).length,
      ),
    )
  const first = await count()
  // Fixed numbers rather than a plain before-and-after comparison, so that a lobby which asked for
  // nothing cannot pass.
  expect(first).toEqual([1, 2, 3, 1])

  // A reload drops everything the page held in memory, so unchanged counts mean the lists came
  // from storage that outlives it.
  await page.reload()
  await expect(labels(page, 'hot').first()).toHaveText('Fortune Tiger')
  await page.waitForLoadState('networkidle')
  expect(await count()).toEqual(first)
  // The lists that are not cached are asked again.
  expect(await loggedRequests(request, '/svc/api/opt-session/promo/banner')).toHaveLength(2)
  expect(errors).toEqual([])
})

test('a test member sees the TEST providers; an ordinary member does not', async ({
  page,
  request,
}) => {
  await signInBeforeLoad(page, request, '5500000001')
  await page.goto('/home')
  await tab(page, 'Slot').click()
  // For this member the TEST provider leads the slot list, so the first label is enough to show it
  // arrived.
  await expect(labels(page, 'slot').first()).toHaveText('Slots Prueba')
  await tab(page, 'Live').click()
  await expect(section(page, 'live').locator('[data-test="game-tile"]')).toHaveCount(8)
  await tab(page, 'Sport').click()
  await expect(section(page, 'sport').locator('[data-test="game-tile"]')).toHaveCount(4)
  const asked = await loggedRequests(request, '/svc/api/session/loggedInPlatform')
  // Three tabs were opened above, yet the member's provider list was asked for only once.
  expect(asked).toHaveLength(1)
})

test('an ordinary member’s lobby asks for the unread total on every showing and shows the badge', async ({
  page,
  request,
}) => {
  const errors = await openSignedIn(page, request)
  await expect(page.locator('[data-test="balance-pill"]')).toBeVisible()
  await tab(page, 'Slot').click()
  await expect(labels(page, 'slot').first()).toHaveText('TaDa Gaming')
  await expect(labels(page, 'slot').filter({ hasText: 'Slots Prueba' })).toHaveCount(0)
  await expect(page.locator('[data-test="avatar-badge"]').first()).toHaveText('3')
  // A function, because the log has to be fetched anew at each count.
  const unread = () => loggedRequests(request, '/svc/api/session/inbox/getUnreadTotal')
  await expect.poll(async () => (await unread()).length).toBe(1)

  await page.locator('[data-test="footer-promo"]').click()
  await expect(page).toHaveURL(/\/promo/)
  // The promotions page has a board of its own that may ask too: count from here.
  await expect(page.locator('[data-page="PromoView"]')).toBeVisible()
  // Gives the promotions page time to send its own request, which would otherwise be counted as
  // the lobby's.
  await page.waitForTimeout(500)
  const beforeReturn = (await unread()).length
  await page.locator('[data-test="footer-home"]').click()
  await expect(page).toHaveURL(/\/home$/)
  // Polled because the request is sent after the address has changed.
  await expect.poll(async () => (await unread()).length).toBe(beforeReturn + 1)
  // Coming back reloads nothing else.
  const banners = await loggedRequests(request, '/svc/api/opt-session/promo/banner')
  // The filter leaves out banner requests for other categories, so one entry means the lobby did
  // not reload its banners on return.
  expect(banners.filter((entry) => entry.url.includes('category=HOME'))).toHaveLength(1)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results-lobby/member-home.png' })
  await expectNoBrokenPictures(page)
  expect(errors).toEqual([])
})

test('the slider takes over from the plain first banner in place, then swipes, moves on by itself and opens a slide', async ({
  page,
}) => {
  const errors = watchConsole(page)
  // The slider's code is held back, so the first banner is seen without it.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  // Registered before the page opens, or the slider's script could slip through before the hold is
  // in place.
  await page.route(/\/assets\/swiperKit-[^/]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  // Runs before the page's own scripts, and "buffered" also delivers shifts recorded before the
  // observer started. The array sits on window so that the test can read it later.
  await page.addInitScript(() => {
    const shifts: number[] = []
    ;(window as unknown as { shifts: number[] }).shifts = shifts
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
        shifts.push(entry.value)
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.goto('/home')
  const carousel = page.locator('[data-test="banner-carousel"]')
  const pictures = carousel.locator('img')
  await expect(page.locator('[data-test="banner-skeleton"]')).toHaveCount(0)
  // Until the slider arrives only the first banner is drawn, not all ten.
  await expect(pictures).toHaveCount(1)
  await expect(pictures.first()).toHaveAttribute('src', /bienvenida/)
  await expect(carousel).not.toHaveClass(/swiper-initialized/)
  // Measured while the script is still held, as the reference for the slider's picture.
  const plain = await pictures.first().boundingBox()
  // Within the page's margins, as far from the right edge as from the left.
  const viewport = page.viewportSize()?.width ?? 0
  // The right gap is the viewport width minus the picture's right edge. With a width of 390, x 12
  // and picture width 366 it is 390 - 378 = 12, equal to the left gap, so the difference is 0.
  expect(
    Math.abs(viewport - ((plain?.x ?? 0) + (plain?.width ?? 0)) - (plain?.x ?? 0)),
  ).toBeLessThan(1)

  release()
  await expect(carousel).toHaveClass(/swiper-initialized/)
  const slide = (index: number) => carousel.locator(`[data-swiper-slide-index="${index}"]`)
  const current = carousel.locator('.swiper-slide-active')
  const marks = carousel.locator('.swiper-pagination-bullet')
  await expect(current).toHaveAttribute('data-swiper-slide-index', '0')
  // The same picture in the same place: nothing moved when the slider came (the
  // slider sizes its slides in whole pixels, a fraction off the plain picture's box).
  const taken = await current.locator('img').boundingBox()
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    // A missing box yields NaN, and NaN is not less than 1, so the check fails instead of
    // comparing two zeros.
    expect(Math.abs((taken?.[side] ?? NaN) - (plain?.[side] ?? NaN))).toBeLessThan(1)
  }
  await expect(marks).toHaveCount(10)
  const shifted = await page.evaluate(() =>
    (window as unknown as { shifts: number[] }).shifts.reduce((sum, value) => sum + value, 0),
  )
  // The sum covers the whole load up to here, including the moment the slider took over.
  expect(shifted).toBeLessThanOrEqual(0.02)

  // Backwards from the first banner comes the last one, then forwards again.
  await marks.first().click()
  await expect(current).toHaveAttribute('data-swiper-slide-index', '0')
  // A swipe to the right goes back and wraps from 0 to 9. The two swipes to the left then go 9 to
  // 0 and 0 to 1.
  await touchSwipe(page, carousel, 200)
  await expect(current).toHaveAttribute('data-swiper-slide-index', '9')
  await touchSwipe(page, carousel, -200)
  await touchSwipe(page, carousel, -200)
  await expect(current).toHaveAttribute('data-swiper-slide-index', '1')
  await expect(slide(1).locator('img')).toHaveAttribute('src', /deportes-saba/)

  // The wait is counted from the swipe: still there after a second, moved on by itself later.
  await page.waitForTimeout(1000)
  await expect(current).toHaveAttribute('data-swiper-slide-index', '1')
  // The longer limit leaves room for the automatic move, and exact indexes show that it advances
  // by one slide.
  await expect(current).toHaveAttribute('data-swiper-slide-index', '2', { timeout: 5000 })
  await expect(carousel.locator('.swiper-pagination-bullet-active')).toHaveCount(1)
  await expect(marks.nth(2)).toHaveClass(/swiper-pagination-bullet-active/)

  // A mark shows its banner; a tap on it opens what it leads to (for a visitor, the login).
  await marks.nth(BANNER.aviator).click()
  await expect(current).toHaveAttribute('data-swiper-slide-index', String(BANNER.aviator))
  // A real click at the slide's position, unlike tapBanner, so it also proves that nothing covers
  // the banner.
  await current.click()
  // The slash in the redirect may be encoded or plain.
  await expect(page).toHaveURL(/\/login\?redirect=(%2F|\/)home$/)
  expect(errors).toEqual([])
})

test('banner links land where their form says', async ({ page, request, context }) => {
  const errors = await openSignedIn(page, request)
  await expect(page.locator('[data-test="banner-skeleton"]')).toHaveCount(0)
  // The last slide's presence means the others can be tapped by index too.
  await expect(page.locator('[data-test="banner"][data-swiper-slide-index="9"]')).toHaveCount(1)

  // A link of an unknown provider, and one without a link, do nothing.
  await tapBanner(page, BANNER.unknownPlatform)
  await tapBanner(page, BANNER.noLink)
  // Gives a wrong reaction time to show, since the unchanged address and missing dialogs would
  // pass immediately.
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/\/home$/)
  await expect(page.locator('[data-test="full-game-dialog"]')).toHaveCount(0)
  await expect(page.locator('[data-test="game-modal"]')).toHaveCount(0)

  // "/platform/JILI" and "/openGame/" open the provider's games.
  await tapBanner(page, BANNER.jili)
  const dialog = page.locator('[data-test="full-game-dialog"]')
  await expect(dialog.locator('[data-test="full-game-tile"]').first()).toBeVisible()
  await expect(dialog.locator('[data-test="provider-logo"]')).toHaveAttribute('src', /logo-jili/)
  await dialog.locator('[data-test="full-games-back"]').click()
  // The old dialog must be gone before the next banner is tapped, or its logo could be mistaken
  // for the new one's.
  await expect(dialog).toHaveCount(0)
  await tapBanner(page, BANNER.openGameJdb)
  await expect(dialog.locator('[data-test="provider-logo"]')).toHaveAttribute('src', /logo-jdb/)
  const asked = await loggedRequests(request, '/svc/api/platformGames')
  // The latest request must carry the second provider's id, not that of the dialog closed just
  // before.
  expect(asked.at(-1)?.url).toContain('platformId=31&gameType=SLOT')
  await dialog.locator('[data-test="full-games-back"]').click()

  // A game link opens the launch dialog, loaded only now.
  await tapBanner(page, BANNER.saba)
  await expect(page.locator('[data-test="game-modal"]')).toBeVisible()
  const launches = await loggedRequests(request, '/svc/api/session/launch')
  expect(launches.at(-1)?.url).toContain('SABA')
  // A fresh load of the lobby clears the launch dialog before the remaining banners are tried.
  await page.goto('/home')

  // "http" opens a new window; "/url/" moves inside the app.
  const popup = context.waitForEvent('page')
  await tapBanner(page, BANNER.outside)
  expect((await popup).url()).toMatch(/\/svc\/site\/blog$/)
  // The outside link opened elsewhere, so the first page is still in the lobby and can follow this
  // one.
  await tapBanner(page, BANNER.promo)
  await expect(page).toHaveURL(/\/promo$/)
  expect(errors).toEqual([])
})

test('a visitor’s game link leads to the login page; back in the lobby no real-name form asks', async ({
  page,
}) => {
  const errors = watchConsole(page)
  await page.goto('/home')
  // Slide 4 is the aviator banner; tapping waits until the slider has placed it.
  await expect(page.locator('[data-test="banner"][data-swiper-slide-index="4"]')).toHaveCount(1)
  await tapBanner(page, BANNER.aviator)
  await expect(page).toHaveURL(/\/login\?redirect=(%2F|\/)home$/)
  await page.goBack()
  await expect(labels(page, 'hot').first()).toBeVisible()
  // A visitor has no session to save a name through.
  await page.waitForTimeout(500)
  await expect(page.locator('[data-test="kyc-form"]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('announcements run as text and open their dialog by type', async ({ page }) => {
  const errors = watchConsole(page)
  await page.goto('/home')
  const line = page.locator('[data-test="announcement-line"]')
  // Lines are repeated to fill the bar: one announcement's text is found five times among these 25
  // further down.
  await expect(line).toHaveCount(25)
  await page.locator('[data-test="announcement-bar"]').click()
  const dialog = page.locator('[data-test="announcement-row"]')
  await expect(dialog).toHaveCount(1)
  await expect(dialog).toContainText('Bienvenido a Brenvo')
  await page.getByRole('tab', { name: 'Mantenimiento' }).click()
  // Found by its title, so the row stays the same one after it is opened.
  const row = page.locator('[data-test="announcement-row"]', {
    hasText: 'Mantenimiento programado',
  })
  await row.click()
  // The server's markup: its words in the running line, safe markup in the dialog.
  await expect(row.locator('b')).toHaveText('JDB')
  await expect(row).toContainText('El proveedor JDB estará')
  await expect(line.filter({ hasText: 'El proveedor JDB estará' })).toHaveCount(5)
  // A "<" in the running line would mean that tags were shown as text.
  await expect(line.filter({ hasText: '<' })).toHaveCount(0)
  expect(errors).toEqual([])
})

test('screenshots of a visitor’s lobby', async ({ page }) => {
  const errors = watchConsole(page)
  await page.goto('/home')
  await expect(page.locator('[data-test="banner-skeleton"]')).toHaveCount(0)
  // Waits for the server's list so that the picture does not catch the built-in one.
  await expect(labels(page, 'hot').first()).toHaveText('Fortune Tiger')
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results-lobby/visitor-home.png' })
  await tab(page, 'Hall').click()
  // The full page is captured here because "Hall" shows every section, more than fits the first
  // screen. The image is only written, not compared with an earlier one.
  await page.screenshot({ path: 'test-results-lobby/visitor-lobby.png', fullPage: true })
  await expectNoBrokenPictures(page)
  expect(errors).toEqual([])
})
