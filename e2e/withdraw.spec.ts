import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  control,
  demoMember,
  goInApp,
  loggedRequests,
  openSignedIn,
  recordPolicyViolations,
  resetStandIn,
  signInBeforeLoad,
  standInUrl,
  watchConsole,
  recentBookDays,
  balanceOf,
  sentToast,
} from './support'

/**
 * Kept beside Playwright's default `test-results` folder rather than in it, because that one is
 * emptied when a run starts.
 */
const SHOTS = 'test-results-withdraw/screens'

// Withdrawals, added accounts and a removed full name would otherwise carry over. The exact
// balances, card counts and `Juan%20Perez` bodies below hold only from a fresh start.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/**
 * Waits for the first screen to go before taking the picture, so a test that calls this also fails
 * if the page never finishes starting.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  // Dialogs and toasts fade in.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })
}

/**
 * Returns the console errors collected from sign-in on. The caller should compare them at its end,
 * since messages can still arrive while the test runs.
 */
async function openWithdraw(page: Page, request: APIRequestContext): Promise<string[]> {
  const errors = await openSignedIn(page, request, '/withdraw')
  await expect(page.locator('[data-test="withdraw-form"]')).toBeVisible()
  return errors
}

const form = (page: Page) => page.locator('[data-test="withdraw-form"]')
const amount = (page: Page) => page.locator('input[data-test="amount"]')
const submit = (page: Page) => page.locator('[data-test="withdraw-submit"]')
/**
 * `hasText` with a plain string matches any part of the text, so `MXN` would also find `MXN-EW`.
 * The anchored pattern allows only white space around the code.
 */
const tile = (page: Page, code: string) =>
  page.locator('[data-test="currency-tile"]', { hasText: new RegExp(`^\\s*${code}\\s*$`) })

/** What the page posted to a stand-in path, in order. */
async function posted(request: APIRequestContext, path: string) {
  // The log can hold other methods for the same path, so counts and bodies are taken from the
  // POSTs alone.
  return (await loggedRequests(request, path)).filter((r) => r.method === 'POST')
}

/** The demo member's withdrawal orders as the records page would list them. */
async function withdrawOrders(request: APIRequestContext, token: string) {
  // Asks for the first page of 50 rows only, so comparing the count before and after a withdrawal
  // works while the member has fewer than 50 orders in the period.
  const response = await request.get(
    `${standInUrl}/svc/api/session/member/withdraw?${recentBookDays()}&current=1&size=50`,
    { headers: { Authorization: 'QVT', token } },
  )
  const body = (await response.json()) as {
    data: { records?: { withdrawAmount: number }[]; list?: { withdrawAmount: number }[] }
  }
  // The rows are accepted under either name, and an answer with neither counts as no orders.
  return body.data.records ?? body.data.list ?? []
}

test('withdraws to a saved bank account: one request, the balance drops, the form starts afresh', async ({
  page,
  request,
}) => {
  const errors = await openWithdraw(page, request)
  // E-wallets sort first; the member has no e-wallet account, so that form asks for one.
  await expect(page.locator('[data-test="currency-tile"]')).toHaveText(['MXN-EW', 'USDT', 'MXN'])
  // The number field is on screen without a click on `add-new-account`, which the MXN tile needs
  // because it opens on a saved account.
  await expect(page.locator('input[data-test="account-number"]')).toBeVisible()
  await shot(page, '01-wallet-new-account')

  await tile(page, 'MXN').click()
  await expect(page.locator('[data-test="saved-heading"]')).toHaveText('Elegir Bank Cuenta')
  await expect(page.locator('[data-test="card-chosen"]')).toContainText(
    'Acc No. 012180001234567891',
  )
  await expect(page.locator('[data-test="amount-title"]')).toHaveText(
    'Monto de Retiro (100 - 50,000 MXN)',
  )
  // The notice names its channel: right after the chosen chip it must not read as that one's.
  await expect(page.locator('[data-test="maintenance-name"]')).toHaveText('Transferencia Banorte')
  await expect(page.locator('[data-test="maintenance-text"]')).toHaveText(
    'Este canal está en mantenimiento de 2027-01-01 02:00 a 2027-01-01 06:00. Por favor, utiliza otro canal para operaciones de retiro. ¡Gracias!',
  )
  await shot(page, '02-bank-saved-account')

  // Read just before the withdrawal, so the later check measures this one debit and doesn't depend
  // on the starting balance.
  const before = await balanceOf(request)
  await amount(page).fill('250.25')
  await submit(page).click()
  await expect(sentToast(page)).toBeVisible()
  // An emptied field is the sign that the form was rebuilt after success; a refusal keeps the
  // typed amount, as the 707 test shows.
  await expect(amount(page)).toHaveValue('')
  // Compared to two decimals because subtracting 250.25 in floating point may not give the exact
  // cents.
  expect(await balanceOf(request)).toBeCloseTo(before - 250.25, 2)

  const sent = await loggedRequests(request, '/svc/api/session/withdraw/')
  expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1)
  // The whole body is compared as one string, so field order and encoding count too. A saved
  // account goes as `cardId` alone, without the bank, holder and number that a new account sends.
  expect(sent.find((r) => r.method === 'POST')!.body).toBe(
    'cardId=5001&amount=250.25&withdrawCode=MXN&withdrawPlatformId=11',
  )
  // The screen loaded afresh: first tile again.
  await expect(page.locator('[data-test="currency-tile"]').first()).toHaveClass(/--active/)
  expect(errors).toEqual([])
})

