import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Connect, Plugin, ResolvedConfig } from 'vite'
import type { readSettings } from '../src/config.ts'

type Settings = ReturnType<typeof readSettings>

/** The relay page that turns a provider's launch page into a document of its own frame. */
export const RELAY_PAGE = 'launch-frame.html'

/** Where the local stand-in serves its demo games: another port of this machine. */
const STAND_IN_ORIGINS = ['http://127.0.0.1:*', 'http://localhost:*']

/** The origins of the absolute addresses; a path on our own origin is 'self' already. */
function origins(addresses: readonly string[]): string[] {
  const found = new Set<string>()
  for (const address of addresses) {
    if (!/^https?:\/\//i.test(address)) continue
    found.add(new URL(address).origin)
  }
  return [...found]
}

function serviceAddresses(settings: Settings): string[] {
  return [
    ...settings.apiHosts,
    ...settings.cashierHosts,
    ...settings.eventHosts,
    settings.statusHost,
  ]
}

/** A build whose services are all paths of its own origin talks to the local stand-in. */
function talksToStandIn(settings: Settings): boolean {
  return origins(serviceAddresses(settings)).length === 0
}

/**
 * The page's policy: our scripts from our own origin only, and no plugins. Requests
 * may go to the hosts this build talks to only. Pictures may come from any secure
 * host besides: the app data may move the web site, whose pictures the lobby, the
 * header board and the promotions show, to a host no build knows (a picture runs no
 * script). Frames may show a
 * provider's game or the live chat from any secure host, our launch relay, and the
 * `data:` document the relay turns a launch page into (the frame's navigations stay
 * under this page's frame rule). A build for the local stand-in also frames its demo
 * games, which it serves over plain http on another port. Styles allow inline ones:
 * Vue inserts long static parts of a template as HTML text, and the style
 * attributes in it would otherwise be dropped.
 */
export function pagePolicy(settings: Settings): string {
  const services = origins(serviceAddresses(settings))
  const pictures = origins([settings.fileHost, settings.h5Url])
  const attribution = origins(settings.attributionHosts)
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': [
      "'self'",
      'data:',
      'https:',
      ...[...services, ...pictures, ...attribution].filter(
        (origin) => !origin.startsWith('https:'),
      ),
    ],
    'connect-src': ["'self'", ...services, ...pictures, ...attribution],
    'frame-src': [
      "'self'",
      'https:',
      'data:',
      ...(talksToStandIn(settings) ? STAND_IN_ORIGINS : []),
    ],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  }
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ')
}

/** The same policy as a response header, which alone can forbid framing the page. */
export function headerPolicy(settings: Settings): string {
  return `${pagePolicy(settings)}; frame-ancestors 'none'`
}

/**
 * The relay's policy, which the provider's launch page inherits as the relay's data
 * document. Its one job is to leave the provider's start-up alone (inline and remote
 * scripts, styles, pictures, requests and frames of any secure host): that page runs
 * with an opaque origin, so nothing of the client is in its reach. The relay document
 * itself only ever runs its own static script and never inserts the page's text.
 * The same text stands in the meta element of the relay page.
 */
export const RELAY_POLICY = [
  'default-src https: data: blob:',
  "script-src 'self' https: 'unsafe-inline' 'unsafe-eval'",
  "style-src https: 'unsafe-inline'",
  "object-src 'none'",
].join('; ')

/** The relay as a response header: only our own pages may frame it. */
export const RELAY_HEADER_POLICY = `${RELAY_POLICY}; frame-ancestors 'self'`

/**
 * The app's opener policy, a header only. A window that a game frame (another origin)
 * opens then starts apart, without an opener: through one it could move the app to
 * a page of its own, which the frame's sandbox forbids the game itself.
 */
export const OPENER_POLICY = 'same-origin'

function attributeText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')
}

/**
 * Puts the page's policy in the built host page, ahead of every script. It goes
 * right after the character set, which must stay within the page's first 1024 bytes;
 * a policy naming many hosts would otherwise push it out.
 */
export function contentSecurityPolicy(settings: Settings): Plugin {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attributeText(pagePolicy(settings))}" />`
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const charset = /<meta\s+charset=[^>]*>/i.exec(html)
        if (charset) {
          const end = charset.index + charset[0].length
          return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`
        }
        const head = /<head[^>]*>/i.exec(html)
        if (!head) throw new Error('The host page has no head to hold its policy.')
        const end = head.index + head[0].length
        return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`
      },
    },
  }
}

/**
 * The app's referrer policy, as a header and in the host page's meta element. An
 * address may carry a member token (a hand-off link, or one a page gets wrong) until
 * the router takes it out, and requests start before that: a Referer must never
 * hold a path. The origin alone still goes out, over https, since game providers
 * and payment pages may check which site sent the member; nothing over plain http
 * from a secure page.
 */
export const REFERRER_POLICY = 'strict-origin'

function pathOf(url: string | undefined): string {
  return new URL(url ?? '/', 'http://app.invalid').pathname
}

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void

/**
 * Each HTML page gets its own policy headers: the relay its looser policy, every
 * other page (the app's host page, also as the answer for any route) the app's
 * strict one with its opener and referrer policies. Other files get none. The
 * decision waits for the headers to go out, after the fallback to an HTML file has
 * rewritten the request's path, so the headers follow the file actually sent;
 * answers of the service proxy are left alone.
 */
function policyHeadersMiddleware(
  appHeader: string,
  relayPath: string,
  proxied: readonly string[],
): Middleware {
  return (req, res, next) => {
    const asked = pathOf(req.url)
    if (proxied.some((prefix) => asked.startsWith(prefix))) return next()
    const writeHead = res.writeHead
    res.writeHead = function (this: ServerResponse, ...args: unknown[]) {
      const given = args.find((arg) => typeof arg === 'object' && arg !== null) as
        Record<string, unknown> | undefined
      const typeKey = given && Object.keys(given).find((k) => k.toLowerCase() === 'content-type')
      const type = String((typeKey && given[typeKey]) ?? res.getHeader('content-type') ?? '')
      if (type.startsWith('text/html')) {
        const relay = pathOf(req.url) === relayPath
        res.setHeader('Content-Security-Policy', relay ? RELAY_HEADER_POLICY : appHeader)
        if (!relay) {
          res.setHeader('Cross-Origin-Opener-Policy', OPENER_POLICY)
          res.setHeader('Referrer-Policy', REFERRER_POLICY)
        }
      }
      return (writeHead as (...a: unknown[]) => ServerResponse).apply(this, args)
    } as ServerResponse['writeHead']
    next()
  }
}

/**
 * The page headers a host is asked to send, sent by `vite preview` and by the dev
 * server alike, so that development meets framing, openers and referrers as
 * production does.
 */
export function policyHeaders(settings: Settings): Plugin {
  const appHeader = headerPolicy(settings)
  const install = (
    server: { config: ResolvedConfig; middlewares: Connect.Server },
    proxy: Record<string, unknown> | undefined,
  ) => {
    const relayPath = `${server.config.base}${RELAY_PAGE}`
    server.middlewares.use(policyHeadersMiddleware(appHeader, relayPath, Object.keys(proxy ?? {})))
  }
  return {
    name: 'policy-headers',
    configureServer: (server) => install(server, server.config.server.proxy),
    configurePreviewServer: (server) => install(server, server.config.preview.proxy),
  }
}
