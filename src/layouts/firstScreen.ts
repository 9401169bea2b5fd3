// The host page paints the first-screen overlay itself, before any script has run,
// so neither the first paint nor the largest one waits for the scripts. Mounting
// the app empties the mount element, so the host's overlay is moved beside it
// first; the layout then leaves it in place of its own (a second copy drawn later
// would count as a new largest paint) and removes it when the overlay's time is up.
const HOST_COPY = '[data-first-screen="host"]'

/** Moves the host page's overlay out of the mount element; call just before mounting. */
export function keepHostFirstScreen(): void {
  const copy = document.querySelector(HOST_COPY)
  if (copy) document.body.appendChild(copy)
}

export function hasHostFirstScreen(): boolean {
  return document.querySelector(HOST_COPY) !== null
}

export function dropHostFirstScreen(): void {
  document.querySelector(HOST_COPY)?.remove()
}

// On a cold visit of the lobby its code is asked for while the start-up still runs,
// rather than once the router has settled on it after the mount: the lobby's first
// request (its banners) waits for that code.
const LOBBY_PATHS = new Set(['/', '/home'])
if (import.meta.env.PROD && LOBBY_PATHS.has(window.location.pathname)) {
  import('@/pages/home/HomePage.vue').catch(() => undefined)
}
