/*
 * Drives `paceSlider` with a fake slider and a fake clock, so waits of seconds pass at once and
 * can be checked to the millisecond. The tests send the slider's events or change the page's
 * visibility, advance the clock and count the moves made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { paceSlider } from './slideAutoplay'

type SliderEvent = 'touchStart' | 'touchEnd' | 'slideChangeTransitionEnd' | 'destroy'

/** A slider that moves at once and reports the move's end, as the library does. */
function fakeSlider() {
  const handlers = new Map<SliderEvent, (() => void)[]>()
  const slider = {
    destroyed: false,
    moves: 0,
    on(event: SliderEvent, handler: () => void) {
      // Keeps every handler of an event, in the order they were added.
      handlers.set(event, [...(handlers.get(event) ?? []), handler])
    },
    emit(event: SliderEvent) {
      for (const handler of handlers.get(event) ?? []) handler()
    },
    slideNext() {
      slider.moves += 1
      // Reporting the end of the move is what plans the next one; without it the slider would move
      // once and stop.
      slider.emit('slideChangeTransitionEnd')
    },
    destroy() {
      slider.destroyed = true
      slider.emit('destroy')
    },
  }
  return slider
}

function setHidden(hidden: boolean): void {
  // `document.hidden` is read-only, so a getter is laid over it; `configurable` lets the next call
  // replace it. The event must be sent by hand, since the new value alone notifies nobody.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
  document.dispatchEvent(new Event('visibilitychange'))
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Done while the clock is still fake: sliders not taken down still listen, and the timers they
  // plan here must not land on the real clock.
  setHidden(false)
  vi.useRealTimers()
})

describe('paceSlider', () => {
  it('moves on at its pace, counted afresh after a move by hand', () => {
    const slider = fakeSlider()
    paceSlider(slider, 3000)
    vi.advanceTimersByTime(2999)
    expect(slider.moves).toBe(0)
    vi.advanceTimersByTime(1)
    expect(slider.moves).toBe(1)
    vi.advanceTimersByTime(3000)
    expect(slider.moves).toBe(2)

    // A mark tapped 2 s into the wait: the next move is 3 s after that one.
    vi.advanceTimersByTime(2000)
    // Sends only the end of a move, so `moves` stays at 2. Had the old wait gone on, its timer
    // would fire 1 s later, within the next 2999 ms.
    slider.emit('slideChangeTransitionEnd')
    vi.advanceTimersByTime(2999)
    expect(slider.moves).toBe(2)
    vi.advanceTimersByTime(1)
    expect(slider.moves).toBe(3)
  })

  it('holds while a finger is on the slider or the page is hidden, then goes on', () => {
    const slider = fakeSlider()
    paceSlider(slider, 3000)
    slider.emit('touchStart')
    vi.advanceTimersByTime(10_000)
    expect(slider.moves).toBe(0)
    // Letting go starts a full wait, so the 10 s spent touching count for nothing.
    slider.emit('touchEnd')
    vi.advanceTimersByTime(3000)
    expect(slider.moves).toBe(1)

    setHidden(true)
    vi.advanceTimersByTime(10_000)
    expect(slider.moves).toBe(1)
    setHidden(false)
    vi.advanceTimersByTime(3000)
    expect(slider.moves).toBe(2)
  })

  it('stops for good when the slider is taken down', () => {
    const slider = fakeSlider()
    paceSlider(slider, 3000)
    slider.destroy()
    // A listener left on the document would plan a new timer on this event, and the slider would
    // move within the 10 s.
    setHidden(false)
    vi.advanceTimersByTime(10_000)
    expect(slider.moves).toBe(0)
  })
})
