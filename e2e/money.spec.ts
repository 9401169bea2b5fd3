import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import {
  addFault,
  control,
  demoMember,
  goInApp,
  loggedRequests,
  openSignedIn,
  resetStandIn,
  signInBeforeLoad,
  watchConsole,
  balanceOf,
  orderCount,
  sendDeposit,
} from './support'

// What a member is told when a money request gets no answer, and what the stand-in
// booked meanwhile: the two must never lead the member to send the same money twice.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

const BALANCE_BEFORE = 1234.99

/** Every text an element ever shows, from the first paint on, in `window.seen[name]`. */
async function recordTexts(page: Page, selectors: Record<string, string>): Promise<void> {
  await page.addInitScript((watched) => {
    const seen: Record<string, string[]> = {}
    ;(window as unknown as { seen: typeof seen }).seen = seen
    new MutationObserver(() => {
      for (const [name, selector] of Object.entries(watched)) {
        const text = document.querySelector(selector)?.textContent?.trim()
        const list = (seen[name] ??= [])
        if (text && list.at(-1) !== text) list.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  }, selectors)
}

async function textsSeen(page: Page, name: string): Promise<string[]> {
  return page.evaluate(
    (key) => (window as unknown as { seen: Record<string, string[]> }).seen[key] ?? [],
    name,
  )
}

interface MoneyKind {
  name: string
  path: string
  /** The stand-in path of the money request. */
  sent: string
  /** Shown once the screen has loaded. */
  ready: string
  /** Gets the screen ready and taps the button that sends the money. */
  send(page: Page): Promise<void>
  /** How many of these the stand-in has booked. */
  booked(request: APIRequestContext, token: string): Promise<number>
  /** The screen's own "not known" text, and the records its link opens. */
  unknown: string
  records: RegExp
  /** The records tab that lists it, when the records have tabs. */
  recordsTab?: string
  /** What a later start of the screen says of one left on its way. */
  leftBehind: string
  /** The figure that shows the balance on this screen, when the money moves it. */
  balance?: { selector: string; settled: string }
}

const kinds: MoneyKind[] = [
  {
    name: 'deposit',
    path: '/deposit',
    ready: '[data-test="method-tile"]',
    sent: '/svc/cashier/session/payment/submit',
    send: sendDeposit,
    booked: (request, token) => orderCount(request, token, 'deposit'),
    unknown: 'No pudimos confirmar tu depósito',
    records: /\/account\/order\?tab=recharge&from=\/deposit$/,
    recordsTab: '[data-test="tab-recharge"]',
    leftBehind: 'Se estaba enviando un depósito de Mx$ 500.00 (SPEI) cuando se dejó la página.',
  },
  {
    name: 'withdrawal',
    path: '/withdraw',
    ready: '[data-test="withdraw-form"]',
    sent: '/svc/api/session/withdraw/',
    async send(page) {
      await page.locator('[data-test="currency-tile"]', { hasText: /^\s*MXN\s*$/ }).click()
      await expect(page.locator('[data-test="saved-heading"]')).toBeVisible()
      await page.locator('input[data-test="amount"]').fill('600')
      await page.locator('[data-test="withdraw-submit"]').click()
    },
    booked: (request, token) => orderCount(request, token, 'withdraw'),
    unknown: 'No pudimos confirmar tu retiro',
    records: /\/account\/order\?tab=withdrawal&from=\/withdraw$/,
    recordsTab: '[data-test="tab-withdrawal"]',
    leftBehind: 'Se estaba enviando un retiro de Mx$ 600.00 (SPEI) cuando se dejó la página.',
    balance: { selector: '[data-test="cash-balance"]', settled: '634.99' },
  },
  {
    name: 'claim',
    path: '/promo?name=dailyslot',
    ready: '[data-test="claim"]',
    sent: '/svc/event/bonus/claim/qvt-daily-slot',
    async send(page) {
      await page.locator('[data-test="claim"]').click()
    },
    booked: async (request) => ((await balanceOf(request)) > BALANCE_BEFORE ? 1 : 0),
    unknown: 'No pudimos confirmar tu bonificación',
    records: /\/account\/discount$/,
    leftBehind: 'Se estaba enviando el reclamo de una bonificación',
    balance: { selector: '[data-test="balance-text"]', settled: '1,260' },
  },
]

type Fault = 'time-out' | 'dropped' | 'reload'

for (const kind of kinds) {
  for (const fault of ['time-out', 'dropped', 'reload'] as Fault[]) {
    test(`a ${kind.name} whose answer is lost (${fault}) is told once, booked as the stand-in says`, async ({
      page,
      request,
    }) => {
      const errors = watchConsole(page)
      if (kind.balance) await recordTexts(page, { balance: kind.balance.selector })
      const token = await signInBeforeLoad(page, request)
      if (fault === 'time-out') await page.clock.install()
      await page.goto(kind.path)
      await expect(page.locator(kind.ready).first()).toBeVisible()
      const bookedBefore = await kind.booked(request, token)

      // The stand-in books a delayed request once its delay is over, whatever the
      // client did meanwhile; a dropped one it never books.
      await addFault(
        request,
        fault === 'dropped'
          ? { path: kind.sent, drop: true, times: 1 }
          : { path: kind.sent, delayMs: 3000, times: 1 },
      )
      await kind.send(page)
      await expect.poll(async () => (await loggedRequests(request, kind.sent)).length).toBe(1)

      let notice: Locator
      if (fault === 'reload') {
        await page.reload()
        notice = page.locator('[data-test="money-notice"]')
        await expect(notice).toContainText(kind.leftBehind)
      } else {
        if (fault === 'time-out') await page.clock.fastForward(30_000)
        notice = page.locator('[data-test="result-unknown"]')
        await expect(notice).toContainText(kind.unknown)
      }
      // The screen's notice is the only message: no central toast, no transport text.
      await expect(page.locator('.q-notification')).toHaveCount(0)

      const expected = bookedBefore + (fault === 'dropped' ? 0 : 1)
      await expect.poll(() => kind.booked(request, token), { timeout: 8000 }).toBe(expected)
      expect(await loggedRequests(request, kind.sent)).toHaveLength(1)
      if (kind.balance) {
        // Booked or not, the balance shown is marked as being checked; the screen never
        // read a settled one for it (after a reload, its fresh start reads the server's).
        const figure = page.locator(kind.balance.selector).locator('..')
        await expect(figure.locator('[data-test="balance-unsettled"]').first()).toBeVisible()
        if (fault !== 'reload') {
          expect(await textsSeen(page, 'balance')).not.toContainEqual(
            expect.stringContaining(kind.balance.settled),
          )
        }
      }
      await page.screenshot({ path: test.info().outputPath(`${kind.name}-${fault}.png`) })

      await notice.getByRole('link').click()
      await expect(page).toHaveURL(kind.records)
      if (kind.recordsTab) {
        await expect(page.locator(kind.recordsTab)).toHaveAttribute('aria-selected', 'true')
      }
      if (fault === 'reload') {
        // Told once: the note does not come back.
        await page.goto(kind.path)
        await expect(page.locator(kind.ready).first()).toBeVisible()
        await expect(page.locator('[data-test="money-notice"]')).toHaveCount(0)
      }
      // Only the browser's own line about the dropped connection may show.
      expect(errors.filter((line) => !/Failed to load resource|ERR_EMPTY/.test(line))).toEqual([])
    })
  }
}

test('a session that ends during a deposit leads to the login and back to the deposit with its note', async ({
  page,
  request,
}) => {
  const errors = await openSignedIn(page, request, '/deposit')
  const ordersBefore = await kinds[0].booked(request, await signInToken(request))
  await addFault(request, { path: kinds[0].sent, code: 401, times: 1 })
  // The login page is reached by a page load, which starts the app afresh.
  const reloaded = page.waitForEvent('load')
  await kinds[0].send(page)
  await reloaded
  await page.waitForURL(/\/login\?/)
  expect(new URL(page.url()).searchParams.get('redirect')).toBe('/deposit')
  await expect(page.locator('[data-test="login-submit"]')).toBeVisible()

  await page.locator('[data-test="phone-field"] input').fill(demoMember.phone)
  await page.locator('[data-test="password-field"] input').fill(demoMember.password)
  await page.locator('[data-test="login-submit"]').click()
  await page.waitForURL(/\/deposit$/)
  const note = page.locator('[data-test="money-notice"]')
  // The cashier refused it with the session's end: nothing was booked.
  await expect(note).toContainText(
    'El depósito de Mx$ 500.00 (SPEI) no se envió: tu sesión había terminado. Puedes intentarlo de nuevo.',
  )
  expect(await kinds[0].booked(request, await signInToken(request))).toBe(ordersBefore)
  await expect(note.getByRole('link')).toHaveAttribute(
    'href',
    '/account/order?tab=recharge&from=/deposit',
  )
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('deposit-after-login.png') })
  expect(errors).toEqual([])
})

/** A fresh token of the demo member, for the stand-in's lists. */
async function signInToken(request: APIRequestContext): Promise<string> {
  const { token } = await control<{ token: string }>(request, 'session', {
    loginName: demoMember.phone,
  })
  return token
}

const pill = (page: Page) => page.locator('[data-test="balance-pill"]')
const pillMarked = (page: Page) => pill(page).locator('[data-test="balance-unsettled"]')

/** Taps the pill and waits for its read to be answered. */
async function readBalance(page: Page): Promise<void> {
  const answered = page.waitForResponse((response) => response.url().includes('/session/balance'))
  await pill(page).click()
  await answered
  await expect(pill(page).locator('[data-test="balance-text"]')).not.toContainText('Cargando')
}

test.describe('a withdrawal of unknown outcome keeps the balance marked until a read can know it', () => {
  const withdrawal = kinds[1]
  for (const late of [
    { name: 'booked after the time limit', fault: { delayMs: 8000 }, settledBy: 'its amount' },
    { name: 'never booked', fault: { drop: true }, settledBy: "the services' time limit" },
  ]) {
    test(`${late.name}: marked at 33 s, settled by ${late.settledBy}`, async ({
      page,
      request,
    }) => {
      const errors = watchConsole(page)
      await signInBeforeLoad(page, request)
      await page.clock.install()
      await page.goto(withdrawal.path)
      await expect(page.locator(withdrawal.ready).first()).toBeVisible()
      await addFault(request, { path: withdrawal.sent, times: 1, ...late.fault })
      await withdrawal.send(page)
      await expect.poll(async () => (await loggedRequests(request, withdrawal.sent)).length).toBe(1)
      if (!late.fault.drop) await page.clock.fastForward(30_000)
      await expect(page.locator('[data-test="result-unknown"]')).toContainText(withdrawal.unknown)
      // Both figures of the summary are from before the request.
      await expect(
        page.locator('[data-test="cash-balance"] [data-test="balance-unsettled"]'),
      ).toBeVisible()
      await expect(page.locator('[data-test="withdrawable-unsettled"]')).toBeVisible()
      await expect(page.locator('[data-test="available-unsettled"]')).toBeVisible()
      await page.screenshot({ path: test.info().outputPath('withdraw-unsettled.png') })

      // 33 s: the lobby reads the balance while the service may still be booking.
      await page.clock.fastForward(late.fault.drop ? 33_000 : 3_000)
      const reads = (await loggedRequests(request, '/svc/api/session/balance')).length
      await goInApp(page, '/home')
      await expect
        .poll(async () => (await loggedRequests(request, '/svc/api/session/balance')).length)
        .toBe(reads + 1)
      await expect(pill(page)).toContainText('Mx$ 1,234')
      await expect(pillMarked(page)).toBeVisible()
      await page.screenshot({ path: test.info().outputPath('lobby-unsettled.png') })

      if (late.fault.drop) {
        // Still within the services' limit: another read settles nothing.
        await page.clock.fastForward(60_000)
        await readBalance(page)
        await expect(pillMarked(page)).toBeVisible()
        await page.clock.fastForward(30_000)
        await readBalance(page)
        await expect(pill(page)).toContainText('Mx$ 1,234')
      } else {
        await expect.poll(() => balanceOf(request), { timeout: 15_000 }).toBe(BALANCE_BEFORE - 600)
        // 37 s: booked; the read shows it moved by the amount.
        await page.clock.fastForward(4_000)
        await readBalance(page)
        await expect(pill(page)).toContainText('Mx$ 634')
      }
      await expect(pillMarked(page)).toHaveCount(0)
      // Later reads stay unmarked, and so does the withdraw screen.
      await readBalance(page)
      await expect(pillMarked(page)).toHaveCount(0)
      await goInApp(page, withdrawal.path)
      // The screen's own figures first, so the absent marks below say something.
      await expect(page.locator(withdrawal.ready).first()).toBeVisible()
      await expect(page.locator('[data-test="cash-balance"]')).toContainText(
        late.fault.drop ? '1,234' : '634',
      )
      await expect(page.locator('[data-test="withdrawable-unsettled"]')).toHaveCount(0)
      await expect(page.locator('[data-test="available-unsettled"]')).toHaveCount(0)
      await expect(
        page.locator('[data-test="cash-balance"] [data-test="balance-unsettled"]'),
      ).toHaveCount(0)
      expect(errors.filter((line) => !/Failed to load resource|ERR_EMPTY/.test(line))).toEqual([])
    })
  }
})

test('a withdrawal of unknown outcome keeps the balance marked across a reload, until its amount is seen', async ({
  page,
  request,
}) => {
  const withdrawal = kinds[1]
  const errors = watchConsole(page)
  await signInBeforeLoad(page, request)
  await page.clock.install()
  await page.goto(withdrawal.path)
  await expect(page.locator(withdrawal.ready).first()).toBeVisible()
  // Booked seconds after the client stopped waiting: the reload reads the balance before.
  await addFault(request, { path: withdrawal.sent, times: 1, delayMs: 10_000 })
  await withdrawal.send(page)
  await expect.poll(async () => (await loggedRequests(request, withdrawal.sent)).length).toBe(1)
  await page.clock.fastForward(30_000)
  await expect(page.locator('[data-test="result-unknown"]')).toContainText(withdrawal.unknown)

  // The lobby, reloaded: a fresh start that reads the balance while it may still be booked.
  await goInApp(page, '/home')
  await expect(pillMarked(page)).toBeVisible()
  const reads = (await loggedRequests(request, '/svc/api/session/balance')).length
  await page.reload()
  await expect
    .poll(async () => (await loggedRequests(request, '/svc/api/session/balance')).length)
    .toBeGreaterThan(reads)
  await expect(pill(page)).toContainText('Mx$ 1,234')
  await expect(pillMarked(page)).toBeVisible()
  expect(await balanceOf(request)).toBe(BALANCE_BEFORE)
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('lobby-reloaded-unsettled.png') })

  await expect.poll(() => balanceOf(request), { timeout: 15_000 }).toBe(BALANCE_BEFORE - 600)
  await readBalance(page)
  await expect(pill(page)).toContainText('Mx$ 634')
  await expect(pillMarked(page)).toHaveCount(0)
  // Settled, it stays so after the next reload, on the withdraw screen too.
  await page.reload()
  await expect(pill(page)).toContainText('Mx$ 634')
  await expect(pillMarked(page)).toHaveCount(0)
  await goInApp(page, withdrawal.path)
  await expect(page.locator(withdrawal.ready).first()).toBeVisible()
  await expect(page.locator('[data-test="withdrawable-unsettled"]')).toHaveCount(0)
  expect(errors.filter((line) => !/Failed to load resource|ERR_EMPTY/.test(line))).toEqual([])
})

