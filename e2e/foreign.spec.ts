// What an address, a page or a game from outside can do to a member: links that
// hand over a token, the web site's address the app data names, and provider
// games that try to move the whole app.
import { expect, test, type Page } from '@playwright/test'
import { control, loggedRequests, resetStandIn, standInUrl, watchConsole } from './support'

let consoleErrors: string[] = []

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  consoleErrors = []
})

test.afterEach(() => {
  expect(consoleErrors).toEqual([])
})

/** Every document the main frame loads, by path and query. */
function documentLoads(page: Page): string[] {
  const loads: string[] = []
  page.on('request', (request) => {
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
      const loads = documentLoads(page)
      await page.goto(`/promotion?name=dailyslot&token=${encodeURIComponent(given)}`)
      await expect(page).toHaveURL(/\/login$/)
      await expect(page.locator('[data-test="phone-field"]')).toBeVisible()
      const memberAsks = (await loggedRequests(request, '/svc/api/session/member')).length
      await page.waitForTimeout(2000)

      expect(loads).toEqual([
        `/promotion?name=dailyslot&token=${encodeURIComponent(given)}`,
        '/login',
      ])
      expect(await loggedRequests(request, '/svc/api/session/member')).toHaveLength(memberAsks)
    })
  }
})
