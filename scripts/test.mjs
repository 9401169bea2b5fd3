// Runs every check in order and ends with one line "N passed, N failed".
// Lint, typecheck and build count as one check each; the unit and browser
// runners add their own test counts.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

let passed = 0
let failed = 0

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`)
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  return result.status === 0
}

function finish(code) {
  console.log(`\n${passed} passed, ${failed} failed`)
  process.exit(code)
}

function check(label, command, args, env) {
  if (run(label, command, args, env)) {
    passed += 1
    return
  }
  failed += 1
  finish(1)
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

mkdirSync('test-results', { recursive: true })

check('lint', 'npx', ['eslint', '.'])
check('format', 'npx', ['prettier', '--check', '.'])
check('typecheck', 'npm', ['run', '--silent', 'typecheck'])

rmSync('test-results/unit.json', { force: true })
const unitOk = run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
])
const unit = readJson('test-results/unit.json')
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  if (!unitOk && unit.numFailedTests === 0) failed += 1
} else {
  failed += 1
}
if (!unitOk) finish(1)

check('build', 'npx', ['vite', 'build'])

rmSync('test-results/e2e.json', { force: true })
const e2eOk = run('browser tests', 'npx', ['playwright', 'test'], { PW_REPORTER: 'json' })
const e2e = readJson('test-results/e2e.json')
if (e2e && e2e.stats) {
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0)
  failed += e2e.stats.unexpected
  if (!e2eOk && e2e.stats.unexpected === 0) failed += 1
} else if (existsSync('e2e')) {
  failed += 1
}
finish(e2eOk ? 0 : 1)