test.describe('a claim answered after the member went back is told on the screen they are on', () => {
  const claim = kinds[2]
  for (const answer of [
    { name: 'credited', delayMs: 2500, told: 'Bonificación recibida', marked: false },
    { name: 'past the time limit', delayMs: 6000, told: claim.unknown, marked: true },
  ]) {
    test(answer.name, async ({ page, request }) => {
      const errors = watchConsole(page)
      await signInBeforeLoad(page, request)
      await page.clock.install()
      await page.goto('/home')
      await expect(pill(page)).toContainText('Mx$ 1,234')
      await goInApp(page, claim.path)
      await expect(page.locator(claim.ready)).toBeVisible()
      await addFault(request, { path: claim.sent, delayMs: answer.delayMs, times: 1 })
      await claim.send(page)
      await expect.poll(async () => (await loggedRequests(request, claim.sent)).length).toBe(1)
      // Back at 2 s: the promotion's screen goes.
      await page.clock.fastForward(2_000)
      await page.goBack()
      await expect(page).toHaveURL(/\/home$/)
      if (answer.marked) await page.clock.fastForward(28_000)
      const notice = page.locator('[data-test="untold-notice"]')
      await expect(notice).toContainText(answer.told, { timeout: 15_000 })
      await expect(notice.getByRole('link')).toHaveAttribute('href', '/account/discount')
      await page.screenshot({ path: test.info().outputPath(`claim-told-${answer.marked}.png`) })
      // Told: the trace goes, and no toast or dialog beside it.
      expect(await page.evaluate(() => window.sessionStorage.getItem('MONEY_IN_FLIGHT'))).toBeNull()
      await expect(page.locator('.q-notification, [data-test="claim-dialog"]')).toHaveCount(0)
      await expect(pillMarked(page)).toHaveCount(answer.marked ? 1 : 0)
      await expect.poll(() => balanceOf(request), { timeout: 15_000 }).toBe(BALANCE_BEFORE + 25.5)

      // Forward to the rebuilt promotion: nothing more is said of it.
      await page.goForward()
      await expect(page.locator(claim.ready)).toBeVisible()
      await expect(
        page.locator('[data-test="money-notice"], [data-test="untold-notice"]'),
      ).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }
})

test('a tab opened from the app while a withdrawal runs says nothing of it', async ({
  page,
  context,
  request,
}) => {
  const withdrawal = kinds[1]
  const errors = await openSignedIn(page, request, withdrawal.path)
  await expect(page.locator(withdrawal.ready).first()).toBeVisible()
  await addFault(request, { path: withdrawal.sent, delayMs: 3000, times: 1 })
  await withdrawal.send(page)
  await expect.poll(async () => (await loggedRequests(request, withdrawal.sent)).length).toBe(1)

  // What the new tab finds in its storage as it starts, before the app reads it.
  await context.addInitScript(() => {
    const copied = window.sessionStorage.getItem('MONEY_IN_FLIGHT')
    ;(window as unknown as { copiedTrace: string | null }).copiedTrace = copied
  })
  const opened = context.waitForEvent('page')
  await page.evaluate((path) => window.open(path, '_blank'), withdrawal.path)
  const tab = await opened
  const tabErrors = watchConsole(tab)
  await expect(tab.locator(withdrawal.ready).first()).toBeVisible()
  // The new tab did copy the first one's trace: only the mark of a load left tells them apart.
  const copied = await tab.evaluate(
    () => (window as unknown as { copiedTrace: string | null }).copiedTrace,
  )
  expect(copied).toContain('"withdrawal"')
  await expect(page.locator('.q-notification')).toContainText('Retiro Enviado con Éxito', {
    timeout: 10_000,
  })
  await expect(tab.locator('[data-test="money-notice"]')).toHaveCount(0)
  await tab.reload()
  await expect(tab.locator(withdrawal.ready).first()).toBeVisible()
  await expect(tab.locator('[data-test="money-notice"]')).toHaveCount(0)
  expect([...errors, ...tabErrors]).toEqual([])
})
