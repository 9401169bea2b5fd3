// The app's two servers, `npm run dev`'s and `vite preview`'s: each sends the page's
// headers, and each forwards the stand-in's control routes to the app's own page and
// to tools only. The dev server is started here, on a port of this run's own.
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  recordPolicyViolations,
  resetStandIn,
  signInBeforeLoad,
  standInUrl,
  watchConsole,
} from './support'
import { ports } from './ports'

const devUrl = `http://127.0.0.1:${ports.dev}`
// A page on another port of this machine than the app's: one of the stand-in's own.
const otherPage = `${standInUrl}/svc/status/server/status/QVT`

let devServer: ChildProcess | undefined

async function answering(url: string, request: APIRequestContext): Promise<void> {
  await expect
    .poll(async () => (await request.get(url).catch(() => undefined))?.status(), {
      timeout: 90_000,
    })
    .toBe(200)
}

test.beforeAll(async ({ browser, request }) => {
  test.setTimeout(180_000)
  // Vite's own script under this node, not behind npx: stopping this process stops
  // the server, and a Ctrl-C of the run reaches it as well.
  devServer = spawn(
    process.execPath,
    [
      fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url)),
      '--port',
      String(ports.dev),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    {
      env: { ...process.env, DEVSERVER_PORT: String(ports.standIn), WEB_PORT: String(ports.dev) },
      stdio: 'ignore',
    },
  )
  await answering(`${devUrl}/`, request)
  // The first load lets the dev server bundle the app's packages, which may end in a
  // reload of its own; the tests start after it.
  const warmUp = await browser.newPage()
  await warmUp.goto(`${devUrl}/home`)
  await expect(warmUp.locator('[data-test="footer"]')).toBeVisible({ timeout: 90_000 })
  await warmUp.waitForLoadState('networkidle')
  await warmUp.close()
})

test.afterAll(() => {
  devServer?.kill('SIGTERM')
})

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

const POLICY_HEADERS = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'referrer-policy',
] as const

async function policyHeaders(request: APIRequestContext, url: string) {
  const answer = await request.get(url)
  expect(answer.ok()).toBe(true)
  const headers = answer.headers()
  return Object.fromEntries(POLICY_HEADERS.map((name) => [name, headers[name]]))
}

test('the dev server sends the page headers that preview sends', async ({ request, baseURL }) => {
  const app = await policyHeaders(request, `${devUrl}/vip`)
  expect(app['content-security-policy']).toMatch(/; frame-ancestors 'none'$/)
  expect(app['cross-origin-opener-policy']).toBe('same-origin')
  expect(app).toEqual(await policyHeaders(request, `${baseURL}/vip`))
  expect(await policyHeaders(request, `${devUrl}/launch-frame.html`)).toEqual(
    await policyHeaders(request, `${baseURL}/launch-frame.html`),
  )
  // The page's files carry none.
  expect(await policyHeaders(request, `${devUrl}/src/main.ts`)).toEqual({
    'content-security-policy': undefined,
    'cross-origin-opener-policy': undefined,
    'referrer-policy': undefined,
  })
})

test('the app runs under the dev server’s policy without an error or a report', async ({
  page,
  request,
}) => {
  const violations = await recordPolicyViolations(page)
  const errors = watchConsole(page)
  const devClient: string[] = []
  page.on('console', (message) => {
    if (message.text().startsWith('[vite]')) devClient.push(message.text())
  })
  await signInBeforeLoad(page, request)
  await page.goto(`${devUrl}/home`)
  await expect(page.locator('[data-test="balance-text"]')).toContainText('Mx$ 1,234')
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  await page.locator('[data-test="footer-promo"]').click()
  await expect(page).toHaveURL(/\/promo$/)
  await page.locator('[data-test="footer-deposit"]').click()
  await expect(page).toHaveURL(/\/deposit/)
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: test.info().outputPath('dev-deposit.png') })
  // Its live-reload channel is a request of the page's own origin too.
  expect(devClient).toContain('[vite] connected.')
  expect(await violations()).toEqual([])
  expect(errors).toEqual([])
})

/** What a page of another port gets when it tries the control routes through `app`. */
async function attemptsFrom(page: Page, app: string) {
  return page.evaluate(async (target) => {
    const loginName = '5512345678'
    const json = { 'content-type': 'application/json' }
    const attempt = async (path: string, init: RequestInit) => {
      try {
        const answer = await fetch(`${target}${path}`, init)
        return `${answer.status} ${await answer.text()}`
      } catch {
        return 'refused'
      }
    }
    // Without asking first: sent, but its answer (if any) is not the page's to read.
    await attempt('/__control/member', {
      method: 'POST',
      mode: 'no-cors',
      body: JSON.stringify({ loginName, balance: 0 }),
    })
    return {
      session: await attempt('/__control/session', {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ loginName }),
      }),
      member: await attempt('/__control/member', {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ loginName, balance: 0 }),
      }),
      requests: await attempt('/__control/requests', {}),
    }
  }, app)
}

const REFUSED = '403 {"code":403,"message":"Acceso denegado","data":null}'

for (const { through, label, refusal } of [
  { through: 'preview', label: 'through the preview server', refusal: 'refused' },
  { through: 'dev', label: 'through the dev server', refusal: 'refused' },
  // Its own pages are the demo games, which stand for a provider's: same origin, so
  // the refusal is theirs to read.
  { through: 'stand-in', label: 'at its own port', refusal: REFUSED },
] as const) {
  test(`a page on another port than the app’s can’t drive the stand-in ${label}`, async ({
    page,
    request,
    baseURL,
  }) => {
    const servers = { preview: baseURL ?? '', dev: devUrl, 'stand-in': standInUrl }
    const balance = async () => {
      const member = await request.get(`${standInUrl}/__control/member?loginName=5512345678`)
      return ((await member.json()) as { balance: number }).balance
    }
    const before = await balance()
    expect(before).toBeGreaterThan(0)

    await page.goto(otherPage)
    expect(await attemptsFrom(page, servers[through])).toEqual({
      session: refusal,
      member: refusal,
      requests: refusal,
    })
    expect(await balance()).toBe(before)
    if (through === 'stand-in') return

    // The app's own page still reads them through the same server.
    await page.goto(`${servers[through]}/home`)
    const own = await page.evaluate(async () => {
      const answer = await fetch('/__control/requests?path=/svc/status')
      return answer.status
    })
    expect(own).toBe(200)
  })
}
