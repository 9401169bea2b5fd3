import { expect, test, type Page } from '@playwright/test'
import {
  control,
  demoMember,
  browserCalls,
  emitBrowserEvent as emit,
  fakeInAppBrowser as inShell,
  loggedRequests,
  openSignedIn,
  quietAttribution,
  recordPolicyViolations,
  resetStandIn,
  signInBeforeLoad,
  watchConsole,
} from './support'
import { RAW_TEXT_VECTORS, RAW_TEXT_WORDS } from '../src/safety/hostile-html.fixture'

/**
 * A new test must assign its own list here, from openSignedIn or watchConsole, before it acts.
 * Otherwise the hook below looks at an older list and the new test's errors go unnoticed.
 */
let consoleErrors: string[] = []

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  await quietAttribution(page)
})

// Runs after the test's body, so errors logged during its last steps count as well.
test.afterEach(() => {
  expect(consoleErrors).toEqual([])
})

/**
 * The title matches as a case-insensitive part of the tile's whole text, so it has to be
 * distinctive enough to pick out a single tile; actions on several matches fail.
 */
const tile = (page: Page, title: string) =>
  page.locator('[data-test="promo-tile"]').filter({ hasText: title })
const detail = (page: Page) => page.locator('[data-test="promo-detail"]')
const joinNow = (page: Page) => page.locator('[data-test="join-now"]')
const balance = (page: Page) => page.locator('[data-test="balance-text"]')

// After the first-screen overlay has gone, so the picture shows the page.
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  // Gives movements still under way, such as the tiles' zoom, a moment to settle before the
  // picture is taken.
  await page.waitForTimeout(300)
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

test('a member browses the list, opens a promotion by tile and by link, and closes it', async ({
  page,
  request,
}) => {
  consoleErrors = await openSignedIn(page, request, '/promo')
  await expect(tile(page, 'Bono de Bienvenida del 100%')).toBeVisible()
  await expect(page.locator('[data-test="tab-promo"]')).toHaveClass(/q-tab--active/)
  await expect(balance(page)).toContainText('1,234')
  // Our own pictures, none broken.
  await expect
    .poll(() =>
      tile(page, 'Bono de Bienvenida del 100%')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true)
  await shot(page, 'promo-list')

  // The log is compared as a whole list, so a repeated request or a changed order fails as well.
  // The number after v= varies and is replaced first: v=17 becomes v=N.
  const sent = await loggedRequests(request, '/svc/api/opt-session/promo/')
  expect(sent.map((r) => r.url.replace(/v=\d+/, 'v=N'))).toEqual([
    '/svc/api/opt-session/promo/banner?category=PROMO',
    '/svc/api/opt-session/promo/page?v=N',
  ])

  await tile(page, 'Bono de Bienvenida del 100%').click()
  await expect(page).toHaveURL(/\/promo\?name=Deposit$/)
  await expect(detail(page)).toContainText('Duplica tu primer depósito')
  await expect(page.locator('[data-test="promo-float"]')).toContainText('Solo para nuevos miembros')
  await expect(page.locator('[data-test="join-now-bar"]')).toContainText('La Promoción Termina')
  await shot(page, 'promo-detail')
  await page.locator('[data-test="promo-close"]').click()
  // The pattern ends right after /promo, so closing must also take the name out of the address.
  await expect(page).toHaveURL(/\/promo$/)
  await expect(tile(page, 'Pesca Dorada')).toBeVisible()

  // A link straight to a promotion.
  await page.goto('/promo?name=ruletasuerte')
  await expect(page.locator('[data-test="promo-title"]')).toHaveText('Ruleta de la Suerte en Vivo')
  // hidefloat: no floating block over the banner.
  await expect(page.locator('[data-test="promo-float"]')).toHaveCount(0)
})

test('tiles zoom in once each, as they scroll into view', async ({ page, request }) => {
  consoleErrors = await openSignedIn(page, request, '/promo')
  const tiles = page.locator('[data-test="promo-tile"]')
  await expect(tiles.first()).toHaveClass(/is-revealed/)
  const last = tiles.last()
  // The last tile has to start below the visible part. On a screen tall enough to show the whole
  // list it would be revealed at once, and the scroll would prove nothing.
  await expect(last).not.toBeInViewport()
  await expect(last).not.toHaveClass(/is-revealed/)
  await last.scrollIntoViewIfNeeded()
  await expect(last).toHaveClass(/is-revealed/)
  // The transition runs to its end: whole and at full size.
  await expect.poll(() => last.evaluate((element) => getComputedStyle(element).opacity)).toBe('1')
  // Scrolls far back up, so the last tile leaves the view again. It must keep its class: a tile
  // that lost it would zoom in a second time.
  await page.mouse.wheel(0, -5000)
  await expect(tiles.first()).toBeInViewport()
  await expect(last).toHaveClass(/is-revealed/)
})

