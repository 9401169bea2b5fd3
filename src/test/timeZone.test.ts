import { describe, expect, it } from 'vitest'

describe('the unit tests’ clock', () => {
  it('reads the time of Mexico City, whatever the machine’s zone and however the run started', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Mexico_City')
    // Mexico City keeps UTC−6 all year, so midnight UTC is 18:00 the day before.
    expect(new Date('2027-07-01T00:00:00Z').getHours()).toBe(18)
  })
})
