import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test'
import jsQR from 'jsqr'
import { control, loggedRequests, resetStandIn, signInBeforeLoad, watchConsole } from './support'

const MEMBER_API = '/svc/api/session/member'
const TOP_LEVEL_MEMBER = '5598765432'
/**
 * Written without the `MEMBER_API` prefix, because `affiliateCalls` cuts it off before comparing.
 * Other calls under that prefix match none of these and are left out of the counts.
 */
const AFFILIATE_PATHS = [
  '/totalBetRebate',
  '/dailyBetRebate',
  '/betRebateStatus',
  '/betRebateDailyDetails',
  '/referredBetRebateRecord',
  '/referralCode',
]

// The copy test writes the link to the clipboard and reads it back from inside the page; without
// these permissions the browser could refuse either step.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
}

/** A one-finger swipe across the middle of `target`, as a phone's touch screen sends it. */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  // The box is null when the target isn't visible, and its position is relative to the window, as
  // touch points are.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe on')
  // The finger goes 120 px below the target's top but no lower than 700, to stay inside the
  // window: a top at 200 gives 320, a top at 650 gives 700.
  const y = Math.min(box.y + 120, 700)
  const [from, to] = direction === 'left' ? [box.x + 300, box.x + 60] : [box.x + 60, box.x + 300]
  // Touch events are sent through the DevTools protocol, which ties this helper to Chromium. The
  // session is detached once the swipe is done.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points when the finger lifts, so `x` has no effect for
  // `touchEnd`.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  await touch('touchStart', from)
  // Six moves of 40 px each, so that the page sees a drag and not a jump. To the left they land at
  // 260, 220, 180, 140, 100 and 60 from the box's edge; the last one reaches `to`, where the
  // finger lifts.
  for (let step = 1; step <= 6; step++) await touch('touchMove', from + ((to - from) * step) / 6)
  await touch('touchEnd', to)
  await cdp.detach()
}

const panel = (page: Page) => page.locator('[data-test="earn-panel"]')

/**
 * The panel and the tab strip are checked separately, as a swipe moves the panel and the strip has
 * to follow. Both checks retry, so they also wait for the change to finish before the next step.
 */
async function expectTab(page: Page, tab: string): Promise<void> {
  await expect(panel(page)).toHaveAttribute('data-tab', tab)
  await expect(page.locator(`[data-test="earn-tab-${tab}"]`)).toHaveClass(/q-tab--active/)
}

/**
 * Gives the matching calls in the order of the log, with any query still attached, which is why
 * the paths are compared by their beginning. The type of `request` is borrowed from
 * `loggedRequests`.
 */
async function affiliateCalls(page: Page, request: Parameters<typeof loggedRequests>[0]) {
  return (await loggedRequests(request, MEMBER_API))
    .map((r) => r.url.replace(MEMBER_API, ''))
    .filter((url) => AFFILIATE_PATHS.some((path) => url.startsWith(path)))
}

