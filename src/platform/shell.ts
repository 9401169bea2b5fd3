// Everything the native shell alone offers goes through this adapter, so that the
// same code runs in a plain browser (where each operation does nothing or answers
// empty) and tests can put a fake in its place (`setShellForTests`).
// The Capacitor plugins are imported only when the page runs inside the shell.
import { Platform } from 'quasar'
import { safeHttpUrl } from '@/safety/safe-url'

export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit'

export interface InAppBrowserEvent {
  type: InAppBrowserEventType
  /** The address being loaded (load events). */
  url: string
}

/** A page opened in the shell's in-app browser. */
export interface InAppBrowser {
  on(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): void
  show(): void
  close(): void
}

export interface Shell {
  /** The shell bridge is present: the page runs in the native shell's web view. */
  hasBridge(): boolean
  /** Android and the shell bridge: the one test for "inside the Android shell". */
  isAndroidShell(): boolean
  /** Settles once the shell's plugins can be used. */
  whenDeviceReady(): Promise<void>
  lockPortrait(): Promise<void>
  unlockOrientation(): Promise<void>
  hideStatusBar(): Promise<void>
  setStatusBarColor(color: string): Promise<void>
  /** Light text for the dark bar. */
  setStatusBarStyleDark(): Promise<void>
  /** Lets the page extend under the status bar. */
  setStatusBarOverlay(overlay: boolean): Promise<void>
  hideSplash(): Promise<void>
  /** The device's own id; empty outside the shell. */
  deviceId(): Promise<string>
  /** The installed app's version; empty outside the shell. */
  appVersion(): Promise<string>
  /** Calls `listener` on each press of the hardware back button; the result removes it. */
  onBackButton(listener: () => void): Promise<() => void>
  /** Removes every listener of the shell's app plugin. */
  removeAppListeners(): Promise<void>
  /** A file of the app package as text; fails when it is missing or unreadable. */
  readPackageFile(name: string): Promise<string>
  /** Writes base64 data to a path in the documents directory, creating folders. */
  writeDocumentFile(path: string, base64Data: string): Promise<void>
  /** Opens an http(s) page in the in-app browser; null where there is none. */
  openInAppBrowser(url: string, target: string, options: string): InAppBrowser | null
}

