import { Loading, SessionStorage } from 'quasar'
import type { App } from 'vue'
import { config } from '@/config'
import { pinia } from '@/stores/pinia'
import { useUserStore } from '@/stores'
import { t } from './lang'
import { notifyCentralError, notifyRefreshing, showLoginDialog } from './notify'
import { loadPage, reloadPage } from './page'
import { readStoredToken, removeStoredToken, storeToken } from './token'
import {
  createTransport,
  type RequestConfig,
  type Transport,
  type TransportResponse,
} from './transport'
import { randomInt } from './utils'

export { ToastStyle } from './notify'

/** Every answer of the three services. */
export interface ApiEnvelope<T = unknown> {
  code: number
  message: string
  data: T
}

/**
 * A call completes with the envelope for the codes that pages handle themselves,
 * completes with `undefined` when the session handling took over (sign-out, login
 * dialog), and fails for everything else, after the member has been told.
 */
export interface ServiceClient {
  get<T = unknown>(
    path: string,
    params?: Record<string, unknown>,
  ): Promise<ApiEnvelope<T> | undefined>
  post<T = unknown>(path: string, body?: string): Promise<ApiEnvelope<T> | undefined>
  put<T = unknown>(path: string, body?: string): Promise<ApiEnvelope<T> | undefined>
}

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

