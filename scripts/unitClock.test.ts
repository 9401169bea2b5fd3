import { spawnSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'

// Worker threads take their clock zone from the process that starts them, not from
// the environment a test run is given.
describe('the unit tests’ time zone', () => {
  it('holds in worker threads started from a machine in another zone', () => {
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([key]) => !key.startsWith('VITEST')),
    )
    const run = spawnSync(
      process.execPath,
      ['node_modules/vitest/vitest.mjs', 'run', 'src/test/timeZone.test.ts', '--pool=threads'],
      { env: { ...env, TZ: 'Pacific/Kiritimati', NO_COLOR: '1' }, encoding: 'utf8' },
    )
    expect(run.stdout + run.stderr).toMatch(/Tests\s+1 passed/)
    expect(run.status).toBe(0)
  }, 60_000)
})
