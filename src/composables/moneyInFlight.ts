// What a money screen is sending, kept in the tab's session storage from just before
// the request goes until the screen has told the member how it ended. A page left
// (reloaded, closed, signed out) while the request was on its way leaves the entry
// behind, and the screen that finds it on its next start says so: the member would
// otherwise see nothing and might send the same money again.
import { ref } from 'vue'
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
  /**
   * Set as the load that sent it is left or hidden, taken off when it is shown again.
   * A tab opened from this one copies its session storage while the request still
   * runs: the copy lacks the mark, so the new tab never reports a request that its own
   * opener is still telling.
   */
  left?: true
  /** The service refused it with the end of the session: nothing was booked. */
  notSent?: true
  /** How it ended, when the answer came after its screen had gone: for the next screen to say. */
  untold?: string
}

export type MoneySending = Pick<MoneyInFlight, 'kind' | 'amount' | 'via' | 'screen'>

const KEY = storageKeys.moneyInFlight.key
const THIS_LOAD = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`

type Entries = Partial<Record<MoneyKind, MoneyInFlight>>

// A page being left aborts its requests, and their failures still reach the screens
// before the page goes: those must not wipe the trace the next start should find.
let leaving = false

/** Marks this load's entries as left, or takes the mark back when the page is shown again. */
function markLeft(left: boolean): void {
  const entries = readEntries()
  for (const entry of Object.values(entries)) {
    if (entry.load !== THIS_LOAD) continue
    if (left) entry.left = true
    else delete entry.left
  }
  writeEntries(entries)
}

const hidden = (): boolean =>
  typeof document !== 'undefined' && document.visibilityState === 'hidden'

if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => {
    leaving = true
    markLeft(true)
  })
  // Back from the page cache the load lives on, and its entries are its own again.
  window.addEventListener('pageshow', () => {
    leaving = false
    markLeft(false)
  })
  // A phone ends a tab in the background without a pagehide: being hidden is the last
  // the load may hear. Its requests still run and settle as usual meanwhile, so the
  // page is not "leaving"; shown again, the load is its own.
  document.addEventListener('visibilitychange', () => markLeft(hidden()))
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
  const entry: MoneyInFlight = { ...sending, at: Date.now(), load: THIS_LOAD }
  // Sent after a wait (a token refresh) that outlasted the member's stay on the page.
  if (hidden()) entry.left = true
  entries[sending.kind] = entry
  writeEntries(entries)
}

export type MoneyOutcome = 'done' | 'refused' | 'unknown'

/** This load's entry of the kind, changed by `change` (which returns false to remove it). */
function updateOwn(kind: MoneyKind, change: (entry: MoneyInFlight) => boolean): void {
  const entries = readEntries()
  const entry = entries[kind]
  if (!entry || entry.load !== THIS_LOAD) return
  if (!change(entry)) delete entries[kind]
  writeEntries(entries)
}

/**
 * The screen has told the member how the request ended. A session that ended
 * meanwhile keeps the entry: the app is on its way to the login page, and the screen
 * says it after the member is back, with "not sent" when the service refused it. So
 * does a page being left.
 */
export function noteSettled(kind: MoneyKind, outcome: MoneyOutcome): void {
  if (leaving) return
  const ended = sessionEnded()
  updateOwn(kind, (entry) => {
    if (ended && outcome === 'refused') entry.notSent = true
    return ended
  })
}

/** Bumped whenever an outcome is left for the next screen. */
export const untoldVersion = ref(0)

/**
 * The answer came after the screen that sent the request had gone: the entry keeps
 * what to say, and stays until the next screen has said it.
 */
export function noteUntold(kind: MoneyKind, text: string): void {
  if (leaving) return
  updateOwn(kind, (entry) => {
    entry.untold = text
    return true
  })
  untoldVersion.value += 1
}

/**
 * How the request ended: told by its screen (`untold` null), or by the next screen
 * when the one that sent it has gone. A session end or a page being left keeps the
 * entry for the next load as before.
 */
export function noteEnded(kind: MoneyKind, outcome: MoneyOutcome, untold: string | null): void {
  if (untold !== null && !leaving && !sessionEnded()) noteUntold(kind, untold)
  else noteSettled(kind, outcome)
}

/** The outcomes this load has still to say, oldest first. */
export function untoldEntries(): MoneyInFlight[] {
  return Object.values(readEntries())
    .filter((entry) => entry.load === THIS_LOAD && typeof entry.untold === 'string')
    .sort((a, b) => a.at - b.at)
}

/** The next screen has said it: the trace goes. */
export function noteTold(kind: MoneyKind): void {
  updateOwn(kind, () => false)
}

/**
 * The entry an earlier load of this tab left behind for this kind, removed as it is
 * read. One without the mark of a load that was left is a copy of another tab's,
 * whose own tab tells it: it goes without a word.
 */
export function takeLeftBehind(kind: MoneyKind): MoneyInFlight | null {
  const entries = readEntries()
  const entry = entries[kind]
  if (!entry || entry.load === THIS_LOAD) return null
  delete entries[kind]
  writeEntries(entries)
  return entry.left ? entry : null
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
