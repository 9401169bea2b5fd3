import { PassThrough, type Readable } from 'node:stream'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { Codes, Messages, fail } from './envelope'
import { installRequestKeys } from './request-keys'
import type { DevState, Fault, LoggedRequest, Member } from './state'

declare module 'fastify' {
  interface FastifyInstance {
    devState: DevState
  }
  interface FastifyRequest {
    /** The body exactly as it arrived, for the request log. */
    rawBody: string
    logEntry: LoggedRequest | null
    session: { member: Member; token: string } | null
    /** The service refused the request's session: it served nothing. */
    sessionRefused: boolean
    /** The answer is to be lost on its way back: the connection closes instead. */
    loseAnswer: boolean
  }
}

/** Everything under /svc is service traffic; the control routes are not. */
export function isServiceTraffic(request: FastifyRequest): boolean {
  return request.url.startsWith('/svc/') && request.method !== 'OPTIONS'
}

export function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q === -1 ? url : url.slice(0, q)
}

// The log is for reading what the client sent; it must not become a store of
// passwords and live tokens that anyone who sees a log dump can use.
const SECRET_NAME = /pass|pwd|token/i
const BLANK = '***'

/** What the log keeps of a token: enough to tell tokens apart, not enough to use one. */
export function blankToken(token: string): string {
  return token ? `${BLANK}${token.slice(-4)}` : ''
}

function blankValue(name: string, value: string): string {
  if (!SECRET_NAME.test(name)) return value
  return /token/i.test(name) ? blankToken(value) : BLANK
}

function decodeName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '))
  } catch {
    return raw
  }
}

/** `a=1&password=x` with the secret values blanked, every other byte as it came. */
export function blankForm(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      if (eq === -1) return pair
      const name = pair.slice(0, eq)
      const decodedName = decodeName(name)
      if (!SECRET_NAME.test(decodedName)) return pair
      return `${name}=${blankValue(decodedName, decodeName(pair.slice(eq + 1)))}`
    })
    .join('&')
}

function blankJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(blankJson)
  if (!value || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value).map(([name, inner]) => [
      name,
      typeof inner === 'string' ? blankValue(name, inner) : blankJson(inner),
    ]),
  )
}

export function blankBody(body: string, contentType: string | undefined): string {
  if (!body) return body
  if (contentType?.includes('json')) {
    try {
      return JSON.stringify(blankJson(JSON.parse(body)))
    } catch {
      return body
    }
  }
  return blankForm(body)
}

export function blankUrl(url: string): string {
  const q = url.indexOf('?')
  return q === -1 ? url : `${url.slice(0, q)}?${blankForm(url.slice(q + 1))}`
}

function headerRecord(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined) continue
    const text = Array.isArray(value) ? value.join(', ') : value
    out[name] = name === 'authorization' ? text : blankValue(name, text)
  }
  return out
}

export function bodyTooLarge(): Error {
  return Object.assign(new Error(Messages.payloadTooLarge), {
    statusCode: Codes.payloadTooLarge,
    code: 'FST_ERR_CTP_BODY_TOO_LARGE',
  })
}

/**
 * Reads a body up to `limit` bytes. Past the limit it stops listening and fails,
 * so an endless or huge body is never held in memory.
 */
function readUpTo(stream: Readable, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    const cleanup = () => {
      stream.off('data', onData)
      stream.off('end', onEnd)
      stream.off('error', onError)
    }
    const onData = (chunk: Buffer | string) => {
      const buffer = Buffer.from(chunk)
      size += buffer.length
      if (size > limit) {
        cleanup()
        stream.pause()
        reject(bodyTooLarge())
        return
      }
      chunks.push(buffer)
    }
    const onEnd = () => {
      cleanup()
      resolve(Buffer.concat(chunks))
    }
    const onError = (error: Error) => {
      cleanup()
      reject(error)
    }
    stream.on('data', onData)
    stream.on('end', onEnd)
    stream.on('error', onError)
  })
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function takeFault(state: DevState, method: string, path: string): Fault | undefined {
  const index = state.faults.findIndex(
    (f) => f.path === path && (!f.method || f.method.toUpperCase() === method),
  )
  if (index === -1) return undefined
  const fault = state.faults[index]
  if (fault.times !== undefined) {
    fault.times -= 1
    if (fault.times <= 0) state.faults.splice(index, 1)
  }
  return fault
}

async function applyFault(request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
  const fault = takeFault(request.server.devState, request.method, pathOf(request.url))
  if (!fault) return undefined
  if (fault.delayMs) await sleep(fault.delayMs)
  if (fault.dropAfterBooking) {
    // Served as usual; the connection closes just before the answer would go out.
    request.loseAnswer = true
    return undefined
  }
  if (fault.drop) {
    // The body has been read by now: only closing the socket itself ends the
    // exchange, and nothing stays open on either side.
    reply.hijack()
    request.raw.socket.destroy()
    return reply
  }
  if (fault.nonJson) {
    return reply
      .code(200)
      .type('text/html; charset=utf-8')
      .send('<html><body><h1>502 Bad Gateway</h1></body></html>')
  }
  const message = fault.message ?? ''
  if (fault.status !== undefined) {
    return reply
      .code(fault.status)
      .send(fail(fault.code ?? fault.status, message, fault.data ?? null))
  }
  if (fault.code !== undefined) {
    return reply.code(200).send(fail(fault.code, message, fault.data ?? null))
  }
  // A fault with nothing but a delay lets the normal answer through.
  return undefined
}

/** The request log, the raw-body copy and the faults, for every service request. */
export function installTraffic(app: FastifyInstance): void {
  app.decorateRequest('rawBody', '')
  app.decorateRequest('logEntry', null)
  app.decorateRequest('session', null)
  app.decorateRequest('sessionRefused', false)
  app.decorateRequest('loseAnswer', false)

  app.addHook('onRequest', async (request) => {
    if (!isServiceTraffic(request)) return
    const entry: LoggedRequest = {
      method: request.method,
      path: pathOf(request.url),
      url: blankUrl(request.url),
      headers: headerRecord(request),
      body: '',
      at: Date.now(),
    }
    request.logEntry = entry
    request.server.devState.logRequest(entry)
  })

  app.addHook('preParsing', async (request, _reply, payload) => {
    const hasBody =
      request.headers['content-length'] !== undefined ||
      request.headers['transfer-encoding'] !== undefined
    if (!hasBody) return payload
    const limit = request.routeOptions.bodyLimit ?? app.initialConfig.bodyLimit ?? 1048576
    if (Number(request.headers['content-length']) > limit) throw bodyTooLarge()
    const raw = await readUpTo(payload, limit)
    request.rawBody = raw.toString('utf8')
    if (request.logEntry) {
      request.logEntry.body = blankBody(request.rawBody, request.headers['content-type'])
    }
    const copy = new PassThrough()
    copy.end(raw)
    return copy
  })

  app.addHook('preHandler', async (request, reply) => {
    if (isServiceTraffic(request)) return applyFault(request, reply)
  })

  // After the faults (a request dropped before it is served leaves no key behind) and
  // before the answer is lost (the key keeps the answer the browser never received).
  installRequestKeys(app)

  app.addHook('onSend', async (request, _reply, payload) => {
    // Closing the socket itself is what a browser sees of a server or proxy that died
    // after the booking: no status line, no body, on a connection it may reuse.
    if (request.loseAnswer) request.raw.socket.destroy()
    return payload
  })
}
