// Lab figures for a cold visit of "/" (which lands on "/home"): gzip size of the
// JavaScript and CSS it loads, and load metrics under a throttled phone profile
// (150 ms round trip, 1.6 Mbps down, 4x CPU slowdown), median of 5 runs.
// It reports; it never fails on timing.
import { spawn, spawnSync, execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const standInPort = Number(process.env.BENCH_PORT_BASE ?? 9700)
const webPort = standInPort + 1
const buildDir = process.env.BUILD_DIR ?? 'dist-bench'
const origin = `http://127.0.0.1:${webPort}`

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

function gz(buffer) {
  return gzipSync(buffer, { level: 9 }).length
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

async function waitFor(url, timeoutMs = 30000) {
  const started = Date.now()
  while (Date.now() - started < timeoutMs) {
    try {
      const response = await fetch(url)
      if (response.ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250))
  }
  throw new Error(`${url} did not come up`)
}

function entryAssets() {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8')
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  let js = 0
  let css = 0
  for (const file of files) {
    const size = gz(readFileSync(join(buildDir, file)))
    if (file.endsWith('.js')) js += size
    else css += size
  }
  return { js, css, files }
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, BUILD_DIR: buildDir },
})
if (build.status !== 0) process.exit(build.status ?? 1)

// Each server runs in its own process group, so stopping the group also stops the
// node process that npx starts underneath.
const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], {
    env: { ...process.env, PORT: String(standInPort) },
    stdio: 'ignore',
    detached: true,
  }),
  spawn('npx', ['vite', 'preview', '--port', String(webPort), '--strictPort'], {
    detached: true,
    env: {
      ...process.env,
      BUILD_DIR: buildDir,
      DEVSERVER_PORT: String(standInPort),
      WEB_PORT: String(webPort),
    },
    stdio: 'ignore',
  }),
]
const stopAll = () => {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopAll)

try {
  await waitFor(`http://127.0.0.1:${standInPort}/svc/status/server/status/QVT`)
  await waitFor(`${origin}/`)

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })

  const runs = []
  let loaded = { js: 0, css: 0, jsFiles: 0, cssFiles: 0 }
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      locale: 'es-MX',
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1000 * 1000) / 8,
      uploadThroughput: (750 * 1000) / 8,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript(() => {
      const w = window
      w.__bench = { lcp: 0, cls: 0, longTasks: 0, longTaskCount: 0 }
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__bench.lcp = entry.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (!entry.hadRecentInput) w.__bench.cls += entry.value
      }).observe({ type: 'layout-shift', buffered: true })
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          w.__bench.longTasks += entry.duration
          w.__bench.longTaskCount += 1
        }
      }).observe({ type: 'longtask', buffered: true })
    })

    const bodies = []
    if (run === 0) {
      page.on('response', async (response) => {
        const type = response.request().resourceType()
        if (type !== 'script' && type !== 'stylesheet') return
        try {
          bodies.push({ type, size: gz(await response.body()) })
        } catch {
          // a response without a body (redirect) carries no bytes
        }
      })
    }

    await page.goto(`${origin}/`, { waitUntil: 'load', timeout: 120000 })
    await page.waitForLoadState('networkidle', { timeout: 120000 }).catch(() => {})
    await page.waitForTimeout(1500)
    const metrics = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
      const nav = performance.getEntriesByType('navigation')[0]
      return { fcp, ...window.__bench, load: nav ? nav.loadEventEnd : 0, path: location.pathname }
    })
    runs.push(metrics)
    if (run === 0) {
      loaded = {
        js: bodies.filter((b) => b.type === 'script').reduce((sum, b) => sum + b.size, 0),
        css: bodies.filter((b) => b.type === 'stylesheet').reduce((sum, b) => sum + b.size, 0),
        jsFiles: bodies.filter((b) => b.type === 'script').length,
        cssFiles: bodies.filter((b) => b.type === 'stylesheet').length,
      }
    }
    await context.close()
  }
  await browser.close()

  const entry = entryAssets()
  const result = {
    page: runs[0]?.path,
    runs: RUNS,
    entryJsGzip: entry.js,
    entryCssGzip: entry.css,
    loadedJsGzip: loaded.js,
    loadedCssGzip: loaded.css,
    loadedJsFiles: loaded.jsFiles,
    loadedCssFiles: loaded.cssFiles,
    fcpMs: Math.round(median(runs.map((r) => r.fcp))),
    lcpMs: Math.round(median(runs.map((r) => r.lcp))),
    cls: Number(median(runs.map((r) => r.cls)).toFixed(3)),
    longTaskMs: Math.round(median(runs.map((r) => r.longTasks))),
    loadMs: Math.round(median(runs.map((r) => r.load))),
  }

  console.log(
    `\nCold visit of "/" (landed on "${result.page}"), throttled phone, median of ${RUNS} runs`,
  )
  console.log(
    `  JS loaded (gzip)        ${kb(result.loadedJsGzip)} in ${result.loadedJsFiles} files`,
  )
  console.log(`    of which entry        ${kb(result.entryJsGzip)}`)
  console.log(
    `  CSS loaded (gzip)       ${kb(result.loadedCssGzip)} in ${result.loadedCssFiles} files`,
  )
  console.log(`  FCP                     ${result.fcpMs} ms`)
  console.log(`  LCP                     ${result.lcpMs} ms`)
  console.log(`  CLS                     ${result.cls}`)
  console.log(`  Long tasks, total       ${result.longTaskMs} ms`)
  console.log(`  Load event              ${result.loadMs} ms`)
  if (!existsSync('bench-results')) mkdirSync('bench-results')
  writeFileSync('bench-results/bench.json', `${JSON.stringify(result, null, 2)}\n`)
} finally {
  stopAll()
}
