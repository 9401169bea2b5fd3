// Speed of a cold visit of "/" read against a bare app of the same stack
// (bench/baseline), both built here and served the same way by `vite preview`, and
// measured in one run with Lighthouse's mobile preset (simulated slow 4G, 4x CPU),
// alternating app and baseline. The machine is shared and noisy, so the figures
// that matter are the ratios of the same run. It reports; it never fails on timing.
//
// Settings: BENCH_RUNS (5), BENCH_PORT_BASE (10450: stand-in, app, baseline and the
// browser's debugging port take four ports from there), CHROMIUM_PATH.
import { spawn, spawnSync, execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import lighthouse from 'lighthouse'

/**
 * Each run loads both the app and the baseline once, so the default of 5 means ten Lighthouse
 * loads. With an odd count the median is a figure that was really measured; with an even one it is
 * the mean of two.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
// The bench's own audit, beside Lighthouse's: the longest tasks before the largest paint.
const TASKS_AUDIT = 'tasks-before-lcp'
/**
 * The default config stays in force and the bench's audit is added to it. The path is made
 * absolute so that Lighthouse finds the file without resolving it from a folder of its own.
 */
const lighthouseConfig = {
  extends: 'lighthouse:default',
  audits: [resolve('scripts/bench-tasks-audit.mjs')],
}
const base = Number(process.env.BENCH_PORT_BASE ?? 10450)
const ports = { standIn: base, app: base + 1, baseline: base + 2, browser: base + 3 }
const appDir = resolve('dist-bench')
const baselineDir = resolve('dist-bench-baseline')
const vite = resolve('node_modules/vite/bin/vite.js')

/**
 * An explicit CHROMIUM_PATH wins, then the first name that `which` finds, then a fixed path.
 * `which` exits with an error for an unknown name, which makes execFileSync throw, so the catch is
 * the ordinary way on to the next name.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH under this name
    }
  }
  return '/usr/bin/chromium'
}

/**
 * The size after compression, in bytes. One fixed level for both builds keeps their sizes
 * comparable whatever the preview server sends.
 */
const gz = (buffer) => gzipSync(buffer, { level: 9 }).length
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

/**
 * Sorts a copy, so the runs keep their order, and compares as numbers because the default sort
 * compares as text. 900, 1200, 1000 and 1100 give (1000 + 1100) / 2 = 1050; 3, 1 and 2 give 2.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/**
 * Blocks until Vite is done, so the two builds never compete for the CPU and both folders are
 * complete before a server reads them. The status is null when a signal ended the build, and the
 * script then exits with 1.
 */
function build(label, args, env) {
  const result = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  if (result.status !== 0) {
    console.error(`build of the ${label} failed`)
    process.exit(result.status ?? 1)
  }
}

// --- servers: each in its own process group, its output kept to show on failure ---

const servers = []

/**
 * A detached child leads a process group of its own, so its pid is also the group id that
 * stopServers signals. The returned record is live: the handlers below keep changing its output
 * and exit state while waitFor reads them.
 */
function startServer(name, command, args, env) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  const server = { name, child, output: '', exited: null }
  // Keeps the last 20000 characters, the end of the output, where the reason for a failure usually
  // stands, without growing through a long run.
  const keep = (chunk) => {
    server.output = (server.output + chunk.toString()).slice(-20000)
  }
  child.stdout.on('data', keep)
  child.stderr.on('data', keep)
  // Stays null while the process runs, then holds the exit code, or the signal name when there is
  // no code. Test it against null, since a clean exit stores 0.
  child.on('exit', (code, signal) => {
    server.exited = code ?? signal
  })
  servers.push(server)
  return server
}

/**
 * The negative pid sends the signal to the whole group, so processes started by the child end too.
 * A group that is gone makes process.kill throw, which is swallowed, so calling this twice does no
 * harm.
 */
function stopServers() {
  for (const { child } of servers) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}
// Covers every process.exit in the script, including failed waits and failed audits. The signal
// handlers go through process.exit as well, because a process killed by an unhandled signal runs
// no exit handlers and would leave the detached children behind.
process.on('exit', stopServers)
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => process.exit(130))
}

/**
 * Polls every 250 ms until the URL answers with a 2xx status. It gives up early once the process
 * has exited, and it does not reject: a failure prints the kept output and ends the whole script,
 * so callers need no error handling.
 */