interface CapacitorGlobal {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

interface CordovaInAppBrowserRef {
  addEventListener(type: string, listener: (event: { url?: string }) => void): void
  show?(): void
  close?(): void
}

interface CordovaGlobal {
  InAppBrowser?: {
    open(url: string, target: string, options: string): CordovaInAppBrowserRef | null
  }
}

function globals(): { Capacitor?: CapacitorGlobal; cordova?: CordovaGlobal } | undefined {
  if (typeof window === 'undefined') return undefined
  return window as unknown as { Capacitor?: CapacitorGlobal; cordova?: CordovaGlobal }
}

function bridgePresent(): boolean {
  return Boolean(globals()?.Capacitor?.isNativePlatform?.())
}

function androidPresent(): boolean {
  return Boolean(Platform.is?.android) || globals()?.Capacitor?.getPlatform?.() === 'android'
}

// Without the Cordova layer nothing announces "deviceready" and the Capacitor
// plugins are usable at once; with it, a lost event must not hold the start-up.
const DEVICE_READY_FALLBACK_MS = 5000

function whenDeviceReady(): Promise<void> {
  if (!globals()?.cordova) return Promise.resolve()
  return new Promise((resolve) => {
    const ready = (): void => {
      clearTimeout(timer)
      document.removeEventListener('deviceready', ready)
      resolve()
    }
    const timer = setTimeout(ready, DEVICE_READY_FALLBACK_MS)
    document.addEventListener('deviceready', ready, { once: true })
  })
}

const nativeShell: Shell = {
  hasBridge: () => true,
  isAndroidShell: androidPresent,
  whenDeviceReady,
  async lockPortrait() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation')
    await ScreenOrientation.lock({ orientation: 'portrait' })
  },
  async unlockOrientation() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation')
    await ScreenOrientation.unlock()
  },
  async hideStatusBar() {
    const { StatusBar } = await import('@capacitor/status-bar')
    await StatusBar.hide()
  },
  async setStatusBarColor(color) {
    const { StatusBar } = await import('@capacitor/status-bar')
    await StatusBar.setBackgroundColor({ color })
  },
  async setStatusBarStyleDark() {
    const { StatusBar, Style } = await import('@capacitor/status-bar')
    await StatusBar.setStyle({ style: Style.Dark })
  },
  async setStatusBarOverlay(overlay) {
    const { StatusBar } = await import('@capacitor/status-bar')
    await StatusBar.setOverlaysWebView({ overlay })
  },
  async hideSplash() {
    const { SplashScreen } = await import('@capacitor/splash-screen')
    await SplashScreen.hide()
  },
  async deviceId() {
    const { Device } = await import('@capacitor/device')
    return (await Device.getId()).identifier ?? ''
  },
  async appVersion() {
    const { App } = await import('@capacitor/app')
    return (await App.getInfo()).version ?? ''
  },
  async onBackButton(listener) {
    const { App } = await import('@capacitor/app')
    const handle = await App.addListener('backButton', () => listener())
    return () => void handle.remove()
  },
  async removeAppListeners() {
    const { App } = await import('@capacitor/app')
    await App.removeAllListeners()
  },
  async readPackageFile(name) {
    // The shell's web view serves the app package's web folder at its own origin,
    // so a packaged file is read, never created, with a plain request.
    const response = await fetch(`/${name.replace(/^\/+/, '')}`, { cache: 'no-store' })
    if (!response.ok) throw new Error(`${name}: ${response.status}`)
    return response.text()
  },
  async writeDocumentFile(path, base64Data) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    await Filesystem.writeFile({
      path,
      data: base64Data,
      directory: Directory.Documents,
      recursive: true,
    })
  },
  openInAppBrowser(url, target, options) {
    const safe = safeHttpUrl(url)
    const open = globals()?.cordova?.InAppBrowser?.open
    if (!safe || !open) return null
    const ref = open(safe, target, options)
    if (!ref) return null
    return {
      on: (type, listener) =>
        ref.addEventListener(type, (event) => listener({ type, url: event?.url ?? '' })),
      show: () => ref.show?.(),
      close: () => ref.close?.(),
    }
  },
}

const done = (): Promise<void> => Promise.resolve()

const browserShell: Shell = {
  hasBridge: () => false,
  isAndroidShell: () => false,
  whenDeviceReady: done,
  lockPortrait: done,
  unlockOrientation: done,
  hideStatusBar: done,
  setStatusBarColor: done,
  setStatusBarStyleDark: done,
  setStatusBarOverlay: done,
  hideSplash: done,
  deviceId: () => Promise.resolve(''),
  appVersion: () => Promise.resolve(''),
  onBackButton: () => Promise.resolve(() => undefined),
  removeAppListeners: done,
  readPackageFile: (name) => Promise.reject(new Error(`${name}: no app package in a browser`)),
  writeDocumentFile: () => Promise.reject(new Error('no file system in a browser')),
  openInAppBrowser: () => null,
}

let override: Shell | undefined

/** The shell of this host: the native one inside the shell's web view, else the browser's. */
export function shell(): Shell {
  if (override) return override
  return bridgePresent() ? nativeShell : browserShell
}

/** Puts a fake shell in place (tests); `undefined` goes back to the real one. */
export function setShellForTests(fake: Shell | undefined): void {
  override = fake
}

/** The shell bridge is present: the page runs inside the native shell's web view. */
export function hasShellBridge(): boolean {
  return shell().hasBridge()
}

/**
 * The one test for "inside the Android shell": Android and the shell bridge.
 * Everything that behaves differently in the shell asks here.
 */
export function isNativeApp(): boolean {
  return shell().isAndroidShell()
}

/** The installed app's version (the login and profile pages show it). */
export function getAppVersion(): Promise<string> {
  return shell().appVersion()
}
