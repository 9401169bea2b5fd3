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

/** The page paints its first frame, the one after it, then has an idle moment. */
async function reachIdleAfterPaint(): Promise<void> {
  await settle()
  runFrame()
  runFrame()
  await settle()
  runIdle()
}

/** The library as it is bundled: its sources, and its agent for a version without them. */
function fakeLibrary(components: Record<string, { value: unknown }>) {
  const agent = { get: vi.fn(async () => ({ components })) }
  const collect = vi.fn(async () => components)
  return {
    agent,
    collect,
    library: {
      sources: { canvas: () => 1 },
      prepareForSources: vi.fn(async () => undefined),
      loadSources: vi.fn(() => collect),
      load: vi.fn(async () => agent),
      hashComponents: (parts: Record<string, unknown>) => Object.keys(parts).sort().join('+'),
    },
  }
}

async function freshAdapter(fake: { library: object }) {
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
  it('starts the library when first asked, after a painted frame and an idle moment, each source in a task of its own', async () => {
    const fake = fakeLibrary({ canvas: { value: 1 }, timezone: { value: 'x' } })
    const { deviceFingerprint, loader } = await freshAdapter(fake)

    const first = deviceFingerprint()
    await settle()
    expect(loader).not.toHaveBeenCalled()
    runFrame() // the first frame's callback runs before it paints
    await settle()
    expect(loader).not.toHaveBeenCalled()
    runFrame()
    await settle()
    expect(loader).not.toHaveBeenCalled()
    runIdle()
    await settle()
    expect(loader).toHaveBeenCalledTimes(1)
    expect(fake.library.prepareForSources).toHaveBeenCalled()
    // A release of the page after every source, not after every 16 ms of them.
    expect(fake.library.loadSources).toHaveBeenCalledWith(
      fake.library.sources,
      { cache: {}, debug: false },
      [],
      0,
    )

    expect(await first).toBe('canvas')
    expect(await deviceFingerprint()).toBe('canvas')
    expect(loader).toHaveBeenCalledTimes(1)
    // Its agent, with the monitoring that reports to the maker's host, is never made.
    expect(fake.library.load).not.toHaveBeenCalled()
  })

  it("puts its sliced WebGL extensions source in the library's own one's place, where the library has the helpers", async () => {
    const fake = fakeLibrary({ webGlExtensions: { value: 4 } })
    const library = {
      ...fake.library,
      sources: { fonts: () => 1, webGlExtensions: () => 2, webGlBasics: () => 3 },
      getWebGLContext: () => undefined,
      isChromium: () => true,
      isGecko: () => false,
      isWebKit: () => false,
    }
    const { deviceFingerprint } = await freshAdapter({ library })
    const hash = deviceFingerprint()
    await reachIdleAfterPaint()
    await hash

    const [given] = fake.library.loadSources.mock.calls[0] as unknown as [Record<string, unknown>]
    expect(Object.keys(given)).toEqual(['fonts', 'webGlExtensions', 'webGlBasics'])
    expect(given.fonts).toBe(library.sources.fonts)
    expect(given.webGlExtensions).not.toBe(library.sources.webGlExtensions)
    // The library's helpers are what the sliced source finds the context with.
    expect(await (given.webGlExtensions as (o: object) => Promise<unknown>)({ cache: {} })).toBe(-1)
  })

  it('uses the whole agent, with monitoring off, of a version without its sources to hand', async () => {
    const fake = fakeLibrary({ fonts: { value: 2 }, timeZoneOffset: { value: 1 } })
    const { loadSources: _gone, ...withoutSources } = fake.library
    const { deviceFingerprint } = await freshAdapter({ library: withoutSources })
    const hash = deviceFingerprint()
    await reachIdleAfterPaint()

    expect(await hash).toBe('fonts')
    expect(fake.library.load).toHaveBeenCalledWith({ monitoring: false })
  })

  it('loads the library once per page load and takes the components afresh each time', async () => {
    const fake = fakeLibrary({ fonts: { value: 2 } })
    const { deviceFingerprint, loader } = await freshAdapter(fake)
    const first = deviceFingerprint()
    await reachIdleAfterPaint()
    await first
    await deviceFingerprint()

    expect(loader).toHaveBeenCalledTimes(1)
    expect(fake.library.loadSources).toHaveBeenCalledTimes(1)
    expect(fake.collect).toHaveBeenCalledTimes(2)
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