async function waitFor(server, url, timeoutMs = 60000) {
  const started = Date.now()
  while (Date.now() - started < timeoutMs && server.exited === null) {
    try {
      const response = await fetch(url)
      if (response.ok) return
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 250))
  }
  const why = server.exited === null ? 'did not come up in time' : `stopped (${server.exited})`
  console.error(`\n${server.name} at ${url} ${why}. Its output:\n${server.output || '(none)'}`)
  process.exit(1)
}

// --- what a Lighthouse report says ---

function chainDepth(chains, depth = 0) {
  // Follows the longest path through the nested children and counts its requests: a document that
  // loads a script that imports another gives 3. A missing or empty tree gives 0.
  let deepest = depth
  for (const node of Object.values(chains ?? {}))
    deepest = Math.max(deepest, chainDepth(node.children, depth + 1))
  return deepest
}

/**
 * Adds up one resource type. The pathname leaves out any query string and is decoded, so /a%20b.js
 * is looked up as "a b.js" in the build folder. The file count takes in other hosts too.
 */
function bytesOf(items, origin, dir, type) {
  let bytes = 0
  let files = 0
  for (const item of items) {
    if (item.resourceType !== type) continue
    files += 1
    const url = new URL(item.url)
    const file = join(dir, decodeURIComponent(url.pathname))
    // Our own files are gzipped at level 9 from the build (the preview server may
    // not compress); anything else counts as it came over the wire.
    if (url.origin === origin && existsSync(file)) bytes += gz(readFileSync(file))
    else bytes += item.transferSize ?? 0
  }
  return { bytes, files }
}

/**
 * Names the audits that cost the category points: those with weight 0 do not enter its score, and
 * a null score means the audit gave no verdict on this page.
 */
function failing(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 1)
    .map((audit) => audit.id)
}

/**
 * Uses the observed paint, not the simulated LCP of the headline figure, because the request times
 * come from the real load and the two must share a clock. A request without a start time is not
 * counted, and a report without the observed paint gives 0.
 */
function requestsBefore(lhr, items) {
  const observed = lhr.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint
  if (typeof observed !== 'number') return 0
  return items.filter((item) => (item.networkRequestTime ?? Infinity) < observed).length
}

/**
 * Flattens one report into the plain record that the medians, the printout and bench.json read.
 * Optional audits are read with fallbacks, whereas the core metrics are expected to be there.
 */
function figures(lhr, origin, dir) {
  const items = lhr.audits['network-requests'].details?.items ?? []
  const js = bytesOf(items, origin, dir, 'Script')
  const css = bytesOf(items, origin, dir, 'Stylesheet')
  // The element's details come either as a list of tables or as one flat table, so the node is
  // looked for one level down first and then on the item itself.
  const lcpItem = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]
  const lcpNode = lcpItem?.items?.[0]?.node ?? lcpItem?.node
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
    cls: lhr.audits['cumulative-layout-shift'].numericValue,
    jsBytes: js.bytes,
    jsFiles: js.files,
    cssBytes: css.bytes,
    requests: items.length,
    // Requests the browser started before the largest paint it saw: what the paint
    // waited behind, whatever their size.
    requestsBeforeLcp: requestsBefore(lhr, items),
    hosts: [
      ...new Set(
        items.filter((item) => /^https?:/.test(item.url)).map((item) => new URL(item.url).host),
      ),
    ],
    tasksBeforeLcp: (lhr.audits[TASKS_AUDIT]?.details?.items ?? []).map((task) => ({
      script: task.url.split('/').pop() || task.url,
      at: task.startTime,
      ms: task.duration,
    })),
    // Main-thread time by script, the three costliest, to show where blocking time goes.
    scripts: (lhr.audits['bootup-time']?.details?.items ?? [])
      .slice(0, 3)
      .map((item) => `${item.url.split('/').pop() || item.url} ${Math.round(item.total)} ms`),
    chainDepth: chainDepth(lhr.audits['critical-request-chains']?.details?.chains),
    lcpElement: lcpNode?.snippet ?? lcpNode?.selector ?? '?',
    a11y: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
    bestPractices: Math.round((lhr.categories['best-practices'].score ?? 0) * 100),
    a11yFindings: failing(lhr, 'accessibility'),
    bestPracticeFindings: failing(lhr, 'best-practices'),
  }
}

/**
 * Takes the first module script with a root-relative src from the built page;
 * src="/assets/index.js" is captured as assets/index.js, ready to join to the folder. Without a
 * match it gives 0, and a 0 for the baseline leaves the ratio column blank.
 */
function entryGzip(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const entry = html.match(/<script type="module"[^>]*src="\/([^"]+)"/)?.[1]
  return entry ? gz(readFileSync(join(dir, entry))) : 0
}