test('the withdraw tab loads the entrance once each time it is shown', async ({
  page,
  request,
}) => {
  const errors = await openSignedIn(page, request, '/deposit')
  // The first screen has to be gone before the tab is clicked and the entrance requests are
  // counted.
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  const ENTRANCE = '/svc/api/session/nga/withdraw/entrance'
  const entrance = async () => (await loggedRequests(request, ENTRANCE)).length
  /** Shows the panel and waits until its loads have been answered and drawn. */
  async function showing(show: () => Promise<void>): Promise<void> {
    // The wait is set up before `show()` runs. Started afterwards, it could miss a quick answer
    // and hang until the timeout.
    const answered = page.waitForResponse((response) => response.url().includes(ENTRANCE))
    await show()
    await answered
    await expect(page.locator('[data-test="tile-skeletons"]')).toHaveCount(0)
    await expect(form(page)).toBeVisible()
  }
  await showing(() => page.locator('[data-test="tab-withdraw"]').click())
  // The counts run over the whole test: 1 after the first showing, 2 after coming back from the
  // deposit tab, 3 after coming back from another page. A double load at any step would break the
  // exact number.
  expect(await entrance()).toBe(1)
  await page.locator('[data-test="tab-deposit"]').click()
  // Switching tabs takes the form out of the document, while leaving the page at the next step may
  // only hide it; hence a count here and `toBeHidden` there.
  await expect(form(page)).toHaveCount(0)
  await showing(() => page.locator('[data-test="tab-withdraw"]').click())
  expect(await entrance()).toBe(2)
  // The kept-alive page shown again reloads its panel.
  await goInApp(page, '/account')
  await expect(form(page)).toBeHidden()
  // Moves inside the running app. A full `page.goto` would start the app anew and prove nothing
  // about a page that was kept alive.
  await showing(() => goInApp(page, '/withdraw'))
  expect(await entrance()).toBe(3)
  expect(errors).toEqual([])
})

test('a new bank account: the bank select narrows as the member types', async ({
  page,
  request,
}) => {
  const errors = await openWithdraw(page, request)
  await tile(page, 'MXN').click()
  await page.locator('[data-test="add-new-account"]').click()
  const select = page.locator('input[data-test="bank-select"]')
  // A bank is already chosen when the form opens, so the test has to pick another one to show that
  // the choice reaches the request.
  await expect(select).toHaveValue('BBVA México')
  await select.fill('banor')
  const options = page.locator('.q-menu .q-item')
  // Given a list, `toHaveText` also checks the number of items, so this fails if a second bank
  // stays in the menu.
  await expect(options).toHaveText(['Banorte'])
  await shot(page, '06-bank-select-search')
  await options.first().click()
  await expect(select).toHaveValue('Banorte')
  await expect(page.locator('input[data-test="account-number"]')).toHaveAttribute(
    'inputmode',
    'numeric',
  )
  await page.locator('input[data-test="account-number"]').fill('072180001122334455')
  await amount(page).fill('150')
  await submit(page).click()
  await expect(sentToast(page)).toBeVisible()
  const [post] = await posted(request, '/svc/api/session/withdrawAndBankCard')
  // `bankId=202` belongs to the picked Banorte; the add dialog further down, where no bank is
  // picked, sends 201. Spaces must be encoded as `%20`, not `+`, and the empty `cardAddress` is
  // still sent.
  expect(post.body).toBe(
    'bankId=202&cardAccount=Juan%20Perez&cardNumber=072180001122334455&withdrawCode=MXN&withdrawPlatformId=11&amount=150&cardAddress=',
  )
  expect(errors).toEqual([])
})

