import { expect, test, type Page } from '@playwright/test'
import {
  control,
  demoMember,
  fakeAndroidBridge,
  loggedRequests,
  openSignedIn,
  recordPolicyViolations,
  resetStandIn,
  standInUrl,
  watchConsole,
} from './support'

/**
 * beforeEach does not empty this list, so each test assigns it, directly or through openLobby. A
 * test that left it alone would be judged by the messages of the one before.
 */
let consoleErrors: string[] = []

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

// The stand-in's launch page probes the client's storage on purpose; Chromium reports
// the refusal on the console even though the probe catches it.
const PROBE_REFUSED =
  "Failed to read the 'sessionStorage' property from 'Window': Storage is disabled inside 'data:' URLs."

test.afterEach(() => {
  // The probe's message is compared as a whole text, so a refusal worded differently still fails
  // the test.
  expect(consoleErrors.filter((text) => text !== PROBE_REFUSED)).toEqual([])
})

const LAUNCH = '/svc/api/session/launch'
// Both kinds of launch run sandboxed: no right to move the whole app.
const GAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox allow-pointer-lock'

/**
 * hasText looks for a part of the text, and a game may be listed more than once. Taking the first
 * match keeps a click from failing because several tiles fit.
 */
const tile = (page: Page, name: string) =>
  page.locator('[data-test="game-tile"]').filter({ hasText: name }).first()
const gameModal = (page: Page) => page.locator('[data-test="game-modal"]')
const loader = (page: Page) => page.locator('[data-test="game-loader"]')
/**
 * The frame is looked up afresh for each check, so this keeps working while its document changes
 * from the relay to the launch page to the game.
 */
const gameFrame = (page: Page) => page.frameLocator('#game-iframe')
const quitDialog = (page: Page) => page.locator('[data-test="quit-game"]')

/**
 * Waits for a known tile, so that the game lists are drawn before a test taps. Faults on the
 * lobby's own requests, and page listeners that should see its loading, must be in place before
 * this call.
 */
async function openLobby(page: Page, request: Parameters<typeof openSignedIn>[1]) {
  consoleErrors = await openSignedIn(page, request, '/home')
  await expect(tile(page, 'Fortune Rabbit')).toBeVisible()
}

