import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint } from './idle'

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
    frames.shift()?.()
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    frames.shift()?.()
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
