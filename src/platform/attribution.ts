// The attribution service: the native SDK that the Android shell puts on the page
// as globals, and the web SDK, which is bundled with the app and loaded only when
// it is started (never a script from another host). Tests put a fake in place
// with `setAttributionForTests`.

/** What the client needs of the native SDK. */
export interface NativeAttribution {
  /** Configures the SDK (production, verbose log, no-op attribution callback) and starts it. */
  start(appToken: string): void
  googleAdId(): Promise<string>
  /** The SDK's own device id. */
  adid(): Promise<string>
  trackEvent(eventToken: string): void
}

/** What the client needs of the web SDK. */
export interface WebAttribution {
  /** Starts the SDK in production; `onAttribution` gets the attribution's adid ('' when none). */
  start(appToken: string, onAttribution: (adid: string) => void): Promise<void>
  /** The adid of the current attribution, '' when there is none yet. */
  currentAdid(): string
}

export interface Attribution {
  /** The shell's native SDK, when the shell provides one. */
  native(): NativeAttribution | undefined
  web: WebAttribution
}

// The parts of the shell SDK's globals that are used; both the older (`create`,
// `setAttributionCallbackListener`) and newer (`initSdk`, `setAttributionCallback`)
// forms of its API are accepted.
interface ShellAdjustConfig {
  setLogLevel?(level: unknown): void
  setAttributionCallbackListener?(callback: (attribution: unknown) => void): void
  setAttributionCallback?(callback: (attribution: unknown) => void): void
}

interface ShellAdjustConfigClass {
  new (appToken: string, environment: unknown): ShellAdjustConfig
  EnvironmentProduction?: unknown
  LogLevelVerbose?: unknown
}

interface ShellAdjust {
  create?(config: ShellAdjustConfig): void
  initSdk?(config: ShellAdjustConfig): void
  getGoogleAdId?(callback: (id: string) => void): void
  getAdid?(callback: (id: string) => void): void
  trackEvent?(event: unknown): void
}

interface ShellAdjustGlobals {
  Adjust?: ShellAdjust
  AdjustConfig?: ShellAdjustConfigClass
  AdjustEvent?: new (eventToken: string) => unknown
}

function shellGlobals(): ShellAdjustGlobals | undefined {
  if (typeof window === 'undefined') return undefined
  return window as unknown as ShellAdjustGlobals
}

function askText(ask: ((callback: (id: string) => void) => void) | undefined): Promise<string> {
  return new Promise((resolve) => {
    if (!ask) {
      resolve('')
      return
    }
    ask((id) => resolve(typeof id === 'string' ? id : ''))
  })
}

function shellNative(): NativeAttribution | undefined {
  const host = shellGlobals()
  const sdk = host?.Adjust
  const Config = host?.AdjustConfig
  if (!sdk || !Config) return undefined
  return {
    start(appToken) {
      const settings = new Config(appToken, Config.EnvironmentProduction ?? 'production')
      settings.setLogLevel?.(Config.LogLevelVerbose ?? 'verbose')
      const ignore = (): void => undefined
      if (settings.setAttributionCallback) settings.setAttributionCallback(ignore)
      else settings.setAttributionCallbackListener?.(ignore)
      if (sdk.initSdk) sdk.initSdk(settings)
      else sdk.create?.(settings)
    },
    googleAdId: () => askText(sdk.getGoogleAdId?.bind(sdk)),
    adid: () => askText(sdk.getAdid?.bind(sdk)),
    trackEvent(eventToken) {
      const Event = host.AdjustEvent
      if (Event) sdk.trackEvent?.(new Event(eventToken))
    },
  }
}

type WebSdk = (typeof import('@adjustcom/adjust-web-sdk'))['default']

// Set once the web SDK has been loaded and started.
let startedWebSdk: WebSdk | undefined

const bundledWeb: WebAttribution = {
  async start(appToken, onAttribution) {
    const sdk = (await import('@adjustcom/adjust-web-sdk')).default
    sdk.initSdk({
      appToken,
      environment: 'production',
      attributionCallback: (_event, attribution) => onAttribution(attribution?.adid ?? ''),
    })
    startedWebSdk = sdk
  },
  currentAdid() {
    return startedWebSdk?.getAttribution()?.adid ?? ''
  },
}

const realAttribution: Attribution = { native: shellNative, web: bundledWeb }

let override: Attribution | undefined

export function attribution(): Attribution {
  return override ?? realAttribution
}

/** Puts a fake attribution service in place (tests); `undefined` goes back to the real one. */
export function setAttributionForTests(fake: Attribution | undefined): void {
  override = fake
}

/**
 * Reports an event (a registration) to the attribution service. Only the shell's
 * native SDK takes events; elsewhere this does nothing.
 */
export function trackEvent(eventToken: string): void {
  if (!eventToken) return
  attribution().native()?.trackEvent(eventToken)
}