// --- the run ---

build('app', [], { BUILD_DIR: appDir })
// Both builds come before any server starts, since the previews serve these folders. Each config
// takes its output folder from its own variable, and the previews below must be given the same
// one.
build('baseline', ['--config', 'bench/baseline/vite.config.mjs'], {
  BASELINE_OUT_DIR: baselineDir,
})

/**
 * Loading tsx into this Node process lets it run the TypeScript entry directly. The app preview is
 * told this port through DEVSERVER_PORT.
 */
const standIn = startServer(
  'stand-in',
  process.execPath,
  ['--import', 'tsx', 'devserver/main.ts'],
  {
    PORT: String(ports.standIn),
  },
)
// --bypass-lock: a browser run may preview the same folder at the same time.
const appServer = startServer(
  'app preview',
  process.execPath,
  [vite, 'preview', '--port', String(ports.app), '--strictPort', '--bypass-lock'],
  { BUILD_DIR: appDir, DEVSERVER_PORT: String(ports.standIn), WEB_PORT: String(ports.app) },
)
/**
 * With --strictPort Vite stops when the port is taken. Otherwise it would move to the next free
 * one, and the wait and the audits would address the wrong server.
 */
const baselineServer = startServer(
  'baseline preview',
  process.execPath,
  [
    vite,
    'preview',
    '--config',
    'bench/baseline/vite.config.mjs',
    '--port',
    String(ports.baseline),
    '--strictPort',
    '--bypass-lock',
  ],
  { BASELINE_OUT_DIR: baselineDir },
)

/**
 * A new profile for each bench starts without cache, cookies or service workers from earlier ones.
 */
const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'))
/**
 * Most of these switches silence Chromium's own background work, which would otherwise add traffic
 * and CPU time to the measured loads.
 */
const browserArgs = [
  '--headless=new',
  `--remote-debugging-port=${ports.browser}`,
  `--user-data-dir=${profile}`,
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-extensions',
  // Chromium refuses to start as root with its sandbox on.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  'about:blank',
]
/**
 * Chromium is started like the servers, so it gets the same output capture and shutdown;
 * Lighthouse attaches to it through the debugging port.
 */
const browser = startServer('chromium', chromiumPath(), browserArgs, {})
// Exit handlers run in the order they were added, so Chromium has been told to stop before its
// profile is removed. It may still be writing at that moment, hence the retries.
process.on('exit', () => rmSync(profile, { recursive: true, force: true, maxRetries: 5 }))

// All four processes are already starting side by side, so waiting for them in turn costs about as
// long as the slowest one.
await waitFor(standIn, `http://127.0.0.1:${ports.standIn}/svc/status/server/status/QVT`)
await waitFor(appServer, `http://127.0.0.1:${ports.app}/`)
await waitFor(baselineServer, `http://127.0.0.1:${ports.baseline}/`)
await waitFor(browser, `http://127.0.0.1:${ports.browser}/json/version`)

/**
 * Origin and folder belong together: bytesOf uses the pair to find the built file behind a URL.
 * The runs lists fill in the order of measurement.
 */
const targets = {
  app: { origin: `http://127.0.0.1:${ports.app}`, dir: appDir, runs: [] },
  baseline: { origin: `http://127.0.0.1:${ports.baseline}`, dir: baselineDir, runs: [] },
}

for (let run = 0; run < RUNS; run += 1) {
  // Alternate which goes first, so neither always meets the warmer machine.
  const order = run % 2 ? ['baseline', 'app'] : ['app', 'baseline']
  // One load at a time, because two at once would share the browser and the CPU and distort each
  // other's timings.
  for (const name of order) {
    const target = targets[name]
    // onlyAudits adds to onlyCategories rather than narrowing it. The bench's audit belongs to no
    // category, so without that line it would not run.
    const result = await lighthouse(
      `${target.origin}/`,
      {
        port: ports.browser,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
        onlyAudits: [TASKS_AUDIT],
      },
      lighthouseConfig,
    )
    // Lighthouse can resolve with a report of a page that failed to load, so the error inside it
    // is checked too. One such run would skew the medians, so the bench stops there.
    if (!result?.lhr || result.lhr.runtimeError) {
      console.error(`Lighthouse failed on the ${name}: ${result?.lhr?.runtimeError?.message}`)
      for (const server of servers) console.error(`--- ${server.name}\n${server.output}`)
      process.exit(1)
    }
    const figs = figures(result.lhr, target.origin, target.dir)
    target.runs.push(figs)
    target.lastReport = result.lhr
    console.log(
      `  run ${run + 1} ${name.padEnd(8)} score ${figs.score}  FCP ${Math.round(figs.fcp)}  LCP ${Math.round(figs.lcp)}  TBT ${Math.round(figs.tbt)}`,
    )
  }
}

