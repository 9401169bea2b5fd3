import type { ApiEnvelope } from '@/types/api'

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
