import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import { Codes, Messages, fail } from './envelope'
import type { SessionCheck } from './state'

export const SITE_CODE = 'QVT'

export function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name]
  return Array.isArray(value) ? value[0] : value
}

/**
 * One of the three services (member API, cashier, promotions): every request must
 * carry the site code as `Authorization`, and every path under /session/ needs a
 * live member token in the header `token`; route handlers read the member from
 * `request.session`.
 */
export function service(prefix: string, routes: FastifyPluginAsync[]): FastifyPluginAsync {
  return async (scope: FastifyInstance) => {
    scope.addHook('preHandler', async (request, reply) => {
      if (headerText(request, 'authorization') !== SITE_CODE) {
        return reply.code(403).send(fail(Codes.forbidden, Messages.forbidden))
      }
      if (!request.url.slice(prefix.length).startsWith('/session/')) return
      const check = checkRequestSession(request)
      if (!check.ok) return reply.send(check.answer)
      request.session = { member: check.member, token: check.token }
    })
    scope.setNotFoundHandler((_request, reply) => {
      reply.code(404).send(fail(Codes.notFound, Messages.notFound))
    })
    for (const plugin of routes) await scope.register(plugin)
  }
}

/**
 * The member behind the request's `token` header, or the answer refusing it. A refused
 * request is marked so: it served nothing, and its key is free for the same request
 * sent again with a renewed token.
 */
export function checkRequestSession(request: FastifyRequest): SessionCheck {
  const check = request.server.devState.checkSession(headerText(request, 'token'))
  if (!check.ok) request.sessionRefused = true
  return check
}

/** The member of a /session/ route; the scope's hook has already refused requests without one. */
export function sessionMember(request: FastifyRequest) {
  if (!request.session) throw new Error('session route reached without a session')
  return request.session.member
}

/**
 * A form field as text: the first value of a repeated key, '' when absent. A JSON
 * body may put an object where text belongs; it reads as '' (so the route refuses
 * it as a missing field) rather than being turned into text, which can throw.
 */
export function field(request: FastifyRequest, name: string): string {
  const body = request.body
  if (!body || typeof body !== 'object') return ''
  const value = Object.hasOwn(body, name) ? (body as Record<string, unknown>)[name] : undefined
  const first = Array.isArray(value) ? value[0] : value
  if (typeof first === 'string') return first
  if (typeof first === 'number' || typeof first === 'boolean') return String(first)
  return ''
}

export function query(request: FastifyRequest, name: string): string {
  const value = (request.query as Record<string, unknown> | undefined)?.[name]
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}
