// What an address, a page or a game from outside can do to a member: links that
// hand over a token, the web site's address the app data names, and provider
// games that try to move the whole app.
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import {
  browserCalls,
  control,
  fakeInAppBrowser,
  goInApp,
  loggedRequests,
  loggedToken,
  openSignedIn,
  recordPolicyViolations,
  resetStandIn,
  signInBeforeLoad,
  standInUrl,
  watchConsole,
} from './support'

/**
 * Tests put the console watcher's array here and afterEach reads it. Emptying it before each test
 * keeps one that stops early from being judged by the previous test's messages.
 */
let consoleErrors: string[] = []

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  consoleErrors = []
})

// What a hostile game's attempts make the browser report on the console, and the
// test's own sign-in script, which also runs in a launch page's data document,
// where storage is refused.
const EXPECTED_REFUSALS = [
  /^Unsafe attempt to initiate navigation for frame with URL '[^']*' from frame with URL '(data:|http:\/\/127\.0\.0\.1:\d+\/demo-games\/hostil)[^']*'\. The frame attempting navigation of the top-level window is sandboxed/,
  /^Failed to read the 'sessionStorage' property from 'Window': Storage is disabled inside 'data:' URLs\.$/,
]

test.afterEach(() => {
  // A message that matches none of the patterns fails the test even when its own checks passed.
  // Comparing with an empty array prints the leftover texts.
  expect(consoleErrors.filter((text) => !EXPECTED_REFUSALS.some((r) => r.test(text)))).toEqual([])
})

/** Every document the main frame loads, by path and query. */
function documentLoads(page: Page): string[] {
  // The list starts empty at the call, so earlier loads are not in it. It goes on growing after it
  // is returned, which lets a caller poll it.
  const loads: string[] = []
  page.on('request', (request) => {
    // Frames request documents too, so both the resource type and the frame are checked. A route
    // change inside the app requests no document and adds nothing.
    if (request.resourceType() !== 'document' || request.frame() !== page.mainFrame()) return
    const url = new URL(request.url())
    loads.push(`${url.pathname}${url.search}`)
  })
  return loads
}

test.describe('a hand-off link with a token the server refuses', () => {
  for (const { label, token } of [
    { label: 'an unknown token (401)', token: async () => 'bogus' },
    {
      label: 'a revoked token (606)',
      // Opens a session and logs it out at once, which leaves a token the server once issued and
      // now refuses.
      token: async (request: Parameters<typeof control>[0]) => {
        const { token } = await control<{ token: string }>(request, 'session', {
          loginName: '5520000012',
        })
        await request.post(`${standInUrl}/svc/api/session/logout`, {
          headers: { Authorization: 'QVT', token },
        })
        return token
      },
    },
  ]) {
    test(`${label} ends on the login page after one load`, async ({ page, request }) => {
      const given = await token(request)
      consoleErrors = watchConsole(page)
      // Must be set up before the link is opened, or the first load would be missing from the
      // list.
      const loads = documentLoads(page)
      await page.goto(`/promotion?name=dailyslot&token=${encodeURIComponent(given)}`)
      await expect(page).toHaveURL(/\/login$/)
      await expect(page.locator('[data-test="phone-field"]')).toBeVisible()
      // Counted once the login page shows and compared again after two seconds; an app that kept
      // retrying the refused token would raise the number.
      const memberAsks = (await loggedRequests(request, '/svc/api/session/member')).length
      await page.waitForTimeout(2000)

      // One load for the link and one for the login page. A third entry would mean that the app
      // reloaded itself again.
      expect(loads).toEqual([
        `/promotion?name=dailyslot&token=${encodeURIComponent(given)}`,
        '/login',
      ])
      expect(await loggedRequests(request, '/svc/api/session/member')).toHaveLength(memberAsks)
    })
  }
})

// A provider's game that, once tapped, tries to replace the app with a page of its
// own, and opens a window of its own.
const FAKE_SIGN_IN = `${standInUrl}/volver-a-entrar.html`
const GAME_WINDOW = `${standInUrl}/ventana-del-juego.html`
const HOSTILE_GAME = `${standInUrl}/demo-games/hostil`

