/*
 * Checks the money, random number, date, provider name and shell helpers, largely through tables
 * of input and expected result. State that outlives one call is set by the test that needs it: the
 * clock and `Math.random` are faked, `Intl` is stubbed, and the shell adapter is replaced. The
 * hooks undo the clock, the global stub and the shell after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeShell } from '@/platform/fakes'
import { setShellForTests } from '@/platform/shell'
import { dateDaysAgo, formatDateUtc7, formatDateUtc8, recordRangeUtc8 } from './dates'
import { formatMoney, isNativeApp, providerDisplayName, randomInt } from './utils'

afterEach(() => {
  setShellForTests(undefined)
  vi.unstubAllGlobals()
})

describe('formatMoney', () => {
  // Cents are rounded on the absolute value and the sign goes back on only if something is left:
  // -0.005 becomes 0.5 hundredths, rounds to 1 and gives "-0.01", while -0.001 rounds to 0 and
  // loses its minus.
  it.each([
    // value, with cents, result
    [1234.567, true, '1,234.57'],
    [1234.567, false, '1,234'],
    [-1234.9, false, '-1,234'],
    [-1234.9, true, '-1,234.90'],
    [1.005, true, '1.01'],
    [2.675, true, '2.68'],
    [1234567.891, true, '1,234,567.89'],
    [-0.4, false, '0'],
    [-0.001, true, '0.00'],
    [-0.005, true, '-0.01'],
    [0, true, '0.00'],
    [999.999, true, '1,000.00'],
    [1e21, false, '1,000,000,000,000,000,000,000'],
    [1e-7, true, '0.00'],
    ['1500', false, '1,500'],
    ['  42.5 ', true, '42.50'],
    ['abc', true, 'abc'],
    ['', false, ''],
    ['1,234', false, '1,234'],
    [null, true, 0],
  ] as const)('formatMoney(%j, %s) is %j', (value, withCents, expected) => {
    // `toBe` does not convert types, so null must give the number 0, not the text "0".
    expect(formatMoney(value, withCents)).toBe(expected)
  })

  it('makes its number format at the first amount, not while the start-up loads it, and only once', async () => {
    // Earlier cases have already filled the module's cached format; only a fresh copy of the
    // module starts without one.
    vi.resetModules()
    let made = 0
    const RealFormat = Intl.NumberFormat
    class CountedFormat extends RealFormat {
      constructor(...args: ConstructorParameters<typeof Intl.NumberFormat>) {
        super(...args)
        made += 1
      }
    }
    // The stub inherits the rest of `Intl` and replaces `NumberFormat` alone.
    vi.stubGlobal('Intl', Object.create(Intl, { NumberFormat: { value: CountedFormat } }))
    const fresh = await import('./utils')
    expect(made).toBe(0)
    expect(fresh.formatMoney(1234.5, true)).toBe('1,234.50')
    expect(fresh.formatMoney(98765)).toBe('98,765')
    expect(made).toBe(1)
  })
})

describe('small utilities', () => {
  afterEach(() => vi.useRealTimers())

  it('randomInt(0, 1) is always 0, and stays within [min, max)', () => {
    const spy = vi.spyOn(Math, 'random')
    for (const r of [0, 0.5, 0.999999]) {
      spy.mockReturnValue(r)
      expect(randomInt(0, 1)).toBe(0)
    }
    // Near the top of the range: 3 + floor(0.999999 * 4) = 3 + 3 = 6, so 7 is never reached.
    spy.mockReturnValue(0.999999)
    expect(randomInt(3, 7)).toBe(6)
    spy.mockReturnValue(0)
    expect(randomInt(3, 7)).toBe(3)
  })

  it.each([
    // local time in Mexico City (UTC-06:00), days, result
    ['2024-05-10T20:00:00-06:00', 0, '2024-05-11'],
    ['2024-05-10T10:00:00-06:00', 0, '2024-05-10'],
    // 23:00 on the device, already the 11th in UTC: the device's zone decides
    ['2024-05-10T16:00:00-06:00', 0, '2024-05-10'],
    ['2024-05-10T10:00:00-06:00', 7, '2024-05-03'],
    ['2024-03-01T18:30:00-06:00', 1, '2024-03-01'],
  ])('dateDaysAgo at %s, %i days ago, gives %s', (now, days, expected) => {
    vi.useFakeTimers({ now: new Date(now) })
    expect(dateDaysAgo(days)).toBe(expected)
  })

  it.each([
    // UTC instant (the device is in Mexico City), the range asked
    // 10:30 local: the books at UTC+08:00 are already on the 2nd, and so is the end
    ['2027-01-01T16:30:00Z', '2026-12-25', '2027-01-02'],
    // 17:30 local: the seven-hour shift reaches the 2nd as well
    ['2027-01-01T23:30:00Z', '2026-12-26', '2027-01-02'],
    // 08:00 local: both still name the 1st
    ['2027-01-01T14:00:00Z', '2026-12-25', '2027-01-01'],
  ])('the records range at %s runs from %s to %s', (now, startDate, endDate) => {
    // In these rows the end is the date at UTC+08:00 and the start is seven days before the date
    // at UTC+07:00. At 16:30 UTC those dates are 2 and 1 January, hence 25 December to 2 January.
    vi.useFakeTimers({ now: new Date(now) })
    expect(recordRangeUtc8()).toEqual({ startDate, endDate })
  })

  it('formats dates at the fixed offsets whatever the device zone', () => {
    expect(formatDateUtc8(Date.parse('2024-01-01T20:00:00Z'))).toBe('2024-01-02')
    // One second before midnight at UTC+08:00, so the day has not turned yet.
    expect(formatDateUtc8(new Date('2024-01-01T15:59:59Z'))).toBe('2024-01-01')
    expect(formatDateUtc7('2024-01-01T16:30:00Z')).toBe('2024-01-01')
    expect(formatDateUtc7('2024-01-01T17:00:00Z')).toBe('2024-01-02')
    expect(formatDateUtc7('not a date')).toBe('')
  })

  it('names BTI as Brenvo and leaves other providers alone', () => {
    expect(providerDisplayName('BTI')).toBe('Brenvo')
    expect(providerDisplayName('PG')).toBe('PG')
  })

  it('asks the shell adapter whether it runs in the Android shell', () => {
    expect(isNativeApp()).toBe(false)
    setShellForTests(createFakeShell())
    expect(isNativeApp()).toBe(true)
  })
})
