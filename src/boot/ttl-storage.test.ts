import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LocalStorage } from 'quasar'
import { ttlStorage } from './ttl-storage'

const YEAR = 31_536_000

describe('ttlStorage', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.useFakeTimers({ now: new Date('2024-03-01T12:00:00Z') })
  })
  afterEach(() => vi.useRealTimers())

  it('keeps a token for a year, then the first read removes it and gives the default', () => {
    ttlStorage.set('TOKEN', 'abc', YEAR)
    expect(LocalStorage.getItem('TOKEN')).toEqual({ value: 'abc', ttl: Date.now() + YEAR * 1000 })

    vi.advanceTimersByTime(YEAR * 1000)
    expect(ttlStorage.getItem('TOKEN', '')).toBe('abc')

    vi.advanceTimersByTime(1)
    expect(ttlStorage.getItem('TOKEN', '')).toBe('')
    expect(localStorage.getItem('TOKEN')).toBeNull()
  })

  it('never expires an entry stored with lifetime 0', () => {
    ttlStorage.set('TOKEN', 'forever')
    vi.advanceTimersByTime(50 * YEAR * 1000)
    expect(ttlStorage.get('TOKEN')).toBe('forever')
    expect(ttlStorage.has('TOKEN')).toBe(true)
  })

  it('gives the default for absent entries, null values, foreign and damaged values', () => {
    ttlStorage.set('nothing', null)
    localStorage.setItem('foreign', 'plain text')
    localStorage.setItem('damaged', '__q_objt|{"value":"abc",')
    expect(ttlStorage.get('missing', 'd')).toBe('d')
    expect(ttlStorage.get('nothing', 'd')).toBe('d')
    expect(ttlStorage.get('foreign', 'd')).toBe('d')
    expect(ttlStorage.getItem('damaged', 'd')).toBe('d')
    expect(ttlStorage.has('nothing')).toBe(false)
  })

  it('pull reads once; remove and clear empty the storage', () => {
    ttlStorage.set('a', { n: 1 })
    ttlStorage.set('b', 2)
    localStorage.setItem('other', 'x')
    expect(ttlStorage.pull('a')).toEqual({ n: 1 })
    expect(ttlStorage.pull('a', 'gone')).toBe('gone')
    ttlStorage.remove('b')
    expect(ttlStorage.has('b')).toBe(false)
    ttlStorage.clear()
    expect(localStorage.length).toBe(0)
  })
})