/** Form encoding of a flat record: field order kept, undefined left out, null and '' sent empty. */
export function formBody<T extends object>(record: T): string {
  return Object.entries(record)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${formEncode(key)}=${formEncode(value === null ? '' : String(value))}`)
    .join('&')
}

// RFC 3986 leaves only letters, digits and -._~ unescaped; encodeURIComponent also spares !'()*.
function formEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  )
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8'
const REFRESH_URL = '/member/token/refresh'
const FINISH_REFRESH = 'finishRefresh'
const LOGIN_PATH = '/login'
const MAX_REFRESH_ATTEMPTS = 10
// The clients set no time limit, but held requests wait for the refresh: one that
// never answers must not hold them for ever.
const REFRESH_TIMEOUT_MS = 30_000

const PASSED_CODES: ReadonlySet<number> = new Set([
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

type Outcome = 'complete' | 'signOut' | 'refresh' | 'loginDialog' | 'error'

function outcomeOf(code: number, url: string): Outcome {
  if (PASSED_CODES.has(code)) return 'complete'
  if (SESSION_GONE_CODES.has(code)) return 'signOut'
  if (REFRESH_CODES.has(code)) return 'refresh'
  if (code === ResultCode.ERROR_TOKEN_MISSED) {
    return url.includes('/balance') ? 'complete' : 'loginDialog'
  }
  return 'error'
}

// Errors whose toast (or dialog, or sign-out) has already been shown, so that the
// error hook does not tell the member a second time.
const reported = new WeakSet<object>()

function markReported(error: unknown): unknown {
  if (typeof error === 'object' && error !== null) reported.add(error)
  return error
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

function reportFailure(error: unknown): unknown {
  notifyCentralError(errorMessage(error))
  return markReported(error)
}

function isEnvelope(value: unknown): value is ApiEnvelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { code?: unknown }).code === 'number'
  )
}

function readEnvelope(body: unknown): ApiEnvelope {
  let parsed = body
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body)
    } catch (error) {
      throw reportFailure(error)
    }
  }
  if (!isEnvelope(parsed)) throw reportFailure(new Error('Invalid response body'))
  return parsed
}

type NavigateFn = (path: string) => unknown

let navigateTo: NavigateFn | undefined

/** The router hands its navigation here; without it, navigation is a full page load. */
export function setNavigator(fn: NavigateFn | undefined): void {
  navigateTo = fn
}

function navigate(path: string): void {
  if (!navigateTo) {
    loadPage(path)
    return
  }
  const go = navigateTo
  void Promise.resolve()
    .then(() => go(path))
    .catch(() => undefined)
}

async function goToLoginAndReload(): Promise<void> {
  if (!navigateTo) {
    // A full load of the login page is both steps at once.
    loadPage(LOGIN_PATH)
    return
  }
  try {
    await navigateTo(LOGIN_PATH)
  } catch {
    // The reload below still starts the app afresh without a token.
  }
  reloadPage()
}

function endSession(): void {
  removeStoredToken()
  useUserStore().token = ''
  void goToLoginAndReload()
}

function openLoginDialog(): void {
  showLoginDialog(t('notify.pleaseLoginToOperate'), () => navigate(LOGIN_PATH))
}

function notifyCode(code: number): void {
  notifyCentralError(t(`error.${code}`))
}

let isRefreshing = false
let refreshAttempts = 0

interface RefreshOutcome {
  ok: boolean
}

function announceRefreshEnd(ok: boolean): void {
  document.dispatchEvent(new CustomEvent<RefreshOutcome>(FINISH_REFRESH, { detail: { ok } }))
}

function waitForRefresh(): Promise<void> {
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

/** Request hook: holds requests while a refresh runs, and sends the member token when one is known. */
export async function attachToken(request: RequestConfig): Promise<RequestConfig> {
  if (isRefreshing && request.url !== REFRESH_URL) {
    await waitForRefresh()
    request.headers.set('token', useUserStore().token)
    return request
  }
  const token = readStoredToken() || useUserStore().token
  if (token) request.headers.set('token', token)
  return request
}

/** Response hook of every answer with a success HTTP status. */
export async function handleResponse(
  response: TransportResponse,
): Promise<ApiEnvelope | undefined> {
  Loading.hide()
  const envelope = readEnvelope(response.data)
  const url = response.config.url
  switch (outcomeOf(envelope.code, url)) {
    case 'complete':
      return envelope
    case 'signOut':
      endSession()
      return undefined
    case 'refresh':
      // A refresh answered "expired" cannot be renewed by another refresh.
      if (refreshAttempts > MAX_REFRESH_ATTEMPTS || url === REFRESH_URL) {
        endSession()
        return undefined
      }
      return refreshTokenAndRetry(response)
    case 'loginDialog':
      openLoginDialog()
      return undefined
    case 'error':
      notifyCode(envelope.code)
      throw markReported(new ApiError(envelope))
  }
}

/** Error hook: transport failures (no answer, or an HTTP status outside 2xx). */
export function handleHttpError(error: unknown): Promise<never> {
  Loading.hide()
  if (!(typeof error === 'object' && error !== null && reported.has(error))) {
    notifyCentralError(errorMessage(error))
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
  const withBody = (body?: string) =>
    body === undefined ? undefined : { headers: { 'Content-Type': FORM_CONTENT_TYPE } }
  // The envelope's data is whatever the endpoint sends; the caller names its type.
  const settle = <T>(call: Promise<ApiEnvelope | undefined>) =>
    call as Promise<ApiEnvelope<T> | undefined>
  return {
    get: <T>(path: string, params?: Record<string, unknown>) =>
      settle<T>(instance.get(path, { params })),
    post: <T>(path: string, body?: string) => settle<T>(instance.post(path, body, withBody(body))),
    put: <T>(path: string, body?: string) => settle<T>(instance.put(path, body, withBody(body))),
  }
}

/**
 * The base URL of one service: the one this browser session already uses, or one of
 * the built-in list picked at random and kept for the session.
 */
export function pickBaseUrl(storageKey: string, hosts: readonly string[]): string {
  const stored: unknown = SessionStorage.getItem(storageKey)
  if (typeof stored === 'string' && stored !== '') return stored
  const chosen = hosts[randomInt(0, hosts.length)] ?? ''
  SessionStorage.set(storageKey, chosen)
  return chosen
}

/** No hooks and no default headers: full URLs, and the re-send after a refresh. */
export const plainClient: Transport = createTransport()

const apiInstance = createInstance(pickBaseUrl('QVT_RST_URL', config.apiHosts))
const cashierInstance = createInstance(pickBaseUrl('QVT_CRT_URL', config.cashierHosts))
const eventInstance = createInstance(pickBaseUrl('QVT_EVT_URL', config.eventHosts))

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

// The time limit's text ("timeout of 30000ms exceeded") is what the member sees.
function postRefresh(): Promise<ApiEnvelope | undefined> {
  return apiInstance.post(REFRESH_URL, undefined, { timeout: REFRESH_TIMEOUT_MS })
}

async function requestNewToken(): Promise<string> {
  const answer = await postRefresh()
  if (answer?.code === ResultCode.SUCCESS && typeof answer.data === 'string' && answer.data) {
    return answer.data
  }
  // A code the handling passes (or a success without a token) has told nobody yet;
  // without an envelope the sign-out or the login dialog has.
  if (answer) {
    notifyCode(answer.code === ResultCode.SUCCESS ? ResultCode.ERROR_SYSTEM : answer.code)
  }
  throw new RefreshFailedError()
}

// The re-send already had its refresh: its answer is reported like any other, but
// never starts another refresh, and the caller gets the envelope as sent.
function reportResent(envelope: ApiEnvelope, url: string): void {
  switch (outcomeOf(envelope.code, url)) {
    case 'complete':
      return
    case 'signOut':
    case 'refresh':
      endSession()
      return
    case 'loginDialog':
      openLoginDialog()
      return
    case 'error':
      notifyCode(envelope.code)
  }
}

async function resend(request: RequestConfig): Promise<ApiEnvelope> {
  let response: TransportResponse
  try {
    response = await plainClient.request(request)
  } catch (error) {
    Loading.hide()
    throw reportFailure(error)
  }
  Loading.hide()
  const envelope = readEnvelope(response.data)
  refreshAttempts = 0
  reportResent(envelope, request.url)
  return envelope
}

/**
 * Renews the token for an answer 601, 602 or 604 and sends its request again. Only
 * one refresh runs at a time; answers that arrive meanwhile wait for it.
 */
export async function refreshTokenAndRetry(
  response: TransportResponse,
): Promise<ApiEnvelope | undefined> {
  const failed = response.config
  if (isRefreshing) {
    const own = hookedInstanceFor(failed.baseURL)
    if (own) {
      // Held by attachToken until the refresh ends; its answer passes the handling again.
      return own.request(failed)
    }
    await waitForRefresh()
    failed.headers.set('token', useUserStore().token)
    return resend(failed)
  }

  refreshAttempts += 1
  notifyRefreshing(t('notify.refreshing'))
  isRefreshing = true
  let token: string
  try {
    token = await requestNewToken()
  } catch (error) {
    endRefresh(false)
    throw markReported(error)
  }
  try {
    storeToken(token, 0)
    useUserStore().token = token
  } catch (error) {
    // Storage can refuse the write (quota, private mode); the held requests must
    // still be let go, and nobody has told the member yet.
    endRefresh(false)
    throw reportFailure(error)
  }
  failed.headers.set('token', token)
  endRefresh(true)
  return resend(failed)
}

function endRefresh(ok: boolean): void {
  isRefreshing = false
  announceRefreshEnd(ok)
}

/** First start-up file: the store facility, and the member store the hooks read. */
export default function installHttp({ app }: { app: App }): void {
  app.use(pinia)
  useUserStore(pinia)
}