test('withdraws to a new e-wallet account, which is then saved', async ({ page, request }) => {
  // Signs in by separate steps because the order list needs the token. The console watch starts
  // before `goto`, so errors from the page load are caught as well.
  const token = await signInBeforeLoad(page, request)
  const errors = watchConsole(page)
  await page.goto('/withdraw')
  await expect(form(page)).toBeVisible()
  // The member may already have orders, so the test looks for one more than this number.
  const ordersBefore = (await withdrawOrders(request, token)).length
  await page.locator('input[data-test="account-number"]').fill('5512345678')
  await page.locator('[data-test="quick-min"]').click()
  await expect(amount(page)).toHaveValue('50')
  await submit(page).click()
  await expect(sentToast(page)).toBeVisible()
  const [post] = await posted(request, '/svc/api/session/withdrawAndBankCard')
  expect(post.body).toBe(
    'bankId=301&cardAccount=Juan%20Perez&cardNumber=5512345678&withdrawCode=MXN-EW&withdrawPlatformId=21&amount=50&cardAddress=',
  )
  // 1234.99 after the reset, less the 50 withdrawn, gives 1184.99.
  expect(await balanceOf(request)).toBeCloseTo(1184.99, 2)
  const orders = await withdrawOrders(request, token)
  expect(orders.length).toBe(ordersBefore + 1)
  // Relies on the list coming newest first.
  expect(orders[0].withdrawAmount).toBe(50)
  // Now saved, the account is offered for the next withdrawal.
  await expect(page.locator('[data-test="saved-heading"]')).toHaveText('Elegir eWallet Cuenta')
  await expect(amount(page)).toHaveValue('')
  await shot(page, '03-wallet-after-withdrawal')
  expect(errors).toEqual([])
})

test('checks the amount rules in order and shows the server refusal 707', async ({
  page,
  request,
}) => {
  const errors = await openWithdraw(page, request)
  await tile(page, 'MXN').click()
  await expect(page.locator('[data-test="saved-heading"]')).toBeVisible()
  // The message that leaves fades out beside the one that comes.
  const message = page.locator('.amount-fields [role="alert"]').last()

  // Submitting with nothing typed must bring up the first message instead of a request.
  await submit(page).click()
  await expect(message).toHaveText('Introduzca el importe a retirar')
  // Each amount singles out one rule against a balance of 1234.99. 0 is also below the minimum,
  // yet the zero message wins, so that check runs first. 1300 lies within 100 - 50000 but is over
  // the balance, and 99 is covered by the balance but under the minimum.
  for (const [typed, text] of [
    ['0', 'El monto del retiro debe ser mayor a 0'],
    ['1300', 'Monto de retiro insuficiente'],
    ['99', 'El monto del retiro debe estar entre 100 - 50000'],
  ]) {
    await amount(page).fill(typed)
    await expect(message).toHaveText(text)
  }
  await page.locator('[data-test="quick-Max"]').click()
  // The button fills in 4000 although the balance is lower, so the balance rule has to answer for
  // it too.
  await expect(amount(page)).toHaveValue('4000')
  await expect(message).toHaveText('Monto de retiro insuficiente')
  await shot(page, '04-amount-rule')
  // Shows that the refusals so far came from the form itself, with no request sent.
  expect(await loggedRequests(request, '/svc/api/session/withdraw/')).toHaveLength(0)

  // The stand-in debits only after its own checks; a refusal leaves the form usable.
  await control(request, 'faults', { path: '/svc/api/session/withdraw/', code: 707, times: 1 })
  await amount(page).fill('300')
  await submit(page).click()
  await expect(page.locator('.q-notification', { hasText: 'Saldo insuficiente' })).toBeVisible()
  await expect(amount(page)).toHaveValue('300')
  await submit(page).click()
  await expect(sentToast(page)).toBeVisible()
  expect(errors).toEqual([])
})

