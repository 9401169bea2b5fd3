// The only doors through which outside text becomes an address. Server answers and
// route queries can hold anything; an address built from them is used only when it
// is a plain web page (new windows, frames) or a path of this app (in-app targets).

// Browsers drop tabs and line breaks from addresses before parsing them, so
// "/\t/evil.example" would become "//evil.example"; such text is refused outright.
const CONTROL_OR_SPACE = /[\u0000-\u0020\u007f-\u009f]/

/** The text as an absolute http or https address, or null for anything else. */
export function safeHttpUrl(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null
  const trimmed = text.trim()
  if (!trimmed || CONTROL_OR_SPACE.test(trimmed)) return null
  let parsed: URL
  try {
    parsed = new URL(trimmed)
  } catch {
    return null
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null
  if (!parsed.hostname) return null
  return parsed.href
}

/** The text as an absolute https address, or null: the only kind that may receive a member token. */
export function safeHttpsUrl(text: string | null | undefined): string | null {
  const url = safeHttpUrl(text)
  return url !== null && url.startsWith('https:') ? url : null
}

/**
 * A path of this app: "/" followed by something other than "/", with no backslash
 * (which browsers read as "/") and no control characters. "//host" and "/\host"
 * would leave the site; "javascript:" and other schemes never start with "/".
 * A path that hands over a member token is none of ours to follow either: only the
 * shell's in-app browser is given one, and a link, a redirect after a login or a
 * back target carrying one would sign the member in to somebody else's account.
 */
export function isInternalPath(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false
  if (text.length < 2 || text[0] !== '/' || text[1] === '/') return false
  if (text.includes('\\')) return false
  return !CONTROL_OR_SPACE.test(text) && !handsOverToken(text)
}

// Stands for whatever base the member API has: only the relative resolution counts.
const API_BASE_STAND_IN = 'https://api.invalid/base/'

/**
 * A path of this app taken as a path of the member API, with its dot segments
 * resolved as the browser would resolve them ("%2e%2e" included), or null when the
 * result leaves the API's base: "/../../__control/requests" would go to another
 * service of the same host with the member's token header.
 */
export function memberApiPath(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || !isInternalPath(text)) return null
  let resolved: string
  try {
    resolved = new URL(text.slice(1), API_BASE_STAND_IN).href
  } catch {
    return null
  }
  if (!resolved.startsWith(API_BASE_STAND_IN)) return null
  return `/${resolved.slice(API_BASE_STAND_IN.length)}`
}

/** The path's query holds a `token`, however its key is spelled in percent-encoding. */
export function handsOverToken(path: string): boolean {
  const query = path.indexOf('?')
  if (query === -1) return false
  const hash = path.indexOf('#', query)
  // Keys are read decoded, as the router reads them: "tok%65n" is "token" too.
  return new URLSearchParams(path.slice(query + 1, hash === -1 ? undefined : hash)).has('token')
}
