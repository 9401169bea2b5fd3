import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { bookDay } from '../devserver/orders'
import { seedMembers } from '../devserver/seed/members'
import type { Fault, LoggedRequest } from '../devserver/state'
import { ports } from './ports'

/** Address of the stand-in of the operator's services for this browser run. */
export const standInUrl = `http://127.0.0.1:${ports.standIn}`
/** The build that talks to the stand-in directly, cross-origin, as production does. */
export const directAppUrl = `http://127.0.0.1:${ports.direct}`

export type { Fault, LoggedRequest }

/**
 * `startDate=...&endDate=...` of the last `days` book days up to today, on the clock
 * the stand-in reads, so a list asked for directly holds every seeded record.
 */
export function recentBookDays(days = 30): string {
  const now = Date.now()
  return `startDate=${bookDay(now - days * 24 * 3600_000)}&endDate=${bookDay(now)}`
}

// The stand-in's first seeded member, as a member types it in.
const [seededDemo] = seedMembers
export const demoMember = { phone: seededDemo.loginName, password: seededDemo.password }

export async function control<T = unknown>(
  request: APIRequestContext,
  path: string,
  body?: unknown,
  method: 'POST' | 'DELETE' = 'POST',
): Promise<T> {
  // A JSON body, and the stand-in's own header for good measure: the control routes
  // take changes from nothing a plain HTML form could send.
  const response = await request.fetch(`${standInUrl}/__control/${path}`, {
    method,
    data: body ?? {},
    headers: { 'x-stand-in-control': '1' },
  })
  return (await response.json().catch(() => ({}))) as T
}

/** The demo member's balance as the stand-in holds it. */
export async function balanceOf(request: APIRequestContext): Promise<number> {
  const member = await control<{ balance: number }>(request, 'member', {
    loginName: demoMember.phone,
  })
  return member.balance
}

/** The toast of a withdrawal the services took. */
export const sentToast = (page: Page) =>
  page.locator('.q-notification', { hasText: 'Retiro Enviado con Éxito' })

/**
 * Keeps in `window.toastsShown` the text of every toast that ever shows, however briefly
 * (the central one lasts a second), and of whatever is later added inside one.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = []
    ;(window as unknown as { toastsShown: string[] }).toastsShown = shown
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue
          if (node.matches('.q-notification, .q-notification *')) {
            shown.push(node.textContent ?? '')
          }
          node.querySelectorAll('.q-notification').forEach((n) => shown.push(n.textContent ?? ''))
        }
      }
    }).observe(document, { subtree: true, childList: true })
  })
}

/** What `recordToasts` has kept so far. */
export const toastsShown = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { toastsShown: string[] }).toastsShown)

/** How many orders a member's list holds over the stand-in's recent book days. */
export async function orderCount(
  request: APIRequestContext,
  token: string,
  list: 'deposit' | 'withdraw',
): Promise<number> {
  const response = await request.get(
    `${standInUrl}/svc/api/session/member/${list}?${recentBookDays()}&current=1&size=50`,
    { headers: { Authorization: 'QVT', token } },
  )
  const body = (await response.json()) as { data: { records: unknown[] } }
  return body.data.records.length
}

/** A deposit of Mx$ 500 by the first method (SPEI) from the deposit screen. */
export async function sendDeposit(page: Page): Promise<void> {
  await expect(page.locator('[data-test="method-tile"]')).toHaveCount(4)
  await page.locator('[data-test="amount-field"]').fill('500')
  await page.locator('[data-test="deposit-submit"]').click()
}

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await control(request, 'reset')
}

export async function loggedRequests(
  request: APIRequestContext,
  pathPrefix: string,
): Promise<LoggedRequest[]> {
  const response = await request.get(
    `${standInUrl}/__control/requests?path=${encodeURIComponent(pathPrefix)}`,
  )
  return (await response.json()) as LoggedRequest[]
}

/**
 * Signs a seeded member in before the page loads, the way a finished login leaves
 * the browser: the token in the UI kit's session storage (which prefixes texts).
 */
export async function signInBeforeLoad(
  page: Page,
  request: APIRequestContext,
  loginName = demoMember.phone,
): Promise<string> {
  const { token } = await control<{ token: string }>(request, 'session', { loginName })
  await page.addInitScript((value) => {
    // Only once per tab: a later sign-out must not be undone by a reload.
    if (!window.sessionStorage.getItem('e2e-signed-in')) {
      window.sessionStorage.setItem('e2e-signed-in', '1')
      window.sessionStorage.setItem('TOKEN', `__q_strn|${value}`)
    }
  }, token)
  return token
}

/**
 * Opens `path` with the seeded member signed in, the console watched from the start
 * (see `watchConsole`); returns the errors collected.
 */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  path = '/home',
): Promise<string[]> {
  const errors = watchConsole(page)
  await signInBeforeLoad(page, request)
  await page.goto(path)
  return errors
}

// The attribution service's own hosts, which its web SDK calls.
const ATTRIBUTION_HOSTS = /^https:\/\/([a-z0-9-]+\.)*adjust\.(com|world|net|cn)\//

/**
 * Collects console errors so a test can assert the page stayed clean. It also
 * answers the attribution service's hosts (see `quietAttribution`): the web SDK
 * starts on every page load, and its requests must neither leave the machine nor
 * count as the page's errors.
 */
