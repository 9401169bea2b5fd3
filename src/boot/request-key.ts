// A money tap's own key. Every copy of the request carries it (the re-send after a
// token refresh, and the browser's own re-send of a POST whose connection closed
// unanswered), so a service that honours it can answer a copy with its first answer
// instead of booking the money again; the next tap gets a new one.
import { config } from '@/config'

/** The query parameter that carries the key unless the build moves it into a header. */
export const REQUEST_KEY_PARAM = 'requestKey'
/** The header that carries it when the build says so. */
export const REQUEST_KEY_HEADER = 'Idempotency-Key'

/** 128 random bits as hex; `getRandomValues` also works where `randomUUID` is withheld (plain http). */
export function newRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** Where the key goes in a request, as the build says. */
export function requestKeyPlacement(
  key: string | undefined,
  placeIn: 'query' | 'header' = config.requestKeyIn,
): { params?: Record<string, string>; headers?: Record<string, string> } {
  if (!key) return {}
  return placeIn === 'header'
    ? { headers: { [REQUEST_KEY_HEADER]: key } }
    : { params: { [REQUEST_KEY_PARAM]: key } }
}
