import { openURL } from 'quasar'
import { loadPage } from '@/boot/page'
import type { DepositFormState, PayResult } from '@/types/cashier'
import type { PaymentPlan } from './paymentRouting'

/** What the payment routing needs of the browser; tests give their own. */
export interface PaymentBrowser {
  /** A new window that cannot reach back into the client. */
  openDetached(url: string): void
  /** A new empty window the client may still point somewhere, or null when refused. */
  openBlank(): Window | null
  /** Leaves the client for the address in this window. */
  load(url: string): void
  /** The browser's own local storage, plain text. */
  store(key: string, value: string): void
}

export const browserPayments: PaymentBrowser = {
  openDetached: (url) => void openURL(url),
  openBlank: () => window.open('', '_blank'),
  load: (url) => loadPage(url),
  store: (key, value) => window.localStorage.setItem(key, value),
}

export type FollowOutcome =
  | { kind: 'details'; values: string[] }
  /** Nothing was left to open; the screen stays. */
  | { kind: 'moved' }
  /**
   * The payment page opened in another window; the screen stays. `open` opens the
   * same page again from a tap of the member's: a window closed by mistake, or one a
   * blocker refused without the client being able to tell, is paid without a second
   * order.
   */
  | { kind: 'opened'; open: () => boolean }
  /** This window is leaving the client. */
  | { kind: 'left' }
  /**
   * The browser refused the window (a pop-up blocker, or an answer that came after the
   * tap's leave to open one ran out). The order is booked: `open` tries the same window
   * again, from a tap of the member's, and says whether it opened.
   */
  | { kind: 'windowRefused'; open: () => boolean }
  /** The answer's address is not a web page: nothing was opened. */
  | { kind: 'badAddress' }

/** Carries the member to the payment the plan names. */
export function followPayment(
  plan: PaymentPlan,
  form: DepositFormState,
  result: PayResult,
  browser: PaymentBrowser = browserPayments,
): FollowOutcome {
  // The records are for the display page only. Storage that refuses them (full, or
  // switched off) must not keep the member from a payment the cashier has booked.
  const keep = (key: string, value: unknown) => {
    try {
      browser.store(key, JSON.stringify(value))
    } catch {
      // the display page goes without them
    }
  }
  const storeForm = () => keep('formDetails', form)
  switch (plan.kind) {
    case 'details':
      return { kind: 'details', values: plan.values }
    case 'inPlace': {
      const { move } = plan
      if (move.kind !== 'stay' && move.url === null) return { kind: 'badAddress' }
      storeForm()
      if (plan.storeResponse) keep('responseDetails', result)
      if (move.kind === 'newWindow' && move.url) {
        const url = move.url
        // A window opened without a tie back gives no word of a refusal.
        const open = (): boolean => {
          browser.openDetached(url)
          return true
        }
        open()
        return { kind: 'opened', open }
      }
      if (move.kind === 'load' && move.url) {
        browser.load(move.url)
        return { kind: 'left' }
      }
      return { kind: 'moved' }
    }
    case 'window': {
      const url = plan.url
      if (url === null) return { kind: 'badAddress' }
      if (plan.target === '_self') {
        browser.load(url)
        return { kind: 'left' }
      }
      const open = (): boolean => {
        const opened = browser.openBlank()
        if (!opened) return false
        if (plan.storeForm) storeForm()
        // Opened empty so that a refusal can be seen; cut the tie before the payment loads.
        opened.opener = null
        opened.location.href = url
        return true
      }
      return { kind: open() ? 'opened' : 'windowRefused', open }
    }
  }
}
