import { Notify } from 'quasar'
import { openLoginDialog } from './login-dialog'

/** The toast styles of the whole program; every toast shows at the top. */
export const ToastStyle = {
  success: { color: 'positive', icon: 'check_circle_outline' },
  failure: { color: 'negative', icon: 'report_problem' },
  warning: { color: 'warning', icon: 'report_problem' },
  centralError: { type: 'negative', timeout: 1000 },
  refresh: { type: 'warning', spinner: true, timeout: 1000 },
} as const

export type ToastStyleName = keyof typeof ToastStyle

function toast(style: ToastStyleName, message: string): void {
  Notify.create({ ...ToastStyle[style], message, position: 'top' })
}

export function notifySuccess(message: string): void {
  toast('success', message)
}

export function notifyFailure(message: string): void {
  toast('failure', message)
}

export function notifyWarning(message: string): void {
  toast('warning', message)
}

/** The toast of the central result handling. */
export function notifyCentralError(message: string): void {
  toast('centralError', message)
}

/** Shown while an expired token is being renewed. */
export function notifyRefreshing(message: string): void {
  toast('refresh', message)
}

/** The "Please Login" dialog; `onLogin` runs when the member picks "Login". */
export function showLoginDialog(message: string, onLogin: () => void): void {
  openLoginDialog(message, onLogin)
}
