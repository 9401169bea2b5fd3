import { describe, expect, it } from 'vitest'
import { readSettings } from '@/config'
import { newRequestKey, requestKeyPlacement } from './request-key'

describe('request keys', () => {
  it('are 128 random bits, a new one each time', () => {
    const keys = new Set(Array.from({ length: 50 }, newRequestKey))
    expect(keys.size).toBe(50)
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/)
  })

  it.each([
    [undefined, 'query', { params: { requestKey: 'k1' } }],
    ['query', 'query', { params: { requestKey: 'k1' } }],
    ['Header', 'query', { params: { requestKey: 'k1' } }],
    ['header', 'header', { headers: { 'Idempotency-Key': 'k1' } }],
  ] as const)('with the setting %s travel in the %s', (setting, placeIn, placed) => {
    const { requestKeyIn } = readSettings({ VITE_REQUEST_KEY_IN: setting })
    expect(requestKeyIn).toBe(placeIn)
    expect(requestKeyPlacement('k1', requestKeyIn)).toEqual(placed)
    // A request without a key goes as it always went.
    expect(requestKeyPlacement(undefined, requestKeyIn)).toEqual({})
  })
})
