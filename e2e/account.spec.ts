import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test'
import {
  addFault,
  demoMember,
  loggedRequests,
  openSignedIn,
  recordPolicyViolations,
  resetStandIn,
  signInBeforeLoad,
  standInUrl,
  watchConsole,
} from './support'

/** The page's whole address is this path of the app, without a query. */
function at(path: string): RegExp {
  // The port is left open, so `at('/login')` matches that path on whichever port the app runs, but
  // not `/login?x=1`, because `$` ends the pattern. The path goes in unescaped: a `.` or `?` in it
  // would act as pattern syntax.
  return new RegExp(`^http://127\\.0\\.0\\.1:\\d+${path}$`)
}

async function standIn<T>(request: APIRequestContext, path: string): Promise<T> {
  const response = await request.get(`${standInUrl}/__control/${path}`)
  expect(response.ok()).toBe(true)
  return (await response.json()) as T
}

/** The digits of the captcha picture the page shows now. */
async function captchaShown(page: Page, request: APIRequestContext, answer: Promise<unknown>) {
  const { data } = (await answer) as { data: { id: string } }
  const { code } = await standIn<{ code: string }>(request, `captcha?id=${data.id}`)
  await expect(page.locator('[data-test="captcha-picture"] img')).toBeVisible()
  return code
}

/**
 * The wait begins when this is called, not when the promise is awaited. Callers therefore call it
 * first, click, and await the result later; called after the click, it could miss the response and
 * hang until the timeout.
 */
function captchaAnswer(page: Page) {
  return page
    .waitForResponse((response) => response.url().includes('/member/verificationCode'))
    .then((response) => response.json())
}

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The check retries until the first screen has left the page; without it the picture could show
  // that screen instead of the state under test.
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
}

/** The code the stand-in answers a password login of the demo member with. */
async function standInLogin(request: APIRequestContext, password: string): Promise<number> {
  // Posts to the API with the test's own request context, which shares no cookies with the page,
  // so a password can be tried while the page stays where it is. A result of 0 means the login was
  // accepted.
  const response = await request.post(`${standInUrl}/svc/api/member/login`, {
    headers: { Authorization: 'QVT' },
    form: { loginName: demoMember.phone, password },
  })
  return ((await response.json()) as { code: number }).code
}

function toast(page: Page) {
  // The locator is looked up anew at each use and may match several notifications at once. A text
  // check on more than one element fails, which is why callers add `.last()` where an earlier
  // toast may still be up.
  return page.locator('.q-notification')
}

test.beforeEach(async ({ request }) => {
  // The first two tests leave the demo member with another password. Without the reset, a later
  // login with `demoMember.password` would be refused.
  await resetStandIn(request)
})

