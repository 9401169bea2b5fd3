// Full page loads live here, apart from the rest, so that tests can replace them.

/** Reloads the current address. */
export function reloadPage(): void {
  window.location.reload()
}

/** Loads `path` of this site afresh, dropping every store. */
export function loadPage(path: string): void {
  window.location.assign(path)
}
