import { safeHttpUrl } from '@/safety/safe-url'
import { siteDisplayUrl } from '@/composables/cashier/paymentRouting'
import type { PayResult } from '@/types/cashier'

/** Where the bank select's own submission carries this window; `url` null when refused. */
export type BankPaymentMove = { kind: 'stay' } | { kind: 'load'; url: string | null }

function hasKey(result: PayResult): boolean {
  return result.paramKey !== null && result.paramKey !== undefined && result.paramKey !== ''
}

/**
 * The picture display page of the web site, as the cashier's parts are joined for it;
 * the web site's base is the client's own setting, so the answer only fills the query.
 */
export function pictureDisplayUrl(result: PayResult, siteUrl: string): string | null {
  const lead = hasKey(result) ? `paramKey=${result.paramKey}` : `data=${result.data}`
  try {
    return safeHttpUrl(
      new URL(`center/display?${lead}&payResultType=${result.payResultType}`, siteUrl).href,
    )
  } catch {
    return null
  }
}

/** Always this window: the bank select has no platform rows of its own. */
export function planBankPayment(result: PayResult, siteUrl: string): BankPaymentMove {
  switch (result.payResultType) {
    case 'IMAGE_BASE64':
    case 'GENERATION_QR_CODE':
      return { kind: 'load', url: pictureDisplayUrl(result, siteUrl) }
    case 'POST_SUBMIT':
      return { kind: 'load', url: siteDisplayUrl(result, siteUrl) }
    case 'GET_SUBMIT':
      return { kind: 'load', url: safeHttpUrl(result.requestUrl) }
    default:
      // OFFLINE and RENDER_HTML are paid without leaving; other types mean nothing here.
      return { kind: 'stay' }
  }
}
