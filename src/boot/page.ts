// Full page loads live here, apart from the rest, so that tests can replace them.

let leftAt: number | undefined

// A load that never replaces the page (a download, say) must not hold the app still
// for good.
const STILL_HERE_MS = 10_000

/**
 * Whether a full page load has been asked for. The app must not move meanwhile: in
 * Chromium a history entry the router writes before the new page arrives cancels
 * the load, and the app stays where the router went, without the load's fresh start.
 */
export function pageIsLeaving(): boolean {
  return leftAt !== undefined && Date.now() - leftAt < STILL_HERE_MS
}

/** Reloads the current address. */
export function reloadPage(): void {
  leftAt = Date.now()
  window.location.reload()
}

/** Loads `path` of this site afresh, dropping every store. */
export function loadPage(path: string): void {
  leftAt = Date.now()
  window.location.assign(path)
}
