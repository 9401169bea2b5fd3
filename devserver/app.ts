import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify'
import cors from '@fastify/cors'
import formbody from '@fastify/formbody'
import { accountApi, accountControl } from './account'
import { cashierDeposit } from './cashier-deposit'
import { depositSite } from './display-page'
import { control, guardControl, isControlRoute } from './control'
import { Codes, Messages, fail } from './envelope'
import { downloadSite, fileHost, statusHost, webSite } from './hosts'
import { gamesApi, gamesHosts } from './games'
import { lobbyApi, lobbyFiles } from './lobby'
import { affiliateApi } from './affiliate'
import { betRoutes } from './bets'
import { memberApi, smsCodeControl } from './member-api'
import { olderCashier } from './older-cashier'
import { orderRoutes } from './orders'
import { promoApi, promoEvent, promoFiles } from './promo'
import { service } from './service'
import { withdrawApi } from './withdraw'
import { depositBonusEvent, privilegeRoutes } from './vip'
import { DevState, type StateOptions } from './state'
import { installTraffic } from './traffic'

export interface ServerOptions extends StateOptions {
  logger?: boolean
}

// Framework errors (bad JSON, a body too large, an unknown content type, a failed
// schema check, a crash) answer in the services' envelope like every other error.
const ERROR_TEXTS: Record<number, string> = {
  [Codes.badRequest]: Messages.badRequest,
  [Codes.notFound]: Messages.notFound,
  [Codes.payloadTooLarge]: Messages.payloadTooLarge,
  [Codes.unsupportedMediaType]: Messages.unsupportedMediaType,
}

function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const given = error.statusCode ?? 500
  const status = given >= 400 && given < 600 ? given : 500
  if (status >= 500) request.log.error(error)
  // An unread body may still be arriving; the connection is not reused after it.
  if (status === Codes.payloadTooLarge) reply.header('connection', 'close')
  const message =
    status >= 500
      ? Messages.system
      : isControlRoute(request.url)
        ? error.message
        : (ERROR_TEXTS[status] ?? Messages.badRequest)
  return reply.code(status).send(fail(status, message))
}

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: opts.logger ?? false })
  app.decorate(
    'devState',
    new DevState({ tokenLifetimeMs: opts.tokenLifetimeMs, maxSessionAgeMs: opts.maxSessionAgeMs }),
  )

  // The client runs on another origin in development; preflights are answered
  // before any other hook so they never reach the log, the faults or the site-code check.
  // The control routes get no CORS at all: no page but the app's own, through its
  // server's proxy, may read or drive them (see `guardControl`).
  const serviceCors = {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // The money requests' key, for a client built to send it as a header.
    allowedHeaders: ['Authorization', 'token', 'Content-Type', 'Idempotency-Key'],
  }
  app.register(cors, {
    delegator: (request, callback) =>
      callback(null, isControlRoute(request.url) ? { origin: false } : serviceCors),
  })
  app.addHook('onRequest', guardControl)
  app.register(formbody)
  // Test tools often send an empty body with a JSON content type to a control route.
  const json = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) =>
    body === '' ? done(null, {}) : json(request, body.toString(), done),
  )
  installTraffic(app)

  app.register(
    service('/svc/api', [
      memberApi,
      orderRoutes,
      betRoutes,
      accountApi,
      gamesApi,
      withdrawApi,
      privilegeRoutes,
      lobbyApi,
      promoApi,
      affiliateApi,
    ]),
    {
      prefix: '/svc/api',
    },
  )
  app.register(service('/svc/cashier', [cashierDeposit]), { prefix: '/svc/cashier' })
  app.register(service('/svc/event', [depositBonusEvent, promoEvent]), { prefix: '/svc/event' })
  app.register(statusHost, { prefix: '/svc/status' })
  app.register(fileHost, { prefix: '/svc/files' })
  app.register(lobbyFiles, { prefix: '/svc/files' })
  app.register(promoFiles, { prefix: '/svc/files' })
  app.register(webSite, { prefix: '/svc/site' })
  app.register(depositSite, { prefix: '/svc/site' })
  app.register(downloadSite, { prefix: '/svc/download' })
  app.register(control, { prefix: '/__control' })
  app.register(gamesHosts)
  app.register(accountControl, { prefix: '/__control/account' })
  app.register(smsCodeControl, { prefix: '/__control/account' })
  app.register(olderCashier)

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/svc/')) {
      return reply.code(404).send(fail(Codes.notFound, Messages.notFound))
    }
    return reply.code(404).send(fail(Codes.notFound, Messages.notFound))
  })
  app.setErrorHandler(answerError)

  return app
}
