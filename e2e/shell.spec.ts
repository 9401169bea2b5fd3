import { expect, test, type Page } from '@playwright/test'
import {
  control,
  goInApp,
  loggedRequests,
  quietAttribution,
  resetStandIn,
  signInBeforeLoad,
  watchConsole,
} from './support'

/**
 * Holds the very array that the listeners of `watchConsole` push into, so a test must edit it in
 * place; assigning a new one would cut it off from later errors.
 */
let consoleErrors: string[] = []

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  // `watchConsole` sets up the same route but does not wait for it. Awaiting it here makes sure it
  // is in place before a test loads its page.
  await quietAttribution(page)
  consoleErrors = watchConsole(page)
})

test.afterEach(() => {
  expect(consoleErrors).toEqual([])
})

const footer = (page: Page) => page.locator('[data-test="footer"]')
const title = (page: Page) => page.locator('[data-test="page-title"]')
const backArrow = (page: Page) => page.locator('[data-test="back-arrow"]')
/**
 * Reads once, without retrying, and gives null for a missing key. Callers wait for the redirect
 * first, so that the app has had its chance to store the value.
 */
const sessionText = (page: Page, key: string) =>
  page.evaluate((name) => window.sessionStorage.getItem(name), key)

test.describe('maintenance', () => {
  test('a closed site lands on the maintenance page with both times', async ({ page, request }) => {
    await control(request, 'settings', {
      serverStatus: {
        status: 'CLOSED',
        maintenanceStartTime: '2025-03-01 02:00:00',
        maintenanceEndTime: '2025-03-01 06:00:00',
      },
    })
    await page.goto('/home')
    await expect(page).toHaveURL(/\/maintenance$/)
    await expect(page.getByRole('heading', { name: 'En Mantenimiento' })).toBeVisible()
    await expect(page.getByText('Desde: 2025-03-01 02:00:00')).toBeVisible()
    await expect(page.getByText('Hasta: 2025-03-01 06:00:00')).toBeVisible()
    // The redirect replaced the lobby's entry inside the app: one page load, and no
    // entry to go back to.
    const loaded = await page.evaluate(() => performance.getEntriesByType('navigation')[0].name)
    // The navigation entry keeps the address the document was loaded from. A redirect by a full
    // page load would show `/maintenance` here.
    expect(new URL(loaded).pathname).toBe('/home')
    // The router notes the previous entry under `back`; had the redirect pushed instead of
    // replaced, this would hold the lobby's path.
    expect(await page.evaluate(() => window.history.state?.back ?? null)).toBeNull()
    // No title bar; the footer still leads on.
    await expect(page.locator('[data-test="title-bar"]')).toHaveCount(0)
    await expect(footer(page)).toBeVisible()
  })

  test('an open site starts on the lobby, and the page opened by hand shows no times', async ({
    page,
  }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/\/home$/)
    await expect(footer(page)).toBeVisible()

    await page.goto('/maintenance')
    await expect(page.getByRole('heading', { name: 'En Mantenimiento' })).toBeVisible()
    await expect(page.getByText('Lamentamos los inconvenientes causados')).toBeVisible()
    // One pattern for both labels, so a lone start or end time fails as well.
    await expect(page.getByText(/Desde|Hasta/)).toHaveCount(0)
  })
})

