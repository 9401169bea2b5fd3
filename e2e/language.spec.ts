/*
 * Checks that a language picked on the language page is stored, survives a reload and leaves no
 * raw message key on screen, and that both the confirm button and the back arrow lead to the
 * lobby. Each test resets the server and quiets attribution before the first load.
 */
import { expect, test, type Page } from '@playwright/test'
import { quietAttribution, resetStandIn, watchConsole } from './support'

// Message keys look like "header.language" or "bottomNav.me"; none may reach the screen.
const MESSAGE_KEY = /\b(header|btn|bottomNav|maintenance|lang|notify|error)\.[A-Za-z0-9_]+/

async function visibleText(page: Page): Promise<string> {
  // innerText gives the text as rendered, so keys in hidden elements are not reported.
  return page.locator('#q-app').innerText()
}

test('the chosen language stays chosen after a reload and the texts stay readable', async ({
  page,
  request,
}) => {
  await resetStandIn(request)
  await quietAttribution(page)
  const errors = watchConsole(page)

  await page.goto('/language')
  await expect(page.locator('[data-test="page-title"]')).toHaveText('Idioma')
  const us = page.locator('[data-test="language-en"] [role="radio"]')
  const brazil = page.locator('[data-test="language-ur"] [role="radio"]')
  // Nothing stored yet: the first option is the one marked.
  await expect(us).toHaveAttribute('aria-checked', 'true')
  await expect(brazil).toHaveAttribute('aria-checked', 'false')

  await page.locator('[data-test="language-ur"]').click()
  await expect(brazil).toHaveAttribute('aria-checked', 'true')
  // The choice is stored on the tap itself, before "Confirmar", which is why the reload below can
  // find it.
  expect(await page.evaluate(() => localStorage.getItem('languageLocale'))).toBe('ur')

  await page.reload()
  await expect(brazil).toHaveAttribute('aria-checked', 'true')
  await expect(us).toHaveAttribute('aria-checked', 'false')

  // The one message table answers every locale: the page stays in Spanish.
  await expect(page.locator('[data-test="page-title"]')).toHaveText('Idioma')
  await expect(page.getByRole('button', { name: 'Confirmar' })).toBeVisible()
  await expect(page.locator('[data-test="footer"]')).toContainText('Inicio')
  expect(await visibleText(page)).not.toMatch(MESSAGE_KEY)

  await page.getByRole('button', { name: 'Confirmar' }).click()
  await expect(page).toHaveURL(/\/home$/)
  // Waits for the lobby's footer, because the text scan below reads the page only once.
  await expect(page.locator('[data-test="footer"]')).toContainText('Gane Dinero')
  expect(await visibleText(page)).not.toMatch(MESSAGE_KEY)

  expect(errors).toEqual([])
})

test('the back arrow leaves the language page for the lobby', async ({ page, request }) => {
  await resetStandIn(request)
  await quietAttribution(page)
  await page.goto('/language')
  await page.locator('[data-test="back-arrow"]').click()
  await expect(page).toHaveURL(/\/home$/)
})
