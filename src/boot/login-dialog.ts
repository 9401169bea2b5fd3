import { shallowReactive } from 'vue'

// The "Please Login" dialog is rare, so its component loads only when it is
// first asked for; this state is all the entry code carries of it.
export interface LoginDialogState {
  open: boolean
  message: string
  onLogin: (() => void) | null
}

export const loginDialog = shallowReactive<LoginDialogState>({
  open: false,
  message: '',
  onLogin: null,
})

export function openLoginDialog(message: string, onLogin: () => void): void {
  loginDialog.message = message
  loginDialog.onLogin = onLogin
  loginDialog.open = true
}

export function closeLoginDialog(): void {
  loginDialog.open = false
}