/**
 * The buttons act on a click because browsers allow a frame more after a user's gesture.
 * JSON.stringify turns the addresses into quoted script strings. Each attempt writes its outcome
 * into the page; "opened apart" stands for window.open returning null, as it does when the new
 * window gets no opener.
 */
function hostileGamePage(): string {
  return [
    '<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Juego</title></head>',
    '<body style="background:#111;color:#fff">',
    '<button id="away" data-test="hostile-away" style="width:200px;height:60px">Girar</button>',
    '<button id="window" data-test="hostile-window" style="width:200px;height:60px">Ventana</button>',
    '<p id="out" data-test="hostile-out"></p>',
    '<script>',
    'var out = document.getElementById("out");',
    'document.getElementById("away").addEventListener("click", function () {',
    `  try { window.top.location.href = ${JSON.stringify(FAKE_SIGN_IN)}; out.textContent = "sent"; }`,
    '  catch (e) { out.textContent = "refused"; }',
    '});',
    'document.getElementById("window").addEventListener("click", function () {',
    `  var opened = window.open(${JSON.stringify(GAME_WINDOW)}, "_blank");`,
    '  out.textContent = opened ? "opened" : "opened apart";',
    '});',
    '</script></body></html>',
  ].join('\n')
}

/**
 * The routes are set on the context and not on the page, because the game's popup is a page of its
 * own and must be answered too. Call this before the game is launched.
 */
async function hostileGameHosts(page: Page): Promise<void> {
  const context = page.context()
  // The closing star lets the address carry a query, such as the ?id=1 used below.
  await context.route(`${HOSTILE_GAME}*`, (route) =>
    route.fulfill({ contentType: 'text/html', body: hostileGamePage() }),
  )
  // Answered with a real document, so that a successful move would show as a changed address and
  // not as a failed load.
  await context.route(FAKE_SIGN_IN, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Brenvo</title><h1>Vuelve a iniciar sesión</h1>',
    }),
  )
  await context.route(GAME_WINDOW, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Ventana</title><p>Ventana</p>',
    }),
  )
}

test.describe('a hostile game', () => {
  // A launch answer can be an address to frame or the HTML itself, and both must hold the game in
  // its frame, so the same steps run for each.
  for (const kind of ['address', 'page'] as const) {
    test(`launched as ${kind === 'address' ? 'an address' : 'an HTML page'} cannot move the app after a tap`, async ({
      page,
      request,
    }) => {
      await hostileGameHosts(page)
      const answer = kind === 'address' ? `${HOSTILE_GAME}?id=1` : hostileGamePage()
      await control(request, 'faults', { path: '/svc/api/session/launch', code: 0, data: answer })
      consoleErrors = await openSignedIn(page, request, '/home')
      await page
        .locator('[data-test="game-tile"]')
        .filter({ hasText: 'Fortune Rabbit' })
        .first()
        .click()
      const game = page.frameLocator('#game-iframe')
      await expect(game.locator('[data-test="hostile-away"]')).toBeVisible()
      // Read after the game is open, because opening it changes the app's own address.
      const app = page.url()
      await game.locator('[data-test="hostile-away"]').click()
      // A refused move gives no event to wait for, so a second is allowed for one to happen before
      // the address is compared.
      await page.waitForTimeout(1000)
      expect(page.url()).toBe(app)
      await expect(page.locator('[data-test="game-modal"]')).toBeVisible()

      // Listening starts before the click, since a quick popup could otherwise be missed.
      const popup = page.waitForEvent('popup')
      await game.locator('[data-test="hostile-window"]').click()
      const opened = await popup
      await opened.waitForLoadState()
      // With an opener, the new window would hold a handle back to the game's frame; null shows
      // that the tie is cut.
      expect(await opened.evaluate(() => window.opener)).toBeNull()
      expect(page.url()).toBe(app)
    })
  }
})

