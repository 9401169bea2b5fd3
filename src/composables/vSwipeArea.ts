import type { Directive } from 'vue'

// The kit's swipe ignores a drag that starts on a draggable element, and pictures and
// links are draggable by default. Inside a swipe area none of them is, the server's
// markup included, so a swipe works wherever the finger starts.
const DRAGGABLE = 'img, a[href]'
const watchers = new WeakMap<HTMLElement, MutationObserver>()

function holdStill(area: HTMLElement): void {
  for (const element of area.querySelectorAll<HTMLElement>(DRAGGABLE)) {
    if (element.draggable) element.draggable = false
  }
}

export const vSwipeArea: Directive<HTMLElement> = {
  mounted(area) {
    holdStill(area)
    // Only new elements are watched: marking one changes an attribute, not the tree.
    const watcher = new MutationObserver(() => holdStill(area))
    watcher.observe(area, { childList: true, subtree: true })
    watchers.set(area, watcher)
  },
  unmounted(area) {
    watchers.get(area)?.disconnect()
    watchers.delete(area)
  },
}
