import {
  START_LOCATION,
  type NavigationGuardReturn,
  type RouteLocationNormalized,
  type RouteLocationRaw,
} from 'vue-router'
import { handBackAddress, IN_APP_BROWSER_PAGE } from '@/platform/in-app-browser'
import { isNativeApp, shell } from '@/platform/shell'
import { useUserStore } from '@/stores'
import { useUiStore } from '@/stores/ui-store'
import { offerAccountSwitch } from '@/boot/account-switch'
import { pageIsLeaving } from '@/boot/page'
import { AFFILIATE_CODE_KEY, REFERRAL_CODE_KEY, writeSessionText } from '@/boot/session-text'

export { AFFILIATE_CODE_KEY, REFERRAL_CODE_KEY }

/** Paths on which the footer tabs give way to the page. */
const FOOTERLESS = new Set([
  '/login',
  '/register',
  '/forgot-password',
  '/withdraw',
  '/deposit',
  '/promotion',
])
const VISITOR_ONLY = new Set(['/login', '/register'])

/** What the guard needs from outside; tests give their own. */
export interface GuardEnvironment {
  /** Sets the browser location (the in-app browser's hand-back). */
  setLocation(address: string): void
  /** Inside the Android shell: Android and the shell bridge. */
  isNativeApp(): boolean
  hideStatusBar(): void
  /** The browser's own session storage. */
  storeSessionText(key: string, value: string): void
  /** Asks the signed-in member whether to continue as the member of `token`. */
  offerAccountSwitch(token: string): void
}

export const browserEnvironment: GuardEnvironment = {
  setLocation(address) {
    window.location.href = address
  },
  isNativeApp,
  hideStatusBar() {
    shell()
      .hideStatusBar()
      .catch(() => undefined)
  },
  storeSessionText: writeSessionText,
  offerAccountSwitch: (token) => void offerAccountSwitch(token),
}

function queryText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

function paramText(value: unknown): string {
  return Array.isArray(value) ? String(value[0] ?? '') : String(value ?? '')
}

export type NavigationGuard = (
  to: RouteLocationNormalized,
  from: RouteLocationNormalized,
) => Promise<NavigationGuardReturn>

const FALLBACK_PATH = '/home'

export function createNavigationGuard(env: GuardEnvironment = browserEnvironment): NavigationGuard {
  // Where the navigation goes on right after a member-record load (the same target, or
  // the lobby when the load failed): that run must not load again, whatever the answer
  // held, so one navigation never loads more than once.
  let reenteringAfterLoad: string | undefined

  return async function navigationGuard(to, from) {
    // A page load on its way (a session end's, say) is the last move: any route the
    // app took now would cancel it.
    const decided = await decide(to, from)
    return pageIsLeaving() ? false : decided
  }

  async function decide(
    to: RouteLocationNormalized,
    from: RouteLocationNormalized,
  ): Promise<NavigationGuardReturn> {
    const user = useUserStore()
    const ui = useUiStore()

    // A token leaves every address before anything else reads it, so that it stays in
    // neither the address bar, the history nor the saved scroll positions, and is
    // never handed back to the shell. Only the in-app browser's page signs in with
    // it; an empty token leaves whatever is stored alone. The navigation goes on
    // without it as it was asked (a page load's first entry is replaced either way).
    if ('token' in to.query) {
      const token = queryText(to.query.token)
      if (token && to.path === IN_APP_BROWSER_PAGE) {
        // Another member's token while a member is signed in: any page can link
        // here, so the member is asked first and stays signed in meanwhile.
        if (user.token && user.token !== token) env.offerAccountSwitch(token)
        else user.autoLogin(token)
      }
      const { token: _given, ...query } = to.query
      const withoutToken: RouteLocationRaw = { path: to.path, query, hash: to.hash }
      return withoutToken
    }

    const reentry = reenteringAfterLoad === to.fullPath
    reenteringAfterLoad = undefined

    // Every navigation but the page load's first refreshes the balance.
    if (user.token && from !== START_LOCATION) {
      user.getBalance().catch(() => undefined)
    }

    if (FOOTERLESS.has(to.path)) ui.hiddenFooter()
    else ui.showFooter()

    // Leaving the in-app browser's page hands the target back to the app.
    if (from.path === IN_APP_BROWSER_PAGE) {
      env.setLocation(handBackAddress(to.fullPath))
    }

    if (env.isNativeApp()) env.hideStatusBar()

    // Outside links that carry a code.
    if (to.name === 'agentCode') {
      env.storeSessionText(AFFILIATE_CODE_KEY, paramText(to.params.affiliateCode))
      return queryText(to.query.reg) ? '/register' : '/'
    }
    if (to.name === 'referCode') {
      env.storeSessionText(REFERRAL_CODE_KEY, paramText(to.params.referralCode))
      return '/register'
    }

    const protectedTarget = to.meta.requiresAuth === true
    if (user.hasToken()) {
      if (VISITOR_ONLY.has(to.path)) return '/home'
      if (user.nickName || reentry) return true
      let loaded = false
      try {
        loaded = await user.getMemberInfo()
      } catch {
        loaded = false
      }
      if (!loaded) {
        // Without the record a protected page cannot work; any other page still
        // opens, so the first page of a load is never left blank.
        if (!protectedTarget) return true
        reenteringAfterLoad = FALLBACK_PATH
        return FALLBACK_PATH
      }
      reenteringAfterLoad = to.fullPath
      const again: RouteLocationRaw = {
        path: to.path,
        query: to.query,
        hash: to.hash,
        replace: true,
      }
      return again
    }
    if (protectedTarget) return '/login'
    return true
  }
}

/** The one guard that runs before each navigation. */
export const navigationGuard = createNavigationGuard()
