import type { Directive } from 'vue'

// The scroll-reveal animation: an element marked `v-reveal` gets the class
// `is-revealed` the first time it scrolls into view, and its own style sheet turns
// that into a fade or zoom (a CSS transition). One observer watches every marked
// element; without one (old web views) elements show at once.

let observer: IntersectionObserver | null | undefined

function revealNow(element: Element): void {
  element.classList.add('is-revealed')
  observer?.unobserve(element)
}

/** Starts the animation; elements marked before or after it are all revealed once. */
export function startReveal(): IntersectionObserver | null {
  if (observer !== undefined) return observer
  observer =
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver((entries) => {
          for (const entry of entries) if (entry.isIntersecting) revealNow(entry.target)
        })
  return observer
}

/** For tests: forget the observer, so the next start builds a new one. */
export function stopRevealForTests(): void {
  observer?.disconnect()
  observer = undefined
}

export const vReveal: Directive<HTMLElement> = {
  mounted(element) {
    const watching = startReveal()
    if (watching) watching.observe(element)
    else revealNow(element)
  },
  unmounted(element) {
    observer?.unobserve(element)
  },
}
