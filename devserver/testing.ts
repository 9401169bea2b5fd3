// Helpers for the stand-in's own tests.
import type { FastifyInstance, InjectOptions } from 'fastify'
import { CONTROL_HEADER } from './control'
import type { Envelope } from './envelope'

export const DEMO = { loginName: '5512345678', password: 'brenvo123' }

export interface Call {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** Form fields, sent form-encoded in their order. */
  form?: Record<string, string>
  token?: string
  /** The `Authorization` header; the site code unless given, none when null. */
  auth?: string | null
  headers?: Record<string, string>
}

/**
 * Runs one request through the app in memory, with no port opened. A form makes it a POST unless a
 * method is given; auth and token override entries of the same name in the copied headers.
 */
export async function call(app: FastifyInstance, url: string, c: Call = {}) {
  const headers: Record<string, string> = { ...c.headers }
  // Compared with undefined rather than defaulted with ??, since null has its own meaning: send no
  // header.
  const auth = c.auth === undefined ? 'QVT' : c.auth
  if (auth !== null) headers.authorization = auth
  if (c.token !== undefined) headers.token = c.token
  const options: InjectOptions = { method: c.method ?? (c.form ? 'POST' : 'GET'), url, headers }
  if (c.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    options.payload = new URLSearchParams(c.form).toString()
  }
  const res = await app.inject(options)
  return {
    status: res.statusCode,
    body: res.body,
    headers: res.headers,
    // Parsed only when asked for, so a test can read the status or body of an HTML answer without
    // a parse error.
    json: () => res.json<Envelope>(),
  }
}

/**
 * Does not look at the HTTP status: a refusal comes back as an envelope whose code the test
 * checks.
 */
export async function envelope(app: FastifyInstance, url: string, c: Call = {}) {
  return (await call(app, url, c)).json()
}

export async function control<T = unknown>(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  payload?: object,
): Promise<T> {
  const headers = { [CONTROL_HEADER]: '1' }
  const res = await app.inject({ method, url: `/__control${url}`, payload, headers })
  // Throws on an error status, so a failed setup step stops the test there.
  if (res.statusCode >= 400) throw new Error(`${method} ${url}: ${res.statusCode} ${res.body}`)
  return res.json<T>()
}

/**
 * Gets a token through the control route by login name alone, without a password.
 */
export async function signIn(app: FastifyInstance, loginName = DEMO.loginName): Promise<string> {
  return (await control<{ token: string }>(app, 'POST', '/session', { loginName })).token
}
