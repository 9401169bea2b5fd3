import { safeHttpUrl } from '@/safety/safe-url'
import type { DeviceType } from '@/types/member'
import type { PayResult } from '@/types/cashier'

/** Where the payment may go on, by what the platform allows. */
export interface PaymentPlatform {
  /** `opensPaymentInPlace`. */
  inPlace: boolean
  deviceType: DeviceType
  mobileSafari: boolean
}

export interface PaymentHosts {
  /** The member's payment-display host, as the member record gave it. */
  evip: string
  /** The web site's base address, absolute. */
  siteUrl: string
  /** The client's own start page, absolute. */
  appRoot: string
}

/** A change of address; `url` null means the address was refused (not http or https). */
export type PaymentMove =
  | { kind: 'stay' }
  | { kind: 'newWindow'; url: string | null }
  | { kind: 'load'; url: string | null }

export type PaymentPlan =
  | { kind: 'details'; values: string[] }
  | { kind: 'inPlace'; storeResponse: boolean; move: PaymentMove }
  | { kind: 'window'; target: '_self' | '_blank'; storeForm: boolean; url: string | null }

const DETAIL_LINES = 4

// A host name and nothing more: a text with a path, a port, credentials or a scheme
// would let the server's record point the payment anywhere.
const BARE_HOST =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i

export function isBareHostName(text: string | null | undefined): boolean {
  return typeof text === 'string' && BARE_HOST.test(text)
}

function hasKey(result: PayResult): boolean {
  return result.paramKey !== null && result.paramKey !== undefined && result.paramKey !== ''
}

/** The display page's query, joined as the server wrote its parts. */
export function displayQuery(result: PayResult): string {
  const lead = hasKey(result) ? `paramKey=${result.paramKey}` : result.data
  return `${lead}&payResultType=${result.payResultType}&requestUrl=${result.requestUrl}`
}

/** The web site's display page with the query; the site's base is the client's own setting. */
export function siteDisplayUrl(result: PayResult, siteUrl: string): string | null {
  try {
    return safeHttpUrl(new URL(`display?${displayQuery(result)}`, siteUrl).href)
  } catch {
    return null
  }
}

/** The display page on the member's own host, or the web site's when that host is not a bare name. */
export function memberDisplayUrl(result: PayResult, hosts: PaymentHosts): string | null {
  if (!isBareHostName(hosts.evip)) return siteDisplayUrl(result, hosts.siteUrl)
  return safeHttpUrl(`https://${hosts.evip}/display?${displayQuery(result)}`)
}

/** The values of the four detail lines: missing ones empty, extra ones dropped. */
export function detailValues(data: string | null | undefined): string[] {
  const parts = String(data ?? '').split(',')
  return Array.from({ length: DETAIL_LINES }, (_, i) => parts[i] ?? '')
}

function windowTarget(result: PayResult, hosts: PaymentHosts): string | null {
  switch (result.payResultType) {
    case 'GET_SUBMIT':
      return safeHttpUrl(result.requestUrl)
    case 'POST_SUBMIT':
      return siteDisplayUrl(result, hosts.siteUrl)
    default:
      // Nothing to pay on: the window shows the client's start page.
      return safeHttpUrl(hosts.appRoot)
  }
}

function inPlaceMove(result: PayResult, platform: PaymentPlatform, hosts: PaymentHosts) {
  switch (result.payResultType) {
    case 'GET_SUBMIT':
      return { kind: 'newWindow', url: safeHttpUrl(result.requestUrl) } as const
    case 'POST_SUBMIT':
      if (!hasKey(result) && platform.deviceType === 'ANDROID') {
        return { kind: 'newWindow', url: memberDisplayUrl(result, hosts) } as const
      }
      // The client has no display page of its own: the web site's is loaded instead.
      return { kind: 'load', url: siteDisplayUrl(result, hosts.siteUrl) } as const
    default:
      return { kind: 'stay' } as const
  }
}

/** The first row of the routing table that fits the answer and the platform. */
export function planPayment(
  result: PayResult,
  platform: PaymentPlatform,
  hosts: PaymentHosts,
): PaymentPlan {
  if (result.payResultType === 'RENDER_HTML') {
    return { kind: 'details', values: detailValues(result.data) }
  }
  if (platform.inPlace) {
    return {
      kind: 'inPlace',
      storeResponse: result.payResultType === 'POST_SUBMIT',
      move: inPlaceMove(result, platform, hosts),
    }
  }
  const sameWindow = platform.deviceType === 'IOS' || platform.mobileSafari
  return {
    kind: 'window',
    target: sameWindow ? '_self' : '_blank',
    storeForm: !sameWindow,
    url: windowTarget(result, hosts),
  }
}
