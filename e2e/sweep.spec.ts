import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  addFault,
  control,
  fakeAndroidBridge,
  openSignedIn,
  resetStandIn,
  signInBeforeLoad,
  watchConsole,
} from './support'

// Every screen a visitor or a member can reach, checked by the accessibility engine
// at phone and desktop size; findings above "moderate" fail the run.
// Run through the test driver, which the page's content policy (no inline script) allows.
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
)

// The host page keeps the phone layout from zooming: a choice of the app, not a fault.
const ACCEPTED_RULES = ['meta-viewport']
const BLOCKING = new Set(['serious', 'critical'])

const VISITOR_ROUTES = ['/home', '/login', '/register', '/forgot-password', '/promo', '/language']
const MEMBER_ROUTES = [
  '/home',
  '/promo',
  // A promotion whose server HTML carries pictures without a text.
  '/promo?name=nochepremios',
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

interface Finding {
  id: string
  impact: string | null
  help: string
  targets: string[]
}

/** The engine's findings on the whole page, or only inside the elements `within` selects. */
async function findings(page: Page, within?: string): Promise<Finding[]> {
  await page.evaluate(axeSource)
  return page.evaluate(
    async ({ accepted, within }) => {
      type AxeRun = (
        context: Document | { include: string[] },
        options: object,
      ) => Promise<{
        violations: {
          id: string
          impact: string | null
          help: string
          nodes: { target: string[] }[]
        }[]
      }>
      const axe = (window as unknown as { axe: { run: AxeRun } }).axe
      const context = within ? { include: [within] } : document
      const result = await axe.run(context, { resultTypes: ['violations'] })
      return result.violations
        .filter((violation) => !accepted.includes(violation.id))
        .map((violation) => ({
          id: violation.id,
          impact: violation.impact,
          help: violation.help,
          targets: violation.nodes.map((node) => node.target.join(' ')),
        }))
    },
    { accepted: ACCEPTED_RULES, within },
  )
}

/** Waits until the page shows its content rather than its loaders. */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('.q-page').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.q-loading, [data-test="first-screen"]')).toHaveCount(0)
  // Reveal animations and the carousel's first fade end within this.
  await page.waitForTimeout(1300)
}

/** Adds the blocking findings to `report`, each under `label`. */
function blocking(report: string[], label: string, found: Finding[]): void {
  for (const finding of found) {
    if (!BLOCKING.has(finding.impact ?? '')) continue
    const where = `${finding.targets[0]} (${finding.targets.length} in all)`
    report.push(`${label} ${finding.impact} ${finding.id}: ${finding.help} @ ${where}`)
  }
}

async function sweep(page: Page, routes: string[], open: (path: string) => Promise<void>) {
  const report: string[] = []
  for (const path of routes) {
    await open(path)
    await settle(page)
    blocking(report, path, await findings(page))
  }
  expect(report).toEqual([])
}

// Dialogs and menus are drawn at the end of the document, over the page.
const POPUPS = '[role="dialog"], [role="alertdialog"], .q-menu'

/** One way to a dialog or menu; `check` judges what is open at that moment. */
interface PopupRoad {
  name: string
  walk: (
    page: Page,
    check: (label: string) => Promise<void>,
    request: APIRequestContext,
  ) => Promise<void>
}

/** Walks each road from a fresh load and judges only what it opens. */
async function sweepPopups(page: Page, request: APIRequestContext, roads: PopupRoad[]) {
  const report: string[] = []
  for (const road of roads) {
    await road.walk(
      page,
      async (label) => {
        await expect(page.locator(POPUPS).first()).toBeVisible()
        // The kit's slide and fade end within this.
        await page.waitForTimeout(500)
        blocking(report, `${road.name}: ${label}`, await findings(page, POPUPS))
      },
      request,
    )
  }
  expect(report).toEqual([])
}

const open = async (page: Page, path: string) => {
  await page.goto(path)
  await settle(page)
}
const tap = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).first().click()