test.describe('the web site address the app data names', () => {
  const TEST_MEMBER = '5500000001'
  const slotTile = (page: Page) =>
    page
      .locator('[data-section="slot"] [data-test="game-tile"]')
      .filter({ hasText: 'Slots Prueba' })
  const slotPicture = (page: Page) => slotTile(page).locator('img.game-tile__cover')

  test('on another secure host: a slot tile without a picture of ours shows the site’s', async ({
    page,
    request,
  }) => {
    const movedSite = 'https://sitio-nuevo.brenvo.example/'
    // Set before the page loads, so that the app reads the new site address on its first request.
    await control(request, 'app-data', { h5Url: movedSite })
    const picture = readFileSync('src/assets/images/index/slot/item-game-pg.png')
    // The moved host is answered with a picture from the repository, so the image below can really
    // load without that host existing.
    await page.route(`${movedSite}**`, (route) =>
      route.fulfill({ contentType: 'image/png', body: picture }),
    )
    // Recording starts before the load, since a picture the policy blocked would be reported while
    // the page builds.
    const violations = await recordPolicyViolations(page)
    consoleErrors = watchConsole(page)
    await signInBeforeLoad(page, request, TEST_MEMBER)
    await page.goto('/home')
    await page.locator('[data-test="category-tab"]', { hasText: 'Slot' }).click()

    await expect(slotPicture(page)).toHaveAttribute(
      'src',
      `${movedSite}static/images/index/slot/item-game-qaslots.png`,
    )
    // The attribute shows which address the app chose; a natural width above zero shows that the
    // picture was fetched and decoded, which a blocked request would not give.
    await expect
      .poll(() => slotPicture(page).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    expect(await violations()).toEqual([])
    await slotTile(page).scrollIntoViewIfNeeded()
    await page.screenshot({ path: test.info().outputPath('moved-site-pictures.png') })
  })

  test('over plain http it is not taken: neither pictures nor the shell’s hand-off go there', async ({
    page,
    request,
  }) => {
    const plainSite = 'http://sitio-falso.example/'
    await control(request, 'app-data', { h5Url: plainSite })
    const toPlainSite: string[] = []
    // Set on the context, so that a request from another page or popup would be noted as well. It
    // is aborted after being noted, and the list must still be empty at the end.
    await page.context().route(`${plainSite}**`, (route) => {
      toPlainSite.push(route.request().url())
      return route.abort()
    })
    // Stands in for the shell's in-app browser and records its calls, which browserCalls reads
    // back below.
    await fakeInAppBrowser(page)
    const { token } = await control<{ token: string }>(request, 'session', {
      loginName: TEST_MEMBER,
    })
    // Runs before the app's scripts on each document load. The check for an existing value keeps a
    // later load from overwriting a token already stored. For a token abc the entry reads
    // __q_objt|{"value":"abc","ttl":0}.
    await page.addInitScript((value) => {
      if (!window.localStorage.getItem('TOKEN')) {
        window.localStorage.setItem('TOKEN', `__q_objt|${JSON.stringify({ value, ttl: 0 })}`)
      }
    }, token)
    consoleErrors = watchConsole(page)
    // The picture is checked after this answer has arrived. Before it the app could not know the
    // plain address, and the check would prove nothing.
    const appData = page.waitForResponse((r) => r.url().includes('/app/india/getAppData'))
    await page.goto('/home')
    await page.locator('[data-test="category-tab"]', { hasText: 'Slot' }).click()
    await appData
    await page.waitForTimeout(300)
    await expect(slotPicture(page)).toHaveAttribute(
      'src',
      /^\/svc\/site\/static\/images\/index\/slot\/item-game-qaslots\.png$/,
    )

    await goInApp(page, '/promo?name=Deposit')
    await expect(page.locator('[data-test="extension-loading"]')).toBeVisible()
    const [open] = await browserCalls(page)
    // The token differs from run to run, so it is swapped for a fixed word before the match. The
    // pattern then requires the app's local host and not the plain site.
    expect(open.replace(encodeURIComponent(token), 'TOKEN')).toMatch(
      /^open http:\/\/127\.0\.0\.1:\d+\/svc\/site\/promotion\?name=Deposit&token=TOKEN /,
    )
    expect(toPlainSite).toEqual([])
  })
})

test.describe('a hand-off link with another member’s token, opened by a signed-in member', () => {
  const otherAccount = '5520000012'
  const dialog = (page: Page) => page.locator('[data-test="account-switch"]')
  // A stored string carries a type mark in front, so __q_strn|abc gives abc. With nothing stored
  // the result is undefined, which matches neither member's token.
  const storedToken = (page: Page) =>
    page.evaluate(() => window.sessionStorage.getItem('TOKEN')?.replace(/^__q_strn\|/, ''))
  /** The requests the stand-in saw with a token ending as `token` does. */
  const sentWith = async (request: Parameters<typeof control>[0], token: string) =>
    (await loggedRequests(request, '/svc/')).filter((r) => r.headers.token === loggedToken(token))

  // Signs a member in and waits for the balance before opening the link, so that the link meets a
  // running session. Returns both tokens, which lets a test tell whose is stored and whose was
  // sent.
  async function openLink(page: Page, request: Parameters<typeof control>[0]) {
    const own = await signInBeforeLoad(page, request)
    const { token: other } = await control<{ token: string }>(request, 'session', {
      loginName: otherAccount,
    })
    consoleErrors = watchConsole(page)
    await page.goto('/home')
    await expect(page.locator('[data-test="balance-text"]')).toContainText('Mx$ 1,234')
    await page.goto(`/promotion?name=dailyslot&token=${other}`)
    return { own, other }
  }

  test('asks first; Cancelar keeps the member’s own session and drops the link’s token', async ({
    page,
    request,
  }) => {
    const { own, other } = await openLink(page, request)
    await expect(dialog(page)).toContainText('¿Continuar como 55•••0012?')
    await expect(dialog(page).getByRole('button')).toHaveText(['Cancelar', 'Continuar'])
    // The token has left the address while the question is still open, so a reload or a copied
    // address does not carry it.
    await expect(page).toHaveURL(/\/promotion\?name=dailyslot$/)
    await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath('account-switch.png') })
    // Showing the question must not touch the session; the stored token may change only after
    // Continuar.
    expect(await storedToken(page)).toBe(own)

    await page.getByRole('button', { name: 'Cancelar' }).click()
    await expect(dialog(page)).toHaveCount(0)
    // The reload shows that the refusal lasts: the app starts again with the member's own token
    // and does not ask.
    await page.reload()
    await expect(page).toHaveURL(/\/promotion\?name=dailyslot$/)
    await expect(page.locator('[data-test="promo-detail"]')).toBeVisible()
    expect(await storedToken(page)).toBe(own)
    // The other account's token served only to read its phone for the question.
    expect((await sentWith(request, other)).map((r) => r.path)).toEqual(['/svc/api/session/member'])
    await expect(dialog(page)).toHaveCount(0)
  })

  test('Continuar signs in the link’s member and starts the app afresh without the token', async ({
    page,
    request,
  }) => {
    const { other } = await openLink(page, request)
    // Set up after openLink, so the list holds just the loads that Continuar causes.
    const loads = documentLoads(page)
    await page.getByRole('button', { name: 'Continuar' }).click()
    await expect.poll(() => loads).toEqual(['/promotion?name=dailyslot'])
    await expect(page.locator('[data-test="promo-detail"]')).toBeVisible()
    expect(await storedToken(page)).toBe(other)
    // The question itself already took one request with this token, so a count above one shows
    // that the app now works with it.
    await expect.poll(async () => (await sentWith(request, other)).length).toBeGreaterThan(1)
    await expect(dialog(page)).toHaveCount(0)
  })

  test('a token the server refuses asks nothing and signs nobody out', async ({
    page,
    request,
  }) => {
    const own = await signInBeforeLoad(page, request)
    consoleErrors = watchConsole(page)
    await page.goto('/promotion?name=dailyslot&token=bogus')
    await expect(page.locator('[data-test="promo-detail"]')).toBeVisible()
    // Gives a late dialog or redirect time to appear before the checks that neither did.
    await page.waitForTimeout(1000)
    await expect(page).toHaveURL(/\/promotion\?name=dailyslot$/)
    await expect(dialog(page)).toHaveCount(0)
    expect(await storedToken(page)).toBe(own)
    // The app's own message about the refused link is expected here. The filter makes a new array,
    // which later messages do not reach, so this step stays last.
    consoleErrors = consoleErrors.filter((text) => !text.startsWith('A hand-off link carried'))
  })
})