test.describe('a member plays', () => {
  test('a game by address: the loader until the frame has loaded, then the game plays', async ({
    page,
    request,
  }) => {
    // Holds the launch answer back for 600 ms, long enough for the loader to be seen before the
    // game replaces it.
    await control(request, 'faults', { path: LAUNCH, delayMs: 600, times: 1 })
    const dialogCode: string[] = []
    // Listening starts before the lobby loads, so that the empty list checked after openLobby
    // covers the whole loading.
    page.on('request', (r) => {
      if (/\/assets\/GameModal-[\w-]+\.js$/.test(r.url())) dialogCode.push(r.url())
    })
    await openLobby(page, request)
    // The dialog and its frame code come with the first tap, not with the lobby.
    expect(dialogCode).toEqual([])
    await tile(page, 'Fortune Rabbit').click()

    await expect(gameModal(page)).toBeVisible()
    await expect(loader(page)).toContainText('Cargando... Por favor, espere...')
    // Opening a game adds this query and a history entry; the back step later takes that entry
    // instead of leaving the lobby.
    await expect(page).toHaveURL(/\/home\?gameModal=true$/)
    await expect(gameFrame(page).locator('[data-test="demo-game-name"]')).toHaveText(
      'Fortune Rabbit',
    )
    await expect(loader(page)).toHaveCount(0)
    await gameFrame(page).locator('[data-test="demo-win"]').click()
    await expect(gameFrame(page).locator('[data-test="demo-result"]')).toContainText('Ganaste')

    const [launch] = await loggedRequests(request, LAUNCH)
    // URL needs a base to read an address logged as a bare path. The host given here plays no part
    // in the checks.
    const url = new URL(launch.url, 'http://stand-in')
    // The names are compared as an ordered list, so an extra, missing or moved parameter fails.
    // The value of _time changes from run to run and is not compared.
    expect([...url.searchParams.keys()]).toEqual([
      '_time',
      'platform',
      'gameCode',
      'isMobile',
      'way',
    ])
    expect(url.searchParams.get('platform')).toBe('PG')
    expect(url.searchParams.get('gameCode')).toBe('1543462')
    expect(url.searchParams.get('isMobile')).toBe('true')
    expect(url.searchParams.get('way')).toBe('H5')
    // The dialog's code was absent before the tap and has been requested once since.
    expect(dialogCode).toHaveLength(1)
    const frame = page.locator('#game-iframe')
    await expect(frame).toHaveAttribute('allow', 'autoplay; fullscreen; clipboard-write')
    await expect(frame).toHaveAttribute('sandbox', GAME_SANDBOX)
    // A game may ask the member: its confirm() comes up as the browser's own dialog.
    const asked = page.waitForEvent('dialog', { timeout: 3000 })
    // Not awaited here, because confirm() holds the frame's script until the dialog is answered.
    // Its promise settles after accept() below, and awaiting it first would hang the test.
    const answered = page
      .frame({ url: /\/demo-games\/play/ })
      ?.evaluate(() => window.confirm('¿Seguir jugando?'))
    const question = await asked
    expect(question.message()).toBe('¿Seguir jugando?')
    await question.accept()
    // The answer given in the browser's dialog comes back to the game as the return value of
    // confirm().
    expect(await answered).toBe(true)
    await page.screenshot({ path: test.info().outputPath('game-by-address.png') })
  })

  test('a game by HTML page: its script cannot reach the client, and it moves on to the game', async ({
    page,
    request,
  }) => {
    const violations = await recordPolicyViolations(page)
    // The launch page's document comes from the relay, never as the frame's own address.
    const frameAddresses: string[] = []
    // Set before the lobby opens, so that the frame's first address is caught. A data address
    // carries the whole document, so 60 characters are kept, enough for the comparisons below.
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) frameAddresses.push(frame.url().slice(0, 60))
    })
    await openLobby(page, request)
    await tile(page, 'SuperNiubiDeluxe').click()

    await expect(gameFrame(page).locator('[data-test="demo-game-name"]')).toHaveText(
      'SuperNiubiDeluxe',
    )
    // The launch page's own script reported what it could reach before it moved on.
    await expect(gameFrame(page).locator('[data-test="frame-check"]')).toHaveText(
      'storage=blocked parentDom=blocked',
    )
    const frame = page.locator('#game-iframe')
    // The attribute still names the relay although the frame has moved on: navigation inside a
    // frame does not rewrite its src.
    await expect(frame).toHaveAttribute('src', '/launch-frame.html')
    // A srcdoc document would inherit the app's content policy and, with allow-same-origin, the
    // app's origin too.
    expect(await frame.getAttribute('srcdoc')).toBeNull()
    await expect(frame).toHaveAttribute('sandbox', GAME_SANDBOX)
    // Unlike a game by address, this launch is given no extra permissions on the frame.
    expect(await frame.getAttribute('allow')).toBeNull()
    await expect(loader(page)).toHaveCount(0)
    // Relay, then the launch page as a data document, then the provider's address.
    expect(frameAddresses.map((address) => address.replace(/[?#].*$/, ''))).toEqual([
      `${new URL(page.url()).origin}/launch-frame.html`,
      expect.stringMatching(/^data:text\/html/),
      `${standInUrl}/demo-games/play`,
    ])
    // The app ran under its own policy throughout and nothing of the launch broke it.
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1)
    expect(await violations()).toEqual([])
    // The game runs on the provider's own origin with its normal rights.
    const gameOrigin = await gameFrame(page)
      .locator('body')
      .evaluate(() => ({ origin: window.location.origin, storage: typeof window.localStorage }))
    // allow-same-origin lets the game keep its own origin, and so its own storage. Because that
    // origin differs from the app's, it does not open the app's page to the game.
    expect(gameOrigin.origin).not.toBe(new URL(page.url()).origin)
    expect(gameOrigin.storage).toBe('object')
  })

  test('the back step asks to quit; Cancel plays on, Confirm closes and refreshes the balance', async ({
    page,
    request,
  }) => {
    await openLobby(page, request)
    await tile(page, 'Fortune Tiger').click()
    await expect(gameFrame(page).locator('[data-test="demo-game-name"]')).toHaveText(
      'Fortune Tiger',
    )

    // Takes the history entry that opening the game added; the app answers with a question and the
    // game stays open.
    await page.goBack()
    await expect(quitDialog(page)).toContainText('¿Estás seguro de que deseas salir?')
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath('quit-confirmation.png') })
    await page.locator('[data-test="quit-cancel"]').click()
    await expect(quitDialog(page)).toHaveCount(0)
    await expect(gameFrame(page).locator('[data-test="demo-game-name"]')).toBeVisible()
    // A second back step asks again instead of leaving the lobby under the game.
    await expect(page).toHaveURL(/\/home\?gameModal=true$/)
    await page.goBack()
    await expect(quitDialog(page)).toBeVisible()
    await page.locator('[data-test="quit-cancel"]').click()
    await expect(quitDialog(page)).toHaveCount(0)

    // The lobby reads the balance as well, so the count is taken just before quitting. A higher
    // count afterwards comes from closing the game.
    const balancesBefore = (await loggedRequests(request, '/svc/api/session/balance')).length
    await page.locator('[data-test="game-back"]').click()
    await page.locator('[data-test="quit-confirm"]').click()
    await expect(gameModal(page)).toHaveCount(0)
    await expect(page.locator('#game-iframe')).toHaveCount(0)
    await expect
      .poll(async () => (await loggedRequests(request, '/svc/api/session/balance')).length)
      .toBeGreaterThan(balancesBefore)
    await expect(page).toHaveURL(/\/home$/)
  })

  test('the back step asks to quit a game by HTML page as it does a game by address', async ({
    page,
    request,
  }) => {
    // Puts a known page below the lobby in the history, so that the last back step has somewhere
    // to land.
    consoleErrors = await openSignedIn(page, request, '/language')
    await page.goto('/home')
    await tile(page, 'SuperNiubiDeluxe').click()
    // The launch page has moved on to the provider's game inside the frame.
    await expect(gameFrame(page).locator('[data-test="demo-game-name"]')).toHaveText(
      'SuperNiubiDeluxe',
    )
    await expect(page).toHaveURL(/\/home\?gameModal=true$/)
    // Cancel after the back arrow took no entry and adds none.
    const entries = await page.evaluate(() => history.length)
    await page.locator('[data-test="game-back"]').click()
    await page.locator('[data-test="quit-cancel"]').click()
    await expect(quitDialog(page)).toHaveCount(0)
    expect(await page.evaluate(() => history.length)).toBe(entries)

    // Steps back from inside the page here and with the browser's own goBack() further down; both
    // must bring up the question.
    await page.evaluate(() => history.back())
    await expect(quitDialog(page)).toContainText('¿Estás seguro de que deseas salir?')
    await page.locator('[data-test="quit-cancel"]').click()
    await expect(gameFrame(page).locator('[data-test="demo-game-name"]')).toBeVisible()
    await page.goBack()
    await expect(quitDialog(page)).toBeVisible()
    await page.locator('[data-test="quit-confirm"]').click()
    await expect(gameModal(page)).toHaveCount(0)
    // Closing removes the game's query, so the address is the plain lobby again.
    await expect(page).toHaveURL(/\/home$/)
    // The entries the game added are behind the member: the next back step leaves the
    // lobby for the page before it.
    await page.goBack()
    await expect(page).toHaveURL(/\/language$/)
  })

  test('Agregar Efectivo lays the deposit over the game; Atrás returns to it', async ({
    page,
    request,
  }) => {
    await openLobby(page, request)
    await tile(page, 'Gates of Olympus').click()
    await expect(gameFrame(page).locator('[data-test="demo-game-name"]')).toHaveText(
      'Gates of Olympus',
    )
    await page.locator('[data-test="game-add-cash"]').click()
    // Later checks search inside this layer, so a deposit page elsewhere in the document would not
    // satisfy them.
    const deposit = page.locator('[data-test="full-deposit"]')
    await expect(deposit.locator('[data-page="DepositView"]')).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath('deposit-over-game.png') })

    // Counted while the deposit is still open, so that the increase checked below belongs to
    // returning to the game.
    const balancesBefore = (await loggedRequests(request, '/svc/api/session/balance')).length
    await deposit.locator('[data-test="deposit-back"]').click()
    await expect(deposit).toHaveCount(0)
    // The game was covered and not closed: its frame is still there with the same game in it.
    await expect(gameFrame(page).locator('[data-test="demo-game-name"]')).toBeVisible()
    await expect
      .poll(async () => (await loggedRequests(request, '/svc/api/session/balance')).length)
      .toBeGreaterThan(balancesBefore)
  })

  test('a slow launch answer that arrives after Confirm opens nothing', async ({
    page,
    request,
  }) => {
    // The delay of 2500 ms outlasts the steps up to Confirm, so the answer comes back when the
    // member has already quit.
    await control(request, 'faults', { path: LAUNCH, delayMs: 2500, times: 1 })
    await openLobby(page, request)
    await tile(page, 'Fortune Ox').click()
    await expect(loader(page)).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath('launch-loader.png') })
    await page.locator('[data-test="game-back"]').click()
    await page.locator('[data-test="quit-confirm"]').click()
    await expect(gameModal(page)).toHaveCount(0)

    await expect.poll(async () => (await loggedRequests(request, LAUNCH)).length).toBe(1)
    // Past the answer's arrival: still nothing.
    await page.waitForTimeout(2800)
    await expect(gameModal(page)).toHaveCount(0)
    // An answer handled too late would show here as a new frame, even if the dialog around it were
    // missing.
    await expect(page.locator('#game-iframe')).toHaveCount(0)
    await expect(page).toHaveURL(/\/home$/)
  })
})

