// The three service clients and the central handling of their answers. Result
// codes, errors, the form encoder and the token refresh live in their own files;
// this one is the door pages use, so it passes them on.
import { Loading, SessionStorage } from 'quasar'
import { config } from '@/config'
import { storageKeys } from '@/storage/keys'
import type { ApiEnvelope, CallOptions, ServiceClient } from '@/types/api'
import { t } from './lang'
import { notifyCentralError } from './notify'
import { FORM_CONTENT_TYPE } from './form-body'
import { fromJsonText } from './json-text'
import { outcomeOf } from './result-codes'
import { ApiError, errorMessage, isReported, isTimeout, markReported } from './service-errors'
import { endSession, openLoginDialog } from './session'
import { currentToken } from './token'
import { createTokenRefresh, REFRESH_URL, type TokenRefresh } from './token-refresh'
import {
  createTransport,
  TransportError,
  type RequestConfig,
  type Transport,
  type TransportResponse,
} from './transport'
import { requestKeyPlacement } from './request-key'
import { randomInt } from './utils'

export type { ApiEnvelope, CallOptions, ServiceClient } from '@/types/api'
export { ToastStyle } from './notify'
export { formBody } from './form-body'
export { ResultCode } from './result-codes'
export { ApiError, isRefusal, isTimeout, isUnanswered, RefreshFailedError } from './service-errors'
export { setNavigator, setSessionEndReturn } from './session'

type Teller = Pick<RequestConfig, 'quiet' | 'unansweredIsMine' | 'url'>

/**
 * The central error toast, or a console line only: for a background call (`quiet`),
 * which nobody asked for, and for a call without a readable answer whose screen
 * says itself that the result is not known (`unansweredIsMine`).
 */
function tell(request: Teller | undefined, message: string, unanswered = false): void {
  if (request?.quiet || (unanswered && request?.unansweredIsMine)) {
    console.warn(`${request.url}: ${message}`)
  } else {
    notifyCentralError(message)
  }
}

/** The text a member sees for a failure that carries no answer of the server. */
function failureText(error: unknown): string {
  // A time limit's own text and a parse error's are technical; the table has a
  // plain text for a failure on our side of the line.
  if (isTimeout(error) || error instanceof SyntaxError) return t('error.500')
  return errorMessage(error)
}

/** A failure that carries no answer of the server: no result code reached us. */
function reportFailure(error: unknown, request?: RequestConfig): unknown {
  tell(request, failureText(error), true)
  return markReported(error)
}

function notifyCode(code: number, request?: RequestConfig): void {
  tell(request, t(`error.${code}`))
}

function isEnvelope(value: unknown): value is ApiEnvelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { code?: unknown }).code === 'number'
  )
}

function readEnvelope(body: unknown, request: RequestConfig): ApiEnvelope {
  let parsed: unknown
  try {
    parsed = fromJsonText(body)
  } catch (error) {
    throw reportFailure(error, request)
  }
  if (!isEnvelope(parsed)) {
    const failure = new Error('Invalid response body')
    tell(request, t('error.500'), true)
    throw markReported(failure)
  }
  return parsed
}

function askToSignIn(request: RequestConfig): void {
  if (request.quiet) console.warn(`${request.url}: sign-in needed`)
  else openLoginDialog()
}

/** Request hook: holds requests while a refresh runs, and sends the member token when one is known. */
export async function attachToken(request: RequestConfig): Promise<RequestConfig> {
  if (refresh.running && request.url !== REFRESH_URL) {
    await refresh.waitForEnd()
    request.headers.set('token', currentToken())
    return request
  }
  const token = currentToken()
  if (token) request.headers.set('token', token)
  return request
}

/** Response hook of every answer with a success HTTP status. */
export async function handleResponse(
  response: TransportResponse,
): Promise<ApiEnvelope | undefined> {
  Loading.hide()
  const request = response.config
  const envelope = readEnvelope(response.data, request)
  switch (outcomeOf(envelope.code, request.url)) {
    case 'complete':
      return envelope
    case 'signOut': {
      const again = refresh.retryIfTokenReplaced(response)
      if (again) return again
      endSession()
      return undefined
    }
    case 'refresh':
      return refresh.refreshAndRetry(response)
    case 'loginDialog':
      askToSignIn(request)
      return undefined
    case 'error':
      notifyCode(envelope.code, request)
      throw markReported(new ApiError(envelope))
  }
}

/** Error hook: transport failures (no answer, or an HTTP status outside 2xx). */
export function handleHttpError(error: unknown): Promise<never> {
  Loading.hide()
  if (!isReported(error)) {
    tell(error instanceof TransportError ? error.config : undefined, failureText(error), true)
  }
  return Promise.reject(error)
}

type HookedInstance = Transport<ApiEnvelope | undefined>

