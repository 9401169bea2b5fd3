import { nextTick, ref, type Ref } from 'vue'
import { isNativeApp } from '@/boot/utils'

export interface KeyboardRoom {
  /** On while a cashier field has the focus inside the Android shell. */
  active: Ref<boolean>
  onFocus: (event: Event) => void
  onBlur: () => void
}

/** Extra room under the form, so the shell's on-screen keyboard does not cover the field. */
export const KEYBOARD_ROOM_PX = 270

// The shell's web view does not scroll a focused field above its on-screen keyboard,
// so the cashier forms make room and centre the field themselves; browsers do it alone.
export function useKeyboardRoom(): KeyboardRoom {
  const active = ref(false)
  function onFocus(event: Event): void {
    if (!isNativeApp()) return
    active.value = true
    const target = event.target
    void nextTick(() => {
      if (target instanceof HTMLElement) {
        target.scrollIntoView({ behavior: 'smooth', block: 'center', inline: 'nearest' })
      }
    })
  }
  function onBlur(): void {
    active.value = false
  }
  return { active, onFocus, onBlur }
}
