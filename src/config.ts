// Every build setting lives here. A build for the operator's real hosts sets the
// VITE_* variables at build time (see README); without them the build talks to the
// local stand-in through the same-origin /svc prefixes.

function list(value: string | undefined, fallback: string[]): string[] {
  const items = (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
  return items.length ? items : fallback
}

/** A base address that paths are appended to, ending in a slash. */
export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value)
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback
}

/**
 * The rights of the game frame's sandbox: the tokens of `value` that are sandbox
 * rights, else the default. The rights to move the whole app (top navigation) are
 * never given, whatever the setting says: a game could replace the client with a
 * page of its own.
 */
export function sandboxRights(value: string | undefined): string {
  const rights = (value ?? '')
    .split(/[\s,]+/)
    .filter((right) => /^allow-[a-z-]+$/.test(right) && !right.startsWith('allow-top-navigation'))
  return [...new Set(rights.length ? rights : DEFAULT_GAME_FRAME_SANDBOX)].join(' ')
}

const DEFAULT_GAME_FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-modals',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-pointer-lock',
]

/** The build variables this file reads, by name. */
export type BuildEnv = Partial<Record<keyof ImportMetaEnv, string>>

/** The settings of a build with these variables; the build tools read it too. */
export function readSettings(env: BuildEnv) {
  return {
    /** Site code sent as `Authorization` and in several requests. */
    siteCode: env.VITE_SITE_CODE || 'QVT',
    /** Affiliate code of builds that carry no channel of their own. */
    defaultAffiliateCode: env.VITE_DEFAULT_AFFILIATE_CODE || '285026',
    /** Built-in base URLs of each service; one is picked per browser session. */
    apiHosts: list(env.VITE_API_HOSTS, ['/svc/api']),
    cashierHosts: list(env.VITE_CASHIER_HOSTS, ['/svc/cashier']),
    eventHosts: list(env.VITE_EVENT_HOSTS, ['/svc/event']),
    /** File host of game, banner and payment pictures. */
    fileHost: env.VITE_FILE_HOST || '/svc/files',
    /** Host of the server-status endpoint. */
    statusHost: env.VITE_STATUS_HOST || '/svc/status',
    /** Base URL of the web site, ending in "/". */
    h5Url: withTrailingSlash(env.VITE_H5_URL || '/svc/site/'),
    /** Base URL of the app download site. */
    downloadSite: env.VITE_DOWNLOAD_SITE || '/svc/download/',
    /** Hosts (with port, if any) on which the app-download banner never shows. */
    downloadHosts: list(env.VITE_DOWNLOAD_HOSTS, ['descarga.brenvo.mx']),
    /** Application id of the push service in the Android shell. */
    pushAppId: env.VITE_PUSH_APP_ID || 'c41e07b2-9a3d-4f68-b5e1-2d7f0a9c6e83',
    /** Hosts the attribution web library sends to (its default endpoints). */
    attributionHosts: list(env.VITE_ATTRIBUTION_HOSTS, [
      'https://app.adjust.com',
      'https://gdpr.adjust.com',
      'https://app.adjust.world',
      'https://gdpr.adjust.world',
    ]),
    /**
     * Milliseconds every request of the three service clients may take before it
     * fails as unanswered; a money submission that runs out is never sent again.
     */
    requestTimeoutMs: positiveNumber(env.VITE_REQUEST_TIMEOUT_MS, 30_000),
    /**
     * Milliseconds after which the services have finished with a request, booked or not,
     * even one whose answer the client stopped waiting for: only a balance read after
     * that tells what a money request of unknown outcome did.
     */
    serviceTimeLimitMs: positiveNumber(env.VITE_SERVICE_TIME_LIMIT_MS, 120_000),
    /**
     * Where a money request carries its request key: `query` (the default), which a
     * service that knows nothing of it ignores, or `header` (`Idempotency-Key`) for
     * services whose CORS answers accept that header.
     */
    requestKeyIn: env.VITE_REQUEST_KEY_IN === 'header' ? ('header' as const) : ('query' as const),
    /** The sandbox rights of the game frame, widened per build for a provider that needs more. */
    gameFrameSandbox: sandboxRights(env.VITE_GAME_FRAME_SANDBOX),
  } as const
}

// `import.meta.env` is missing when the build tools load this file for `readSettings`.
export const config = readSettings(import.meta.env ?? {})

export type AppConfig = typeof config
