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
