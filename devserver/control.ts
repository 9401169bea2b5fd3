import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { Codes, Messages, fail } from './envelope'
import { headerText } from './service'
import { memberRecord } from './standing'
import type { Fault, ServerStatusSetting } from './state'

type StatusChange = Pick<ServerStatusSetting, 'status'> & Partial<ServerStatusSetting>

// Routes only the stand-in serves, for tests and for trying failure cases by hand.
// Plain JSON answers; their errors come in the envelope.

const CONTROL_PREFIX = '/__control'

export function isControlRoute(url: string): boolean {
  return (
    url === CONTROL_PREFIX ||
    url.startsWith(`${CONTROL_PREFIX}/`) ||
    url.startsWith(`${CONTROL_PREFIX}?`)
  )
}

const LOCAL_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i

/** A Host or Origin naming this machine; a DNS name that merely resolves here does not count. */
export function isLocalHost(host: string | undefined): boolean {
  return Boolean(host && LOCAL_HOST.test(host))
}

/** The header a control request may carry instead of a JSON body; no HTML form can send it. */
export const CONTROL_HEADER = 'x-stand-in-control'

const READ_ONLY = new Set(['GET', 'HEAD', 'OPTIONS'])

/**
 * A form of a page allowed here (say one in a server text the app shows) can send
 * neither a JSON content type nor a header of its own, so a change is taken only
 * with one of them. Reads change nothing.
 */
function sentByTool(request: FastifyRequest): boolean {
  if (READ_ONLY.has(request.method)) return true
  if (headerText(request, CONTROL_HEADER)) return true
  const type = headerText(request, 'content-type') ?? ''
  return type.split(';')[0].trim().toLowerCase() === 'application/json'
}

/**
 * The app's server forwards with the Host the page asked for, which is not the
 * stand-in's own port. Without a socket (an injected request) there is no port to
 * tell them apart by.
 */
function throughAppServer(request: FastifyRequest): boolean {
  const own = request.raw.socket?.localPort
  if (own === undefined) return true
  const port = /:(\d{1,5})$/.exec(request.headers.host ?? '')?.[1]
  return Number(port ?? 80) !== own
}

/**
 * A browser names the page behind a request in `Origin` and `Sec-Fetch-Site`; a
 * tool, or an address typed by hand, names none. Of pages, only the app's own is
 * let in, through its server's proxy: a page on another port of this machine is
 * the same site but another origin than the Host it asked, and the stand-in's own
 * pages are its demo games, which stand for a provider's.
 */
function fromToolOrAppPage(request: FastifyRequest): boolean {
  const origin = headerText(request, 'origin')
  const site = headerText(request, 'sec-fetch-site')
  if (origin === undefined && (site === undefined || site === 'none')) return true
  if (site !== undefined && site !== 'same-origin') return false
  const asked = `http://${request.headers.host}`.toLowerCase()
  if (origin !== undefined && origin.toLowerCase() !== asked) return false
  return throughAppServer(request)
}

/**
 * The control routes can mint sessions, change balances and read the request log.
 * They answer only requests addressed to this machine by name (a page that
 * rebinds its own DNS name here is refused), sent by a tool or by the app's own
 * page (see `fromToolOrAppPage`), and take changes only from tools (see `sentByTool`).
 */
export async function guardControl(request: FastifyRequest, reply: FastifyReply) {
  if (!isControlRoute(request.url)) return
  const allowed =
    isLocalHost(request.headers.host) && fromToolOrAppPage(request) && sentByTool(request)
  if (!allowed) return reply.code(403).send(fail(Codes.forbidden, Messages.forbidden))
}

const unknown = (what: string) => fail(Codes.notFound, `unknown ${what}`)

const faultSchema = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', pattern: '^/' },
    method: { type: 'string' },
    code: { type: 'integer' },
    message: { type: 'string' },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    delayMs: { type: 'integer', minimum: 0, maximum: 600000 },
    nonJson: { type: 'boolean' },
    drop: { type: 'boolean' },
    dropAfterBooking: { type: 'boolean' },
    data: {},
    times: { type: 'integer', minimum: 1 },
  },
} as const

const serverStatusSchema = {
  type: 'object',
  required: ['status'],
  additionalProperties: false,
  properties: {
    status: { type: 'string' },
    maintenanceStartTime: { type: 'string' },
    maintenanceEndTime: { type: 'string' },
  },
} as const

