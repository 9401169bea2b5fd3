// The services that live for the whole page load, started by the root component's
// mount step: the maintenance check, the portrait lock, the scroll-reveal start,
// the affiliate channel with the attribution service, the status-bar rule and the
// device-statistics report.
import { api, formBody, plainClient } from '@/boot/http'
import {
  AFFILIATE_APP_TOKEN_KEY,
  AFFILIATE_CODE_KEY,
  readSessionText,
  writeSessionText,
} from '@/boot/session-text'
import { fromJsonText } from '@/boot/json-text'
import { isNativeApp } from '@/boot/utils'
import { startReveal } from '@/composables/reveal'
import { config } from '@/config'
import { loginSid } from '@/pages/auth/deviceSid'
import { attribution } from '@/platform/attribution'
import { deviceFingerprint } from '@/platform/fingerprint'
import { shell } from '@/platform/shell'
import { useUserStore } from '@/stores'
import { useUiStore } from '@/stores/ui-store'
import type { AdjustParams, ChannelFile, ServerStatus } from '@/types/startup'

export const MAINTENANCE_PATH = '/maintenance'
/** The advertising id of a device that limits ad tracking. */
export const LIMITED_AD_ID = '00000000-0000-0000-0000-000000000000'

export const STATISTICS_FIRST_MS = 2000
export const STATISTICS_EVERY_MS = 60000
const NATIVE_ID_DELAY_MS = 100
const WEB_ATTRIBUTION_DELAY_MS = 500

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

function parsedBody(data: unknown): unknown {
  try {
    return fromJsonText(data)
  } catch {
    return undefined
  }
}

export function serverStatusUrl(): string {
  return `${config.statusHost}/server/status/${config.siteCode}`
}

/**
 * Asks the server-status endpoint (without the clients' hooks or headers) whether
 * the site is closed; when it is, replaces the current page with the maintenance
 * page and hands it the times. Any other answer or a failure changes nothing.
 */
export async function checkMaintenance(replace: (path: string) => unknown): Promise<void> {
  let body: ServerStatus | undefined
  try {
    const response = await plainClient.get(serverStatusUrl())
    body = parsedBody(response.data) as ServerStatus | undefined
  } catch {
    return
  }
  if (body?.code !== 0 || body.data?.status !== 'CLOSED') return
  try {
    await replace(MAINTENANCE_PATH)
  } catch {
    // A navigation that was overtaken still leaves the times for the page.
  }
  const ui = useUiStore()
  ui.maintenanceStartTime = String(body.data.maintenanceStartTime ?? '')
  ui.maintenanceEndTime = String(body.data.maintenanceEndTime ?? '')
}

/** Inside the Android shell, keeps the screen upright. */
export function lockPortrait(): void {
  if (!isNativeApp()) return
  shell()
    .lockPortrait()
    .catch(() => undefined)
}

async function channelCode(): Promise<string | undefined> {
  if (!isNativeApp()) {
    writeSessionText(AFFILIATE_CODE_KEY, config.defaultAffiliateCode)
    return config.defaultAffiliateCode
  }
  let record: ChannelFile | undefined
  try {
    record = JSON.parse(await shell().readPackageFile('channel.json')) as ChannelFile
  } catch {
    return undefined
  }
  // A build tool may write the code as a number; it is the same code.
  const given: unknown = record?.channel
  const channel = typeof given === 'string' ? given : typeof given === 'number' ? String(given) : ''
  if (!channel) return undefined
  writeSessionText(AFFILIATE_CODE_KEY, channel)
  return readSessionText(AFFILIATE_CODE_KEY) || channel
}

/**
 * Settles the affiliate code of this page load (the shell's channel file, or the
 * default on the web), then fetches the channel's attribution settings and starts
 * the attribution service with them.
 */
export async function loadAffiliateChannel(): Promise<void> {
  const code = await channelCode()
  if (!code) return
  let answer
  try {
    // Sent on the client's own account: a failure is kept in the console.
    answer = await api.get<AdjustParams>(
      `/app/adjust/params?affiliateCode=${encodeURIComponent(code)}`,
      undefined,
      { quiet: true },
    )
  } catch {
    return
  }
  if (answer?.code !== 0 || !answer.data) return
  const { adjust_app_token: appToken, adjust_register_event: registerEvent } = answer.data
  writeSessionText(AFFILIATE_APP_TOKEN_KEY, String(appToken ?? ''))
  if (registerEvent) useUiStore().adjust_register_event = registerEvent
  await initAdjust(String(appToken ?? ''))
}

/**
 * Starts the attribution service with the channel's app token and collects its
 * device ids into the member store: the advertising id (or, when tracking is
 * limited, the SDK's own id) in the shell, the attribution's id on the web.
 */
export async function initAdjust(appToken: string): Promise<void> {
  if (!appToken) return
  const user = useUserStore()
  if (isNativeApp()) {
    const sdk = attribution().native()
    if (!sdk) return
    sdk.start(appToken)
    await delay(NATIVE_ID_DELAY_MS)
    const googleAdId = await sdk.googleAdId()
    if (googleAdId && googleAdId !== LIMITED_AD_ID) user.googleadid = googleAdId
    else user.aaid = await sdk.adid()
    return
  }
  const web = attribution().web
  try {
    await web.start(appToken, (adid) => {
      user.aaid = adid
    })
  } catch {
    return
  }
  await delay(WEB_ATTRIBUTION_DELAY_MS)
  user.aaid = web.currentAdid()
}

/** One device-statistics report; a fingerprint that cannot be taken skips it. */
export async function submitStatistics(): Promise<void> {
  let fingerprint: string
  try {
    fingerprint = await deviceFingerprint()
  } catch {
    return
  }
  const way = isNativeApp() ? 'ANDROID' : 'H5'
  // The same device id as the password login's.
  const sid = loginSid(useUserStore(), fingerprint)
  if (!sid) return
  try {
    await api.post(
      '/memberStatistics/submit',
      formBody({ way, sid, siteCode: config.siteCode }),
      // Every minute, unasked: a failure is kept in the console and the timer carries on.
      { quiet: true },
    )
  } catch {
    // already in the console
  }
}

/** The first report 2 s after mount, and one every minute from the mount on. */
export function startStatistics(): void {
  setTimeout(() => void submitStatistics(), STATISTICS_FIRST_MS)
  setInterval(() => void submitStatistics(), STATISTICS_EVERY_MS)
}

/** Whenever the page comes back into view in the Android shell, the status bar goes again. */
export function watchVisibility(): void {
  document.addEventListener('visibilitychange', () => {
    if (!isNativeApp()) return
    shell()
      .hideStatusBar()
      .catch(() => undefined)
  })
}

/** The root component's mount step, in its fixed order. */
export function runMountStep(replace: (path: string) => unknown): void {
  void checkMaintenance(replace)
  lockPortrait()
  startReveal()
  if (isNativeApp()) {
    void shell()
      .whenDeviceReady()
      .then(() => loadAffiliateChannel())
      .catch(() => undefined)
  } else {
    void loadAffiliateChannel().catch(() => undefined)
  }
  watchVisibility()
  // The first report, 2 s in, starts the fingerprint library; started any sooner, its
  // sources were still at work as a short visit's page closed, and the close hung.
  startStatistics()
}