test('a visitor resets the password with the SMS code, then only the new one signs in', async ({
  page,
  request,
}, testInfo) => {
  const errors = watchConsole(page)
  await page.goto('/login')
  // Set up before the click, because opening the forgotten-password page is what requests the
  // first captcha.
  const firstCaptcha = captchaAnswer(page)
  await page.locator('[data-test="forgot-link"]').click()
  await expect(page).toHaveURL(at('/forgot-password'))
  await expect(page.locator('[data-test="page-title"]')).toHaveText('Olvidé mi Contraseña.')
  const captcha = await captchaShown(page, request, firstCaptcha)

  // An unknown phone is refused, and a new picture replaces the spent one.
  await page.locator('[data-test="forgot-phone"] input').fill('5500000000')
  await page.locator('[data-test="forgot-captcha"] input').fill(captcha)
  await screenshot(page, testInfo, 'forgot-step-1')
  // The refused attempt below makes the page fetch a second captcha. This wait has to be in place
  // before the click, and its answer gives the digits for the next attempt.
  const secondCaptcha = captchaAnswer(page)
  await page.locator('[data-test="forgot-send"]').click()
  await expect(toast(page)).toContainText('La cuenta no existe')
  // Waiting for the field to be emptied matters for the order too: digits filled in earlier could
  // be wiped when the page clears the old ones.
  await expect(page.locator('[data-test="forgot-captcha"] input')).toHaveValue('')

  await page.locator('[data-test="forgot-phone"] input').fill(demoMember.phone)
  await page
    .locator('[data-test="forgot-captcha"] input')
    .fill(await captchaShown(page, request, secondCaptcha))
  // The Enter key sends step 1 too.
  await page.locator('[data-test="forgot-captcha"] input').press('Enter')
  await expect(page.locator('[data-test="forgot-step-two"]')).toBeVisible()
  // The refused attempt is in the log as well, so `slice(-1)` takes the last entry, the one sent
  // with Enter. Comparing the keys as a list checks their order along with their names.
  const [sent] = (await loggedRequests(request, '/svc/api/otp/sendForgetPasswordPhone')).slice(-1)
  expect([...new URLSearchParams(sent.body).keys()]).toEqual([
    'loginName',
    'phone',
    'captchaCode',
    'codeId',
  ])

  const { code, codeId } = await standIn<{ code: string; codeId: string }>(
    request,
    `account/reset-code?phone=${demoMember.phone}`,
  )
  await page.locator('[data-test="forgot-otp"] input').fill(code)
  await page.locator('[data-test="forgot-new-password"] input').fill('Nueva2027')
  await page.locator('[data-test="forgot-confirm"] input').fill('Nueva2027')
  await screenshot(page, testInfo, 'forgot-step-2')
  await page.locator('[data-test="forgot-reset"] button').click()
  await expect(toast(page).last()).toContainText('Restablecimiento de contraseña completado')
  await expect(page).toHaveURL(at('/login'))
  const [reset] = await loggedRequests(request, '/svc/api/otp/verifyForgetPasswordPhone')
  // The stand-in's log may blank the password; the login below proves it arrived.
  const resetFields = [...new URLSearchParams(reset.body)]
  // The pairs are kept as an array, so a repeated or reordered field would show up here, which an
  // object would hide.
  expect(resetFields.map(([name]) => name)).toEqual([
    'phone',
    'code',
    'captchaCode',
    'codeId',
    'newPassword',
  ])
  // `slice(0, 4)` leaves out `newPassword`, whose logged value can't be relied on. The captcha was
  // used up in step 1, so this request carries its field empty.
  expect(resetFields.slice(0, 4)).toEqual([
    ['phone', demoMember.phone],
    ['code', code],
    ['captchaCode', ''],
    ['codeId', codeId],
  ])

  // The kept page holds nothing typed any more.
  await page.goBack()
  await expect(page.locator('[data-test="forgot-step-one"]')).toBeVisible()
  await expect(page.locator('[data-test="forgot-phone"] input')).toHaveValue('')
  // A full load, unlike the step back before it, starts the app afresh. Toasts from the reset are
  // gone, so the plain `toast(page)` below can meet the login error alone.
  await page.goto('/login')

  const phone = page.locator('[data-test="phone-field"] input')
  const password = page.locator('[data-test="password-field"] input')
  await phone.fill(demoMember.phone)
  await password.fill(demoMember.password)
  await page.locator('[data-test="login-submit"]').click()
  await expect(toast(page)).toContainText(
    'Error de Inicio de Sesión en el nombre de usuario o la contraseña',
  )
  // The loading overlay lies over the page while the login runs; it has to be gone before the form
  // is used again.
  await expect(page.locator('.q-loading')).toHaveCount(0)
  // The lobby that follows the login is not this road's to judge.
  expect(errors).toEqual([])
  // The phone number is still in its field after the refused login, so the password alone is typed
  // again.
  await password.fill('Nueva2027')
  await page.locator('[data-test="login-submit"]').click()
  await expect(page).toHaveURL(at('/home'))
  await expect(page.locator('[data-test="balance-pill"]')).toBeVisible()
})