const loginNameBody = {
  type: 'object',
  required: ['loginName'],
  properties: { loginName: { type: 'string' } },
} as const

export const control: FastifyPluginAsync = async (app) => {
  const state = app.devState

  app.post('/reset', async () => {
    state.reset()
    return { ok: true }
  })

  app.get('/faults', async () => state.faults)

  app.post<{ Body: Fault }>('/faults', { schema: { body: faultSchema } }, async (request) => {
    state.faults.push({ ...request.body })
    return { ok: true, faults: state.faults.length }
  })

  app.delete('/faults', async () => {
    state.faults = []
    return { ok: true }
  })

  app.get<{ Querystring: { path?: string } }>('/requests', async (request) => {
    const prefix = request.query.path ?? ''
    return state.requests.filter((r) => r.path.startsWith(prefix))
  })

  app.delete('/requests', async () => {
    state.requests = []
    return { ok: true }
  })

  app.post<{
    Body: { tokenLifetimeMs?: number; maxSessionAgeMs?: number; serverStatus?: StatusChange }
  }>(
    '/settings',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            tokenLifetimeMs: { type: 'integer', minimum: 0 },
            maxSessionAgeMs: { type: 'integer', minimum: 0 },
            serverStatus: serverStatusSchema,
          },
        },
      },
    },
    async (request) => {
      const { tokenLifetimeMs, maxSessionAgeMs, serverStatus } = request.body
      if (tokenLifetimeMs !== undefined) state.settings.tokenLifetimeMs = tokenLifetimeMs
      if (maxSessionAgeMs !== undefined) state.settings.maxSessionAgeMs = maxSessionAgeMs
      if (serverStatus) {
        state.settings.serverStatus = {
          status: serverStatus.status,
          maintenanceStartTime: serverStatus.maintenanceStartTime ?? '',
          maintenanceEndTime: serverStatus.maintenanceEndTime ?? '',
        }
      }
      return state.settings
    },
  )

  app.post<{ Body: { loginName: string } }>(
    '/session',
    { schema: { body: loginNameBody } },
    async (request, reply) => {
      const member = state.members.get(request.body.loginName)
      if (!member) return reply.code(404).send(unknown('member'))
      return { token: state.issueToken(member) }
    },
  )

  app.get<{ Querystring: { loginName?: string } }>('/member', async (request, reply) => {
    const member = state.members.get(request.query.loginName ?? '')
    if (!member) return reply.code(404).send(unknown('member'))
    const { password: _password, ...record } = member
    return { ...record, ...memberRecord(state, member) }
  })

  app.post<{
    Body: {
      loginName: string
      balance?: number
      unread?: number
      realName?: string | null
      vip?: string
      memberType?: 'NORMAL' | 'TEST'
    }
  }>(
    '/member',
    {
      schema: {
        body: {
          type: 'object',
          required: ['loginName'],
          additionalProperties: false,
          properties: {
            loginName: { type: 'string' },
            balance: { type: 'number' },
            unread: { type: 'integer', minimum: 0 },
            realName: { type: ['string', 'null'] },
            vip: { type: 'string', pattern: '^VIP([0-9]|1[0-2])$' },
            memberType: { type: 'string', enum: ['NORMAL', 'TEST'] },
          },
        },
      },
    },
    async (request, reply) => {
      const { loginName, ...changes } = request.body
      const member = state.members.get(loginName)
      if (!member) return reply.code(404).send(unknown('member'))
      if (changes.balance !== undefined) member.balance = changes.balance
      if (changes.unread !== undefined) member.unread = changes.unread
      if (changes.realName !== undefined) member.realName = changes.realName
      if (changes.vip !== undefined) member.vip = changes.vip as typeof member.vip
      if (changes.memberType !== undefined) member.memberType = changes.memberType
      return { ...memberRecord(state, member), balance: member.balance, unread: member.unread }
    },
  )

  app.post<{ Body: { token: string } }>(
    '/expire',
    {
      schema: {
        body: { type: 'object', required: ['token'], properties: { token: { type: 'string' } } },
      },
    },
    async (request, reply) => {
      const record = state.tokens.get(request.body.token)
      if (!record) return reply.code(404).send(unknown('token'))
      record.expiredByHand = true
      return { ok: true }
    },
  )

  app.get<{ Querystring: { id?: string } }>('/captcha', async (request, reply) => {
    const code = state.captchas.get(request.query.id ?? '')
    if (code === undefined) return reply.code(404).send(unknown('captcha'))
    return { code }
  })
}
