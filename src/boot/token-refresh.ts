// Renewal of an expired member token. Only one refresh runs at a time; requests
// sent while it runs are held and go out with the new token once it is stored.
import type { ApiEnvelope } from '@/types/api'
import { t } from './lang'
import { notifyCentralError, notifyRefreshing } from './notify'
import { ResultCode } from './result-codes'
import { markReported, RefreshFailedError } from './service-errors'
import { currentToken, setMemberToken, storeToken } from './token'
import type { RequestConfig, TransportResponse } from './transport'

export const REFRESH_URL = '/member/token/refresh'
/** Announced on `document` when a refresh ends; `detail.ok` tells how. */
export const FINISH_REFRESH = 'finishRefresh'
const MAX_REFRESH_ATTEMPTS = 10

interface RefreshOutcome {
  ok: boolean
}

export interface TokenRefreshDeps {
  /**
   * Sends the refresh request itself, on behalf of the request answered "expired":
   * a money request's refresh is part of it, so its lost answer is told by the screen.
   */
  requestToken(cause: RequestConfig): Promise<ApiEnvelope | undefined>
  /** Sends a request again through the hooks of the client that sent it, when there is one. */
  sendHooked(request: RequestConfig): Promise<ApiEnvelope | undefined> | undefined
  /** Sends a request once more without the hooks; its answer never starts another refresh. */
  resend(request: RequestConfig): Promise<ApiEnvelope>
  /** Ends the session: a refresh that cannot help. */
  endSession(): void
  /** Tells the member about a code or a failure. */
  reportFailure(error: unknown): unknown
}

export interface TokenRefresh {
  /** A refresh runs now. */
  readonly running: boolean
  /** Settles when the running refresh ends; fails when it failed. */
  waitForEnd(): Promise<void>
  /**
   * Renews the token for an answer 601, 602 or 604 and sends its request again; a
   * request sent with a token renewed since, or answered while a refresh runs, is
   * only sent again with the new token.
   */
  refreshAndRetry(response: TransportResponse): Promise<ApiEnvelope | undefined>
  /** A re-send completed: the attempts start counting afresh. */
  resendCompleted(): void
  /** Sends again a request refused for a token since replaced; undefined for the token in use. */
  retryIfTokenReplaced(response: TransportResponse): Promise<ApiEnvelope | undefined> | undefined
}

export function createTokenRefresh(deps: TokenRefreshDeps): TokenRefresh {
  let running = false
  let attempts = 0

  function announceEnd(ok: boolean): void {
    running = false
    document.dispatchEvent(new CustomEvent<RefreshOutcome>(FINISH_REFRESH, { detail: { ok } }))
  }

  function waitForEnd(): Promise<void> {
    return new Promise((resolve, reject) => {
      document.addEventListener(
        FINISH_REFRESH,
        (event) => {
          const outcome = (event as CustomEvent<RefreshOutcome | null>).detail
          if (outcome?.ok === false) {
            // The refresh's own answer has told the member; this request only fails.
            reject(markReported(new RefreshFailedError()))
          } else {
            resolve()
          }
        },
        { once: true },
      )
    })
  }

  async function requestNewToken(cause: RequestConfig): Promise<string> {
    const answer = await deps.requestToken(cause)
    if (answer?.code === ResultCode.SUCCESS && typeof answer.data === 'string' && answer.data) {
      return answer.data
    }
    // A success without a token is a fault of the server's; the codes the handling
    // passes (908, 1010, 11002) go by without a toast here as everywhere, and without
    // an envelope the sign-out or the login dialog has already told the member.
    if (answer?.code === ResultCode.SUCCESS)
      notifyCentralError(t(`error.${ResultCode.ERROR_SYSTEM}`))
    throw new RefreshFailedError()
  }

  async function refreshAndRetry(response: TransportResponse): Promise<ApiEnvelope | undefined> {
    const failed = response.config
    // A refresh answered "expired" cannot be renewed by another refresh.
    if (attempts > MAX_REFRESH_ATTEMPTS || failed.url === REFRESH_URL) {
      deps.endSession()
      return undefined
    }
    if (running || sentWithOlderToken(failed)) return sendWithCurrentToken(failed)

    attempts += 1
    notifyRefreshing(t('notify.refreshing'))
    running = true
    let token: string
    try {
      token = await requestNewToken(failed)
    } catch (error) {
      announceEnd(false)
      throw markReported(error)
    }
    try {
      storeToken(token, 0)
      setMemberToken(token)
    } catch (error) {
      // Storage can refuse the write (quota, private mode); the held requests must
      // still be let go, and nobody has told the member yet.
      announceEnd(false)
      throw deps.reportFailure(error)
    }
    failed.headers.set('token', token)
    announceEnd(true)
    return deps.resend(failed)
  }

  /**
   * The request went out with a token that has been renewed since: the answer is
   * about that old token, not about the session.
   */
  function sentWithOlderToken(request: RequestConfig): boolean {
    const stored = currentToken()
    return stored !== '' && request.headers.get('token') !== stored
  }

  // Through its own client, whose request hook holds it while a refresh runs and
  // then gives it the stored token; its answer passes the handling again.
  async function sendWithCurrentToken(request: RequestConfig): Promise<ApiEnvelope | undefined> {
    const again = deps.sendHooked(request)
    if (again) return again
    if (running) await waitForEnd()
    request.headers.set('token', currentToken())
    return deps.resend(request)
  }

  /**
   * An answer that would end the session (401, 606) for a request whose token is
   * being renewed or already was: a server that revokes a token when it is renewed
   * answers so to every request still under way with it. Such a request is sent
   * again with the new token instead; undefined when the answer is about the
   * token in use.
   */
  function retryIfTokenReplaced(
    response: TransportResponse,
  ): Promise<ApiEnvelope | undefined> | undefined {
    const request = response.config
    if (request.url === REFRESH_URL) return undefined
    if (!running && !sentWithOlderToken(request)) return undefined
    return sendWithCurrentToken(request)
  }

  return {
    retryIfTokenReplaced,
    get running() {
      return running
    },
    waitForEnd,
    refreshAndRetry,
    resendCompleted: () => {
      attempts = 0
    },
  }
}
