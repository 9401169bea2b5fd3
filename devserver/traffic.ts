import { PassThrough } from 'node:stream'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail } from './envelope'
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

function headerRecord(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value
  }
  return out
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
  if (fault.drop) {
    reply.hijack()
    request.raw.destroy()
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

  app.addHook('onRequest', async (request) => {
    if (!isServiceTraffic(request)) return
    const entry: LoggedRequest = {
      method: request.method,
      path: pathOf(request.url),
      url: request.url,
      headers: headerRecord(request),
      body: '',
      at: Date.now(),
    }
    request.logEntry = entry
    request.server.devState.requests.push(entry)
  })

  app.addHook('preParsing', async (request, _reply, payload) => {
    const hasBody =
      request.headers['content-length'] !== undefined ||
      request.headers['transfer-encoding'] !== undefined
    if (!hasBody) return payload
    const chunks: Buffer[] = []
    for await (const chunk of payload) chunks.push(Buffer.from(chunk as Buffer))
    const raw = Buffer.concat(chunks)
    request.rawBody = raw.toString('utf8')
    if (request.logEntry) request.logEntry.body = request.rawBody
    const copy = new PassThrough()
    copy.end(raw)
    return copy
  })

  app.addHook('preHandler', async (request, reply) => {
    if (isServiceTraffic(request)) return applyFault(request, reply)
  })
}
