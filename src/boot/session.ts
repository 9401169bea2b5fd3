// Where the service layer sends the member when a session ends or a sign-in is
// needed. The router hands its navigation over at start-up, so this layer never
// imports it.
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
 * The fresh start after the move to the login page: a reload once the router got
 * there. During the first navigation of a load it may not have, and the address
 * shown is then the one opened, or wherever that navigation fell back to. Reloaded,
 * a hand-off link would store the refused token again and end again, for ever, and
 * a fallback page would leave the member signed out there without a word; so the
 * login page itself is loaded instead.
 */
function startAfresh(login: string): void {
  if (window.location.pathname === LOGIN_PATH) reloadPage()
  else loadPage(login)
}

type ReturnFn = () => string | undefined

let returnAfterLogin: ReturnFn = () => undefined

/**
 * An upper layer names, at start-up, the page a member whose session ends should
 * come back to after logging in (a money screen with its work).
 */
export function setSessionEndReturn(fn: ReturnFn): void {
  returnAfterLogin = fn
}

/** The login page, carrying the page to come back to when there is one. */
export function sessionEndAddress(): string {
  const back = returnAfterLogin()
  return back ? `${LOGIN_PATH}?redirect=${encodeURIComponent(back)}` : LOGIN_PATH
}

async function goToLoginAndReload(): Promise<void> {
  const login = sessionEndAddress()
  if (!navigateTo) {
    // A full load of the login page is both steps at once.
    loadPage(login)
    return
  }
  try {
    await navigateTo(login)
  } catch {
    // The fresh start below still starts the app without a token.
  }
  startAfresh(login)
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