test('the member reads every tab, and swipes move between them both ways', async ({
  page,
  request,
}, testInfo) => {
  const errors = watchConsole(page)
  await signInBeforeLoad(page, request)
  await page.goto('/earn-money')

  await expectTab(page, 'about')
  const levels = page.locator('[data-test="agent-level-table"] tbody tr')
  await expect(levels).toHaveCount(13)
  await expect(levels.first()).toContainText('v13')
  await expect(levels.last()).toContainText('Mx$400')
  await expect(page.locator('[data-test="agent-level-table"] th').nth(1)).toHaveText(
    'Importe de la Apuesta (Mx$)',
  )
  await screenshot(page, testInfo, 'about')
  await page.locator('[data-test="faq-06"] .q-item').click()
  const example = page.locator('[data-test="example-table"]')
  await expect(example.locator('tbody tr').first()).toContainText('Tú')
  await example.scrollIntoViewIfNeeded()
  await screenshot(page, testInfo, 'about-example')
  // The example was scrolled into view, which can push the panel's top above the window. `swipe`
  // measures from that top, so the page goes back up before the finger is placed.
  await page.evaluate(() => window.scrollTo(0, 0))

  await swipe(page, panel(page), 'left')
  await expectTab(page, 'history')
  await expect(page.locator('[data-test="total-rebate"]')).toHaveText('Mx$ 1,234')
  await expect(page.locator('[data-test="rebate-card"]')).toHaveCount(9)
  await expect(page.locator('[data-test="rebate-card"]').nth(3)).toContainText('Mx$ 1,204')
  await screenshot(page, testInfo, 'history')
  await page.locator('[data-test="range-week"]').click()
  // The shorter range leaves 4 of the 9 cards; the empty block must not appear beside them.
  await expect(page.locator('[data-test="rebate-card"]')).toHaveCount(4)
  await expect(page.locator('[data-test="no-info"]')).toHaveCount(0)

  await swipe(page, panel(page), 'left')
  await expectTab(page, 'daily')
  await expect(page.locator('[data-test="team-avatar"]')).toHaveCount(5)
  await expect(page.locator('[data-test="team-total"]')).toHaveText('12')
  const tile = (field: string) =>
    page.locator(`[data-test="tile-${field}"] [data-test="tile-value"]`)
  // Two tiles hold a word where `teamValidBet` has an amount. In `totalRebate` the word stands
  // alone in the smaller style, while `selfValidBet` keeps the `Mx$` in front of it.
  await expect(tile('totalRebate')).toHaveText('Calculador')
  await expect(tile('totalRebate')).toHaveClass(/--small/)
  await expect(tile('selfValidBet')).toHaveText('Mx$ Calculador')
  await expect(tile('teamValidBet')).toHaveText('Mx$ 9,875')
  await expect(page.locator('[data-test="member-bar"] [data-test="bar-middle"]')).toHaveText('4/5')
  await expect(page.locator('[data-test="bet-bar"] [data-test="bar-middle"]')).toHaveText(
    '45,210/70,000',
  )
  const cards = page.locator('[data-test="team-card"]')
  await expect(cards).toHaveCount(5)
  await expect(cards.nth(0)).toContainText('Miembro: 3')
  await expect(cards.nth(0).locator('[data-test="team-bet"]')).toHaveText('MXN 5,230')
  // The fourth card, index 3, has neither level nor member count to show, and dots take the place
  // of both.
  await expect(cards.nth(3).locator('[data-test="team-level"]')).toHaveText('...')
  await expect(cards.nth(3).locator('[data-test="team-members"]')).toHaveText('Miembro: ...')
  // The pattern checks the shape of the date, not which day it is.
  await expect(page.locator('[data-test="team-date"]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await screenshot(page, testInfo, 'daily')

  await swipe(page, panel(page), 'left')
  await expectTab(page, 'earn')
  await expect(page.locator('[data-test="referral-link"]')).toHaveText(
    new URL('/refer/JP7Q2X', page.url()).href,
  )
  // The tabs form a ring: a swipe left from the last one comes round to `about`, and a swipe right
  // from there goes back to `earn`.
  await swipe(page, panel(page), 'left')
  await expectTab(page, 'about')
  await swipe(page, panel(page), 'right')
  await expectTab(page, 'earn')
  expect(errors).toEqual([])
})

test('the referral link is copied, its QR code reads back as the link and is saved', async ({
  page,
  request,
}, testInfo) => {
  const errors = watchConsole(page)
  await signInBeforeLoad(page, request)
  await page.goto('/earn-money')
  await page.locator('[data-test="earn-tab-earn"]').click()
  // Built on the page's own address, so the expected link follows whatever port the app runs on.
  const link = new URL('/refer/JP7Q2X', page.url()).href
  await expect(page.locator('[data-test="referral-link"]')).toHaveText(link)

  await page.locator('[data-test="copy-link"]').click()
  await expect(page.locator('.q-notification')).toContainText(`${link} copiado al portapapeles`)
  // The toast only claims the copy; this reads what the clipboard really holds.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)

  const canvas = page.locator('#the-qrcode canvas')
  // The canvas is read once the spinner has gone; earlier it might not hold the finished code.
  await expect(page.locator('#the-qrcode .q-spinner')).toHaveCount(0)
  const pixels = await canvas.evaluate((element: HTMLCanvasElement) => {
    const image = element.getContext('2d')!.getImageData(0, 0, element.width, element.height)
    // The pixels leave the page as a plain array, four numbers to a pixel, and are turned back
    // into the clamped array that `jsQR` takes.
    return { width: image.width, height: image.height, data: Array.from(image.data) }
  })
  const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)
  // `jsQR` returns null when it finds no code. With `?.` that becomes undefined, and the test
  // fails on the comparison instead of on a property access.
  expect(decoded?.data).toBe(link)
  await page.locator('[data-test="save-qr"]').scrollIntoViewIfNeeded()
  await screenshot(page, testInfo, 'earn')

  // The wait comes before the click, since the download event could otherwise pass unheard.
  const download = page.waitForEvent('download')
  await page.locator('[data-test="save-qr"]').click()
  const saved = await download
  expect(saved.suggestedFilename()).toBe('myreferral.jpg')
  const bytes = await saved.createReadStream().then(async (stream) => {
    const chunks: Buffer[] = []
    for await (const chunk of stream) chunks.push(chunk as Buffer)
    return Buffer.concat(chunks)
  })
  // A JPEG starts with the SOI marker.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
  // The saved picture itself scans as the link, on its white margin.
  const picture = await page.evaluate(
    async (url) => {
      const image = new Image()
      image.src = url
      // Without this wait the image could still have no size and nothing to draw. The browser does
      // the decoding, as Node has no image decoder of its own, and a data URL leaves the canvas
      // readable.
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const context = canvas.getContext('2d')!
      context.drawImage(image, 0, 0)
      const data = context.getImageData(0, 0, canvas.width, canvas.height)
      return { width: data.width, height: data.height, data: Array.from(data.data) }
    },
    `data:image/jpeg;base64,${bytes.toString('base64')}`,
  )
  expect([picture.width, picture.height]).toEqual([182, 182])
  // The first four numbers are the top left pixel in red, green, blue and alpha: opaque white, so
  // the margin is part of the saved file.
  expect(picture.data.slice(0, 4)).toEqual([255, 255, 255, 255])
  const read = jsQR(Uint8ClampedArray.from(picture.data), picture.width, picture.height)
  expect(read?.data).toBe(link)
  expect(errors).toEqual([])
})

test('at the top level both bars are full', async ({ page, request }, testInfo) => {
  const errors = watchConsole(page)
  await signInBeforeLoad(page, request, TOP_LEVEL_MEMBER)
  await page.goto('/earn-money')
  await page.locator('[data-test="earn-tab-daily"]').click()
  await expect(page.locator('[data-test="team-card"]')).toHaveCount(3)
  // Filled to the end of the track as drawn, once the bar's animation has run.
  for (const bar of ['member-bar', 'bet-bar']) {
    const fill = page.locator(`[data-test="${bar}"] [data-test="bar-fill"]`)
    await expect
      .poll(() =>
        fill.evaluate((element) => {
          // Both widths are measured as drawn, so a bar scaled by a transform counts with its
          // visible length. The share is polled because the bar grows into place, and two digits
          // of closeness means within 0.005: 0.996 passes, 0.99 doesn't.
          const track = element.parentElement!.getBoundingClientRect().width
          return element.getBoundingClientRect().width / track
        }),
      )
      .toBeCloseTo(1, 2)
  }
  await expect(page.locator('[data-test="next-rate"]')).toContainText('0%')
  await expect(page.locator('[data-test="tile-totalRebate"]')).toContainText('Mx$ 17,998')
  await screenshot(page, testInfo, 'daily-top-level')
  expect(errors).toEqual([])
})

test('a tab reloads when chosen again, but coming back to the page reloads nothing', async ({
  page,
  request,
}) => {
  await signInBeforeLoad(page, request)
  await page.goto('/earn-money')
  await page.locator('[data-test="earn-tab-daily"]').click()
  await expect(page.locator('[data-test="team-card"]')).toHaveCount(5)
  // Opening the daily tab for the first time makes exactly these three calls, in this order; the
  // tab shown before it has added none to the list.
  expect(await affiliateCalls(page, request)).toEqual([
    '/referredBetRebateRecord',
    '/betRebateStatus',
    '/betRebateDailyDetails',
  ])

  await page.locator('[data-test="earn-tab-about"]').click()
  await page.locator('[data-test="earn-tab-daily"]').click()
  await expect(page.locator('[data-test="team-card"]')).toHaveCount(5)
  // Choosing the tab again repeats the three calls, 3 + 3 = 6. The count is polled, as cards can
  // be on the page before the last call is logged.
  await expect.poll(async () => (await affiliateCalls(page, request)).length).toBe(6)

  await page.locator('[data-test="earn-tab-earn"]').click()
  await expect(page.locator('[data-test="referral-link"]')).toContainText('/refer/JP7Q2X')
  await page.locator('[data-test="footer-home"]').click()
  await expect(page.locator('[data-page="HomePage"]')).toBeVisible()
  // Taken after the referral link was shown, so the call behind it is already counted. The same
  // number after the return means the page was kept, along with the tab it was left on.
  const before = (await affiliateCalls(page, request)).length
  await page.locator('[data-test="footer-earn"]').click()
  await expectTab(page, 'earn')
  await expect(page.locator('[data-test="referral-link"]')).toContainText('/refer/JP7Q2X')
  expect((await affiliateCalls(page, request)).length).toBe(before)
})

test('a failed team list shows the empty block and the rest of the tab still works', async ({
  page,
  request,
}) => {
  await signInBeforeLoad(page, request)
  // Set before the page opens, and for one request: the first fetch of the list gets the 500, and
  // later ones are answered as usual.
  await control(request, 'faults', {
    path: `${MEMBER_API}/referredBetRebateRecord`,
    status: 500,
    times: 1,
  })
  await page.goto('/earn-money')
  await page.locator('[data-test="earn-tab-daily"]').click()
  await expect(page.locator('.q-notification')).toBeVisible()
  await expect(page.locator('[data-test="no-info"]')).toContainText('Sin Miembros')
  // The list's own loader is gone; the header's unread count is a status too.
  await expect(page.locator('[data-test="daily"] [role="status"]')).toHaveCount(0)
  // The total is filled in although the list failed, so the failure of one request doesn't hold
  // back the figures from the others. The history tab below has to load as well.
  await expect(page.locator('[data-test="team-total"]')).toHaveText('12')
  await page.locator('[data-test="earn-tab-history"]').click()
  await expect(page.locator('[data-test="total-rebate"]')).toHaveText('Mx$ 1,234')
})
