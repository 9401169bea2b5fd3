// Stand-ins for the shell, the attribution service and the fingerprint library,
// for unit tests. Each records what the code under test asked of it.
import type { Attribution, NativeAttribution, WebAttribution } from './attribution'
import type { FingerprintComponents, FingerprintSource } from './fingerprint'
import type { PushNotification, PushService } from './push'
import type { InAppBrowser, InAppBrowserEvent, InAppBrowserEventType, Shell } from './shell'

export interface FakeShellOptions {
  android?: boolean
  /** Files of the app package by name; a missing name fails to read. */
  packageFiles?: Record<string, string>
  appVersion?: string
  deviceId?: string
  /** What `openInAppBrowser` opens; without it the shell has no in-app browser. */
  inAppBrowser?: FakeInAppBrowser
}

export interface FakeShell extends Shell {
  /** Names of the operations called, in order, with their arguments. */
  calls: string[]
  /** Presses the hardware back button: calls every listener still registered. */
  pressBackButton(): void
}

/** A native shell (Android unless `android` is false) with no plugins behind it. */
export function createFakeShell(options: FakeShellOptions = {}): FakeShell {
  const calls: string[] = []
  const record =
    (name: string) =>
    (...args: unknown[]): Promise<void> => {
      calls.push(args.length ? `${name}(${args.map(String).join(', ')})` : name)
      return Promise.resolve()
    }
  const files = options.packageFiles ?? {}
  const backListeners = new Set<() => void>()
  return {
    calls,
    pressBackButton: () => backListeners.forEach((listener) => listener()),
    hasBridge: () => true,
    isAndroidShell: () => options.android ?? true,
    whenDeviceReady: record('whenDeviceReady'),
    lockPortrait: record('lockPortrait'),
    unlockOrientation: record('unlockOrientation'),
    hideStatusBar: record('hideStatusBar'),
    setStatusBarColor: record('setStatusBarColor'),
    setStatusBarStyleDark: record('setStatusBarStyleDark'),
    setStatusBarOverlay: record('setStatusBarOverlay'),
    hideSplash: record('hideSplash'),
    deviceId: () => Promise.resolve(options.deviceId ?? 'fake-device'),
    appVersion: () => Promise.resolve(options.appVersion ?? '1.0.0'),
    onBackButton(listener) {
      calls.push('onBackButton')
      backListeners.add(listener)
      return Promise.resolve(() => void backListeners.delete(listener))
    },
    removeAppListeners() {
      backListeners.clear()
      return record('removeAppListeners')()
    },
    readPackageFile(name) {
      calls.push(`readPackageFile(${name})`)
      return name in files ? Promise.resolve(files[name]) : Promise.reject(new Error('missing'))
    },
    writeDocumentFile: record('writeDocumentFile'),
    openInAppBrowser(url, target, features) {
      calls.push(`openInAppBrowser(${url}, ${target}, ${features})`)
      return options.inAppBrowser ?? null
    },
  }
}

export interface FakeInAppBrowser extends InAppBrowser {
  /** 'show' and 'close', in order. */
  calls: string[]
  /** Delivers an event to the listeners of its type, as the shell would. */
  emit(type: InAppBrowserEventType, url?: string): void
}

/** An in-app browser that records what it was asked and lets a test drive its events. */
export function createFakeInAppBrowser(): FakeInAppBrowser {
  const calls: string[] = []
  const listeners: Array<[InAppBrowserEventType, (event: InAppBrowserEvent) => void]> = []
  return {
    calls,
    on: (type, listener) => void listeners.push([type, listener]),
    show: () => void calls.push('show'),
    close: () => void calls.push('close'),
    emit(type, url = '') {
      for (const [wanted, listener] of listeners) if (wanted === type) listener({ type, url })
    },
  }
}

export interface FakeAttributionOptions {
  /** Present only when given: the shell's native SDK. */
  native?: { googleAdId?: string; adid?: string }
  /** The web SDK's attribution adid ('' = no attribution yet). */
  webAdid?: string
}

export interface FakeAttribution extends Attribution {
  calls: string[]
  /** Delivers an attribution to the web SDK's callback, as the service would. */
  deliverWebAttribution(adid: string): void
}

export function createFakeAttribution(options: FakeAttributionOptions = {}): FakeAttribution {
  const calls: string[] = []
  let callback: ((adid: string) => void) | undefined
  const native: NativeAttribution | undefined = options.native && {
    start: (appToken) => void calls.push(`native.start(${appToken})`),
    googleAdId: () => {
      calls.push('native.googleAdId')
      return Promise.resolve(options.native?.googleAdId ?? '')
    },
    adid: () => {
      calls.push('native.adid')
      return Promise.resolve(options.native?.adid ?? '')
    },
    trackEvent: (eventToken) => void calls.push(`native.trackEvent(${eventToken})`),
  }
  const web: WebAttribution = {
    start(appToken, onAttribution) {
      calls.push(`web.start(${appToken})`)
      callback = onAttribution
      return Promise.resolve()
    },
    currentAdid: () => options.webAdid ?? '',
  }
  return {
    calls,
    native: () => native,
    web,
    deliverWebAttribution: (adid) => callback?.(adid),
  }
}

/** A fingerprint source that hashes the component names, or fails when `fails` is set. */
export function createFakeFingerprint(
  components: FingerprintComponents,
  fails = false,
): FingerprintSource & { seen: FingerprintComponents[] } {
  const seen: FingerprintComponents[] = []
  return {
    seen,
    components: () => (fails ? Promise.reject(new Error('blocked')) : Promise.resolve(components)),
    hash(given) {
      seen.push(given)
      return `fp-${Object.keys(given).sort().join('+')}`
    },
  }
}

export interface FakePush extends PushService {
  calls: string[]
  /** Delivers a tapped notification to the registered click listeners. */
  click(notification: PushNotification): void
}

/** A push service that is present and records what it was asked. */
export function createFakePush(): FakePush {
  const calls: string[] = []
  const listeners: ((notification: PushNotification) => void)[] = []
  return {
    calls,
    click: (notification) => listeners.forEach((listener) => listener(notification)),
    isPresent: () => true,
    init: (appId) => void calls.push(`init(${appId})`),
    login: (externalId) => void calls.push(`login(${externalId})`),
    addTags: (tags) => void calls.push(`addTags(${JSON.stringify(tags)})`),
    logout: () => void calls.push('logout'),
    onClick(listener) {
      calls.push('onClick')
      listeners.push(listener)
    },
    requestPermission: (fallback) => void calls.push(`requestPermission(${fallback})`),
  }
}
