// Where the service layer sends the member when a session ends or a sign-in is
// needed. The router hands its navigation over at start-up, so this layer never
// imports it.
import { t } from './lang'
import { showLoginDialog } from './notify'
import { loadPage, reloadPage } from './page'
import { removeStoredToken, setMemberToken } from './token'

export const LOGIN_PATH = '/login'

type NavigateFn = (path: string) => unknown

let navigateTo: NavigateFn | undefined

/** The router hands its navigation here; without it, navigation is a full page load. */
export function setNavigator(fn: NavigateFn | undefined): void {
  navigateTo = fn
}

export function navigate(path: string): void {
  if (!navigateTo) {
    loadPage(path)
    return
  }
  const go = navigateTo
  void Promise.resolve()
    .then(() => go(path))
    .catch(() => undefined)
}

async function goToLoginAndReload(): Promise<void> {
  if (!navigateTo) {
    // A full load of the login page is both steps at once.
    loadPage(LOGIN_PATH)
    return
  }
  try {
    await navigateTo(LOGIN_PATH)
  } catch {
    // The reload below still starts the app afresh without a token.
  }
  reloadPage()
}

/** Forgets the token everywhere and starts the app afresh on the login page. */
export function endSession(): void {
  removeStoredToken()
  setMemberToken('')
  void goToLoginAndReload()
}

export function openLoginDialog(): void {
  showLoginDialog(t('notify.pleaseLoginToOperate'), () => navigate(LOGIN_PATH))
}