export function watchConsole(page: Page): string[] {
  const errors: string[] = []
  void quietAttribution(page).catch(() => undefined)
  page.on('console', (message) => {
    if (message.type() !== 'error') return
    if (ATTRIBUTION_HOSTS.test(message.location().url ?? '')) return
    errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

/**
 * Answers the attribution service's own hosts inside the browser, so a run never
 * reaches the internet and the page's console stays free of failed requests.
 */
export async function quietAttribution(page: Page): Promise<void> {
  await page.route(ATTRIBUTION_HOSTS, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  )
}

/**
 * Moves the running app to `path` the way the browser's history does (no page
 * load), for roads that no on-screen control offers. The caller waits for what
 * the new page shows.
 */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target)
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  }, path)
}

/** How the stand-in's request log shows a token: blanked but for its last four characters. */
export function loggedToken(token: string): string {
  return token ? `***${token.slice(-4)}` : ''
}

/** Makes the stand-in answer the next requests of `fault.path` as the fault says. */
export async function addFault(request: APIRequestContext, fault: Fault): Promise<void> {
  await control(request, 'faults', fault)
}

/** Marks a token expired, so the next request that carries it is answered 602. */
export async function expireToken(request: APIRequestContext, token: string): Promise<void> {
  await control(request, 'expire', { token })
}

/**
 * The Android shell's bridge as the page sees it: each plugin call answered, the
 * installed version given. A spec adds the plugins it watches in a script of its own.
 */
export async function fakeAndroidBridge(page: Page, installedVersion: string): Promise<void> {
  await page.addInitScript((version) => {
    const methods: Record<string, string[]> = {
      App: ['getInfo', 'addListener', 'removeAllListeners', 'removeListener'],
      Device: ['getId', 'getInfo'],
      StatusBar: ['hide', 'show', 'setBackgroundColor', 'setStyle', 'setOverlaysWebView'],
      SplashScreen: ['hide', 'show'],
      ScreenOrientation: ['lock', 'unlock', 'orientation'],
      Filesystem: ['writeFile', 'readFile'],
    }
    const answers: Record<string, unknown> = {
      'App.getInfo': { version, build: '1', id: 'mx.brenvo.app', name: 'Brenvo' },
      'Device.getId': { identifier: 'e2e-device' },
      'App.addListener': 'listener-1',
    }
    const host = window as unknown as Record<string, unknown>
    host.androidBridge = { postMessage: () => undefined }
    host.Capacitor = {
      PluginHeaders: Object.entries(methods).map(([name, list]) => ({
        name,
        methods: list.map((method) => ({ name: method, rtype: 'promise' })),
      })),
      nativePromise: (plugin: string, method: string) =>
        Promise.resolve(answers[`${plugin}.${method}`] ?? {}),
      nativeCallback: () => 'callback-1',
      // The shell's bridge announces its plugins before any script runs; the UI kit
      // looks for the app plugin at start-up.
      Plugins: { App: { addListener: () => Promise.resolve({ remove: () => undefined }) } },
      isNativePlatform: () => true,
      getPlatform: () => 'android',
    }
  }, installedVersion)
}

/**
 * Records every content-policy violation the page reports, from before its first
 * script; the returned function reads what was recorded so far.
 */
export async function recordPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const found: string[] = []
    ;(window as unknown as { violations: string[] }).violations = found
    document.addEventListener('securitypolicyviolation', (event) =>
      found.push(`${event.effectiveDirective} ${event.blockedURI}`),
    )
  })
  return () => page.evaluate(() => (window as unknown as { violations: string[] }).violations)
}

/**
 * The Android shell as the page sees it: its bridge, and an in-app browser that
 * records what it is asked (`browserCalls`) and lets the test drive its events
 * (`emitBrowserEvent`).
 */
export async function fakeInAppBrowser(page: Page): Promise<void> {
  await fakeAndroidBridge(page, '1.0.5')
  await page.addInitScript(() => {
    const host = window as unknown as Record<string, unknown>
    const calls: string[] = []
    const listeners: Record<string, ((event: { url: string }) => void)[]> = {}
    host.__inAppBrowser = {
      calls,
      emit: (type: string, url = '') => (listeners[type] ?? []).forEach((l) => l({ url })),
    }
    host.cordova = {
      InAppBrowser: {
        open(url: string, target: string, options: string) {
          calls.push(`open ${url} ${target} ${options}`)
          return {
            addEventListener: (type: string, listener: (event: { url: string }) => void) =>
              (listeners[type] ??= []).push(listener),
            show: () => calls.push('show'),
            close: () => calls.push('close'),
          }
        },
      },
    }
    // The shell announces its plugins once they are ready.
    const ready = setInterval(() => document.dispatchEvent(new Event('deviceready')), 50)
    setTimeout(() => clearInterval(ready), 3000)
  })
}

export const browserCalls = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __inAppBrowser: { calls: string[] } }).__inAppBrowser.calls,
  )

export const emitBrowserEvent = (page: Page, type: string, url = '') =>
  page.evaluate(
    ([t, u]) =>
      (
        window as unknown as { __inAppBrowser: { emit(t: string, u: string): void } }
      ).__inAppBrowser.emit(t, u),
    [type, url],
  )

/**
 * A finger swiping `dx` pixels across `target`, as touch events through the browser's
 * input layer: centred on the target, or from its middle when `fromMiddle` is set
 * (to start on a small element such as a picture).
 */
export async function touchSwipe(
  page: Page,
  target: Locator,
  dx: number,
  fromMiddle = false,
): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2 - (fromMiddle ? 0 : dx / 2)
  const y = box.y + Math.min(box.height / 2, 80)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 6, y }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
