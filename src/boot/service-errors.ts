import type { ApiEnvelope } from '@/types/api'
import { TransportError } from './transport'

/** The failure of a call answered with a code that no page handles. */
export class ApiError extends Error {
  constructor(readonly envelope: ApiEnvelope) {
    super(envelope.message || 'Error')
    this.name = 'ApiError'
  }
}

/** The failure of a call whose token could not be renewed. */
export class RefreshFailedError extends Error {
  constructor() {
    super('Token refresh failed')
    this.name = 'RefreshFailedError'
  }
}

// Errors whose toast (or dialog, or sign-out) has already been shown, so that the
// error hook does not tell the member a second time.
const reported = new WeakSet<object>()

export function markReported<E>(error: E): E {
  if (typeof error === 'object' && error !== null) reported.add(error)
  return error
}

export function isReported(error: unknown): boolean {
  return typeof error === 'object' && error !== null && reported.has(error)
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * The call ran out of time: the request may or may not have reached the server
 * and been acted on. A money screen says the result is not known and never sends
 * the request again.
 */
export function isTimeout(error: unknown): boolean {
  return error instanceof TransportError && error.kind === 'timeout'
}

/**
 * No answer came at all (the time limit, or a connection that dropped): as with a
 * time-out, whether the server acted is not known. A refusal, by contrast, is an
 * `ApiError` (the server answered with a code) or an HTTP status outside 2xx.
 */
export function isUnanswered(error: unknown): boolean {
  return error instanceof TransportError && (error.kind === 'timeout' || error.kind === 'network')
}

/** The server answered and refused: `ApiError` with its envelope. */
export function isRefusal(error: unknown): error is ApiError {
  return error instanceof ApiError
}
