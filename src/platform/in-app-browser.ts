// The web site's page that the Android shell opens in its in-app browser, and the
// scheme on which that browser closes itself and shows a path in the app.
import { safeHttpsUrl } from '@/safety/safe-url'

export const IN_APP_BROWSER_PAGE = '/promotion'
export const HAND_BACK_SCHEME = 'zqapp:'

/** The address that closes the in-app browser and shows `path` in the app. */
export function handBackAddress(path: string): string {
  return `${HAND_BACK_SCHEME}${path}`
}

/** How the promotion page opens: hidden until its first load ends, without any browser chrome. */
export const IN_APP_BROWSER_TARGET = '_blank'
export const IN_APP_BROWSER_OPTIONS =
  'location=no,zoom=no,footer=no,toolbar=no,fullscreen=yes,hidden=yes'

/**
 * The web site's promotion page for one promotion, signed in with `token`, as an
 * absolute address; `siteUrl` may be a path of the app's own site (`appAddress`).
 * Both values are percent-encoded: a key holding "&" or "#" must not change what the
 * page reads. The token goes only to a secure host or to the app's own origin, never
 * over another scheme: null for any other site address.
 */
export function promotionPageAddress(
  siteUrl: string,
  name: string,
  token: string,
  appAddress: string,
): string | null {
  const base = siteUrl.endsWith('/') ? siteUrl : `${siteUrl}/`
  let address: URL
  try {
    address = new URL(
      `${base}promotion?name=${encodeURIComponent(name)}&token=${encodeURIComponent(token)}`,
      appAddress,
    )
  } catch {
    return null
  }
  const ownSite = address.origin === new URL(appAddress).origin
  return ownSite || safeHttpsUrl(address.href) ? address.href : null
}

/**
 * The app path an in-app browser address hands back, or null. Only an address that
 * starts with the scheme followed by "/" counts ("zqapp:/deposit"): a page inside
 * could put the scheme anywhere in an address of its own.
 */
export function handBackPath(address: string): string | null {
  if (!address.startsWith(HAND_BACK_SCHEME)) return null
  const path = address.slice(HAND_BACK_SCHEME.length)
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\')) return null
  return path
}