test('Join Now follows each kind: keyword, page, web address, game and member API call', async ({
  page,
  request,
  context,
}) => {
  // Each promotion below is opened by its own address, so one Join Now starts from a fresh page
  // and not from where the last one led.
  consoleErrors = await openSignedIn(page, request, '/promo?name=Deposit')
  await joinNow(page).click()
  await expect(page).toHaveURL(/\/deposit\?from=\/promo$/)

  await page.goto('/promo?name=dailyslot')
  await joinNow(page).click()
  await expect(page).toHaveURL(/\/vip$/)

  await page.goto('/promo?name=sportcashback')
  // The wait is set up before the tap, as a page that opens before anyone listens would be missed
  // and the test would hang until its timeout.
  const popup = context.waitForEvent('page')
  await joinNow(page).click()
  const opened = await popup
  expect(opened.url()).toMatch(/\/svc\/site\/blog\/reembolso-deportivo$/)
  // Cut off from this page.
  expect(await opened.evaluate(() => window.opener)).toBeNull()
  await opened.close()

  await page.goto('/promo?name=ruletasuerte')
  await joinNow(page).click()
  await expect(page.getByText('Success.')).toBeVisible()
  // The join call carries its own code, ruleta, and not the name in the page's address,
  // ruletasuerte. The full list also shows that one tap sent one call.
  const calls = await loggedRequests(request, '/svc/api/opt-session/promo/join')
  expect(calls.map((r) => r.url)).toEqual(['/svc/api/opt-session/promo/join?promo=ruleta'])

  await page.goto('/promo?name=pescadorada')
  await joinNow(page).click()
  await expect(page.locator('[data-test="game-modal"]')).toBeVisible()
  // The log covers the test from its start, so a length of one also means that none of the earlier
  // promotions launched a game.
  const launches = await loggedRequests(request, '/svc/api/session/launch')
  expect(launches).toHaveLength(1)
  expect(launches[0].url).toContain('gameCode=74')
  await shot(page, 'promo-game')
})

test('a claim shows what was won and grows the balance; a second claim is refused', async ({
  page,
  request,
}) => {
  consoleErrors = await openSignedIn(page, request, '/promo?name=dailyslot')
  // Waits for the opening balance before claiming; without it, the later figure wouldn't show that
  // the claim made it grow.
  await expect(balance(page)).toContainText('1,234')
  await page.locator('[data-test="claim"]').click()
  const dialog = page.locator('[data-test="claim-dialog"]')
  await expect(dialog).toContainText('You Get')
  await expect(page.locator('[data-test="claim-amount"]')).toHaveText('Mx$25.5')
  // Only part of the shown text is compared. An opening balance of 1,234.50, for example, becomes
  // 1,260.00 with the 25.5 won.
  await expect(balance(page)).toContainText('1,260')
  await shot(page, 'promo-claimed')
  await page.locator('[data-test="claim-ok"]').click()
  await expect(dialog).toHaveCount(0)

  await page.locator('[data-test="claim"]').click()
  // The refusal comes as a message and not in the claim dialog, and the balance must stay at
  // 1,260: a page that added the prize again by itself would show more.
  await expect(page.getByText('Ya reclamó esta promoción')).toBeVisible()
  await expect(dialog).toHaveCount(0)
  await expect(balance(page)).toContainText('1,260')
  // The log holds both taps, so the second was sent and refused by the server, not held back by
  // the page. The request key differs each time; only one of exactly 32 lowercase hex digits at
  // the end is replaced by KEY, so a key of another form fails the comparison.
  const claims = await loggedRequests(request, '/svc/event/bonus/claim/')
  expect(claims.map((r) => `${r.method} ${r.url.replace(/=[0-9a-f]{32}$/, '=KEY')}`)).toEqual([
    'PUT /svc/event/bonus/claim/qvt-daily-slot?requestKey=KEY',
    'PUT /svc/event/bonus/claim/qvt-daily-slot?requestKey=KEY',
  ])
  // Two taps, two claims of their own: the second is no copy of the first.
  expect(claims[1].url).not.toBe(claims[0].url)
})

