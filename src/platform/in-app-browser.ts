// The web site's page that the Android shell opens in its in-app browser, and the
// scheme on which that browser closes itself and shows a path in the app.

export const IN_APP_BROWSER_PAGE = '/promotion'
export const HAND_BACK_SCHEME = 'zqapp:'

/** The address that closes the in-app browser and shows `path` in the app. */
export function handBackAddress(path: string): string {
  return `${HAND_BACK_SCHEME}${path}`
}
