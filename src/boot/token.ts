import { SessionStorage } from 'quasar'
import { ttlStorage } from './ttl-storage'
import { isNativeApp } from './utils'

export const TOKEN_KEY = 'TOKEN'
/** A login keeps the shell signed in for a year. */
export const LOGIN_TOKEN_LIFETIME = 31_536_000

/** The member token where this build keeps it: local storage in the shell, the tab's session elsewhere. */
export function readStoredToken(): string {
  const stored = isNativeApp()
    ? ttlStorage.getItem<unknown>(TOKEN_KEY, '')
    : SessionStorage.getItem(TOKEN_KEY)
  return typeof stored === 'string' ? stored : ''
}

/** Stores the token; the lifetime (seconds) only matters in the shell. */
export function storeToken(token: string, lifetimeSeconds: number): void {
  if (isNativeApp()) ttlStorage.set(TOKEN_KEY, token, lifetimeSeconds)
  else SessionStorage.set(TOKEN_KEY, token)
}

/** Removes the token from both places, whichever this build uses. */
export function removeStoredToken(): void {
  SessionStorage.remove(TOKEN_KEY)
  ttlStorage.remove(TOKEN_KEY)
}
