// The result codes of the three services and what the central handling does with each.

export const ResultCode = {
  SUCCESS: 0,
  EMPTY_PROMO_POPOUT: 908,
  ERROR_GUEST_LOGGED: 1010,
  ERROR_AMOUNT_DEPOSIT: 11002,
  TOO_OFTEN_REQUEST: 504,
  ERROR_UNAUTHORIZED: 401,
  ERROR_TOKEN_REVOKED: 606,
  ERROR_NAME_EXIST: 601,
  ERROR_TOKEN_EXPIRED: 602,
  ERROR_TOKEN_LOGGED: 604,
  ERROR_TOKEN_MISSED: 603,
  ERROR_SYSTEM: 500,
  ERROR_BAD_REQUEST: 400,
  ERROR_FORBIDDEN: 403,
  ERROR_NOT_FOUND: 404,
  ERROR_METHOD_NOT_SUPPORT: 405,
  ERROR_LOGIN_INVALID_SESSION: 501,
  ERROR_LOGIN_EXPIRED_SESSION: 502,
  ERROR_PASS_REPEAT: 600,
} as const

export type ResultCode = (typeof ResultCode)[keyof typeof ResultCode]

/** Codes that reach the caller as they are, without a toast. */
export const PASSED_CODES: ReadonlySet<number> = new Set([
  ResultCode.SUCCESS,
  ResultCode.EMPTY_PROMO_POPOUT,
  ResultCode.ERROR_GUEST_LOGGED,
  ResultCode.ERROR_AMOUNT_DEPOSIT,
])
const SESSION_GONE_CODES: ReadonlySet<number> = new Set([
  ResultCode.ERROR_UNAUTHORIZED,
  ResultCode.ERROR_TOKEN_REVOKED,
])
const REFRESH_CODES: ReadonlySet<number> = new Set([
  ResultCode.ERROR_NAME_EXIST,
  ResultCode.ERROR_TOKEN_EXPIRED,
  ResultCode.ERROR_TOKEN_LOGGED,
])

export type Outcome = 'complete' | 'signOut' | 'refresh' | 'loginDialog' | 'error'

export function outcomeOf(code: number, url: string): Outcome {
  if (PASSED_CODES.has(code)) return 'complete'
  if (SESSION_GONE_CODES.has(code)) return 'signOut'
  if (REFRESH_CODES.has(code)) return 'refresh'
  if (code === ResultCode.ERROR_TOKEN_MISSED) {
    return url.includes('/balance') ? 'complete' : 'loginDialog'
  }
  return 'error'
}