test('a lost answer is reported as not known, sent once, and points to the records', async ({
  page,
  request,
}) => {
  const errors = await openWithdraw(page, request)
  await tile(page, 'MXN').click()
  await expect(page.locator('[data-test="saved-heading"]')).toBeVisible()
  // The connection is dropped once only. If the page tried again by itself, that attempt would be
  // answered, and the single POST expected below would become two.
  await control(request, 'faults', { path: '/svc/api/session/withdraw/', drop: true, times: 1 })
  await amount(page).fill('300')
  await submit(page).click()
  const notice = page.locator('[data-test="result-unknown"]')
  await expect(notice).toContainText('No pudimos confirmar tu retiro')
  // The notice is the one message, and the form stays as the member left it.
  await expect(page.locator('.q-notification')).toHaveCount(0)
  await expect(amount(page)).toHaveValue('300')
  // A fresh load would have gone back to the first tile, `MXN-EW`, so an active MXN tile shows
  // that the form wasn't reloaded.
  await expect(tile(page, 'MXN')).toHaveClass(/--active/)
  await shot(page, '05-result-unknown')
  const posts = await posted(request, '/svc/api/session/withdraw/')
  expect(posts).toHaveLength(1)
  await notice.getByRole('link', { name: 'Registro de Retiros' }).click()
  // The link opens the withdrawal tab of the records and carries `from=/withdraw` along.
  await expect(page).toHaveURL(/\/account\/order\?tab=withdrawal&from=\/withdraw$/)
  // The dropped connection shows in the console by itself; nothing else may.
  expect(errors.filter((line) => !/ERR_EMPTY_RESPONSE|Failed to load resource/.test(line))).toEqual(
    [],
  )
})

test('hostile tips run nothing and links open apart', async ({ page, request }) => {
  // Recording starts before the first page opens, so violations during start-up count as well.
  const violations = await recordPolicyViolations(page)
  // Signs in on another page, so that the withdraw screen first loads with the changed entrance
  // data.
  const errors = await openSignedIn(page, request, '/home')
  const entrance = (await (
    await request.get(`${standInUrl}/svc/api/session/nga/withdraw/entrance`, {
      headers: { Authorization: 'QVT', token: await signInToken(request) },
    })
  ).json()) as { data: { withdraws: unknown } }
  // Each piece sets `__pwned` to its own number, so a failure tells which one ran: 1 the image, 2
  // the script, 3 the link, 4 the animation. The `Ayuda` link is the ordinary one that has to
  // survive.
  const hostile =
    '<img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
    '<a href="javascript:window.__pwned=3">js</a><a href="https://ayuda.example.mx">Ayuda</a>' +
    '<svg><animate onbegin="window.__pwned=4" attributeName="x" dur="1s"></animate></svg>'
  // Every channel of the real entrance, each with the hostile notes.
  const withHostileTips = (node: unknown): unknown => {
    // Walks the tree of channels: lists are mapped item by item, a node with `children` keeps its
    // own fields and is followed down, and a node without them gets the notes. Copies are
    // returned, so the fetched answer stays unchanged.
    if (Array.isArray(node)) return node.map(withHostileTips)
    if (!node || typeof node !== 'object') return node
    const record = node as Record<string, unknown>
    if (Array.isArray(record.children))
      return { ...record, children: withHostileTips(record.children) }
    return { ...record, tips: hostile }
  }
  const withdraws = withHostileTips(entrance.data.withdraws)
  // Set before `goto`, so the page's own request for the entrance gets the altered channels, with
  // code 0 in place of an error code.
  await control(request, 'faults', {
    path: '/svc/api/session/nga/withdraw/entrance',
    code: 0,
    data: { withdraws },
  })
  await page.goto('/withdraw')
  const tips = page.locator('[data-test="withdraw-tips"]')
  await expect(tips).toBeVisible()
  // Image errors and animation events fire some time after the notes are drawn. Without the pause
  // the check could pass before they had a chance to run.
  await page.waitForTimeout(1200)
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  // Looks at the markup itself, which also covers handlers that are present but haven't fired.
  await expect(tips.locator('script, [onerror], [onbegin]')).toHaveCount(0)
  // The link lost its address, so it stays as its text only.
  await expect(tips.locator('a', { hasText: 'js' })).toHaveCount(0)
  await expect(tips).toContainText('js')
  await expect(tips.locator('a', { hasText: 'Ayuda' })).toHaveAttribute('rel', /noopener/)
  expect(await violations()).toEqual([])
  expect(errors.filter((line) => !/Failed to load resource/.test(line))).toEqual([])
})

async function signInToken(request: APIRequestContext): Promise<string> {
  const { token } = await control<{ token: string }>(request, 'session', {
    loginName: demoMember.phone,
  })
  return token
}

