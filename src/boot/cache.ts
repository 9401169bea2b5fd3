import { SessionStorage } from 'quasar'
import type { App } from 'vue'
import type { ApiEnvelope } from '@/types/api'
import { fromJsonText } from './json-text'

/** Valid until a point in time. */
export const TIME_EXPIRED = 'TIME_EXPIRED'
/** Valid for a number of reads. */
export const GOT_EXPIRED = 'GOT_EXPIRED'

export type ExpiryKind = typeof TIME_EXPIRED | typeof GOT_EXPIRED

const DEFAULT_EXPIRY_SECONDS = 1800

/** One cached payload, kept as JSON text in the tab's session storage. */
export interface CacheEntry<T = unknown> {
  key: string
  value: T
  expired_type: string
  /** Seconds for TIME_EXPIRED, a number of reads for GOT_EXPIRED. */
  expired_value: number
  /** Reads so far, the load included. */
  gotTimes: number
  /** Epoch milliseconds: the load plus `expired_value` seconds. */
  expired_time: number
  /** The payload is the signed-in member's own (present only then): it goes at sign-out. */
  member?: true
}

export interface CacheOptions {
  expired_type?: ExpiryKind
  expired_value?: number
  /** The payload belongs to the signed-in member, not to every visitor. */
  member?: boolean
}

export type CacheFetcher<T> = () => Promise<ApiEnvelope<T> | undefined | null | void>

function isEntry(value: unknown): value is CacheEntry {
  return typeof value === 'object' && value !== null && 'expired_type' in value && 'value' in value
}

function readEntry(key: string): CacheEntry | undefined {
  try {
    const stored: unknown = SessionStorage.getItem(key)
    const parsed = fromJsonText(stored)
    return isEntry(parsed) ? parsed : undefined
  } catch {
    // Unreadable text counts as absent; the next load overwrites it.
    return undefined
  }
}

function writeEntry(entry: CacheEntry): void {
  SessionStorage.set(entry.key, JSON.stringify(entry))
}

// Falsy payloads other than an empty list are not worth serving from the cache.
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== ''
}

export const cached = {
  currentTime(): number {
    return Date.now()
  },

  /** Counts one read and tells whether the entry is still valid. */
  isExpired(entry: CacheEntry): boolean {
    entry.gotTimes += 1
    if (entry.expired_type === TIME_EXPIRED) return cached.currentTime() <= entry.expired_time
    if (entry.expired_type === GOT_EXPIRED) return entry.gotTimes <= entry.expired_value
    return false
  },

  /** The stored payload while it is valid; an expired entry is removed. */
  getAndCheck<T = unknown>(key: string): T | undefined {
    const entry = readEntry(key)
    if (!entry) return undefined
    if (cached.isExpired(entry)) {
      writeEntry(entry)
      return entry.value as T
    }
    SessionStorage.remove(key)
    return undefined
  },

  /**
   * The cached payload, or the `data` of the fetcher's envelope, which is then cached.
   * Fails when the fetcher gives no envelope or fails; without a fetcher gives nothing.
   */
  async get<T = unknown>(
    key: string,
    fetcher?: CacheFetcher<T>,
    options: CacheOptions = {},
  ): Promise<T | undefined> {
    const hit = cached.getAndCheck<T>(key)
    if (isPresent(hit)) return hit
    if (!fetcher) return undefined
    const envelope = await fetcher()
    if (!envelope) throw new Error(`Nothing to cache for ${key}`)
    const expiredValue = options.expired_value ?? DEFAULT_EXPIRY_SECONDS
    writeEntry({
      key,
      value: envelope.data,
      expired_type: options.expired_type ?? TIME_EXPIRED,
      expired_value: expiredValue,
      gotTimes: 1,
      expired_time: cached.currentTime() + expiredValue * 1000,
      ...(options.member ? { member: true as const } : {}),
    })
    return envelope.data
  },

  /**
   * Removes every entry of the signed-in member. The tab's session outlives a
   * sign-out: the next visitor or member of the tab must not be served the lists
   * the server gave this one (a test member's list holds the test providers).
   */
  forgetMemberEntries(): void {
    for (const key of SessionStorage.getAllKeys()) {
      if (readEntry(key)?.member === true) SessionStorage.remove(key)
    }
  },
}

export type ResponseCache = typeof cached

declare module 'vue' {
  interface ComponentCustomProperties {
    $cached: ResponseCache
  }
}

/** Second start-up file: makes the cache reachable from templates as `$cached`. */
export default function installCache({ app }: { app: App }): void {
  app.config.globalProperties.$cached = cached
}