test.describe('deep links of a visitor', () => {
  test('a protected page leads to the login page without the footer', async ({ page }) => {
    await page.goto('/account/order?from=/home')
    // The `$` also shows that the `from` query is not carried over to the login address.
    await expect(page).toHaveURL(/\/login$/)
    await expect(title(page)).toHaveText('Login')
    await expect(footer(page)).toHaveCount(0)
  })

  test('an agent link stores its code and opens the registration', async ({ page }) => {
    await page.goto('/agent/123?reg=1')
    await expect(page).toHaveURL(/\/register$/)
    expect(await sessionText(page, 'AFFILIATE_CODE')).toBe('123')
    // A new page load puts the site's own code back.
    await page.reload()
    await expect(page).toHaveURL(/\/register$/)
    // Session storage survives a reload, so the change from 123 has to come from the app starting
    // again.
    expect(await sessionText(page, 'AFFILIATE_CODE')).toBe('285026')
  })

  test('a refer link stores its code and opens the registration', async ({ page }) => {
    await page.goto('/refer/ABC')
    await expect(page).toHaveURL(/\/register$/)
    expect(await sessionText(page, 'REFERRAL_CODE')).toBe('ABC')
  })

  test('unknown paths of any depth end on the lobby', async ({ page }) => {
    await page.goto('/x/y')
    await expect(page).toHaveURL(/\/home$/)
    // `/vip` is a page but `/account/vip` is not: a known first part does not save an unknown
    // path.
    await page.goto('/account/vip')
    await expect(page).toHaveURL(/\/home$/)
  })
})

test.describe('title bar and footer', () => {
  test('the message detail goes back to the inbox', async ({ page, request }) => {
    await signInBeforeLoad(page, request)
    // Opened from the list, as a member does: a detail page loaded on its own has no
    // message and gives way to the list at once, racing a tap on its back arrow.
    await page.goto('/account/message')
    await page.locator('[data-test="message-more"]').first().click()
    await expect(page).toHaveURL(/\/account\/message-detail$/)
    await expect(title(page)).toHaveText('Mensaje')
    await backArrow(page).click()
    // Inbox and detail share the title "Mensaje", so only the address tells that the arrow worked.
    await expect(page).toHaveURL(/\/account\/message$/)
    await expect(title(page)).toHaveText('Mensaje')
  })

  test('password recovery is titled with its full stop and goes back to the login', async ({
    page,
  }) => {
    await page.goto('/forgot-password')
    await expect(title(page)).toHaveText('Olvidé mi Contraseña.')
    await expect(footer(page)).toHaveCount(0)
    // The page was loaded directly, with no earlier app page behind it, so the arrow needs a
    // destination of its own.
    await backArrow(page).click()
    await expect(page).toHaveURL(/\/login$/)
  })

  test('the deposit tab carries the page it was pressed on, and the back arrow returns there', async ({
    page,
    request,
  }) => {
    await signInBeforeLoad(page, request)
    await page.goto('/earn-money')
    await expect(page.locator('[data-test="title-bar"]')).toHaveCount(0)
    await page.locator('[data-test="footer-deposit"]').click()
    // Accepts the slash in the query either percent-encoded or plain, as both mean the same path.
    await expect(page).toHaveURL(/\/deposit\?from=%2Fearn-money$|\/deposit\?from=\/earn-money$/)
    await expect(footer(page)).toHaveCount(0)
    await expect(backArrow(page)).toContainText('Atrás')
    await expect(title(page)).toHaveText('')
    await backArrow(page).click()
    await expect(page).toHaveURL(/\/earn-money$/)
    await expect(footer(page)).toBeVisible()
  })

  test('the footer marks the current tab', async ({ page, request }) => {
    await signInBeforeLoad(page, request)
    await page.goto('/home')
    const home = page.locator('[data-test="footer-home"]')
    const me = page.locator('[data-test="footer-me"]')
    await expect(home).toHaveClass(/footer-tabs__tab--active/)
    // Starting from an active home tab lets the checks below prove that the mark moves, not just
    // that a second one appears.
    await me.click()
    await expect(page).toHaveURL(/\/account$/)
    await expect(me).toHaveClass(/footer-tabs__tab--active/)
    await expect(home).not.toHaveClass(/footer-tabs__tab--active/)
    await expect(page.locator('#cs-web-id.cs-web-id')).toContainText('Promoción')
  })
})

