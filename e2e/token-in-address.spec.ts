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
      await page.goto(`${baseURL}${address.replace('token=T', `token=${token}`)}`)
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

// The hand-off itself: the page's own files and first service requests go out before
// the router has cleaned the address. The header and the meta element each hold alone,
// since a host may send only one of them.
test.describe('no request of a hand-off load names a path in its Referer', () => {
  for (const { label, drop } of [
    { label: 'as served', drop: undefined },
    { label: 'by the header alone', drop: 'meta' },
    { label: 'by the meta element alone', drop: 'header' },
  ] as const) {
    test(label, async ({ page, request, baseURL }) => {
      const { token } = await control<{ token: string }>(request, 'session', {
        loginName: '5520000012',
      })
      if (drop) {
        await page.route(
          (url) => url.pathname === '/promotion',
          async (route) => {
            const response = await route.fetch()
            const headers = { ...response.headers() }
            let body = await response.text()
            if (drop === 'header') delete headers['referrer-policy']
            else body = body.replace(/<meta name="referrer"[^>]*>/, '')
            await route.fulfill({ response, headers, body })
          },
        )
      }
      const referers: Promise<string>[] = []
      page.on('request', (sent) => {
        referers.push(sent.allHeaders().then((headers) => headers.referer ?? ''))
      })
      const errors = watchConsole(page)
      await page.goto(`/promotion?name=dailyslot&token=${token}`)
      await expect(page.locator('[data-test="promo-detail"]')).toBeVisible()
      await expect(page).toHaveURL(/\/promotion\?name=dailyslot$/)
      await page.waitForLoadState('networkidle')

      const seen = await Promise.all(referers)
      expect(seen.length).toBeGreaterThan(10)
      // A stylesheet names its own address in its pictures' and fonts' requests.
      const stylesheet = new RegExp(`^${baseURL}/assets/[\\w.-]+\\.css$`)
      const named = seen.filter((referer) => referer !== '' && !stylesheet.test(referer))
      expect([...new Set(named)]).toEqual([`${baseURL}/`])
      expect(errors).toEqual([])
    })
  }
})