const MEMBER_POPUPS: PopupRoad[] = [
  {
    name: 'lobby',
    async walk(page, check) {
      await open(page, '/home')
      await tap(page, 'announcement-bar')
      await check('announcements')
      await open(page, '/home')
      await tap(page, 'member-menu')
      await check('member menu')
      await open(page, '/home')
      await page.locator('[data-test="category-tab"]', { hasText: 'Slot' }).click()
      await page
        .locator('[data-section="slot"] [data-test="game-tile"]', { hasText: 'PG' })
        .first()
        .click()
      await expect(page.locator('[data-test="full-game-tile"]').first()).toBeVisible()
      await check('provider games')
    },
  },
  {
    name: 'game',
    async walk(page, check) {
      await open(page, '/home')
      await page.locator('[data-test="game-tile"]', { hasText: 'Fortune Rabbit' }).first().click()
      await expect(page.locator('[data-test="game-loader"]')).toHaveCount(0)
      await check('game launch')
      await tap(page, 'game-back')
      await expect(page.locator('[data-test="quit-game"]')).toBeVisible()
      await check('quit')
      await tap(page, 'quit-cancel')
      await expect(page.locator('[data-test="quit-game"]')).toHaveCount(0)
      await tap(page, 'game-add-cash')
      await expect(page.locator('[data-test="full-deposit"]')).toBeVisible()
      await check('add cash')
    },
  },
  {
    name: 'promotion',
    async walk(page, check) {
      await open(page, '/promo?name=dailyslot')
      await tap(page, 'claim')
      await expect(page.locator('[data-test="claim-amount"]')).not.toBeEmpty()
      await check('claim')
    },
  },
  {
    name: 'account',
    async walk(page, check) {
      await open(page, '/account')
      await tap(page, 'settings-logout')
      await check('sign-out')
      await open(page, '/account/profile')
      await tap(page, 'change-password')
      await check('change password')
    },
  },
  {
    name: 'saved accounts',
    async walk(page, check) {
      for (const control of ['add-bank', 'update', 'unbind']) {
        await open(page, '/account/bank')
        await tap(page, control)
        await check(control)
      }
    },
  },
  {
    name: 'deposit',
    async walk(page, check) {
      await open(page, '/deposit')
      await page.locator('[data-test="method-tile"]', { hasText: 'OXXO' }).click()
      await page.locator('[data-test="amount-field"]').fill('300')
      const paymentWindow = page.waitForEvent('popup')
      await tap(page, 'deposit-submit')
      await (await paymentWindow).close()
      await expect(page.locator('[data-test="payment-waiting"]')).toBeVisible()
      // A second deposit while the first waits for its payment is asked first.
      await tap(page, 'deposit-submit')
      await expect(page.locator('[data-test="another-deposit"]')).toBeVisible()
      await check('another deposit')
    },
  },
  {
    name: 'session',
    async walk(page, check, request) {
      await addFault(request, { path: '/svc/api/session/bankCard', code: 603, times: 1 })
      await page.goto('/account/bank')
      await expect(page.locator('[data-test="login-dialog"]')).toBeVisible()
      await check('"Please Login"')
      const { token } = await control<{ token: string }>(request, 'session', {
        loginName: '5520000012',
      })
      await page.goto(`/promotion?name=dailyslot&token=${token}`)
      await expect(page.locator('[data-test="account-switch"]')).toBeVisible()
      await check('account switch')
    },
  },
]

const SHELL_POPUPS: PopupRoad[] = [
  {
    name: 'shell',
    async walk(page, check) {
      await expect(page.locator('[data-test="app-update"]')).toBeVisible()
      await check('update')
    },
  },
]

// A browser that opens payments in place tells of the member's return from one.
const RETURN_POPUPS: PopupRoad[] = [
  {
    name: 'deposit',
    async walk(page, check) {
      // What the payment page leaves when the member comes back from it.
      await page.evaluate(() => window.localStorage.setItem('isBacked', 'true'))
      await page.goto('/deposit')
      await expect(page.locator('[data-test="deposited-dialog"]')).toContainText('Enviado')
      await check('"Enviado"')
    },
  },
]

// A member without a full name meets the real-name form wherever it is asked for.
const REAL_NAME_POPUPS: PopupRoad[] = ['/home', '/account/profile', '/deposit'].map((path) => ({
  name: path,
  async walk(page, check) {
    await page.goto(path)
    await expect(page.locator('[data-test="kyc-form"]')).toBeVisible()
    await check('real-name form')
  },
}))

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

    test('a member’s dialogs and menu have no serious accessibility finding', async ({
      page,
      request,
    }) => {
      const errors = await openSignedIn(page, request)
      await sweepPopups(page, request, MEMBER_POPUPS)
      expect(errors).toEqual([])
    })

    test('the real-name form has no serious accessibility finding', async ({ page, request }) => {
      const errors = watchConsole(page)
      await signInBeforeLoad(page, request, '3312345678')
      await sweepPopups(page, request, REAL_NAME_POPUPS)
      expect(errors).toEqual([])
    })

    test('the shell’s dialogs have no serious accessibility finding', async ({ page, request }) => {
      // A newer app version makes the lobby offer the update.
      await control(request, 'app-data', { version: '1.0.6', minVersion: '' })
      await fakeAndroidBridge(page, '1.0.5')
      const errors = await openSignedIn(page, request)
      await sweepPopups(page, request, SHELL_POPUPS)
      expect(errors).toEqual([])
    })

    test.describe('on a phone browser that opens payments in place', () => {
      test.use({
        userAgent: 'Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0',
      })

      test('the "Enviado" dialog has no serious accessibility finding', async ({
        page,
        request,
      }) => {
        const errors = await openSignedIn(page, request)
        await sweepPopups(page, request, RETURN_POPUPS)
        expect(errors).toEqual([])
      })
    })
  })
}
