import { expect, test } from '@playwright/test'
import { openSignedIn, resetStandIn } from './support'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('probe', async ({ page, request }) => {
  const errors = await openSignedIn(page, request, '/withdraw')
  await expect(page.locator('[data-test="withdraw-form"]')).toBeVisible()
  await page.screenshot({ path: '/tmp/wd/probe.png', fullPage: true })
  await page.goto('/account/bank')
  await expect(page.locator('[data-test="bank-card"]').first()).toBeVisible()
  await page.screenshot({ path: '/tmp/wd/bank.png', fullPage: true })
  console.log(errors)
})