test('a member changes the password, then signs out from the account centre', async ({
  page,
  request,
}, testInfo) => {
  // The returned list goes on filling while the page runs, so comparing it with an empty one near
  // the end covers the steps in between.
  const errors = await openSignedIn(page, request, '/account/profile')
  // The month's deposit follows the seeded orders of this month; the target is VIP4's.
  const { currentDeposit } = await standIn<{ currentDeposit: string }>(
    request,
    `member?loginName=${demoMember.phone}`,
  )
  await expect(page.locator('[data-test="banner-figures"]')).toHaveText(
    `${currentDeposit} / 10000.00`,
  )
  await expect(page.locator('[data-test="version-line"]')).toHaveCount(0)
  await screenshot(page, testInfo, 'profile')

  await page.locator('[data-test="change-password"]').click()
  const dialog = page.locator('[data-test="password-dialog"]')
  await dialog.locator('[data-test="password-oldPassword"] input').fill('equivocada1')
  await dialog.locator('[data-test="password-password"] input').fill('nueva123')
  await dialog.locator('[data-test="password-confirmNewPwd"] input').fill('nueva123')
  // `trial` does the waiting of a click without clicking: the button must be visible, still and
  // enabled. The picture then shows the filled form at rest, before it is sent.
  await dialog.locator('[data-test="password-confirm"]').click({ trial: true })
  await screenshot(page, testInfo, 'profile-password')
  await dialog.locator('[data-test="password-confirm"]').click()
  await expect(toast(page)).toContainText('Contraseña anterior incorrecta')
  await expect(dialog).toBeVisible()
  // A refused change keeps the dialog open with the new password still typed in, so the next
  // attempt replaces the old password and nothing else.
  await expect(dialog.locator('[data-test="password-password"] input')).toHaveValue('nueva123')

  await dialog.locator('[data-test="password-oldPassword"] input').fill(demoMember.password)
  await dialog.locator('[data-test="password-confirm"]').click()
  await expect(toast(page).last()).toContainText('New password updated successfully')
  await expect(dialog).toHaveCount(0)
  // Two changes were sent, the refused one first, so the last is taken. Its body has no
  // confirmation field: that value is not sent to the server.
  const [change] = (await loggedRequests(request, '/svc/api/session/password')).slice(-1)
  expect([...new URLSearchParams(change.body).keys()]).toEqual(['oldPassword', 'password'])
  expect(await standInLogin(request, 'nueva123')).toBe(0)

  await page.locator('[data-test="back-arrow"]').click()
  await expect(page).toHaveURL(at('/account'))
  await page.locator('[data-test="settings-logout"]').click()
  await expect(page.locator('[data-test="sign-out-dialog"]')).toBeVisible()
  // A trial tap waits until the dialog has finished sliding in.
  await page.locator('[data-test="sign-out-confirm"]').click({ trial: true })
  await screenshot(page, testInfo, 'settings-sign-out')
  // The lobby that follows the sign-out is not this road's to judge.
  expect(errors).toEqual([])
  // Signing out loads the whole page again. The wait is set up before the click, as the load could
  // otherwise be over before anyone listens, and it keeps the checks below from running against
  // the old page.
  const reloaded = page.waitForEvent('load')
  await page.locator('[data-test="sign-out-confirm"]').click()
  await reloaded
  await expect(page).toHaveURL(at('/home'))
  await expect(page.locator('[data-test="header-login"]')).toBeVisible()
})

test('a member without a full name gives it in the personal centre', async ({
  page,
  request,
}, testInfo) => {
  const errors = watchConsole(page)
  // The session has to be in place before the first load, so that the page opens already signed
  // in. This member's record has no full name, which is what brings up the dialog.
  await signInBeforeLoad(page, request, '3312345678')
  await page.goto('/account/profile')
  const dialog = page.locator('[data-test="real-name-dialog"]')
  await expect(dialog).toBeVisible()
  const name = dialog.locator('input[data-test="kyc-name"]')
  // A name ending in a digit brings up the message and keeps the button disabled. The corrected
  // name below has letters in both words and can be sent.
  await name.fill('Ana 2')
  await expect(dialog).toContainText('Por favor, Introduzca su nombre completo válido')
  await expect(dialog.locator('[data-test="kyc-submit"]')).toBeDisabled()
  await name.fill('Ana Lopez')
  await screenshot(page, testInfo, 'profile-real-name')
  await dialog.locator('[data-test="kyc-submit"]').click()
  await expect(toast(page)).toContainText('Actualizado con Éxito')
  await expect(dialog).toHaveCount(0)

  // The reloaded record has the name: the row no longer asks for it, nor does the
  // next showing.
  const member = await standIn<{ realName: string }>(request, 'member?loginName=3312345678')
  expect(member.realName).toBe('Ana Lopez')
  await page.locator('[data-test="phone-row"]').click()
  await expect(dialog).toHaveCount(0)
  await page.locator('[data-test="back-arrow"]').click()
  await page.locator('[data-test="entry-/account/profile"]').click()
  // The phone field is awaited first: once it holds the number, the page has its member data, and
  // the missing dialog is then checked on a filled page.
  await expect(page.locator('input[data-test="profile-phone"]')).toHaveValue('3312345678')
  await expect(dialog).toHaveCount(0)
  expect(errors).toEqual([])
})

