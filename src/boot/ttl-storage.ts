import { LocalStorage } from 'quasar'

/** One stored value with its expiry: `ttl` 0 never expires, otherwise epoch milliseconds. */
export interface TtlEntry<T = unknown> {
  value: T
  ttl: number
}

function isTtlEntry(item: unknown): item is TtlEntry {
  return typeof item === 'object' && item !== null && 'ttl' in item && 'value' in item
}

function stored(key: string): unknown {
  try {
    return LocalStorage.getItem(key)
  } catch {
    // A damaged record (its JSON no longer parses) reads as absent rather than
    // breaking every caller, the start-up's token read among them.
    return null
  }
}

function read<T>(key: string, fallback: T): T {
  const entry = stored(key)
  // Anything that is not one of our entries (written by older code or by hand) counts as absent.
  if (!isTtlEntry(entry)) return fallback
  const ttl = Number(entry.ttl)
  if (ttl > 0 && Date.now() > ttl) {
    LocalStorage.remove(key)
    return fallback
  }
  return entry.value === null || entry.value === undefined ? fallback : (entry.value as T)
}

function get<T = unknown>(key: string): T | null
function get<T>(key: string, fallback: T): T
function get<T>(key: string, fallback: T | null = null): T | null {
  return read<T | null>(key, fallback)
}

function pull<T = unknown>(key: string): T | null
function pull<T>(key: string, fallback: T): T
function pull<T>(key: string, fallback: T | null = null): T | null {
  const value = read<T | null>(key, fallback)
  LocalStorage.remove(key)
  return value
}

/** Key-value store in local storage whose entries may expire. */
export const ttlStorage = {
  /** Stores `value`; a lifetime (seconds) above 0 makes it expire, 0 keeps it for good. */
  set(key: string, value: unknown, lifetimeSeconds = 0): void {
    const ttl = lifetimeSeconds > 0 ? Date.now() + lifetimeSeconds * 1000 : 0
    const entry: TtlEntry = { value, ttl }
    LocalStorage.set(key, entry)
  },
  get,
  getItem: get,
  pull,
  has(key: string): boolean {
    return read<unknown>(key, null) !== null
  },
  remove(key: string): void {
    LocalStorage.remove(key)
  },
  /** Empties the site's whole local storage, not only the entries made here. */
  clear(): void {
    LocalStorage.clear()
  },
}
