import { expect, test, type Page } from '@playwright/test'
import { control, loggedRequests, openSignedIn, resetStandIn } from './support'

// The log checks below count requests from the first entry, so calls left over from an earlier
// test would shift them.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/**
 * Written as `rgb(...)` because that is the form in which computed styles report an opaque colour;
 * a hex value would not match.
 */
const GREEN = 'rgb(33, 186, 69)'
const RED = 'rgb(229, 57, 53)'
// The order cards' red for a status that is not a success: lighter, to read as small text.
const STATUS_RED = 'rgb(255, 138, 128)'

// After the first-screen overlay has gone, so the picture shows the page.
async function shoot(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath(name) })
}

/**
 * Gives one computed colour for each badge whose whole text is `text`. `evaluateAll` does not wait
 * and yields an empty array when nothing matches, so the cards must already be on screen.
 */
async function statusColour(page: Page, text: string): Promise<string[]> {
  return page
    .locator('[data-test="status"]', { hasText: new RegExp(`^${text}$`) })
    .evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n).color))
}

test('orders of each status show their texts and colours, and a serial number is copied', async ({
  page,
  request,
  context,
}) => {
  // Reading the clipboard back at the end of the copy step needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const errors = await openSignedIn(page, request, '/account/order')
  const withdrawals = page.locator('[data-test="panel-withdrawal"] [data-test="order-card"]')
  await expect(withdrawals).toHaveCount(10)
  // The server has twelve in the range; only its first page of ten is shown.
  const [sent] = await loggedRequests(request, '/svc/api/session/member/withdraw')
  // The base only lets `URL` parse a logged address that has no host. `toString()` keeps the
  // parameters in the order sent, so the pattern fixes their order too.
  expect(new URL(sent.url, 'http://x').searchParams.toString()).toMatch(
    /^startDate=\d{4}-\d{2}-\d{2}&endDate=\d{4}-\d{2}-\d{2}&current=1&size=10$/,
  )
  await expect(withdrawals.first().locator('[data-test="method"]')).toHaveText('BANK')
  // The array comparison also pins the number of pending cards at five. The sets below accept any
  // number above zero, as long as the colour is the same throughout; no match gives an empty set
  // and fails.
  expect(await statusColour(page, 'Pendiente')).toEqual(Array(5).fill(STATUS_RED))
  expect(new Set(await statusColour(page, 'Error'))).toEqual(new Set([STATUS_RED]))
  expect(new Set(await statusColour(page, 'Conseguido'))).toEqual(new Set([GREEN]))
  await expect(page.locator('[data-test="status"]', { hasText: 'REVIEW_HOLD' })).toHaveCSS(
    'color',
    STATUS_RED,
  )
  await shoot(page, 'orders-withdrawal.png')

  const second = withdrawals.nth(1)
  const serial = await second.locator('[data-test="serial"]').innerText()
  await second.locator('[data-test="copy"]').click()
  // The toast is awaited first because the clipboard is read just once, without a retry.
  await expect(page.getByText('Número de Serie copiado al portapapeles')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(serial)

  await page.locator('[data-test="tab-recharge"]').click()
  const deposits = page.locator('[data-test="panel-recharge"] [data-test="order-card"]')
  await expect(deposits).toHaveCount(10)
  // The withdrawal list fades out.
  await expect(page.locator('[data-test="panel-withdrawal"]')).toHaveCount(0)
  // `nth` counts from zero, so this is the second card that mentions SPEI. Its status has the same
  // text as the green withdrawals above yet is expected in red: the text alone does not decide the
  // colour.
  const supplement = deposits.filter({ hasText: 'SPEI' }).nth(1)
  await expect(supplement.locator('[data-test="status"]')).toHaveText('Conseguido')
  await expect(supplement.locator('[data-test="status"]')).toHaveCSS('color', STATUS_RED)
  await expect(deposits.first().locator('[data-test="status"]')).toHaveText('Pendiente')
  // This searches the whole page, and speaks for the deposits only because the withdrawal panel
  // was awaited gone. `first()` is needed since a CSS assertion fails on several matches.
  await expect(page.locator('[data-test="status"]', { hasText: 'Cerrado' }).first()).toHaveCSS(
    'color',
    STATUS_RED,
  )
  await shoot(page, 'orders-deposit.png')
  expect(errors).toEqual([])
})

test('a failed order list shows the empty block with its toast', async ({ page, request }) => {
  // Sets `code` rather than an HTTP `status`: a real HTTP 500 would put a line of its own in the
  // browser console, and the errors must stay empty here.
  await control(request, 'faults', { path: '/svc/api/session/member/deposit', code: 500 })
  const errors = await openSignedIn(page, request, '/account/order')
  // Awaited before the recharge tab is touched, so the deposit list has to be requested as the
  // page opens.
  await expect(page.locator('.q-notification')).toHaveCount(1)
  await page.locator('[data-test="tab-recharge"]').click()
  await expect(page.locator('[data-test="panel-recharge"]')).toContainText('No hay registross')
  await expect(page.locator('[data-test="panel-withdrawal"] [data-test="order-card"]')).toHaveCount(
    0,
  )
  // The other list is unharmed by the failure and still shows its ten cards.
  await page.locator('[data-test="tab-withdrawal"]').click()
  await expect(page.locator('[data-test="order-card"]')).toHaveCount(10)
  expect(errors).toEqual([])
})

/**
 * Waits for a first card, so it fails on an empty page. It cannot tell a new page from the old one
 * still on screen; callers that have just clicked must wait for the change or poll.
 */
async function betPageRows(page: Page): Promise<string[]> {
  const cards = page.locator('[data-test="bet-card"]')
  await expect(cards.first()).toBeVisible()
  return cards.evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''))
}

