import { expect, test, type Page } from '@playwright/test'
import {
  addFault,
  demoMember,
  expireToken,
  goInApp,
  loggedRequests,
  loggedToken,
  recordToasts,
  resetStandIn,
  signInBeforeLoad,
  toastsShown,
  watchConsole,
} from './support'

const SYSTEM_ERROR = 'Error del sistema, inténtelo más tarde'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/** Red toasts on screen now. */
function failureToasts(page: Page) {
  return page.locator('.q-notification.bg-negative')
}

for (const count of [6, 30]) {
  test(`${count} requests answered 602 together renew the token once and keep the member in`, async ({
    page,
    request,
  }) => {
    const errors = watchConsole(page)
    const token = await signInBeforeLoad(page, request)
    await page.goto('/home')
    await expect(page.locator('[data-test="balance-text"]')).toHaveText('Mx$ 1,234')
    // The burst runs on a page that asks nothing of its own when shown, so the balance
    // requests are the only ones that carry the old token.
    await goInApp(page, '/language')
    await expect(page.locator('[data-page="LanguagePage"]')).toBeVisible()
    await page.waitForTimeout(500)
    const balanceBefore = (await loggedRequests(request, '/svc/api/session/balance')).length

    await expireToken(request, token)
    // Each navigation refreshes the balance: a burst of requests with the old token,
    // held a little by the server so that their 602 answers come close together.
    await addFault(request, { path: '/svc/api/session/balance', delayMs: 400, times: count })
    await page.evaluate(async (n) => {
      for (let i = 0; i < n; i++) {
        window.history.pushState(null, '', `/language?burst=${i}`)
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
        // The guard of one navigation runs before the next begins.
        await new Promise((resolve) => setTimeout(resolve, 10))
      }
    }, count)

    await expect
      .poll(async () => {
        const sent = (await loggedRequests(request, '/svc/api/session/balance')).slice(
          balanceBefore,
        )
        return sent.filter((entry) => entry.headers.token !== loggedToken(token)).length
      })
      .toBe(count)
    const refreshes = await loggedRequests(request, '/svc/api/member/token/refresh')
    expect(refreshes).toHaveLength(1)
    const sent = (await loggedRequests(request, '/svc/api/session/balance')).slice(balanceBefore)
    expect(sent.filter((entry) => entry.headers.token === loggedToken(token))).toHaveLength(count)

    // Still signed in, on the app's pages, with nothing to tell the member.
    await goInApp(page, '/home')
    await expect(page).not.toHaveURL(/\/login/)
    await expect(page.locator('[data-test="balance-text"]')).toHaveText('Mx$ 1,234')
    await expect(failureToasts(page)).toHaveCount(0)
    expect(errors).toEqual([])
  })
}

test('a login whose answer never comes ends with a toast after the time limit; a second tap logs in', async ({
  page,
  request,
}) => {
  const errors = watchConsole(page)
  await page.clock.install()
  await addFault(request, { path: '/svc/api/member/login', delayMs: 600_000, times: 1 })
  await page.goto('/login')
  await page.locator('[data-test="phone-field"] input').fill(demoMember.phone)
  await page.locator('[data-test="password-field"] input').fill(demoMember.password)
  const submit = page.locator('[data-test="login-submit"]')
  await submit.click()
  await expect
    .poll(async () => (await loggedRequests(request, '/svc/api/member/login')).length)
    .toBe(1)

  await page.clock.fastForward(30_000)
  await expect(failureToasts(page)).toContainText(SYSTEM_ERROR)
  await expect(page.locator('.q-loading')).toHaveCount(0)

  await submit.click()
  await expect(page).toHaveURL(/\/home$/)
  await expect(page.locator('[data-test="balance-pill"]')).toBeVisible()
  expect(await loggedRequests(request, '/svc/api/member/login')).toHaveLength(2)
  expect(errors).toEqual([])
})

for (const failing of ['/svc/api/session/balance', '/svc/api/session/member']) {
  test(`a failed first load of ${failing} never shows the balance as 0`, async ({
    page,
    request,
  }) => {
    // Every text the pill ever shows, from the first paint on.
    await page.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { balanceTexts: string[] }).balanceTexts = seen
      new MutationObserver(() => {
        const text = document.querySelector('[data-test="balance-text"]')?.textContent
        if (text && seen.at(-1) !== text) seen.push(text)
      }).observe(document, { subtree: true, childList: true, characterData: true })
    })
    await addFault(request, { path: failing, code: 500, message: 'caído', times: 1 })
    await signInBeforeLoad(page, request)
    await page.goto('/home')
    await expect.poll(async () => (await loggedRequests(request, failing)).length).toBe(1)
    const pill = page.locator('[data-test="balance-text"]')
    await expect(pill).toHaveText('Mx$ --')
    const texts = await page.evaluate(
      () => (window as unknown as { balanceTexts: string[] }).balanceTexts,
    )
    expect(texts).not.toContain('Mx$ 0')

    // The refresh control still works and then shows the real amount.
    await page.locator('[data-test="balance-pill"]').click()
    await expect(pill).toHaveText('Mx$ 1,234')
  })
}

test("a visitor's home whose background calls all fail shows no toast", async ({
  page,
  request,
}) => {
  const errors = watchConsole(page)
  // Every toast that ever shows, however briefly: the central one lasts a second.
  await recordToasts(page)
  // A background call's failure ends in its console line: the event to wait for.
  const warned: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'warning') warned.push(message.text())
  })
  const warnedAbout = (path: string) => warned.filter((line) => line.includes(path)).length
  await addFault(request, { path: '/svc/api/app/adjust/params', code: 500 })
  await addFault(request, { path: '/svc/api/app/download/affiliate/url', nonJson: true })
  await addFault(request, { path: '/svc/api/memberStatistics/submit', nonJson: true })
  await page.clock.install()
  await page.goto('/home')
  await expect(page.locator('[data-test="header-login"]')).toBeVisible()
  await expect.poll(() => warnedAbout('/app/adjust/params')).toBe(1)
  await expect.poll(() => warnedAbout('/app/download/affiliate/url')).toBe(1)
  // The first statistics report goes 2 s after the start, the next a minute later.
  await page.clock.fastForward(2_000)
  await expect.poll(() => warnedAbout('/memberStatistics/submit')).toBe(1)
  await page.clock.fastForward(60_000)
  await expect.poll(() => warnedAbout('/memberStatistics/submit')).toBe(2)
  expect(await loggedRequests(request, '/svc/api/memberStatistics/submit')).toHaveLength(2)
  expect(await loggedRequests(request, '/svc/api/app/adjust/params')).toHaveLength(1)
  expect(await loggedRequests(request, '/svc/api/app/download/affiliate/url')).toHaveLength(1)
  expect(await toastsShown(page)).toEqual([])
  expect(errors).toEqual([])
})
