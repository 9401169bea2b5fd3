/**
 * A small HTTP client over `fetch`: instances with a base URL and default headers,
 * request hooks that may hold or fail a request, and one pair of response hooks
 * chained like `then(onResponse, onError)`.
 */

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH'

export type Params = Record<string, unknown>

/** A complete description of one request, enough to send it again as it was. */
export interface RequestConfig {
  baseURL?: string
  url: string
  method: Method
  params?: Params
  data?: string
  headers: Headers
  /** Milliseconds; no limit when absent. */
  timeout?: number
  /** The caller's mark for the hooks: a background call whose failures need no toast. */
  quiet?: boolean
  /** The caller tells the member itself when no readable answer came (see `CallOptions`). */
  unansweredIsMine?: boolean
  signal?: AbortSignal
}

/** What a caller gives: a `RequestConfig` is one, so a request can be sent again. */
export type RequestInput = Partial<Omit<RequestConfig, 'headers' | 'url'>> & {
  url: string
  headers?: HeadersInit
}

export type RequestOptions = Omit<RequestInput, 'url' | 'method' | 'data'>

export interface TransportResponse {
  /** Parsed JSON, or the text as it came when it is not JSON. */
  data: unknown
  status: number
  headers: Headers
  config: RequestConfig
}

export type TransportErrorKind = 'status' | 'network' | 'timeout' | 'canceled'

export class TransportError extends Error {
  constructor(
    message: string,
    readonly kind: TransportErrorKind,
    readonly config: RequestConfig,
    /** Present for a status outside 2xx. */
    readonly response?: TransportResponse,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export type RequestHook = (config: RequestConfig) => RequestConfig | Promise<RequestConfig>

export interface TransportOptions {
  baseURL?: string
  headers?: HeadersInit
  /** Run in the order given before each request. */
  onRequest?: readonly RequestHook[]
}

export interface HookedTransportOptions<Out> extends TransportOptions {
  /** Turns a 2xx answer into the result; what it throws goes to the caller, not to `onError`. */
  onResponse: (response: TransportResponse) => Out | Promise<Out>
  /** Sees transport failures and failures of the request hooks. */
  onError?: (error: unknown) => Out | Promise<Out>
}

export interface Transport<Out = TransportResponse> {
  readonly baseURL: string | undefined
  request(input: RequestInput): Promise<Out>
  get(path: string, options?: RequestOptions): Promise<Out>
  post(path: string, data?: string, options?: RequestOptions): Promise<Out>
  put(path: string, data?: string, options?: RequestOptions): Promise<Out>
}

export function createTransport(options?: TransportOptions): Transport
export function createTransport<Out>(options: HookedTransportOptions<Out>): Transport<Out>
export function createTransport<Out>(
  options: TransportOptions & Partial<HookedTransportOptions<Out>> = {},
): Transport<unknown> {
  const defaults = new Headers(options.headers)
  const hooks = options.onRequest ?? []
  const { onResponse, onError } = options

  function resolve(input: RequestInput): RequestConfig {
    const headers = new Headers(defaults)
    new Headers(input.headers).forEach((value, name) => headers.set(name, value))
    return {
      ...input,
      baseURL: input.baseURL ?? options.baseURL,
      method: input.method ?? 'GET',
      headers,
    }
  }

  function send(input: RequestInput): Promise<unknown> {
    let prepared = Promise.resolve(resolve(input))
    for (const hook of hooks) prepared = prepared.then(hook)
    const answered = prepared.then(dispatch)
    return onResponse ? answered.then(onResponse, onError) : answered
  }

  const client: Transport<unknown> = {
    baseURL: options.baseURL,
    request: send,
    get: (path, rest) => client.request({ ...rest, url: path, method: 'GET' }),
    post: (path, data, rest) => client.request({ ...rest, url: path, method: 'POST', data }),
    put: (path, data, rest) => client.request({ ...rest, url: path, method: 'PUT', data }),
  }
  return client
}

function dispatch(config: RequestConfig): Promise<TransportResponse> {
  return new Promise((resolve, reject) => {
    const controller = new AbortController()
    const { signal, timeout } = config
    // The first failure settles the call, whether or not fetch honours the abort.
    const fail = (error: TransportError) => {
      reject(error)
      controller.abort(error)
    }
    const onAbort = () => {
      const reason: unknown = signal?.reason
      fail(new TransportError(typeof reason === 'string' ? reason : 'canceled', 'canceled', config))
    }
    if (signal?.aborted) {
      onAbort()
      return
    }
    signal?.addEventListener('abort', onAbort, { once: true })
    const timer =
      timeout === undefined
        ? undefined
        : setTimeout(
            () => fail(new TransportError(`timeout of ${timeout}ms exceeded`, 'timeout', config)),
            timeout,
          )

    exchange(config, controller.signal)
      .then(resolve, (error: unknown) =>
        reject(
          error instanceof TransportError
            ? error
            : new TransportError('Network Error', 'network', config),
        ),
      )
      .finally(() => {
        clearTimeout(timer)
        signal?.removeEventListener('abort', onAbort)
      })
  })
}

async function exchange(config: RequestConfig, signal: AbortSignal): Promise<TransportResponse> {
  const answer = await fetch(fullUrl(config), {
    method: config.method,
    headers: config.headers,
    body: config.data,
    signal,
  })
  const text = await answer.text()
  const response: TransportResponse = {
    data: parseBody(text, answer.headers.get('content-type')),
    status: answer.status,
    headers: answer.headers,
    config,
  }
  if (!answer.ok) {
    throw new TransportError(
      `Request failed with status code ${answer.status}`,
      'status',
      config,
      response,
    )
  }
  return response
}

function parseBody(text: string, contentType: string | null): unknown {
  const looksJson = /^\s*[[{]/.test(text) || /[/+]json\b/i.test(contentType ?? '')
  if (!looksJson) return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    // Left for the caller, who knows whether text is acceptable.
    return text
  }
}

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i

export function fullUrl({
  baseURL,
  url,
  params,
}: Pick<RequestConfig, 'baseURL' | 'url' | 'params'>): string {
  const joined =
    baseURL && !ABSOLUTE_URL.test(url)
      ? url
        ? `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
        : baseURL
      : url
  const query = queryString(params)
  if (!query) return joined
  const hash = joined.indexOf('#')
  const path = hash === -1 ? joined : joined.slice(0, hash)
  return `${path}${path.includes('?') ? '&' : '?'}${query}`
}

function paramText(value: unknown): string {
  if (value instanceof Date) return value.toISOString()
  if (typeof value === 'object' && value !== null) return JSON.stringify(value)
  return String(value)
}

/** Fields in their order; undefined and null left out; an array as repeated `key[]`. */
function queryString(params: Params | undefined): string {
  if (!params) return ''
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    const name = encodeURIComponent(Array.isArray(value) ? `${key}[]` : key)
    for (const item of Array.isArray(value) ? (value as unknown[]) : [value]) {
      pairs.push(`${name}=${encodeURIComponent(paramText(item))}`)
    }
  }
  return pairs.join('&')
}
