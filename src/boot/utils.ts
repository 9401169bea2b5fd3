import { isNativeApp } from '@/platform/shell'

// Callers ask "inside the Android shell?" through this name; the adapter answers.
export { isNativeApp }

/** Running as a home-screen web app, which iOS reports through `navigator.standalone`. */
export function isStandaloneWebApp(): boolean {
  if (typeof navigator === 'undefined') return false
  return (navigator as Navigator & { standalone?: boolean }).standalone === true
}

/** A whole number from `min` up to, not including, `max`. */
export function randomInt(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min))
}

// Made when first needed: the page's first number format loads its locale's data, a
// cost the start-up's longest task need not carry.
let groupedWholeFormat: Intl.NumberFormat | undefined
function groupedWhole(whole: number): string {
  groupedWholeFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 })
  return groupedWholeFormat.format(whole)
}

/**
 * Hundredths of a non-negative number, rounded half up on its decimal text, so that
 * 1.005 gives 101 (binary floating point would see 1.00499999…).
 */
function toCents(abs: number): number {
  const text = String(abs)
  // Exponent forms are only produced below 1e-6 (no cents) or at 1e21 and above (no fraction).
  if (text.includes('e')) return abs < 1 ? 0 : abs * 100
  return Math.round(Number(`${text}e2`))
}

function readNumber(value: number | string): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  const trimmed = value.trim()
  if (trimmed === '') return undefined
  const parsed = Number(trimmed)
  return Number.isFinite(parsed) ? parsed : undefined
}

/**
 * Money in the en-US style: "1,234.57" with cents, "1,234" without (the fraction cut
 * toward zero). Null gives the number 0; a value that is not a number comes back unchanged.
 */
export function formatMoney(
  value: number | string | null | undefined,
  withCents = false,
): string | number {
  if (value === null || value === undefined) return 0
  const amount = readNumber(value)
  if (amount === undefined) return value
  const abs = Math.abs(amount)
  if (!withCents) {
    const whole = Math.trunc(abs)
    return `${amount < 0 && whole > 0 ? '-' : ''}${groupedWhole(whole)}`
  }
  const cents = toCents(abs)
  const sign = amount < 0 && cents > 0 ? '-' : ''
  const whole = Math.trunc(cents / 100)
  const fraction = String(Math.round(cents - whole * 100)).padStart(2, '0')
  return `${sign}${groupedWhole(whole)}.${fraction}`
}

/** The name shown for a provider code. */
export function providerDisplayName(code: string): string {
  return code === 'BTI' ? 'Brenvo' : code
}
