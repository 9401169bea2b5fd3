import { nextTick, onActivated, onMounted } from 'vue'

/**
 * Runs `show` each time the component is shown: when it is mounted and each time its
 * kept-alive page is shown again. Vue's activation hook alone misses a component
 * that a tab switch mounts inside a page already shown, and fires together with the
 * mount hook on a page's first display; this runs once for each.
 */
export function useEachShowing(show: () => void): void {
  let mountedThisTick = false
  onMounted(() => {
    mountedThisTick = true
    void nextTick(() => {
      mountedThisTick = false
    })
    show()
  })
  onActivated(() => {
    if (mountedThisTick) {
      mountedThisTick = false
      return
    }
    show()
  })
}