test('reading a message drops its ribbon and the unread count', async ({
  page,
  request,
}, testInfo) => {
  const errors = await openSignedIn(page, request, '/account')
  await expect(page.locator('[data-test="avatar-badge"]')).toHaveText('3')
  await expect(page.locator('[data-test="center-banner"]').first()).toBeVisible()
  await screenshot(page, testInfo, 'settings')

  await page.locator('[data-test="entry-/account/message"]').click()
  await expect(page).toHaveURL(at('/account/message'))
  const cards = page.locator('[data-test="message-card"]')
  await expect(cards).toHaveCount(4)
  // Three ribbons on four cards: one message was read from the start, and the count agrees with
  // the 3 on the avatar badge.
  await expect(page.locator('[data-test="unread-ribbon"]')).toHaveCount(3)
  // Markup in a message shows as the text it is.
  await expect(cards.nth(2).locator('[data-test="message-content"]')).toContainText(
    '<b>Gracias</b>',
  )
  await screenshot(page, testInfo, 'inbox')

  await cards.first().locator('[data-test="message-more"]').click()
  await expect(page).toHaveURL(at('/account/message-detail'))
  await expect(page.locator('[data-test="detail-title"]')).toHaveText('Bono de depósito acreditado')
  await expect(page.locator('[data-test="detail-date"]')).toHaveText('2026-12-31')
  await screenshot(page, testInfo, 'inbox-detail')

  await page.locator('[data-test="back-arrow"]').click()
  await expect(page).toHaveURL(at('/account/message'))
  // Opening the first message took its ribbon away, from 3 to 2, and the badge on the account page
  // has to follow, which is checked after going back.
  await expect(page.locator('[data-test="unread-ribbon"]')).toHaveCount(2)
  await expect(cards.first()).toHaveAttribute('data-unread', 'false')
  // `getItem` gives a string, or null when nothing was stored. `toContain` looks for the id inside
  // that text, and null would fail the check.
  const readIds = await page.evaluate(() => window.sessionStorage.getItem('READ_MAIL_IDS'))
  expect(readIds).toContain('9101')

  await page.locator('[data-test="back-arrow"]').click()
  await expect(page).toHaveURL(at('/account'))
  await expect(page.locator('[data-test="avatar-badge"]')).toHaveText('2')

  // A reload on the detail page has no message to show: back to the list, nothing sent.
  const reads = (await loggedRequests(request, '/svc/api/session/inbox/read')).length
  // `goto` loads the app anew, so the message it held in memory after the tap on a card is lost.
  await page.goto('/account/message-detail')
  await expect(page).toHaveURL(at('/account/message'))
  await expect(cards).toHaveCount(4)
  expect(await loggedRequests(request, '/svc/api/session/inbox/read')).toHaveLength(reads)
  expect(errors).toEqual([])
})

