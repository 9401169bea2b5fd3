// Work that no first screen needs (the fingerprint library, for one) waits until
// the page has painted and the browser has a free moment, so it never competes
// with the first paint or the start-up scripts.

/** Longest wait for a frame; a page loaded in a background tab gets no frames. */
const FRAME_WAIT_MS = 3000
/** Longest wait for an idle moment once a frame is out. */
const IDLE_WAIT_MS = 1000

function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS)
    // The callback of one frame runs before that frame paints; the next one runs
    // after it has.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(timer)
        resolve()
      }),
    )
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
  ready ??= afterNextFrame().then(whenIdle)
  return ready
}
