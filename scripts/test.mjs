// Runs every check, whatever an earlier one gave, prints each one's result and
// ends with one line "N passed, N failed". Lint, format, typecheck and build count
// as one check each; the unit and browser runners add their own test counts.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

let passed = 0
let failed = 0
const results = []

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`)
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  return result.status === 0
}

function note(label, ok, detail = '') {
  results.push(`${ok ? 'ok  ' : 'FAIL'}  ${label}${detail ? `  (${detail})` : ''}`)
}

function check(label, command, args, env) {
  const ok = run(label, command, args, env)
  if (ok) passed += 1
  else failed += 1
  note(label, ok)
  return ok
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

/** A test runner's own counts; a runner that failed without a failing test counts one failure. */
function counted(label, ok, counts) {
  if (!counts) {
    failed += 1
    note(label, false, 'no results')
    return
  }
  passed += counts.passed
  failed += counts.failed
  const extra = !ok && counts.failed === 0 ? 1 : 0
  failed += extra
  note(label, ok, `${counts.passed} passed, ${counts.failed + extra} failed`)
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
counted('unit tests', unitOk, unit && { passed: unit.numPassedTests, failed: unit.numFailedTests })

const built = check('build', 'npx', ['vite', 'build'])

if (!built) {
  failed += 1
  note('browser tests', false, 'not run: the build failed')
} else if (existsSync('e2e')) {
  rmSync('test-results/e2e.json', { force: true })
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test'], { PW_REPORTER: 'json' })
  const stats = readJson('test-results/e2e.json')?.stats
  counted(
    'browser tests',
    e2eOk,
    stats && { passed: stats.expected + (stats.flaky ?? 0), failed: stats.unexpected },
  )
}

console.log('\n=== results ===')
for (const line of results) console.log(line)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
