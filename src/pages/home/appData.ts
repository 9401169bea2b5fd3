// The lobby's app data: the web site's base address for the header board and the
// pictures, and in the Android shell the update check and the push start. The lobby
// owns one state record per instance (`createAppUpdateState`), passes it to the
// checks and shows it with <AppUpdateDialog :state>.
import { Platform } from 'quasar'
import { reactive } from 'vue'
import { api } from '@/boot/http'
import { AFFILIATE_CODE_KEY, readSessionText } from '@/boot/session-text'
import { isNativeApp, isStandaloneWebApp } from '@/boot/utils'
import { config, withTrailingSlash } from '@/config'
import { pushService, type PushNotification } from '@/platform/push'
import { shell } from '@/platform/shell'
import { isInternalPath, safeHttpsUrl } from '@/safety/safe-url'
import { useUserStore } from '@/stores'
import type { AppData } from '@/types/appData'

export interface AppUpdateState {
  /** The update dialog is shown. */
  open: boolean
  /** Once set it stays set for the lobby instance. */
  forced: boolean
  /** Where "Update Now" leads; empty until an answer arrives. */
  downloadUrl: string
}

export function createAppUpdateState(): AppUpdateState {
  return reactive({ open: false, forced: false, downloadUrl: '' })
}

/** Cancel or a tap outside; a forced update cannot be put off. */
export function closeUpdateDialog(state: AppUpdateState): void {
  if (!state.forced) state.open = false
}

const VERSION_CHECK_DELAY_MS = 1000

/**
 * The numbers of a version text, read from its leading digits ("1.2.10" gives
 * [1, 2, 10]); null when it starts with no digit. Parts are compared one by one:
 * joining the digits would put 1.2.10 (1210) above 1.3.0 (130).
 */
export function versionParts(version: unknown): number[] | null {
  if (typeof version !== 'string') return null
  const match = /^\d+(?:\.\d+)*/.exec(version.trim())
  return match ? match[0].split('.').map(Number) : null
}

/** True when `a` is a later version than `b`; false whenever either has no number. */
export function isNewerVersion(a: unknown, b: unknown): boolean {
  const left = versionParts(a)
  const right = versionParts(b)
  if (!left || !right) return false
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0)
    if (diff !== 0) return diff > 0
  }
  return false
}

// Without a stored code the services expect the text "null".
function affiliateCode(): string {
  return readSessionText(AFFILIATE_CODE_KEY) || 'null'
}

async function fetchAppData(): Promise<AppData | null> {
  try {
    // Asked on a timer, never by the member: a failure stays in the console.
    const answer = await api.get<AppData>(
      '/app/india/getAppData',
      { affiliateCode: affiliateCode() },
      { quiet: true },
    )
    if (answer?.code !== 0 || typeof answer.data !== 'object' || answer.data === null) return null
    return answer.data
  } catch {
    // The next run tries again.
    return null
  }
}

// The base address ends up in picture sources and links, and the shell's promotion
// hand-off sends the member token to it; the answer is public and can be forged on
// its way over plain http. Only a secure web address or a path of this site is taken.
function takeAppData(state: AppUpdateState, data: AppData): void {
  if (typeof data.downloadUrl === 'string') state.downloadUrl = data.downloadUrl
  if (typeof data.h5Url !== 'string') return
  const h5Url = siteBase(data.h5Url)
  if (safeHttpsUrl(h5Url) || isInternalPath(h5Url)) useUserStore().h5Url = h5Url
}

// Every user of the address appends a path to it (`static/images/…`, `promotion`), so
// it is kept in the one form they expect: no stray spaces, ending in a slash.
function siteBase(raw: string): string {
  const trimmed = raw.trim()
  return trimmed === '' ? trimmed : withTrailingSlash(trimmed)
}

/** Run at the lobby's first display and every 300000 ms after it; the result cancels the pending step. */
export function checkAppData(state: AppUpdateState): () => void {
  const asApp = isNativeApp() || (Boolean(Platform.is.ios) && isStandaloneWebApp())
  const timer = asApp
    ? setTimeout(() => void checkAppVersion(state), VERSION_CHECK_DELAY_MS)
    : setTimeout(() => void loadAppData(state), 0)
  return () => clearTimeout(timer)
}

/** The update check of the Android shell; does nothing anywhere else. */
export async function checkAppVersion(state: AppUpdateState): Promise<void> {
  if (!isNativeApp()) return
  let installed: string
  try {
    installed = await shell().appVersion()
  } catch {
    return
  }
  const data = await fetchAppData()
  if (!data || typeof data.version !== 'string' || !data.version) return
  takeAppData(state, data)
  if (isNewerVersion(data.version, installed)) state.open = true
  if (data.minVersion && isNewerVersion(data.minVersion, installed)) state.forced = true
}

export async function loadAppData(state: AppUpdateState): Promise<void> {
  const data = await fetchAppData()
  if (data) takeAppData(state, data)
}

/** Android shell only; each tapped notification goes to `onNotification`. */
export function initPushNotifications(
  onNotification: (notification: PushNotification) => void,
): void {
  if (!isNativeApp()) return
  const push = pushService()
  push.init(config.pushAppId)
  push.onClick((notification) => onNotification(notification))
  push.requestPermission(true)
}
