/*
 * Checks the cache that sits between a fetcher and sessionStorage: a get unwraps the envelope's
 * data, stores it as an entry with its expiry fields, and serves that entry until its time or its
 * count of uses runs out. The tests share the real cached object and the browser storage, so
 * storage is cleared before each one. Fetcher call counts show whether a value came from storage
 * or from a new load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import installCache, { cached, GOT_EXPIRED, TIME_EXPIRED, type CacheEntry } from './cache'

const envelope = <T>(data: T) => ({ code: 0, message: '', data })

describe('cached', () => {
  beforeEach(() => {
    sessionStorage.clear()
    // Date.now() stands still until a test advances it, so the exact expired_time comparison below
    // cannot drift by a few milliseconds.
    vi.useFakeTimers({ now: new Date('2024-06-01T00:00:00Z') })
  })
  afterEach(() => vi.useRealTimers())

  it('serves a TIME_EXPIRED entry until 1800 s after the load, then loads again', async () => {
    const fetcher = vi
      .fn()
      .mockResolvedValueOnce(envelope(['first']))
      .mockResolvedValueOnce(envelope(['second']))

    expect(await cached.get('lists', fetcher)).toEqual(['first'])
    // The stored text has a "__q_strn|" prefix before the JSON, which JSON.parse would reject.
    const stored = JSON.parse(sessionStorage.getItem('lists')!.replace(/^__q_strn\|/, ''))
    expect(stored).toEqual({
      key: 'lists',
      value: ['first'],
      expired_type: TIME_EXPIRED,
      expired_value: 1800,
      gotTimes: 1,
      expired_time: Date.now() + 1_800_000,
    } satisfies CacheEntry)

    // One second is left here; the next step reaches 1801 s, past the 1800 s limit, so the third
    // get loads again.
    vi.advanceTimersByTime(1799_000)
    expect(await cached.get('lists', fetcher)).toEqual(['first'])
    vi.advanceTimersByTime(2000)
    expect(await cached.get('lists', fetcher)).toEqual(['second'])
    expect(fetcher).toHaveBeenCalledTimes(2)
  })

  it('serves a GOT_EXPIRED entry of 3 for the load and two reads, then loads again', async () => {
    let n = 0
    const fetcher = vi.fn(async () => envelope(`load ${++n}`))
    const options = { expired_type: GOT_EXPIRED, expired_value: 3 } as const

    const results = []
    // The load itself uses up one of the 3, reads two and three use the rest, and the fourth get
    // calls the fetcher again.
    for (let i = 0; i < 4; i++) results.push(await cached.get('cs', fetcher, options))
    expect(results).toEqual(['load 1', 'load 1', 'load 1', 'load 2'])
    expect(fetcher).toHaveBeenCalledTimes(2)
  })

  it('fails and stores nothing when the fetcher gives no envelope or fails', async () => {
    await expect(cached.get('k', async () => undefined)).rejects.toThrow()
    await expect(cached.get('k', () => Promise.reject(new Error('down')))).rejects.toThrow('down')
    expect(sessionStorage.getItem('k')).toBeNull()
    // Without a fetcher, a missing key resolves to undefined instead of rejecting.
    expect(await cached.get('k')).toBeUndefined()
  })

  it.each([[0], [''], [false], [null]])(
    'treats a stored payload of %j as missing and loads it on every get',
    async (payload) => {
      const fetcher = vi.fn(async () => envelope(payload))
      await cached.get('k', fetcher)
      await cached.get('k', fetcher)
      expect(fetcher).toHaveBeenCalledTimes(2)
    },
  )

  it('serves an empty list from the cache', async () => {
    // An empty array is truthy, unlike the payloads above, so one load is enough.
    const fetcher = vi.fn(async () => envelope([]))
    await cached.get('k', fetcher)
    expect(await cached.get('k', fetcher)).toEqual([])
    expect(fetcher).toHaveBeenCalledTimes(1)
  })

  it('replaces an entry that is not valid JSON with a fresh load', async () => {
    sessionStorage.setItem('k', '{not json')
    expect(cached.getAndCheck('k')).toBeUndefined()
    // Checking leaves the broken text in place; only the load that follows overwrites it.
    expect(sessionStorage.getItem('k')).toBe('{not json')
    expect(await cached.get('k', async () => envelope({ ok: 1 }))).toEqual({ ok: 1 })
    expect(cached.getAndCheck('k')).toEqual({ ok: 1 })
  })

  it('never accepts an entry of an unknown kind', () => {
    const entry = { expired_type: 'OTHER', gotTimes: 1, expired_value: 99 } as CacheEntry
    expect(cached.isExpired(entry)).toBe(false)
    // The use is counted on the entry passed in, even though its kind is refused.
    expect(entry.gotTimes).toBe(2)
  })

  it('forgets the signed-in member’s entries, and only those', async () => {
    await cached.get('LOGGEDPLATFORMS', async () => envelope(['TEST provider']), { member: true })
    await cached.get('PLATFORMS', async () => envelope(['public provider']))
    // Neither this text nor the next parses as JSON after its prefix, so the sweep must pass over
    // both without throwing or removing them.
    sessionStorage.setItem('TOKEN', '__q_strn|tok')
    sessionStorage.setItem('broken', '__q_strn|{not json')

    cached.forgetMemberEntries()

    expect(cached.getAndCheck('LOGGEDPLATFORMS')).toBeUndefined()
    expect(cached.getAndCheck('PLATFORMS')).toEqual(['public provider'])
    expect(sessionStorage.getItem('TOKEN')).toBe('__q_strn|tok')
    expect(sessionStorage.getItem('broken')).toBe('__q_strn|{not json')
  })

  it('is reachable from templates as $cached', () => {
    const app = createApp({})
    installCache({ app })
    expect(app.config.globalProperties.$cached).toBe(cached)
  })
})
