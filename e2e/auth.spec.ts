import { expect, test, type Page } from '@playwright/test'
import {
  control,
  demoMember,
  loggedRequests,
  openSignedIn,
  resetStandIn,
  watchConsole,
} from './support'

/**
 * The order matters: the registration test compares the sent keys with this list in sequence. All
 * names but `isfinger` must be present.
 */
const REGISTER_FIELDS = [
  'loginName',
  'password',
  'confirmPwd',
  'telephone',
  'captchaCode',
  'regHost',
  'codeId',
  'codeAffiliate',
  'referrer',
  'smsCodeId',
  'smsCode',
  'realName',
  'sid',
  'isfinger',
  'regDevice',
]

/** The page's whole address is this path of the app, without a query. */
function at(path: string): RegExp {
  // The path goes into the pattern unescaped, so it must hold no regex characters. The port is
  // free, but both ends are anchored: `/login` matches and `/login?redirect=/vip` does not.
  return new RegExp(`^http://127\\.0\\.0\\.1:\\d+${path}$`)
}

/**
 * Takes the last eight digits of the millisecond clock: 1700000012345 gives 5600012345. Two calls
 * within the same millisecond would return the same number.
 */
function freshPhone(): string {
  // 10 digits, never one of the seeded members (55 12… and 55 98…).
  return `56${String(Date.now()).slice(-8)}`
}

function phoneInput(page: Page) {
  return page.locator('[data-test="phone-field"] input')
}

function passwordInput(page: Page) {
  return page.locator('[data-test="password-field"] input')
}

// The log counts and the "first entry" reads below hold only when no earlier test has left
// requests behind.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('a visitor from a referral link registers and lands signed in on the lobby', async ({
  page,
  request,
}) => {
  const errors = watchConsole(page)
  await page.goto('/refer/ABC')
  await expect(page).toHaveURL(at('/register'))
  expect(await page.evaluate(() => window.sessionStorage.getItem('REFERRAL_CODE'))).toContain('ABC')

  const phone = freshPhone()
  await phoneInput(page).fill(phone)
  await passwordInput(page).fill('secreto1')
  // The box starts ticked; unticking disables the button, ticking enables it again.
  const submit = page.locator('[data-test="register-submit"]')
  await page.locator('[data-test="agree-box"]').click()
  await expect(submit).toBeDisabled()
  await page.locator('[data-test="agree-box"]').click()
  await expect(submit).toBeEnabled()
  await submit.click()

  await expect(page).toHaveURL(at('/home'))
  await expect(page.locator('[data-test="balance-pill"]')).toBeVisible()
  await expect(page.locator('[data-test="header-login"]')).toHaveCount(0)
  // A successful registration uses the code up. The test with a taken phone shows the other side:
  // after a refusal the code is still stored.
  expect(await page.evaluate(() => window.sessionStorage.getItem('REFERRAL_CODE'))).toBeNull()

  const [sent] = await loggedRequests(request, '/svc/api/member/indRegister')
  const fields = new URLSearchParams(sent.body)
  const names = [...fields.keys()]
  // Filtering the reference list by the sent names keeps the reference order, so a swapped,
  // unknown or repeated key breaks the equality. Keys sent as password, loginName would be
  // compared with loginName, password and fail.
  expect(names).toEqual(REGISTER_FIELDS.filter((name) => names.includes(name)))
  // The order check alone would accept a missing field, since the filter drops it from both sides.
  // This one demands the presence of all but the optional `isfinger`.
  expect(names).toEqual(expect.arrayContaining(REGISTER_FIELDS.filter((n) => n !== 'isfinger')))
  expect(Object.fromEntries(fields)).toMatchObject({
    loginName: phone,
    // The stand-in's log never keeps a password.
    password: '***',
    captchaCode: '0000',
    regHost: '127.0.0.1',
    codeAffiliate: '285026',
    referrer: 'ABC',
    realName: 'Usuario Brenvo',
    regDevice: 'H5',
  })
  // On the web the device id is always the bare fingerprint.
  expect(fields.get('sid')).toMatch(/^[0-9a-f]{16,}$/)
  expect(errors).toEqual([])
})

