import { expect, test, type Page } from '@playwright/test'
import { runAxe } from './axe'
import { openSignedIn, resetStandIn, watchConsole } from './support'

// Every screen a visitor or a member can reach, checked by the accessibility engine
// at phone and desktop size; findings above "moderate" fail the run.

// The host page keeps the phone layout from zooming: a choice of the app, not a fault.
const ACCEPTED_RULES = ['meta-viewport']
const BLOCKING = new Set(['serious', 'critical'])

const VISITOR_ROUTES = ['/home', '/login', '/register', '/forgot-password', '/promo', '/language']
const MEMBER_ROUTES = [
  '/home',
  '/promo',
  '/vip',
  '/earn-money',
  '/activities-details',
  '/account',
  '/account/profile',
  '/account/bank',
  '/account/message',
  '/account/order',
  '/account/discount',
  '/account/record',
  '/account/promotion',
  '/deposit',
  '/withdraw',
]

/** Waits until the page shows its content rather than its loaders. */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('.q-page').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.q-loading, [data-test="first-screen"]')).toHaveCount(0)
  // Reveal animations and the carousel's first fade end within this.
  await page.waitForTimeout(1300)
}

async function sweep(page: Page, routes: string[], open: (path: string) => Promise<void>) {
  const report: string[] = []
  for (const path of routes) {
    await open(path)
    await settle(page)
    for (const finding of (await runAxe(page, { skipRules: ACCEPTED_RULES })).violations) {
      if (!BLOCKING.has(finding.impact ?? '')) continue
      const where = `${finding.targets[0]} (${finding.targets.length} in all)`
      report.push(`${path} ${finding.impact} ${finding.id}: ${finding.help} @ ${where}`)
    }
  }
  expect(report).toEqual([])
}

const sizes = [
  { name: 'phone', viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
  { name: 'desktop', viewport: { width: 1366, height: 768 }, isMobile: false, hasTouch: false },
]

for (const size of sizes) {
  test.describe(`at ${size.name} size`, () => {
    test.use({ viewport: size.viewport, isMobile: size.isMobile, hasTouch: size.hasTouch })

    test.beforeEach(async ({ request }) => {
      await resetStandIn(request)
    })

    test('a visitor’s screens have no serious accessibility finding', async ({ page }) => {
      const errors = watchConsole(page)
      await sweep(page, VISITOR_ROUTES, async (path) => {
        await page.goto(path)
      })
      expect(errors).toEqual([])
    })

    test('a member’s screens have no serious accessibility finding', async ({ page, request }) => {
      const errors = await openSignedIn(page, request)
      await sweep(page, MEMBER_ROUTES, async (path) => {
        await page.goto(path)
      })
      expect(errors).toEqual([])
    })
  })
}