test('a member record that cannot be loaded sends a protected page to the lobby, once', async ({
  page,
  request,
}) => {
  await signInBeforeLoad(page, request)
  // `times: 1` spends the fault on the first request, so the retry further down gets a proper
  // answer.
  await control(request, 'faults', { path: '/svc/api/session/member', status: 500, times: 1 })
  await page.goto('/vip')
  await expect(page).toHaveURL(/\/home$/)
  await expect(page.locator('.q-notification')).toBeVisible()
  await expect(footer(page)).toBeVisible()
  // A count of one shows that landing on the lobby does not ask for the record again.
  expect((await loggedRequests(request, '/svc/api/session/member')).length).toBe(1)

  // The next navigation tries again, and with the record loaded the page opens.
  await goInApp(page, '/vip')
  await expect(page).toHaveURL(/\/vip$/)
  expect((await loggedRequests(request, '/svc/api/session/member')).length).toBe(2)
  // The stand-in's HTTP 500 shows up in the browser console by itself; nothing else may.
  const others = consoleErrors.filter((line) => !line.includes('status of 500'))
  // Replaces the contents in place, leaving any other error for `afterEach` to fail on.
  consoleErrors.splice(0, consoleErrors.length, ...others)
})

test('the statistics report goes out about 2 s after the load, fields in order', async ({
  page,
  request,
}) => {
  await page.goto('/home')
  const origin = await page.evaluate(() => performance.timeOrigin)
  await expect
    .poll(async () => (await loggedRequests(request, '/svc/api/memberStatistics/submit')).length, {
      timeout: 6000,
    })
    .toBe(1)
  const [report] = await loggedRequests(request, '/svc/api/memberStatistics/submit')
  expect(report.method).toBe('POST')
  // The raw body is matched as text, so a changed field order fails even if the values are right.
  expect(report.body).toMatch(/^way=H5&sid=[0-9a-f]{32}&siteCode=QVT$/)
  const delay = report.at - origin
  // A report logged 2,050 ms after the origin passes. The upper bound is wide because the time the
  // page itself takes to load counts too.
  expect(delay).toBeGreaterThanOrEqual(1900)
  expect(delay).toBeLessThan(5000)
})

test('the page cache keeps eight pages: the first of nine is made anew', async ({
  page,
  request,
}) => {
  await signInBeforeLoad(page, request)
  const shown = page.locator('.q-page-container > .q-page')
  // Marks the element of the page on screen; a kept page comes back with its mark.
  const mark = () =>
    shown.evaluate((element) => {
      // The mark sits on the DOM element, outside the app's own state, so a page that is built
      // again comes without it.
      element.setAttribute('data-e2e-mark', 'kept')
    })
  // Pages load lazily: the address changes before the new page has mounted, so a
  // visit ends only once another page stands in the frame.
  const visit = async (path: string) => {
    // Read before moving, as the later comparison needs the old page's name. For the same reason a
    // visit to the page already on screen would time out.
    const before = await shown.getAttribute('data-page')
    await goInApp(page, path)
    // The closing `$` keeps `/account` from being satisfied by `/account/bank`.
    await expect(page).toHaveURL(new RegExp(`${path.replace(/\//g, '\\/')}$`))
    await expect(shown).toHaveCount(1)
    await expect(shown).not.toHaveAttribute('data-page', before ?? '')
  }
  const seven = [
    '/promo',
    '/earn-money',
    '/vip',
    '/account',
    '/account/bank',
    '/account/message',
    '/account/order',
  ]

  // Eight pages in all: the lobby is still kept when it is shown again.
  await page.goto('/home')
  await expect(shown).toHaveCount(1)
  await mark()
  // The lobby and these seven make eight, so nothing has to be dropped yet.
  for (const path of seven) await visit(path)
  await visit('/home')
  await expect(shown).toHaveAttribute('data-e2e-mark', 'kept')

  // Nine pages: the lobby, used least recently, was dropped.
  await page.reload()
  // The reload happens on the lobby and starts the app with an empty cache, so the lobby is marked
  // afresh as the first page of the second round.
  await expect(shown).toHaveCount(1)
  await mark()
  // The lobby, the seven and the discount page make nine, one more than the cache holds.
  for (const path of [...seven, '/account/discount']) await visit(path)
  await visit('/home')
  // Meaningful only because `visit` has waited for the lobby to mount; the discount page has no
  // mark either and would pass.
  await expect(shown).not.toHaveAttribute('data-e2e-mark', 'kept')
})
