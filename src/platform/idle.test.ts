/*
 * Drives both paint waits by hand: a stubbed `requestAnimationFrame` either stores callbacks for
 * the test to run or drops them, as in a page without frames, and fake timers move the clock where
 * time matters. A fake `PerformanceObserver` lets a test report a picture's paint itself. The
 * waits are started without being awaited and their outcome is noted in a flag, so a test can
 * check that one is still pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint, afterPicturePaint } from './idle'

type Frame = () => void

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('afterPaint', () => {
  it('settles in the frame after the one being drawn, not in its own', async () => {
    vi.useFakeTimers()
    const frames: Frame[] = []
    vi.stubGlobal('requestAnimationFrame', (frame: Frame) => frames.push(frame))
    let settled = false
    void afterPaint().then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(0)
    // The first callback only asks for another frame, so the queue holds one entry again and the
    // wait is still pending.
    frames.shift()?.()
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    frames.shift()?.()
    // `resolve()` has already queued the callback that sets the flag, so one microtask turn is
    // enough to see it.
    await Promise.resolve()
    expect(settled).toBe(true)
  })

  it('settles after its wait when the page gets no frames (a background tab)', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', () => 0)
    let settled = false
    void afterPaint(100).then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(99)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
  })
})

describe('afterPicturePaint', () => {
  type Report = (list: { getEntries(): unknown[] }) => void
  // Callback of the observer made last; `disconnect` swaps it for a no-op, so reports after that
  // reach nobody.
  let report: Report = () => undefined
  let watched: unknown

  /** A browser that reports paints of marked pictures. */
  function reportingPaints(): void {
    class Observer {
      static supportedEntryTypes = ['element', 'largest-contentful-paint']
      constructor(callback: Report) {
        report = callback
      }
      observe(options: unknown): void {
        watched = options
      }
      disconnect(): void {
        report = () => undefined
      }
    }
    vi.stubGlobal('PerformanceObserver', Observer)
  }

  function settledFlag(promise: Promise<void>): { settled: boolean } {
    // An object, because a returned boolean would keep the value it had before the promise
    // settled.
    const flag = { settled: false }
    void promise.then(() => (flag.settled = true))
    return flag
  }

  it('settles when the browser reports that picture on the screen, and not for another', async () => {
    vi.useFakeTimers()
    reportingPaints()
    // Without frames and with the clock standing still, neither the paint nor the 300 ms grace can
    // settle the wait; only a report can.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const flag = settledFlag(afterPicturePaint('first-banner', 300))
    expect(watched).toEqual({ type: 'element' })
    report({ getEntries: () => [{ identifier: 'logo' }] })
    await vi.advanceTimersByTimeAsync(0)
    expect(flag.settled).toBe(false)
    report({ getEntries: () => [{ identifier: 'first-banner' }] })
    await vi.advanceTimersByTimeAsync(0)
    expect(flag.settled).toBe(true)
  })

  it('gives up waiting for the picture a while after the first paint', async () => {
    vi.useFakeTimers()
    reportingPaints()
    const frames: Frame[] = []
    vi.stubGlobal('requestAnimationFrame', (frame: Frame) => frames.push(frame))
    const flag = settledFlag(afterPicturePaint('first-banner', 300))
    // No frame yet: the wait for the picture has not begun.
    await vi.advanceTimersByTimeAsync(500)
    // 500 ms is past the 300 ms grace but short of the 1000 ms after which `afterPaint` stops
    // waiting for frames, so the grace timer is not set yet.
    expect(flag.settled).toBe(false)
    frames.shift()?.()
    frames.shift()?.()
    await vi.advanceTimersByTimeAsync(299)
    expect(flag.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(flag.settled).toBe(true)
  })

  it('in a browser that reports no paints, settles after the first paint', async () => {
    vi.stubGlobal('PerformanceObserver', undefined)
    const frames: Frame[] = []
    vi.stubGlobal('requestAnimationFrame', (frame: Frame) => frames.push(frame))
    const flag = settledFlag(afterPicturePaint('first-banner', 300))
    frames.shift()?.()
    frames.shift()?.()
    await Promise.resolve()
    expect(flag.settled).toBe(true)
  })
})
