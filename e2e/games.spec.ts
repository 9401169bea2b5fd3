import { expect, test, type Page } from '@playwright/test'
import {
  control,
  demoMember,
  loggedRequests,
  openSignedIn,
  resetStandIn,
  watchConsole,
} from './support'

let consoleErrors: string[] = []

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test.afterEach(() => {
  expect(consoleErrors).toEqual([])
})

const LAUNCH = '/svc/api/session/launch'

const tile = (page: Page, name: string) =>
  page.locator('[data-test="game-tile"]').filter({ hasText: name }).first()
const gameModal = (page: Page) => page.locator('[data-test="game-modal"]')
const loader = (page: Page) => page.locator('[data-test="game-loader"]')
const gameFrame = (page: Page) => page.frameLocator('#game-iframe')
const quitDialog = (page: Page) => page.locator('[data-test="quit-game"]')

async function openLobby(page: Page, request: Parameters<typeof openSignedIn>[1]) {
  consoleErrors = await openSignedIn(page, request, '/home')
  await expect(tile(page, 'Fortune Rabbit')).toBeVisible()
}

test.describe('a member plays', () => {
  test('a game by address: the loader until the frame has loaded, then the game plays', async ({
    page,
    request,
  }) => {
    await control(request, 'faults', { path: LAUNCH, delayMs: 600, times: 1 })
    await openLobby(page, request)
    await tile(page, 'Fortune Rabbit').click()

    await expect(gameModal(page)).toBeVisible()
    await expect(loader(page)).toContainText('Cargando... Por favor, espere...')
    await expect(page).toHaveURL(/\/home\?gameModal=true$/)
    await expect(gameFrame(page).locator('[data-test="demo-game-name"]')).toHaveText(
      'Fortune Rabbit',
    )
    await expect(loader(page)).toHaveCount(0)
    await gameFrame(page).locator('[data-test="demo-win"]').click()
    await expect(gameFrame(page).locator('[data-test="demo-result"]')).toContainText('Ganaste')

    const [launch] = await loggedRequests(request, LAUNCH)
    const url = new URL(launch.url, 'http://stand-in')
    expect([...url.searchParams.keys()]).toEqual(['_time', 'platform', 'gameCode', 'isMobile', 'way'])
    expect(url.searchParams.get('platform')).toBe('PG')
    expect(url.searchParams.get('gameCode')).toBe('1543462')
    expect(url.searchParams.get('isMobile')).toBe('true')
    expect(url.searchParams.get('way')).toBe('H5')
    const frame = page.locator('#game-iframe')
    await expect(frame).toHaveAttribute('allow', 'autoplay; clipboard-write')
    await page.screenshot({ path: test.info().outputPath('game-by-address.png') })
  })

  test('a game by HTML page: its script cannot reach the client, and it moves on to the game', async ({
    page,
    request,
  }) => {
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
    await expect(frame).toHaveAttribute('src', /^data:text\/html/)
    expect(await frame.getAttribute('srcdoc')).toBeNull()
    expect(await frame.getAttribute('allow')).toBeNull()
    await expect(loader(page)).toHaveCount(0)
    // The game runs on the provider's own origin with its normal rights.
    const gameOrigin = await gameFrame(page)
      .locator('body')
      .evaluate(() => ({ origin: window.location.origin, storage: typeof window.localStorage }))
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

    await page.goBack()
    await expect(quitDialog(page)).toContainText('¿Estás seguro de que deseas salir?')
    await page.screenshot({ path: test.info().outputPath('quit-confirmation.png') })
    await page.locator('[data-test="quit-cancel"]').click()
    await expect(quitDialog(page)).toHaveCount(0)
    await expect(gameFrame(page).locator('[data-test="demo-game-name"]')).toBeVisible()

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

  test('a slow launch answer that arrives after Confirm opens nothing', async ({
    page,
    request,
  }) => {
    await control(request, 'faults', { path: LAUNCH, delayMs: 2500, times: 1 })
    await openLobby(page, request)
    await tile(page, 'Fortune Ox').click()
    await expect(loader(page)).toBeVisible()
    await page.locator('[data-test="game-back"]').click()
    await page.locator('[data-test="quit-confirm"]').click()
    await expect(gameModal(page)).toHaveCount(0)

    await expect.poll(async () => (await loggedRequests(request, LAUNCH)).length).toBe(1)
    // Past the answer's arrival: still nothing.
    await page.waitForTimeout(2800)
    await expect(gameModal(page)).toHaveCount(0)
    await expect(page.locator('#game-iframe')).toHaveCount(0)
    await expect(page).toHaveURL(/\/home$/)
  })
})

test('a visitor who taps a game logs in and is back on the lobby', async ({ page }) => {
  consoleErrors = watchConsole(page)
  await page.goto('/home')
  await tile(page, 'Fortune Rabbit').click()
  await expect(page).toHaveURL(/\/login\?redirect=(%2F|\/)home$/)

  await page.locator('[data-test="phone-field"] input').fill(demoMember.phone)
  await page.locator('[data-test="password-field"] input').fill(demoMember.password)
  await page.locator('[data-test="login-submit"]').click()
  await expect(page).toHaveURL(/\/home$/)
})
