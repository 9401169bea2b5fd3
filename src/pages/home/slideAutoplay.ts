// The sliders' own pace. The library's autoplay counts its time left on every frame
// for as long as it runs, so each autoplaying slider woke the main thread on every
// frame of the lobby's life, the load included; a timer per move moves the slides
// the same way and costs nothing between moves.

/** The part of the slider that the pace needs. */
export interface PacedSlider {
  slideNext(): unknown
  on(
    event: 'touchStart' | 'touchEnd' | 'slideChangeTransitionEnd' | 'destroy',
    handler: () => void,
  ): unknown
}

/** The library's default time between moves. */
export const DEFAULT_PACE_MS = 3000

/**
 * Moves the slider on every `delayMs`, counted afresh after every move, whether it
 * moved by itself, by a swipe or by a mark; it holds while a finger is on the slider
 * and while the page is hidden, and stops when the slider is taken down.
 */
export function paceSlider(slider: PacedSlider, delayMs = DEFAULT_PACE_MS): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let touched = false

  function plan(): void {
    clearTimeout(timer)
    if (touched || document.hidden) return
    timer = setTimeout(() => slider.slideNext(), delayMs)
  }

  slider.on('touchStart', () => {
    touched = true
    plan()
  })
  slider.on('touchEnd', () => {
    touched = false
    plan()
  })
  slider.on('slideChangeTransitionEnd', plan)
  document.addEventListener('visibilitychange', plan)
  slider.on('destroy', () => {
    clearTimeout(timer)
    document.removeEventListener('visibilitychange', plan)
  })
  plan()
}