test('a member without a full name is sent to the profile page', async ({ page, request }) => {
  // Has to come before sign-in, so the withdraw page opens with the name already missing. The
  // reset before the next test brings the name back.
  await control(request, 'member', { loginName: demoMember.phone, realName: null })
  const errors = await openSignedIn(page, request, '/withdraw')
  await expect(
    page.locator('.q-notification', { hasText: 'Por favor, completa tus datos personales' }),
  ).toBeVisible()
  await expect(page).toHaveURL(/\/account\/profile$/)
  expect(errors).toEqual([])
})

test.describe('saved accounts page', () => {
  test('adds, updates, copies and unbinds an account', async ({ page, request, context }) => {
    // The page needs the write permission for its copy button, and the test needs the read
    // permission to look at the result.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const errors = await openSignedIn(page, request, '/account/bank')
    const cards = page.locator('[data-test="bank-card"]')
    await expect(cards).toHaveCount(3)
    await expect(page.locator('.q-expansion-item .q-item__label')).toHaveText(['Banco', 'Crypto'])
    await shot(page, '10-bank-list')

    await page.locator('[data-test="add-bank"]').click()
    // Kept in a variable so that, after the confirmation, the test can check that the dialog has
    // really gone.
    const add = page.locator('[data-test="add-card-dialog"]').last()
    await expect(page.locator('.q-dialog')).toContainText('Agregar Cuenta Bancaria')
    await page.locator('.q-dialog input[data-test="add-card-number"]').fill('021180045678901234')
    await shot(page, '11-add-dialog')
    await page.locator('.q-dialog [data-test="add-card-confirm"]').click()
    await expect(page.locator('.q-notification', { hasText: 'Agregado con Éxito' })).toBeVisible()
    await expect(cards).toHaveCount(4)
    await expect(add).toHaveCount(0)
    const [added] = await posted(request, '/svc/api/session/bankCard')
    expect(added.body).toBe(
      'bankId=201&cardAccount=Juan%20Perez&cardNumber=021180045678901234&cardAddress=',
    )

    // Found by number, not by position, so the order of the list doesn't matter.
    const last = cards.filter({ hasText: '021180045678901234' })
    await last.locator('[data-test="update"]').click()
    await expect(page.locator('.q-dialog')).toContainText('Update Bank Card')
    await page.locator('.q-dialog input[data-test="update-card-number"]').fill('021180045678900000')
    await page.locator('.q-dialog [data-test="update-card-confirm"]').click()
    await expect(page.locator('.q-notification', { hasText: 'Actualizar con éxito' })).toBeVisible()
    // A locator is looked up again at each use, so `last` finds nothing once the number has
    // changed; the card needs a new locator with the new number.
    const updated = cards.filter({ hasText: '021180045678900000' })
    await expect(updated).toHaveCount(1)

    await updated.locator('[data-test="copy"]').click()
    await expect(
      page.locator('.q-notification', { hasText: '021180045678900000 copiado al portapapeles' }),
    ).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('021180045678900000')

    await updated.locator('[data-test="unbind"]').click()
    const number = page.locator('.q-dialog input[data-test="unbind-number"]')
    // One digit short: 17 in place of the card's 18. The message is expected once the field loses
    // focus, and the button must stay disabled until the full number is typed.
    await number.fill('02118004567890000')
    await number.blur()
    await expect(page.locator('.q-dialog')).toContainText('Introduzca un número de cuenta válido')
    await expect(page.locator('.q-dialog [data-test="unbind-confirm"]')).toHaveAttribute(
      'aria-disabled',
      'true',
    )
    await shot(page, '12-unbind-dialog')
    await number.fill('021180045678900000')
    await page.locator('.q-dialog [data-test="unbind-confirm"]').click()
    await expect(
      page.locator('.q-notification', { hasText: 'Desvinculado con Éxito' }),
    ).toBeVisible()
    // The three accounts from the start remain, so only the added one was removed.
    await expect(cards).toHaveCount(3)
    expect(errors).toEqual([])
  })

  test('a member without a full name is sent to the profile page', async ({ page, request }) => {
    await control(request, 'member', { loginName: demoMember.phone, realName: null })
    const errors = await openSignedIn(page, request, '/account/bank')
    // Here the list still opens without a full name; the member is sent away only on trying to add
    // an account.
    await expect(page.locator('[data-test="bank-card"]')).toHaveCount(3)
    await page.locator('[data-test="add-bank"]').click()
    await expect(
      page.locator('.q-notification', { hasText: 'Please fill in your personal details' }),
    ).toBeVisible()
    await expect(page).toHaveURL(/\/account\/profile$/)
    expect(errors).toEqual([])
  })
})
