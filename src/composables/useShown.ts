import { getCurrentInstance, onActivated, onDeactivated, onUnmounted, ref, type Ref } from 'vue'

/**
 * Whether the calling component is on the screen: false while a kept-alive page is
 * hidden and once it is gone. An answer that arrives then has nobody to show it.
 */
export function useShown(): Ref<boolean> {
  const shown = ref(true)
  if (!getCurrentInstance()) return shown
  onActivated(() => (shown.value = true))
  onDeactivated(() => (shown.value = false))
  onUnmounted(() => (shown.value = false))
  return shown
}