test('the first-deposit slot promotion offers its own Join Now while no deposit is made', async ({
  page,
  request,
}) => {
  // A member without a paid deposit; the demo member is past the first one.
  consoleErrors = watchConsole(page)
  // Signing in this way allows the member to be chosen; the sign-in must come before goto for the
  // first page to load as that member.
  await signInBeforeLoad(page, request, '5500000001')
  await page.goto('/promo?name=qvt-slot-ftd')
  const ftdJoin = page.locator('[data-test="slot-ftd-join"]')
  await expect(ftdJoin).toBeEnabled()
  // For this member the promotion's own button is there and the claim button is not, while the
  // common Join Now stays usable beside it.
  await expect(page.locator('[data-test="claim"]')).toHaveCount(0)
  await expect(joinNow(page)).toBeEnabled()
  await shot(page, 'promo-ftd')
  // This button has its own target: it adds privilegeId=3 to the deposit address, which the common
  // Join Now of the Deposit promotion doesn't do.
  await ftdJoin.click()
  await expect(page).toHaveURL(/\/deposit\?from=\/promo&privilegeId=3$/)
})

test('the hostile promotion runs nothing', async ({ page, request }) => {
  // Starts recording before the page opens and returns a function that reads the record, called at
  // the end so that late violations are included.
  const violations = await recordPolicyViolations(page)
  consoleErrors = await openSignedIn(page, request, '/promo?name=nochepremios')
  const content = page.locator('[data-test="promo-content"]')
  await expect(content).toContainText('Gira cada noche')
  // A click inside the content gives click handlers in it a chance to run, if any were left.
  await content.getByText('Términos y condiciones').click()
  // The checks that follow look for things that must be absent and would pass at once, so delayed
  // code gets time to act first.
  await page.waitForTimeout(1200)
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
  // Reads the markup as it stands in the page after rendering. The pattern covers script and
  // iframe tags, inline handlers such as " onerror=" and javascript: addresses.
  const html = await content.innerHTML()
  expect(html).not.toMatch(/<script|<iframe|\son\w+=|javascript:/i)
  // Nothing left that shows as a gap or a dead link, and no element posing as an SDK.
  await expect(content.locator('svg, a:not([href])')).toHaveCount(0)
  // The harmless words must survive: content emptied altogether would pass the other checks.
  await expect(content).toContainText('Reclamar')
  // An element with the id cordova becomes a property of window by that name, and code looking for
  // the SDK would take it for the real one. The filter returns the names found, so a failure shows
  // which.
  expect(
    await page.evaluate(() => ['OneSignal', 'cordova'].filter((name) => name in window)),
  ).toEqual([])
  expect(await violations()).toEqual([])
})

test('markup hidden in the text of a textarea, a style or a picture runs nothing and its words read as written', async ({
  page,
  request,
}) => {
  // The plain words come first and the vectors after them, all in one promotion's content; seeing
  // the words later shows that this content was really drawn.
  const hostile = [RAW_TEXT_WORDS.html, ...RAW_TEXT_VECTORS].join('<br>')
  // Lets the server answer and then changes a single promotion's content, so the rest of the list
  // stays as usual. The route has to stand before the page opens, because the list is fetched
  // during loading.
  await page.route('**/opt-session/promo/page?*', async (route) => {
    const answer = await route.fetch()
    const body = (await answer.json()) as { data: { redirectUrl: string; pageContent: string }[] }
    for (const promo of body.data)
      if (promo.redirectUrl === 'nochepremios') promo.pageContent = hostile
    // Status and headers come from the server's answer, while the changed object takes the place
    // of its body.
    await route.fulfill({ response: answer, json: body })
  })
  const violations = await recordPolicyViolations(page)
  consoleErrors = await openSignedIn(page, request, '/promo?name=nochepremios')
  const content = page.locator('[data-test="promo-content"]')
  await expect(content).toContainText(RAW_TEXT_WORDS.text)
  await page.waitForTimeout(1000)
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
  // Counts real elements and attributes in the page. Markup that is shown as text, with its angle
  // brackets escaped, makes no element and so doesn't count.
  await expect(
    content.locator('script, iframe, style, textarea, [onerror], [onclick]'),
  ).toHaveCount(0)
  expect(await violations()).toEqual([])
})

