// What a money screen is sending, kept in the tab's session storage from just before
// the request goes until the screen has told the member how it ended. A page left
// (reloaded, closed, signed out) while the request was on its way leaves the entry
// behind, and the screen that finds it on its next start says so: the member would
// otherwise see nothing and might send the same money again.
import { sessionEnded } from '@/boot/token'
import { storageKeys } from '@/storage/keys'

export type MoneyKind = 'deposit' | 'withdrawal' | 'claim'

export interface MoneyInFlight {
  kind: MoneyKind
  /** The amount sent; null for a claim, whose amount only the answer names. */
  amount: number | null
  /** The method, channel or promotion as the screen named it. Never an account number. */
  via: string
  /** The screen that sent it: where a member whose session ends comes back after the login. */
  screen: string
  /** When it was sent, in milliseconds since 1970. */
  at: number
  /** The page load that sent it: only a later load finds it left behind. */
  load: string
}

export type MoneySending = Pick<MoneyInFlight, 'kind' | 'amount' | 'via' | 'screen'>

const KEY = storageKeys.moneyInFlight.key
const THIS_LOAD = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`

type Entries = Partial<Record<MoneyKind, MoneyInFlight>>

// A page being left aborts its requests, and their failures still reach the screens
// before the page goes: those must not wipe the trace the next start should find.
let leaving = false
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => (leaving = true))
  window.addEventListener('pageshow', () => (leaving = false))
}

function isEntry(value: unknown): value is MoneyInFlight {
  const entry = value as Partial<MoneyInFlight> | null
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.kind === 'string' &&
    typeof entry.screen === 'string' &&
    typeof entry.load === 'string'
  )
}

function readEntries(): Entries {
  try {
    const parsed: unknown = JSON.parse(window.sessionStorage.getItem(KEY) ?? '{}')
    if (typeof parsed !== 'object' || parsed === null) return {}
    const entries: Entries = {}
    for (const [kind, entry] of Object.entries(parsed)) {
      if (isEntry(entry) && entry.kind === kind) entries[entry.kind] = entry
    }
    return entries
  } catch {
    return {}
  }
}

function writeEntries(entries: Entries): void {
  try {
    if (Object.keys(entries).length) window.sessionStorage.setItem(KEY, JSON.stringify(entries))
    else window.sessionStorage.removeItem(KEY)
  } catch {
    // Storage refused: the request still goes, only without its trace.
  }
}

/** Written just before the request goes. */
export function noteSending(sending: MoneySending): void {
  const entries = readEntries()
  entries[sending.kind] = { ...sending, at: Date.now(), load: THIS_LOAD }
  writeEntries(entries)
}

/**
 * The screen has told the member how the request ended (done, refused, not known).
 * A session that ended meanwhile keeps the entry: the app is on its way to the login
 * page, and the screen says it after the member is back. So does a page being left.
 */
export function noteSettled(kind: MoneyKind): void {
  if (leaving || sessionEnded()) return
  const entries = readEntries()
  if (!entries[kind] || entries[kind].load !== THIS_LOAD) return
  delete entries[kind]
  writeEntries(entries)
}

/** The entry an earlier page load left behind for this kind, removed as it is read. */
export function takeLeftBehind(kind: MoneyKind): MoneyInFlight | null {
  const entries = readEntries()
  const entry = entries[kind]
  if (!entry || entry.load === THIS_LOAD) return null
  delete entries[kind]
  writeEntries(entries)
  return entry
}

/** Paths whose screens send money themselves. */
const MONEY_SCREENS: ReadonlySet<string> = new Set(['/deposit', '/withdraw'])

/**
 * Where a member whose session ends now should come back after logging in: the
 * screen of a money request on its way, else the money screen shown, else nowhere
 * in particular.
 */
export function sessionEndReturn(currentFullPath: string): string | undefined {
  const sending = Object.values(readEntries()).find((entry) => entry.load === THIS_LOAD)
  if (sending) return sending.screen
  const path = currentFullPath.split(/[?#]/)[0]
  return MONEY_SCREENS.has(path) ? currentFullPath : undefined
}