function createInstance(baseURL: string): HookedInstance {
  return createTransport({
    baseURL,
    headers: { Authorization: config.siteCode },
    onRequest: [attachToken],
    onResponse: handleResponse,
    onError: handleHttpError,
  })
}

function wrap(instance: HookedInstance): ServiceClient {
  // A body's type and a money tap's key; the key rides in the query unless the build says header.
  const withBody = (body: string | undefined, options?: CallOptions) => {
    const keyed = requestKeyPlacement(options?.requestKey)
    const headers = {
      ...(body === undefined ? {} : { 'Content-Type': FORM_CONTENT_TYPE }),
      ...keyed.headers,
    }
    return { headers, ...(keyed.params ? { params: keyed.params } : {}) }
  }
  // The envelope's data is whatever the endpoint sends; the caller names its type.
  const settle = <T>(call: Promise<ApiEnvelope | undefined>) =>
    call as Promise<ApiEnvelope<T> | undefined>
  // Every call has the time limit: one that never ends would hold its page for ever.
  const limits = (options?: CallOptions) => ({
    timeout: config.requestTimeoutMs,
    quiet: options?.quiet === true,
    unansweredIsMine: options?.unansweredIsMine === true,
  })
  return {
    get: <T>(path: string, params?: Record<string, unknown>, options?: CallOptions) =>
      settle<T>(instance.get(path, { params, ...limits(options) })),
    post: <T>(path: string, body?: string, options?: CallOptions) =>
      settle<T>(instance.post(path, body, { ...withBody(body, options), ...limits(options) })),
    put: <T>(path: string, body?: string, options?: CallOptions) =>
      settle<T>(instance.put(path, body, { ...withBody(body, options), ...limits(options) })),
  }
}

/**
 * The base URL of one service: the one this browser session already uses, or one of
 * the built-in list picked at random and kept for the session.
 */
export function pickBaseUrl(storageKey: string, hosts: readonly string[]): string {
  const stored: unknown = SessionStorage.getItem(storageKey)
  // Only a configured host: a value planted in storage would receive the token.
  if (typeof stored === 'string' && hosts.includes(stored)) return stored
  const chosen = hosts[randomInt(0, hosts.length)] ?? ''
  SessionStorage.set(storageKey, chosen)
  return chosen
}

/** No hooks and no default headers: full URLs, and the re-send after a refresh. */
export const plainClient: Transport = createTransport()

const apiInstance = createInstance(pickBaseUrl(storageKeys.apiBaseUrl.key, config.apiHosts))
const cashierInstance = createInstance(
  pickBaseUrl(storageKeys.cashierBaseUrl.key, config.cashierHosts),
)
const eventInstance = createInstance(pickBaseUrl(storageKeys.eventBaseUrl.key, config.eventHosts))

export const api: ServiceClient = wrap(apiInstance)
export const cashier: ServiceClient = wrap(cashierInstance)
export const eventapi: ServiceClient = wrap(eventInstance)

/** The base URL each client uses in this browser session. */
export const serviceBaseUrls = {
  api: apiInstance.baseURL ?? '',
  cashier: cashierInstance.baseURL ?? '',
  eventapi: eventInstance.baseURL ?? '',
} as const

function hookedInstanceFor(baseURL: string | undefined): HookedInstance | undefined {
  return [apiInstance, cashierInstance, eventInstance].find(
    (instance) => instance.baseURL === baseURL,
  )
}

// The re-send already had its refresh: its answer is reported like any other, but
// never starts another refresh, and the caller gets the envelope as sent.
function reportResent(envelope: ApiEnvelope, request: RequestConfig): void {
  switch (outcomeOf(envelope.code, request.url)) {
    case 'complete':
      return
    case 'signOut':
    case 'refresh':
      endSession()
      return
    case 'loginDialog':
      askToSignIn(request)
      return
    case 'error':
      notifyCode(envelope.code, request)
  }
}

async function resend(request: RequestConfig): Promise<ApiEnvelope> {
  let response: TransportResponse
  try {
    response = await plainClient.request(request)
  } catch (error) {
    Loading.hide()
    throw reportFailure(error, request)
  }
  Loading.hide()
  const envelope = readEnvelope(response.data, request)
  refresh.resendCompleted()
  reportResent(envelope, request)
  return envelope
}

function newTokenRefresh(): TokenRefresh {
  return createTokenRefresh({
    // Held requests wait for the refresh: one that never answers must not hold them for ever.
    requestToken: (cause) =>
      apiInstance.post(REFRESH_URL, undefined, {
        timeout: config.requestTimeoutMs,
        unansweredIsMine: cause.unansweredIsMine,
      }),
    sendHooked: (request) => hookedInstanceFor(request.baseURL)?.request(request),
    resend,
    endSession,
    reportFailure: (error) => reportFailure(error),
  })
}

let refresh = newTokenRefresh()

/** A fresh refresh state (attempts, running) for a test that needs one. */
export function resetTokenRefreshForTests(): void {
  refresh = newTokenRefresh()
}
