/**
 * The part of the month's level-up deposit still missing, 0 to 1, which the bar
 * draws from its right end. A deposit past the amount leaves nothing missing; a
 * level-up amount of 0 (or none) draws the full bar rather than no number at all.
 */
export function missingShare(current: number | '', levelUp: number | ''): number {
  const reached = Number(current) || 0
  const needed = Number(levelUp) || 0
  if (needed <= 0) return 1
  const missing = 1 - reached / needed
  return Math.min(1, Math.max(0, missing))
}

/** An amount with two decimals, no sign and no grouping: 1500 gives "1500.00". */
export function plainAmount(value: number | ''): string {
  const amount = Number(value)
  return (Number.isFinite(amount) ? amount : 0).toFixed(2)
}
