import { expect, test } from '@playwright/test'
import { readSettings, type BuildEnv } from '../src/config'
import { recordPolicyViolations, resetStandIn, watchConsole } from './support'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

// The hosts this build may talk to: its own origin and the configured services.
function allowedOrigins(appOrigin: string): Set<string> {
  const settings = readSettings(process.env as BuildEnv)
  const addresses = [
    ...settings.apiHosts,
    ...settings.cashierHosts,
    ...settings.eventHosts,
    settings.statusHost,
    settings.fileHost,
    settings.h5Url,
  ]
  return new Set([appOrigin, ...addresses.map((address) => new URL(address, appOrigin).origin)])
}

test('a cold visit of "/" talks to no host but our own and the configured services, statistics report included', async ({
  page,
  baseURL,
}) => {
  const seen: string[] = []
  page.on('request', (request) => {
    if (/^https?:/.test(request.url())) seen.push(request.url())
  })
  const errors = watchConsole(page)
  // The report needs the fingerprint, so by then the library has run as well.
  const report = page.waitForRequest(/\/memberStatistics\/submit$/, { timeout: 15000 })
  await page.goto('/')
  await report
  await page.waitForLoadState('networkidle')

  const allowed = allowedOrigins(baseURL ?? '')
  expect(seen.filter((url) => !allowed.has(new URL(url).origin))).toEqual([])
  expect(errors).toEqual([])
})

test('a cold visit of "/" asks for every address once, the page icon included', async ({
  page,
}) => {
  // The browser's own requests (the page icon) pass by the page's request events.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  const asked: string[] = []
  cdp.on('Network.requestWillBeSent', ({ request }) => {
    const url = new URL(request.url)
    if (url.protocol.startsWith('http'))
      asked.push(`${request.method} ${url.pathname}${url.search}`)
  })
  const report = page.waitForRequest(/\/memberStatistics\/submit$/, { timeout: 15000 })
  await page.goto('/')
  await report
  await page.waitForLoadState('networkidle')

  await expect(page).toHaveURL(/\/home$/)
  expect(asked.filter((entry) => entry === 'GET /favicon.ico')).toHaveLength(1)
  // The lobby reads its hot list under two cache keys, a request for each.
  const twice = asked.filter((entry, index) => asked.indexOf(entry) !== index)
  expect(twice).toEqual(['GET /svc/api/platformGamesByLabelV1?gameLabel=HOT&device=MOBILE'])
})

test('the app runs under its content policy without a violation, and the policy holds', async ({
  page,
}) => {
  const violations = await recordPolicyViolations(page)
  const errors = watchConsole(page)
  const report = page.waitForRequest(/\/memberStatistics\/submit$/, { timeout: 15000 })
  const answer = await page.goto('/')
  await expect(page.locator('[data-test="footer"]')).toBeVisible()
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  await report
  await page.waitForLoadState('networkidle')

  // As a header the policy also forbids other sites to frame the page.
  const header = answer?.headers()['content-security-policy']
  expect(header).toContain("frame-ancestors 'none'")
  // Any route answers with the same page and header; the page's files carry none.
  const route = await page.request.get('/vip')
  expect(route.headers()['content-security-policy']).toBe(header)
  const script = await page.locator('script[type="module"]').getAttribute('src')
  const file = await page.request.get(script ?? '')
  expect(file.ok()).toBe(true)
  expect(file.headers()['content-security-policy']).toBeUndefined()
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content')
  expect(meta).toContain("script-src 'self'")
  expect(await violations()).toEqual([])
  expect(errors).toEqual([])

  // An injected inline script does not run.
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script')
    script.textContent = 'window.injectedRan = true'
    document.head.appendChild(script)
    await new Promise((resolve) => setTimeout(resolve, 100))
    return (window as unknown as { injectedRan?: boolean }).injectedRan === true
  })
  expect(ran).toBe(false)
  // Reported once by the meta element's policy and once by the header's.
  const reported = await violations()
  expect([...new Set(reported)]).toEqual(['script-src-elem inline'])
})

test("the statistics report's device id is the library's own hash of this browser, less the time zone", async ({
  page,
}) => {
  // The page collects the components its own way, a little at a time; the id must
  // still be the one the library's whole agent gives in the same browser.
  const report = page.waitForRequest(/\/memberStatistics\/submit$/, { timeout: 15000 })
  await page.goto('/')
  const sid = new URLSearchParams((await report).postData() ?? '').get('sid')
  expect(sid).toMatch(/^[0-9a-f]{32}$/)

  const libraryHash = await page.evaluate(async () => {
    const chunk = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .find((name) => /\/assets\/fp\.[^/]*\.js$/.test(name))
    if (!chunk) throw new Error('the fingerprint library was not loaded')
    const library = await import(/* @vite-ignore */ chunk)
    const agent = await library.load({ monitoring: false })
    const { components } = await agent.get()
    delete components.timezone
    delete components.timeZoneOffset
    return library.hashComponents(components) as string
  })
  expect(sid).toBe(libraryHash)
})