/**
 * Only numeric fields of figures() may stand here, as each goes through median. A new figure needs
 * a key here and a row below to be printed.
 */
const KEYS = [
  'score',
  'fcp',
  'lcp',
  'tbt',
  'cls',
  'jsBytes',
  'jsFiles',
  'cssBytes',
  'requests',
  'requestsBeforeLcp',
]
const medians = {}
for (const [name, target] of Object.entries(targets)) {
  // Each figure gets its own median, so one column may combine values from different runs.
  medians[name] = Object.fromEntries(
    KEYS.map((key) => [key, median(target.runs.map((r) => r[key]))]),
  )
  // Read from the build, not from a load, and so the same in every run; that is why it is missing
  // from KEYS.
  medians[name].entryJsBytes = entryGzip(target.dir)
}

/**
 * Label, key in medians, formatter, and whether to show the ratio.
 */
const rows = [
  ['Performance score', 'score', (v) => String(Math.round(v)), false],
  ['FCP', 'fcp', (v) => `${Math.round(v)} ms`, true],
  ['LCP', 'lcp', (v) => `${Math.round(v)} ms`, true],
  ['Total blocking time', 'tbt', (v) => `${Math.round(v)} ms`, false],
  ['CLS', 'cls', (v) => v.toFixed(3), false],
  ['JS loaded, gzip', 'jsBytes', kb, true],
  ['  JS files', 'jsFiles', String, false],
  ['  entry JS, gzip', 'entryJsBytes', kb, true],
  ['CSS loaded, gzip', 'cssBytes', kb, true],
  ['Requests', 'requests', String, false],
  ['  before the LCP', 'requestsBeforeLcp', String, false],
]
const { app, baseline } = medians
console.log(`\nCold visit of "/", Lighthouse mobile preset, median of ${RUNS} runs each`)
console.log(`${''.padEnd(22)}${'app'.padStart(12)}${'baseline'.padStart(12)}${'ratio'.padStart(8)}`)
for (const [label, key, show, ratio] of rows) {
  // App over baseline: 3000 ms against 2000 ms shows 1.50, and above 1 the app is the slower or
  // heavier. A baseline of 0 leaves the cell blank instead of dividing by it.
  const r = ratio && baseline[key] ? (app[key] / baseline[key]).toFixed(2) : ''
  console.log(
    `${label.padEnd(22)}${show(app[key]).padStart(12)}${show(baseline[key]).padStart(12)}${r.padStart(8)}`,
  )
}

/**
 * The details below come from this single run, so they need not match the medians above.
 */
const last = targets.app.runs.at(-1)
console.log(`\nApp, last run:`)
console.log(`  LCP element          ${last.lcpElement}`)
console.log(
  `  request chain depth  ${last.chainDepth} (baseline ${targets.baseline.runs.at(-1).chainDepth})`,
)
console.log(`  hosts                ${last.hosts.join(', ')}`)
console.log(`  main thread by file  ${last.scripts.join(', ')}`)
console.log('  longest tasks before the LCP, at the preset CPU speed:')
// The audit has already sorted them longest first and kept ten at most.
for (const task of last.tasksBeforeLcp.slice(0, 5)) {
  console.log(
    `    ${`${Math.round(task.ms)} ms`.padStart(8)}  ${task.script} (at ${Math.round(task.at)} ms)`,
  )
}
console.log(`  accessibility ${last.a11y}: ${last.a11yFindings.join(', ') || 'no findings'}`)
console.log(
  `  best practices ${last.bestPractices}: ${last.bestPracticeFindings.join(', ') || 'no findings'}`,
)

mkdirSync('bench-results', { recursive: true })
writeFileSync(
  'bench-results/bench.json',
  `${JSON.stringify({ runs: RUNS, medians, app: targets.app.runs, baseline: targets.baseline.runs }, null, 2)}\n`,
)
// The whole last report of the app, to see which requests came before the paint.
writeFileSync('bench-results/app-last-report.json', JSON.stringify(targets.app.lastReport))
// The explicit exit is needed because running children and their pipes would keep Node alive. The
// exit handler then calls stopServers again, which is harmless.
stopServers()
process.exit(0)
