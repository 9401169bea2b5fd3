// Work that no first screen needs (the fingerprint library, for one) waits until
// the page has painted and the browser has a free moment, so it never competes
// with the first paint or the start-up scripts.

/** Longest wait for a frame; a page loaded in a background tab gets no frames. */
const FRAME_WAIT_MS = 3000
/**
 * Longest wait for the frame being drawn, for a page that gets no frames; long enough
 * that a slow phone's first render, in the same task, does not outlast it.
 */
const PAINT_WAIT_MS = 1000
/** Longest wait for an idle moment once a frame is out. */
const IDLE_WAIT_MS = 1000

/**
 * Settles once the frame the browser is drawing now has been painted: in the callback
 * of the frame after it, which the browser starts once the first is on the screen. (A
 * task queued from the first frame's own callback runs when that frame is drawn but
 * often before it is shown, while its pictures are still being rasterised.) Without
 * frames (a page loaded in a background tab) it settles after `noFrameWaitMs`.
 */
export function afterPaint(noFrameWaitMs = PAINT_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, noFrameWaitMs)
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(timer)
        resolve()
      }),
    )
  })
}

/**
 * Settles once the picture marked `elementtiming="<id>"` is on the screen, as the
 * browser reports it, which can be some time after the frame that drew it. A browser
 * that doesn't report paints settles once the frame being drawn has been painted; one
 * that does, but never reports this picture (it failed to load), `graceMs` after that.
 */
export function afterPicturePaint(id: string, graceMs: number): Promise<void> {
  const reported =
    typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('element')
  if (!reported) return afterPaint()
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const observer = new PerformanceObserver((list) => {
      const entries = list.getEntries() as (PerformanceEntry & { identifier?: string })[]
      if (entries.some((entry) => entry.identifier === id)) done()
    })
    function done(): void {
      observer.disconnect()
      clearTimeout(timer)
      resolve()
    }
    // Not buffered: a paint reported earlier in this page load was another picture's.
    observer.observe({ type: 'element' })
    void afterPaint().then(() => (timer = setTimeout(done, graceMs)))
  })
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS })
    } else {
      setTimeout(resolve, 0)
    }
  })
}

let ready: Promise<void> | undefined

/** Settles once the page has painted and the browser is idle; at once after that. */
export function idleAfterFirstPaint(): Promise<void> {
  ready ??= afterPaint(FRAME_WAIT_MS).then(whenIdle)
  return ready
}
