import { expect, test, type Locator, type Page } from '@playwright/test'
import { runAxe } from './axe'
import { resetStandIn, signInBeforeLoad, watchConsole } from './support'

// The figures on a progress bar sit on the fill, on the track or across both,
// depending on how far the member has come: each fill is drawn and measured.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/** How much of its track a fill covers as drawn, once its animation has run. */
const drawnFraction = (fill: Locator) =>
  fill.evaluate((node) => {
    const track = node.parentElement as HTMLElement
    return Math.round((node.getBoundingClientRect().width / track.clientWidth) * 100) / 100
  })

/** The contrast check ran on every text of `selector` and found each readable. */
async function expectReadable(page: Page, selector: string, count: number): Promise<void> {
  const results = await runAxe(page, { include: selector, rules: ['color-contrast'] })
  expect(results.violations).toEqual([])
  // A text whose background the engine can't work out is neither passed nor failed.
  expect(results.incomplete).toEqual([])
  expect(results.passes.flatMap((rule) => rule.targets)).toHaveLength(count)
}

async function shoot(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath(name) })
}

// Members whose month's deposit lies where it does on every day.
const vipBars = [
  { fill: 'empty', member: '3312345678', level: '1', text: '0 / 1,000', drawn: 0 },
  { fill: 'part-filled', member: '5520000003', level: '3', text: '2,500 / 4,000', drawn: 0.63 },
  {
    fill: 'full',
    member: '5520000012',
    level: '12',
    text: '4,500,000 / 4,000,000',
    drawn: 1,
  },
]

for (const bar of vipBars) {
  test(`a ${bar.fill} VIP bar keeps its figures readable`, async ({ page, request }) => {
    const errors = watchConsole(page)
    await signInBeforeLoad(page, request, bar.member)
    await page.goto('/vip')
    const slide = page.locator('[data-test="vip-slide"]:not(.vip-slide--aside)')
    await expect(slide).toHaveAttribute('data-level', bar.level)
    await expect(slide.locator('[data-test="vip-progress-text"]')).toHaveText(bar.text)
    await expect(slide.locator('[data-test="vip-progress"]')).toHaveAccessibleName(
      `VIP${bar.level}: ${bar.text}`,
    )
    await expect
      .poll(() => drawnFraction(slide.locator('.q-linear-progress__model')))
      .toBeCloseTo(bar.drawn, 1)
    await expectReadable(
      page,
      '[data-test="vip-slide"]:not(.vip-slide--aside) [data-test="vip-progress-text"]',
      1,
    )
    await shoot(page, `vip-bar-${bar.fill}.png`)
    expect(errors).toEqual([])
  })
}

// Members whose agent standing is seeded once, the same on every day.
const dailyBars = [
  { fill: 'empty', member: '5520000003', members: '0/1', bets: '0/400', drawn: [0, 0] },
  {
    fill: 'part-filled',
    member: '5512345678',
    members: '4/5',
    bets: '45,210/70,000',
    drawn: [0.8, 0.65],
  },
  { fill: 'full', member: '5598765432', members: '412/0', bets: '35,210,400/0', drawn: [1, 1] },
]

for (const bar of dailyBars) {
  test(`${bar.fill} "Diario" bars are named and keep their figures readable`, async ({
    page,
    request,
  }) => {
    const errors = watchConsole(page)
    await signInBeforeLoad(page, request, bar.member)
    await page.goto('/earn-money')
    await page.locator('[data-test="earn-tab-daily"]').click()
    const members = page.getByRole('progressbar', { name: 'Miembro' })
    const bets = page.getByRole('progressbar', { name: 'Monto de Apuesta' })
    await expect(members).toHaveAttribute('aria-valuetext', bar.members)
    await expect(bets).toHaveAttribute('aria-valuetext', bar.bets)
    for (const [index, track] of [members, bets].entries()) {
      await expect
        .poll(() => drawnFraction(track.locator('[data-test="bar-fill"]')))
        .toBeCloseTo(bar.drawn[index], 1)
    }
    await expectReadable(page, '[data-test="level-card"] [data-test="bar-middle"]', 2)
    await shoot(page, `daily-bars-${bar.fill}.png`)
    expect(errors).toEqual([])
  })
}
