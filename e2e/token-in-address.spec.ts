// A member token in an address: the shell's hand-off link to "/promotion", or a link
// that puts one where it has no business. It must leave the address for good, and no
// request may pass it on in its Referer meanwhile.
import { expect, test, type Page } from '@playwright/test'
import { control, resetStandIn, watchConsole } from './support'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

const storedToken = (page: Page) =>
  page.evaluate(() => window.sessionStorage.getItem('TOKEN')?.replace(/^__q_strn\|/, '') ?? '')

/** A move of the app's own router, as a link in the app makes (footerless pages included). */
const routerPush = (page: Page, path: string) =>
  page.evaluate(async (target) => {
    const host = document.querySelector('#q-app') as unknown as {
      __vue_app__: {
        config: { globalProperties: { $router: { push(p: string): Promise<unknown> } } }
      }
    }
    await host.__vue_app__.config.globalProperties.$router.push(target)
  }, path)

/** Every place the router keeps an address: the bar, the history entry, the saved scrolls. */
const keptAddresses = (page: Page) =>
  page.evaluate(() => ({
    bar: window.location.href,
    history: JSON.stringify(window.history.state),
    scroll: window.sessionStorage.getItem('vue-router:scroll') ?? '',
  }))

test.describe('a token in the address leaves it', () => {
  for (const { address, lands, signsIn } of [
    { address: '/home?token=T', lands: /\/home$/, signsIn: false },
    { address: '/login?token=T', lands: /\/login$/, signsIn: false },
    { address: '/promotion.html?token=T', lands: /\/home$/, signsIn: false },
    {
      address: '//evil.example/promotion?name=dailyslot&token=T',
      lands: /\/home\?name=dailyslot$/,
      signsIn: false,
    },
    {
      address: '/promotion?name=dailyslot&token=T',
      lands: /\/promotion\?name=dailyslot$/,
      signsIn: true,
    },
  ]) {
    test(`${address}: from the bar, the history and the saved scrolls`, async ({
      page,
      request,
      baseURL,
    }) => {
      const { token } = await control<{ token: string }>(request, 'session', {
        loginName: '5520000012',
      })
      const errors = watchConsole(page)
      await page.goto(`${baseURL}${address.replace('T', token)}`)
      await expect(page).toHaveURL(lands)
      await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
      if (signsIn) await expect(page.locator('[data-test="promo-detail"]')).toBeVisible()
      // Only the in-app browser's page signs in with the token it is handed.
      expect(await storedToken(page)).toBe(signsIn ? token : '')

      // Moving on saves the scroll position of the entry left behind, by its address.
      await routerPush(page, '/promo')
      await expect(page).toHaveURL(/\/promo$/)
      const kept = await keptAddresses(page)
      expect(Object.keys(JSON.parse(kept.scroll || '{}'))).not.toEqual([])
      expect(JSON.stringify(kept)).not.toContain(token)
      await page.goBack()
      await expect(page).toHaveURL(lands)
      expect(JSON.stringify(await keptAddresses(page))).not.toContain(token)
      expect(errors).toEqual([])
    })
  }
})
