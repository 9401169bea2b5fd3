import type { LocationQueryValue } from 'vue-router'
import { isInternalPath } from '@/safety/safe-url'

/**
 * Where a finished login goes. The `redirect` query is outside input, so only a
 * path inside this app is followed; anything else (another host, a scheme, "//x")
 * lands on the fallback.
 */
export function loginTarget(
  redirect: LocationQueryValue | LocationQueryValue[] | undefined,
  fallback = '/home',
): string {
  const value = Array.isArray(redirect) ? redirect[0] : redirect
  return typeof value === 'string' && isInternalPath(value) ? value : fallback
}