test('bets page forward and back with the cursor that loaded each page', async ({
  page,
  request,
}) => {
  const errors = await openSignedIn(page, request, '/account/record')
  const next = page.locator('[data-test="next"]')
  const previous = page.locator('[data-test="previous"]')
  const pages: string[][] = [await betPageRows(page)]
  expect(pages[0]).toHaveLength(20)
  await expect(page.locator('[data-test="platform"]', { hasText: 'Brenvo' }).first()).toBeVisible()
  await expect(page.locator('[data-test="badge"]', { hasText: 'Profit' }).first()).toBeVisible()
  const loss = page.locator('[data-test="bet-card"]').filter({ hasText: 'Loss' }).first()
  await expect(loss.locator('[data-test="payout"]')).toHaveText(/^MXN -?\d[\d,]*$/)
  await expect(loss.locator('[data-test="payout"]')).toHaveCSS('color', RED)
  await shoot(page, 'bets-page-1.png')

  for (let i = 0; i < 3; i++) {
    await next.click()
    // Without this wait the old rows could be read a second time and stored as the next page.
    await expect(page.locator('[data-test="bet-card"]').first()).not.toHaveText(
      pages[pages.length - 1][0],
    )
    pages.push(await betPageRows(page))
  }
  // Four pages of 20 rows with no text repeated give 80, so no bet appears on two pages.
  expect(new Set(pages.flat()).size).toBe(80)
  await previous.click()
  await expect.poll(() => betPageRows(page)).toEqual(pages[2])
  await previous.click()
  await expect.poll(() => betPageRows(page)).toEqual(pages[1])

  const sent = await loggedRequests(request, '/svc/api/session/member/cassandraBetRecord')
  const queries = sent.map((r) => new URL(r.url, 'http://x').searchParams)
  expect([...queries[0].keys()]).toEqual([
    'startDate',
    'endDate',
    'platform',
    'memberId',
    'current',
    'size',
  ])
  // One load, three steps forward and two back make six requests. Index 2 first loaded page 3 and
  // index 4 returns to it; indexes 1 and 5 are the same pair for page 2.
  expect(queries.map((q) => q.get('current'))).toEqual(['1', '2', '3', '4', '3', '2'])
  // Going back sends the cursor that loaded the page the first time.
  expect(queries[4].get('pagingState')).toBe(queries[2].get('pagingState'))
  expect(queries[5].get('pagingState')).toBe(queries[1].get('pagingState'))
  expect(errors).toEqual([])
})

test('the end of the bets shows its notice, and a new start date reloads from page 1', async ({
  page,
  request,
}) => {
  const errors = await openSignedIn(page, request, '/account/record')
  const next = page.locator('[data-test="next"]')
  // The first three clicks lead to pages 2, 3 and 4; the fourth goes past the last bets.
  for (let i = 0; i < 4; i++) {
    await betPageRows(page)
    await next.click()
  }
  await expect(page.locator('[data-test="end-notice"]')).toContainText(
    'You have reached the end of the page.',
  )
  await expect(page.locator('[data-test="bet-card"]')).toHaveCount(0)
  await expect(next).toBeDisabled()
  await expect(page.locator('[data-test="previous"]')).toBeEnabled()
  await shoot(page, 'bets-end.png')

  await page.locator('[data-test="start-date"] [data-test="open-picker"]').click()
  const picker = page.locator('.q-date')
  await expect(picker).toBeVisible()
  // The second selectable day of the month shown, which the `-02` check on the last request relies
  // on.
  await picker.locator('.q-date__calendar-item--in button').nth(1).click()
  await shoot(page, 'bets-picker.png')
  await picker.getByRole('button', { name: 'Close' }).click()
  await expect(picker).toHaveCount(0)
  await expect(page.locator('[data-test="end-notice"]')).toHaveCount(0)
  // Called only to wait for cards; the rows are not used.
  await betPageRows(page)

  const sent = await loggedRequests(request, '/svc/api/session/member/cassandraBetRecord')
  const last = new URL(sent[sent.length - 1].url, 'http://x').searchParams
  expect(last.get('current')).toBe('1')
  // The new range must start without the cursor of the old one.
  expect(last.has('pagingState')).toBe(false)
  expect(last.get('startDate')).toMatch(/^\d{4}-\d{2}-02$/)
  expect(errors).toEqual([])
})
