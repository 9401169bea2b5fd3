import type { Directive } from 'vue'

// Marks an element the first time it scrolls into view, so its style sheet can
// fade or zoom it in once; without the observer (old web views) it shows at once.
const observed = new WeakMap<Element, IntersectionObserver>()

export const vReveal: Directive<HTMLElement> = {
  mounted(el) {
    if (typeof IntersectionObserver === 'undefined') {
      el.classList.add('is-revealed')
      return
    }
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return
      el.classList.add('is-revealed')
      observer.disconnect()
      observed.delete(el)
    })
    observer.observe(el)
    observed.set(el, observer)
  },
  unmounted(el) {
    observed.get(el)?.disconnect()
    observed.delete(el)
  },
}
