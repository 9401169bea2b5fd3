import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Callback = () => void

// The browser's frame and idle queues, run by hand so a test can say exactly how
// far the page has got.
let frames: Callback[]
let idles: Callback[]

function runFrame(): void {
  const due = frames
  frames = []
  due.forEach((callback) => callback())
}

function runIdle(): void {
  const due = idles
  idles = []
  due.forEach((callback) => callback())
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function fakeLibrary(components: Record<string, { value: unknown }>) {
  const agent = { get: vi.fn(async () => ({ components })) }
  return {
    agent,
    library: {
      load: vi.fn(async () => agent),
      hashComponents: (parts: Record<string, unknown>) => Object.keys(parts).sort().join('+'),
    },
  }
}

async function freshAdapter(fake: ReturnType<typeof fakeLibrary>) {
  vi.resetModules()
  const adapter = await import('./fingerprint')
  const loader = vi
    .spyOn(adapter.fingerprintLibrary, 'load')
    .mockResolvedValue(fake.library as never)
  return { ...adapter, loader }
}

beforeEach(() => {
  frames = []
  idles = []
  vi.stubGlobal('requestAnimationFrame', (callback: Callback) => frames.push(callback))
  vi.stubGlobal('requestIdleCallback', (callback: Callback) => idles.push(callback))
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('deviceFingerprint', () => {
  it('loads the library only after a painted frame and an idle moment, with monitoring off', async () => {
    const fake = fakeLibrary({ canvas: { value: 1 }, timezone: { value: 'x' } })
    const { deviceFingerprint, loader } = await freshAdapter(fake)

    const hash = deviceFingerprint()
    await settle()
    expect(loader).not.toHaveBeenCalled()
    runFrame() // the first frame's callback runs before it paints
    await settle()
    expect(loader).not.toHaveBeenCalled()
    runFrame()
    await settle()
    expect(loader).not.toHaveBeenCalled()
    runIdle()

    expect(await hash).toBe('canvas')
    expect(loader).toHaveBeenCalledTimes(1)
    expect(fake.library.load).toHaveBeenCalledWith({ monitoring: false })
  })

  it('loads the agent once per page load and takes the components afresh each time', async () => {
    const fake = fakeLibrary({ fonts: { value: 2 } })
    const { deviceFingerprint, loader } = await freshAdapter(fake)
    const first = deviceFingerprint()
    await settle()
    runFrame()
    runFrame()
    await settle()
    runIdle()
    await first
    await deviceFingerprint()

    expect(loader).toHaveBeenCalledTimes(1)
    expect(fake.library.load).toHaveBeenCalledTimes(1)
    expect(fake.agent.get).toHaveBeenCalledTimes(2)
  })

  it('in a tab that gets no frames, loads after the longest wait; a failed load is tried again', async () => {
    vi.useFakeTimers()
    const fake = fakeLibrary({ audio: { value: 3 } })
    const { deviceFingerprint, loader } = await freshAdapter(fake)
    loader.mockRejectedValueOnce(new Error('chunk failed'))

    const failing = deviceFingerprint()
    const failed = expect(failing).rejects.toThrow('chunk failed')
    await vi.advanceTimersByTimeAsync(2999)
    expect(loader).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    runIdle()
    await failed

    expect(await deviceFingerprint()).toBe('audio')
    expect(loader).toHaveBeenCalledTimes(2)
  })
})