test('in a plain browser the back arrow of the web site’s promotion page leads to the promotions', async ({
  page,
  request,
}) => {
  consoleErrors = await openSignedIn(page, request, '/promotion?name=dailyslot')
  await expect(page.locator('[data-test="promo-title"]')).toHaveText('Bono Diario de Tragamonedas')
  await shot(page, 'promotion-plain-browser')
  await page.locator('[data-test="back-arrow"]').click()
  await expect(page).toHaveURL(/\/promo$/)
  // The address can change before the new page is drawn, so the list itself is awaited too.
  await expect(page.locator('[data-test="promo-list"]')).toBeVisible()
})

test('a visitor who follows a promotion link is sent to the login page', async ({ page }) => {
  consoleErrors = watchConsole(page)
  await page.goto('/promo?name=Deposit')
  // Nothing may follow /login here, so the address carries no redirect back to the promotion.
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.getByText('Por favor, inicia sesión para continuar')).toBeVisible()
})

test('the account list opens its promotion, marked as from the account', async ({
  page,
  request,
}) => {
  consoleErrors = await openSignedIn(page, request, '/account/promotion')
  await expect(page.locator('[data-test="promotion-entry"]')).toHaveCount(10)
  await shot(page, 'account-promotion')
  // The entry and the opened page carry titles in different languages, so the name goldenegg in
  // the address is what ties the two together.
  await page.locator('[data-test="promotion-entry"]').filter({ hasText: '砸金蛋' }).click()
  await expect(page).toHaveURL(/\/promo\?name=goldenegg&fromAccount=true$/)
  await expect(page.locator('[data-test="promo-title"]')).toHaveText('Huevo de Oro')
})

test('in the shell a promotion runs in the in-app browser, and its hand-back shows the deposit', async ({
  page,
  request,
}) => {
  await inShell(page)
  // In the shell the token lives in the expiring local storage.
  const { token } = await control<{ token: string }>(request, 'session', {
    loginName: demoMember.phone,
  })
  // Runs in the page before its own scripts, at every load; the check keeps a token that the app
  // has stored meanwhile. The token is handed over as an argument because the function can't see
  // this test's variables. A token abc is stored as __q_objt|{"value":"abc","ttl":0}, the prefix
  // being Quasar's mark for an object.
  await page.addInitScript((value) => {
    if (!window.localStorage.getItem('TOKEN')) {
      window.localStorage.setItem('TOKEN', `__q_objt|${JSON.stringify({ value, ttl: 0 })}`)
    }
  }, token)
  consoleErrors = watchConsole(page)
  await page.goto('/promo?name=Deposit')
  await expect(page.locator('[data-test="extension-loading"]')).toContainText('Loading...')
  await expect(tile(page, 'Pesca Dorada')).toBeVisible()
  // The promotion must not be drawn in the page as well: in the shell it belongs to the in-app
  // browser alone.
  await expect(detail(page)).toHaveCount(0)
  // The first recorded call is the opening. Its address holds the token in URL-encoded form, so
  // the encoded text is what gets replaced before the pattern is applied.
  const [open] = await browserCalls(page)
  expect(open.replace(encodeURIComponent(token), 'TOKEN')).toMatch(
    /^open http:\/\/127\.0\.0\.1:\d+\/svc\/site\/promotion\?name=Deposit&token=TOKEN _blank location=no,zoom=no,footer=no,toolbar=no,fullscreen=yes,hidden=yes$/,
  )
  await shot(page, 'promo-shell-loading')

  // The browser was opened with hidden=yes, and the end of its loading is what makes the app show
  // it. Until then the loading screen stands in front.
  await emit(page, 'loadstop', 'http://127.0.0.1/svc/site/promotion?name=Deposit')
  await expect.poll(() => browserCalls(page)).toEqual([open, 'show'])
  // The promotion page hands control back by starting to load an address of the app's own scheme;
  // the part after zqapp: is the path the app goes to.
  await emit(page, 'loadstart', 'zqapp:/deposit')
  await expect(page).toHaveURL(/\/deposit$/)
  // The complete list in order: one opening, one show, one close. A browser left open would still
  // cover the deposit page.
  expect(await browserCalls(page)).toEqual([open, 'show', 'close'])
  await expect(page.locator('[data-test="extension-loading"]')).toHaveCount(0)
})
