import { defineConfig } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { ports } from './e2e/ports'

const { standIn: standInPort, web: webPort, direct: directPort } = ports
/**
 * The third server adds `-direct` to this name, so `dist` is kept apart from `dist-direct`.
 */
const buildDir = process.env.BUILD_DIR ?? 'dist'
// A second build whose services are the stand-in's own address, as production talks to
// its hosts: cross-origin, over the browser's own keep-alive connections, with no proxy
// between that would turn a lost answer into a 502.
const standInOrigin = `http://127.0.0.1:${standInPort}`
/**
 * Vite writes `VITE_` variables into the bundle when it builds, so setting them for a preview
 * alone would change nothing.
 */
const directHosts = {
  VITE_API_HOSTS: `${standInOrigin}/svc/api`,
  VITE_CASHIER_HOSTS: `${standInOrigin}/svc/cashier`,
  VITE_EVENT_HOSTS: `${standInOrigin}/svc/event`,
  VITE_FILE_HOST: `${standInOrigin}/svc/files`,
  VITE_STATUS_HOST: `${standInOrigin}/svc/status`,
  VITE_H5_URL: `${standInOrigin}/svc/site/`,
  VITE_DOWNLOAD_SITE: `${standInOrigin}/svc/download/`,
}

/**
 * Tries `CHROMIUM_PATH` first, unchecked, then three names on the PATH, then a fixed location.
 */
function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting) return fromSetting
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits with an error for an unknown name and `execFileSync` then throws, so the
      // catch lets the loop go on to the next name.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH under this name
    }
  }
  // The bare name is returned without a check, so a missing browser shows up at launch, not while
  // this config loads.
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : 'chromium'
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter:
    process.env.PW_REPORTER === 'json'
      ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]]
      : 'list',
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx devserver/main.ts',
      env: { PORT: String(standInPort) },
      url: `http://127.0.0.1:${standInPort}/svc/status/server/status/QVT`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --port ${webPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      env: { DEVSERVER_PORT: String(standInPort), BUILD_DIR: buildDir, WEB_PORT: String(webPort) },
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Built here, from the same sources, since its hosts carry this run's port.
      command: `npx vite build --logLevel error && npx vite preview --port ${directPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      env: { ...directHosts, BUILD_DIR: `${buildDir}-direct`, DEVSERVER_PORT: String(standInPort) },
      url: `http://127.0.0.1:${directPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
})
