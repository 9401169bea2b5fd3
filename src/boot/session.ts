// Where the service layer sends the member when a session ends or a sign-in is
// needed. The router hands its navigation over at start-up, so this layer never
// imports it.
import { handsOverToken } from '@/safety/safe-url'
import { cached } from './cache'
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

/**
 * The fresh start after the move to the login page: a reload of the address shown,
 * which is the login page once the router got there. During the first navigation of
 * a load it can't get there, and the address shown may be a hand-off link: reloaded,
 * it would store the refused token again and end again, for ever. Such an address is
 * never reloaded; the login page is loaded instead.
 */
function startAfresh(): void {
  const { pathname, search } = window.location
  if (handsOverToken(`${pathname}${search}`)) loadPage(LOGIN_PATH)
  else reloadPage()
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
    // The fresh start below still starts the app without a token.
  }
  startAfresh()
}

/** Forgets the member's token everywhere, and the member's lists in the response cache. */
export function forgetSignedInMember(): void {
  removeStoredToken()
  cached.forgetMemberEntries()
}

/** Forgets the member and starts the app afresh on the login page. */
export function endSession(): void {
  forgetSignedInMember()
  setMemberToken('')
  void goToLoginAndReload()
}

export function openLoginDialog(): void {
  showLoginDialog(t('notify.pleaseLoginToOperate'), () => navigate(LOGIN_PATH))
}
