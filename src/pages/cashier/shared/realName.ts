import { ref, type Ref } from 'vue'
import type { UserStore } from '@/stores'

/** A member who is not a guest and has never given a full name (null, not the empty text). */
export function needsRealNameDialog(user: Pick<UserStore, 'guest' | 'realName'>): boolean {
  return !user.guest && user.realName === null
}

export interface RealNameDialog {
  open: Ref<boolean>
  /** Opens the dialog when the member still lacks a full name. */
  check: () => void
  /**
   * After the form saved a name: reloads the member, checks again and closes. A reload
   * that fails keeps the dialog open, so the member can try once more.
   */
  onSaved: () => Promise<void>
}

// The cashier screens share this dialog; the host shows `RealNameDialogFrame` with it.
export function useRealNameDialog(user: UserStore): RealNameDialog {
  const open = ref(false)
  function check(): void {
    if (needsRealNameDialog(user)) open.value = true
  }
  async function onSaved(): Promise<void> {
    try {
      await user.getMemberInfo()
    } catch {
      // The central result handling has told the member.
      return
    }
    check()
    open.value = false
  }
  return { open, check, onSaved }
}