test('a member signs out from the menu and signs in again where the login was asked from', async ({
  page,
  request,
}) => {
  const errors = await openSignedIn(page, request)
  await page.locator('[data-test="member-menu"]').click()
  // Signing out ends in a page load; the next step must not race it.
  const reloaded = page.waitForEvent('load')
  await page.locator('[data-test="menu-logout"]').click()
  await reloaded
  await expect(page.locator('[data-test="header-login"]')).toBeVisible()

  // The query names the page to return to; the successful login at the end must land on it.
  await page.goto('/login?redirect=/vip')
  const submit = page.locator('[data-test="login-submit"]')

  // Nine digits: the rule's message under the field, and nothing is sent.
  await phoneInput(page).fill('551234567')
  await passwordInput(page).fill(demoMember.password)
  await submit.click()
  await expect(page.locator('[data-test="phone-field"]')).toContainText(
    'El número de teléfono debe tener entre 10 y 11 dígitos.',
  )
  // The overlay covers the form until the submission has finished checking it; a
  // member cannot type under it, and neither may the test.
  await expect(page.locator('.q-loading')).toHaveCount(0)
  // Zero also shows that `openSignedIn` left no login call in the log, so the entries read later
  // come from this form.
  expect(await loggedRequests(request, '/svc/api/member/login')).toHaveLength(0)

  // A wrong password: the server's refusal as a toast, the typed phone stays.
  await phoneInput(page).fill(demoMember.phone)
  await passwordInput(page).fill('equivocada')
  await submit.click()
  await expect(page.locator('.q-notification')).toContainText(
    'Error de Inicio de Sesión en el nombre de usuario o la contraseña',
  )
  // A looser pattern than `at` is needed here, because the refused login must keep its redirect
  // query for the next try.
  await expect(page).toHaveURL(/\/login\?redirect=/)
  await expect(phoneInput(page)).toHaveValue(demoMember.phone)
  await expect(page.locator('.q-loading')).toHaveCount(0)

  // The phone is not typed again: this attempt relies on the value that survived the refusal.
  await passwordInput(page).fill(demoMember.password)
  await submit.click()
  await expect(page).toHaveURL(at('/vip'))

  // The refused attempt reached the server too, so the last entry is the one that signed the
  // member in.
  const logins = await loggedRequests(request, '/svc/api/member/login')
  const last = new URLSearchParams(logins[logins.length - 1].body)
  expect([...last.keys()]).toEqual(['loginName', 'password', 'sid', 'captchaCode', 'codeId', 'way'])
  expect(last.get('loginName')).toBe(demoMember.phone)
  // Only the login name is remembered, never the password.
  const remembered = await page.evaluate(() => window.localStorage.getItem('userpass'))
  // The comparison is exact, so an extra key such as a password would fail it. A missing entry
  // becomes an empty object and fails as well.
  expect(JSON.parse(remembered ?? '{}')).toEqual({ loginName: demoMember.phone })
  expect(errors).toEqual([])
})

// A value starting with two slashes also starts with one, so it looks like a path of the app, yet
// a browser resolves it as another host. The login itself must still succeed and fall back to the
// lobby.
test('a redirect to another site is not followed after the login', async ({ page }) => {
  const errors = watchConsole(page)
  await page.goto('/login?redirect=//evil.example.com/steal')
  await phoneInput(page).fill(demoMember.phone)
  await passwordInput(page).fill(demoMember.password)
  await page.locator('[data-test="login-submit"]').click()
  await expect(page).toHaveURL(at('/home'))
  expect(errors).toEqual([])
})

test('a login the server turns away with a passed-on code stays on the page', async ({
  page,
  request,
}) => {
  const errors = watchConsole(page)
  // The fault is spent after one login call and replaces the answer to otherwise correct
  // credentials.
  await control(request, 'faults', {
    path: '/svc/api/member/login',
    code: 1010,
    message: 'Please login with password to continue',
    times: 1,
  })
  // Session storage survives a page load in the same tab, so a code stored by this visit would
  // still be there on the login page. The null check below expects it to be dropped although the
  // login was refused.
  await page.goto('/refer/XYZ')
  await page.goto('/login')
  await phoneInput(page).fill(demoMember.phone)
  await passwordInput(page).fill(demoMember.password)
  await page.locator('[data-test="login-submit"]').click()
  await expect(page.locator('.q-notification')).toHaveCount(1)
  await expect(page.locator('.q-notification')).toContainText(
    'Please login with password to continue',
  )
  await expect(page).toHaveURL(at('/login'))
  await expect(page.locator('.q-loading')).toHaveCount(0)
  expect(await page.evaluate(() => window.sessionStorage.getItem('REFERRAL_CODE'))).toBeNull()
  // Even this refused login leaves the name remembered. The comparison is with the exact JSON
  // text, so no further key can slip in.
  expect(await page.evaluate(() => window.localStorage.getItem('userpass'))).toBe(
    JSON.stringify({ loginName: demoMember.phone }),
  )
  expect(errors).toEqual([])
})

test('registering a phone that is taken shows the toast and keeps the form', async ({ page }) => {
  const errors = watchConsole(page)
  await page.goto('/refer/ABC')
  await phoneInput(page).fill(demoMember.phone)
  await passwordInput(page).fill('secreto1')
  await page.locator('[data-test="register-submit"]').click()
  await expect(page.locator('.q-notification')).toContainText(
    'Este número de teléfono ya ha sido registrado',
  )
  await expect(page).toHaveURL(at('/register'))
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await expect(phoneInput(page)).toHaveValue(demoMember.phone)
  // The code must outlive the refusal so that a second try with another phone can still carry the
  // referrer.
  expect(await page.evaluate(() => window.sessionStorage.getItem('REFERRAL_CODE'))).toBe('ABC')
  expect(errors).toEqual([])
})

test('a second tap while the login is on its way sends nothing more', async ({ page, request }) => {
  const errors = watchConsole(page)
  // The 2500 ms delay outlasts the 2100 ms pause below, leaving about 400 ms in which both extra
  // attempts meet a login still under way.
  await control(request, 'faults', { path: '/svc/api/member/login', delayMs: 2500, times: 1 })
  await page.goto('/login')
  await phoneInput(page).fill(demoMember.phone)
  await passwordInput(page).fill(demoMember.password)
  const submit = page.locator('[data-test="login-submit"]')
  await submit.click()
  // The first-load statistics report answers meanwhile and closes the overlay;
  // the button must still refuse a second login.
  await page.waitForTimeout(2100)
  // A plain click would wait for the button to become enabled and so miss the moment; `force`
  // skips that check.
  await submit.click({ force: true })
  // The page may already be leaving for the lobby, so a failed key press is ignored; the request
  // count decides the test.
  await submit.press('Enter').catch(() => undefined)
  await expect(page).toHaveURL(at('/home'))
  expect(await loggedRequests(request, '/svc/api/member/login')).toHaveLength(1)
  expect(errors).toEqual([])
})