test('the launch relay acts for our own page only', async ({ page, baseURL }) => {
  // This test watches no console, so the list is emptied by hand for the check after it.
  consoleErrors = []
  const relay = `${baseURL}/launch-frame.html`
  // Kept as script text because it is run inside the page. As written it posts to the page's own
  // window; further down the start is replaced so that it posts to the frame instead.
  const handOver = `window.postMessage({ type: 'launch-page', page: '<p id="ran">ran</p>' }, '*')`

  const answer = await page.request.get(relay)
  const policy = answer.headers()['content-security-policy'] ?? ''
  // The app must be able to frame this page, so its header says 'self' where the app's own page
  // says 'none'.
  expect(policy).toContain("frame-ancestors 'self'")
  expect(policy).not.toContain("frame-ancestors 'none'")

  // Opened on its own, it does not turn a message into a document.
  await page.goto(relay)
  await page.evaluate(handOver)
  // Messages are delivered after the posting script has ended, so the page gets time to act on one
  // before its address is checked.
  await page.waitForTimeout(300)
  expect(page.url()).toBe(relay)

  // Framed by another site, even where a host forgot its header: its own script
  // sees a foreign parent and ignores what that parent hands it.
  await page.route(relay, async (route) => {
    // Serves the real relay without its policy header. With the header the browser would refuse
    // the frame outright, and the script's own check of its parent would not be reached.
    const original = await route.fetch()
    const headers = { ...original.headers() }
    // Playwright gives header names in lower case, so this key matches however the server wrote
    // it.
    delete headers['content-security-policy']
    await route.fulfill({ response: original, headers })
  })
  const framer = `${standInUrl}/elsewhere.html`
  await page.route(framer, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<iframe src="${relay}"></iframe>` }),
  )
  await page.goto(framer)
  const framed = page.frames().find((frame) => frame.url() === relay)
  // Shows that the frame really loaded the relay; otherwise the message below would have no
  // listener and the test would pass for nothing.
  expect(framed).toBeDefined()
  // A string replace changes the first match, so window.postMessage becomes a call on the iframe's
  // contentWindow.
  await page.evaluate(
    handOver.replace('window.', 'document.querySelector("iframe").contentWindow.'),
  )
  await page.waitForTimeout(300)
  // A relay that accepted the message would have moved on to a data address, so both frames must
  // still show the addresses they started with.
  expect(page.frames().map((frame) => frame.url())).toEqual([framer, relay])
})

test('a visitor who taps a game logs in and is back on the lobby', async ({ page, request }) => {
  consoleErrors = watchConsole(page)
  await page.goto('/home')
  await tile(page, 'Fortune Rabbit').click()
  // The slash in the return path may be written plain or encoded, and the pattern takes either
  // form.
  await expect(page).toHaveURL(/\/login\?redirect=(%2F|\/)home$/)
  // No real-name form for a visitor: the login form stays free.
  await expect(page.locator('.real-name-dialog')).toHaveCount(0)
  expect(await loggedRequests(request, LAUNCH)).toHaveLength(0)

  await page.locator('[data-test="phone-field"] input').fill(demoMember.phone)
  await page.locator('[data-test="password-field"] input').fill(demoMember.password)
  await page.locator('[data-test="login-submit"]').click()
  // The pattern ends at /home, so the member is back on the lobby without the tapped game being
  // open.
  await expect(page).toHaveURL(/\/home$/)
})

test('a test game for a normal member shows the refusal dialog and asks for no launch', async ({
  page,
  request,
}) => {
  const hot = await request.get(
    `${standInUrl}/svc/api/platformGamesByLabelV1?gameLabel=HOT&device=MOBILE`,
    { headers: { Authorization: 'QVT' } },
  )
  const listed = ((await hot.json()) as { data: Record<string, unknown>[] }).data
  // Copies a listed game and changes its id, name, code and type, so the other fields keep a shape
  // the app can draw.
  const testGame = {
    ...listed[0],
    id: 990001,
    name: 'Ruleta de Prueba',
    code: 'qa-ruleta',
    gameType: 'TEST',
  }
  // Both reads of the hot list get the test game first.
  await control(request, 'faults', {
    path: '/svc/api/platformGamesByLabelV1',
    code: 0,
    data: [testGame, ...listed],
    times: 2,
  })
  await openLobby(page, request)
  await tile(page, 'Ruleta de Prueba').click()
  await expect(page.locator('[data-test="game-refusal"]')).toBeVisible()
  await expect(gameModal(page)).toHaveCount(0)
  // A launch request would follow the tap shortly, so the count of zero is read after a pause.
  await page.waitForTimeout(300)
  expect(await loggedRequests(request, LAUNCH)).toHaveLength(0)
  await expect(page).toHaveURL(/\/home$/)
})

// The Android shell as the page sees it: its bridge, and the push plugin recording
// its calls and letting the test tap a notification.
async function fakeShell(page: Page, installedVersion: string): Promise<void> {
  // Sets up the bridge and the plugin for the page's next load, so it must be called before goto.
  await fakeAndroidBridge(page, installedVersion)
  // Runs ahead of the app's own scripts, so the plugin already exists when the app looks for it.
  await page.addInitScript(() => {
    const host = window as unknown as Record<string, unknown>
    const pushCalls: string[] = []
    let onClick: ((event: { notification: unknown }) => void) | undefined
    // click reads onClick at the moment it is called, because the app registers its listener
    // later. Until then a call does nothing.
    host.__push = { calls: pushCalls, click: (n: unknown) => onClick?.({ notification: n }) }
    host.plugins = {
      OneSignal: {
        initialize: (appId: string) => pushCalls.push(`initialize(${appId})`),
        // login and logout are left out of the record, so the test can compare the recorded calls
        // with an exact list.
        login: () => undefined,
        logout: () => undefined,
        User: { addTags: () => undefined },
        Notifications: {
          // Keeps the listener for the test to call. A second registration would replace the
          // first, but both would stand in the record.
          addEventListener: (_event: string, listener: typeof onClick) => {
            pushCalls.push('addEventListener(click)')
            onClick = listener
          },
          // Resolves to true, so the app carries on as if the member had granted permission.
          requestPermission: (fallback: boolean) => {
            pushCalls.push(`requestPermission(${fallback})`)
            return Promise.resolve(true)
          },
        },
      },
    }
  })
}

test.describe('in the Android shell', () => {
  const updateDialog = (page: Page) => page.locator('[data-test="app-update"]')

  test('an optional update offers Cancel; the push popup shows a tapped notification', async ({
    page,
    request,
  }) => {
    // The app data names 1.0.6 while the shell reports 1.0.5, so the installed version is one step
    // behind.
    await control(request, 'app-data', { version: '1.0.6', minVersion: '' })
    await fakeShell(page, '1.0.5')
    consoleErrors = watchConsole(page)
    await page.goto('/home')

    await expect(updateDialog(page)).toContainText('New Version Detected, Do You Want To Update?')
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath('update-optional.png') })
    await page.locator('[data-test="app-update-cancel"]').click()
    await expect(updateDialog(page)).toHaveCount(0)

    const calls = await page.evaluate(
      () => (window as unknown as { __push: { calls: string[] } }).__push.calls,
    )
    // Compared as an ordered list, so the click listener must be registered before permission is
    // asked for. The application id is checked by its shape: 36 characters of hex digits and
    // dashes.
    expect(calls).toEqual([
      expect.stringMatching(/^initialize\([0-9a-f-]{36}\)$/),
      'addEventListener(click)',
      'requestPermission(true)',
    ])
    // Plays the part of a member tapping a notification, by calling the listener the app
    // registered with the fake plugin.
    await page.evaluate(() =>
      (window as unknown as { __push: { click(n: unknown): void } }).__push.click({
        title: 'Bono del día',
        body: 'Tu regalo de hoy te espera en Promociones.',
      }),
    )
    const popup = page.locator('[data-test="push-popup"]')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('Bono del día')
    await page.screenshot({ path: test.info().outputPath('push-popup.png') })
    await popup.getByRole('button', { name: 'Close' }).click()
    // toBeHidden also accepts an element that stays in the document out of sight, where
    // toHaveCount(0) would require its removal.
    await expect(popup).toBeHidden()
  })

  test('a forced update offers only Update Now and cannot be dismissed', async ({
    page,
    request,
  }) => {
    // The installed 1.1.9 lies below the minimum of 1.2.0: the first parts are equal and 1 is less
    // than 2 in the second. That makes the update compulsory.
    await control(request, 'app-data', { version: '1.2.10', minVersion: '1.2.0' })
    await fakeShell(page, '1.1.9')
    consoleErrors = watchConsole(page)
    await page.goto('/home')

    await expect(updateDialog(page)).toContainText('Your App Version Is Outdated,')
    await expect(updateDialog(page)).toContainText('Please Update The App Now')
    // Checked after the dialog's text has appeared, so the missing Cancel is not just a dialog
    // that has yet to be drawn.
    await expect(page.locator('[data-test="app-update-cancel"]')).toHaveCount(0)
    await expect(page.locator('[data-test="app-update-now"]')).toBeVisible()
    // Escape and a click near the page's corner are two usual ways to dismiss a dialog, and
    // neither may close this one.
    await page.keyboard.press('Escape')
    await page.mouse.click(10, 10)
    await expect(updateDialog(page)).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('update-forced.png') })
  })
})
