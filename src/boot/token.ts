import { SessionStorage } from 'quasar'
import { storageKeys } from '@/storage/keys'
import { ttlStorage } from './ttl-storage'
import { isNativeApp } from './utils'

export const TOKEN_KEY = storageKeys.token.key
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

/** The token field of the member state, which the member store binds at start-up. */
export interface MemberTokenField {
  get(): string
  set(token: string): void
}

function memoryField(): MemberTokenField {
  let token = ''
  return {
    get: () => token,
    set: (value) => {
      token = value
    },
  }
}

let field: MemberTokenField = memoryField()

/** The member store registers its token field here; `undefined` goes back to a plain one. */
export function bindMemberToken(given: MemberTokenField | undefined): void {
  field = given ?? memoryField()
}

export function memberToken(): string {
  return field.get()
}

export function setMemberToken(token: string): void {
  field.set(token)
}

/** The token a request goes out with: the stored one, else the member state's. */
export function currentToken(): string {
  return readStoredToken() || memberToken()
}

/**
 * No token is held any more: the session ended (401, 606, a refresh refused) while
 * a request was on its way, and the app is going to the login page. What a money
 * request did then is not known.
 */
export function sessionEnded(): boolean {
  return currentToken() === ''
}