test('a hostile message shows as text and writes no policy report', async ({ page, request }) => {
  // Parsed as HTML, the image's failed load and the svg's load would each try to run a script that
  // sets `window.__pwned`, to 1 or 2; the link would try to set 3 when clicked.
  const hostile =
    '<img src="x" onerror="window.__pwned=1"><svg onload="window.__pwned=2"></svg>' +
    '<a href="javascript:window.__pwned=3">ver</a>'
  // With code 0 this is an ordinary successful answer, used to put one prepared message in place
  // of the seeded inbox. It has to be added before the page asks for its messages.
  await addFault(request, {
    path: '/svc/api/session/inbox',
    code: 0,
    data: {
      records: [
        { id: 9901, title: hostile, content: hostile, sendTime: Date.now(), status: false },
      ],
      total: 1,
    },
  })
  // Recording starts before the page is opened, so reports from the first load count too. The
  // returned function is called at the end to read them.
  const violations = await recordPolicyViolations(page)
  const errors = await openSignedIn(page, request, '/account/message')
  const card = page.locator('[data-test="message-card"]')
  await expect(card.locator('[data-test="message-content"]')).toContainText('<img src="x"')
  await card.locator('[data-test="message-more"]').click()
  await expect(page.locator('[data-test="detail-title"]')).toContainText('<svg onload')
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  // An inline handler stopped by the policy would also leave `__pwned` undefined, but it would be
  // reported. The empty list therefore shows that no script was even tried.
  expect(await violations()).toEqual([])
  expect(errors).toEqual([])
})

// Each target is a finger's size, and on a phone and a desktop window alike no mark or
// title lies on the words of the picture it belongs to.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1366, height: 768 },
]) {
  // The size is part of the title because Playwright refuses two tests with the same title in one
  // file.
  test(`targets and pictures at ${viewport.width}×${viewport.height}`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(viewport)
    const errors = await openSignedIn(page, request, '/account')
    // `all()` doesn't wait and returns an empty list when nothing matches yet, so the first match
    // is awaited before the boxes are taken. `boundingBox` gives null for an element that isn't
    // visible, which the `!` rules out for the compiler alone.
    const boxes = async (selector: string) => {
      const found = page.locator(selector)
      await expect(found.first()).toBeVisible()
      return Promise.all((await found.all()).map(async (one) => (await one.boundingBox())!))
    }
    await expect(page.locator('[data-test="banner-dot"]')).toHaveCount(3)
    const dots = await boxes('[data-test="banner-dot"]')
    for (const [index, dot] of dots.entries()) {
      expect(Math.min(dot.width, dot.height)).toBeGreaterThanOrEqual(24)
      // Measured from left edge to left edge, not as the gap between dots: edges at 100 and 124
      // pass, 100 and 120 don't. The first dot has no neighbour on its left.
      if (index > 0) expect(dot.x - dots[index - 1].x).toBeGreaterThanOrEqual(24)
    }

    await page.goto('/withdraw')
    // The anchored pattern takes the tile whose whole text is `MXN`, not one that merely contains
    // it.
    await page.locator('[data-test="currency-tile"]', { hasText: /^MXN$/ }).click()
    const [refresh] = await boxes('[data-test="remain-wagers"]')
    expect(Math.min(refresh.width, refresh.height)).toBeGreaterThanOrEqual(24)

    // The lobby's banner is shown whole, not cropped to its middle, so its words stay
    // above the marks at its foot.
    await page.goto('/home')
    const banner = page.locator('.banner-carousel__picture').first()
    await expect(page.locator('[data-test="banner-skeleton"]')).toHaveCount(0)
    const [shown, natural] = await banner.evaluate((img: HTMLImageElement) => [
      img.clientWidth / img.clientHeight,
      img.naturalWidth / img.naturalHeight,
    ])
    // A box wider in proportion than its file would cut off the top and bottom of a picture that
    // fills it. With a file of 800×400 the ratio is 2, so 390×195 passes, while 390×150 gives 2.6
    // and fails. The 2% leaves room for client sizes rounded to whole pixels.
    expect(shown).toBeLessThanOrEqual(natural * 1.02)

    // A promotion's words are in the middle of its picture; the title block keeps left of it.
    await page.goto('/promo?name=Deposit')
    const [picture] = await boxes('[data-test="promo-banner"]')
    const [float] = await boxes('[data-test="promo-float"]')
    // The right edge of the title block must stay within the left 45% of the picture: for a
    // picture at 0 that is 390 wide, it may reach 175.5.
    expect(float.x + float.width).toBeLessThanOrEqual(picture.x + picture.width * 0.45)
    await page.screenshot({ path: test.info().outputPath('promo-detail.png') })
    expect(errors).toEqual([])
  })
}
