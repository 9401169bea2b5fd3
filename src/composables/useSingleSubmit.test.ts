/*
 * Checks when the busy flag turns a submission away and when it is freed: after success, after a
 * failure, or not at all.
 */
import { describe, expect, it } from 'vitest'
import { useSingleSubmit } from './useSingleSubmit'

describe('useSingleSubmit', () => {
  it('ignores a second submission while the first runs, and frees itself after a failure', async () => {
    const { busy, submit } = useSingleSubmit()
    let runs = 0
    let release: () => void = () => {}
    // Not awaited yet: the work runs up to its inner promise at once, so `release` is set and
    // `busy` true before the second call.
    const first = submit(async () => {
      runs += 1
      await new Promise<void>((resolve) => (release = resolve))
    })
    await submit(async () => {
      runs += 1
    })
    expect([runs, busy.value]).toEqual([1, true])
    release()
    await first
    expect(busy.value).toBe(false)

    await expect(
      submit(async () => {
        throw new Error('refused')
      }),
    ).rejects.toThrow('refused')
    expect(busy.value).toBe(false)
  })

  it('stays busy when the work asks to, so nothing is sent while the page reloads', async () => {
    const { busy, submit } = useSingleSubmit()
    await submit(async () => true)
    expect(busy.value).toBe(true)
  })
})
