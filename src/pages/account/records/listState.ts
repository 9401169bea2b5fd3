/** Where a list stands; a list leaves `loading` on every answer and every failure. */
export type ListState = 'idle' | 'loading' | 'done' | 'error'

/**
 * Tells whether a load is still the newest one, so that an answer that arrives
 * after a newer load has started is dropped instead of showing the wrong rows.
 */
export function latestOnly(): () => () => boolean {
  let newest = 0
  return () => {
    const mine = ++newest
    return () => mine === newest
  }
}
