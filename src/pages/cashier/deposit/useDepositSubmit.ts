import { computed, ref, shallowRef, type Ref } from 'vue'
import { t } from '@/boot/lang'
import { notifyFailure } from '@/boot/notify'
import type { UserStore } from '@/stores'
import type { DepositFormState, PaymentBank, PaymentMethod } from '@/types/cashier'
import { amountOf, amountRule, buildDepositForm } from '@/composables/cashier/depositForm'
import {
  browserPayments,
  followPayment,
  type PaymentBrowser,
} from '@/composables/cashier/followPayment'
import { opensPaymentInPlace } from '@/composables/cashier/opensPaymentInPlace'
import { planPayment } from '@/composables/cashier/paymentRouting'
import { chosenPrivilegeId, type PayTypeList } from './privileges'
import { checkAmount, submitDeposit } from '@/composables/cashier/submission'
import {
  AMOUNT_CHECK_LOST_TEXT,
  depositCreatedText,
  PAYMENT_STILL_REFUSED_TEXT,
  RESULT_UNKNOWN_TEXT,
  type WaitingDeposit,
} from '@/composables/cashier/texts'
import { noteEnded, noteSending } from '@/composables/moneyInFlight'
import { useShown } from '@/composables/useShown'

/** Where a member whose session ends during a deposit comes back to. */
export const DEPOSIT_SCREEN = '/deposit'

export interface DepositSubmitSources {
  user: UserStore
  chosen: Ref<PaymentMethod | null>
  banks: Ref<PaymentBank[]>
  selectedChannelBank: Ref<PaymentBank['id'] | null>
  localAmount: Ref<string | number | null>
  isFtdPrivilegeEnable: Ref<boolean>
  siteId: Ref<string | number | null>
  ftdId: Ref<string | number | null>
  /** Shows the amount field's rule message; false when the field refuses the amount. */
  validateField: () => boolean | Promise<boolean>
  browser?: PaymentBrowser
}

/** Everything the deposit is made of, read once when the member taps. */
interface Tap {
  method: PaymentMethod
  amount: number
  bankId: PaymentBank['id'] | null
  privilegeId: string | number | null
}

/**
 * A booked deposit waiting to be paid in a window of its own; `open` opens that window
 * from the member's tap, and `refused` says the browser refused it last time.
 */
export interface AwaitingPayment extends WaitingDeposit {
  open: () => boolean
  refused: boolean
}

function absolute(address: string): string {
  return new URL(address, window.location.href).href
}

export function useDepositSubmit(sources: DepositSubmitSources) {
  const { user, chosen, localAmount } = sources
  const browser = sources.browser ?? browserPayments
  const btnLoading = ref(false)
  const submitMessage = ref<string[]>([])
  /** The method whose submission answered with bank-transfer details. */
  const detailsMethodId = ref<PaymentMethod['paymentId'] | null>(null)
  const detailsOpen = ref(false)
  // The details belong to the method that got them: never shown under another tile.
  const isDisplay = computed(
    () =>
      detailsOpen.value &&
      detailsMethodId.value !== null &&
      chosen.value?.paymentId === detailsMethodId.value,
  )
  /** The last submission's answer was lost: the member is pointed to the records. */
  const resultUnknown = ref(false)
  const shown = useShown()
  const awaiting = shallowRef<AwaitingPayment | null>(null)
  /** A tap for another deposit while one waits for its payment: the member is asked first. */
  const askingAnother = ref(false)

  function readTap(): Tap | null {
    const method = chosen.value
    const amount = amountOf(localAmount.value)
    if (!method || amount === null || amountRule(method)(amount) !== true) return null
    return {
      method,
      amount,
      bankId: sources.banks.value.length ? sources.selectedChannelBank.value : null,
      privilegeId: chosenPrivilegeId({
        siteId: sources.siteId.value,
        storePayTypes: user.paytypeWithPrivilege as PayTypeList,
        ftdId: sources.ftdId.value,
        ftdEnabled: sources.isFtdPrivilegeEnable.value,
        payType: method.payType,
      }),
    }
  }

  /** Whether the amount was approved; a suggestion of the cashier goes into the field. */
  async function approve(tap: Tap): Promise<boolean> {
    const check = await checkAmount(tap.method.paymentId, tap.amount)
    switch (check.kind) {
      case 'approved':
        return true
      case 'suggested':
        if (
          check.suggestion !== null &&
          check.suggestion !== undefined &&
          check.suggestion !== ''
        ) {
          localAmount.value = amountOf(check.suggestion) ?? String(check.suggestion)
        }
        notifyFailure(check.message)
        return false
      case 'refused':
        notifyFailure(check.message || t('notify.failed'))
        return false
      case 'unanswered':
        notifyFailure(AMOUNT_CHECK_LOST_TEXT)
        return false
      case 'failed':
        return false
    }
  }

  /** Sends the approved deposit; true when this window is leaving for the payment. */
  async function pDepo(tap: Tap): Promise<boolean> {
    // The member chose to go on with another deposit: the last one's notice gives way.
    awaiting.value = null
    const state: DepositFormState = {
      paymentId: tap.method.paymentId,
      privilegeId: tap.privilegeId,
      localAmount: tap.amount,
      bankId: tap.bankId,
    }
    noteSending({
      kind: 'deposit',
      amount: tap.amount,
      via: tap.method.nodeName,
      screen: DEPOSIT_SCREEN,
    })
    const outcome = await submitDeposit(buildDepositForm(state))
    // The screen's own word (its banner, the transfer details) has nobody to read it
    // once the member has gone: the screen they are on says it.
    let untold: string | null = null
    if (!shown.value && outcome.kind === 'unknown') untold = RESULT_UNKNOWN_TEXT
    if (!shown.value && outcome.kind === 'done') {
      untold = depositCreatedText(tap.amount, tap.method.nodeName, user.currency.value)
    }
    noteEnded('deposit', outcome.kind, untold)
    // The banner under the button is the one message of a lost answer.
    resultUnknown.value = outcome.kind === 'unknown'
    if (outcome.kind === 'unknown') return false
    if (outcome.kind === 'refused') {
      // Without a message the central handling has already told the member.
      if (outcome.message) notifyFailure(outcome.message)
      return false
    }
    const plan = planPayment(
      outcome.result,
      {
        inPlace: opensPaymentInPlace(),
        deviceType: user.getDeviceType(),
        mobileSafari: user.isMobileSafari(),
      },
      { evip: user.evip, siteUrl: absolute(user.h5Url), appRoot: absolute('/') },
    )
    const followed = followPayment(plan, state, outcome.result, browser)
    const waiting = { amount: tap.amount, via: tap.method.nodeName }
    switch (followed.kind) {
      case 'details':
        submitMessage.value = followed.values
        detailsMethodId.value = tap.method.paymentId
        detailsOpen.value = true
        return false
      case 'opened':
      case 'windowRefused':
        // The order is booked: the screen offers its payment page, never another deposit.
        awaiting.value = { ...waiting, open: followed.open, refused: followed.kind !== 'opened' }
        return false
      case 'badAddress':
        notifyFailure(t('notify.failed'))
        return false
      case 'left':
        return true
      case 'moved':
        return false
    }
  }

  /** The approval and the submission, one at a time; a tap while one runs does nothing. */
  async function confirmDeposit(): Promise<void> {
    if (btnLoading.value || isDisplay.value) return
    if (awaiting.value) {
      askingAnother.value = true
      return
    }
    await send()
  }

  /** The member said yes to another deposit beside the one waiting for its payment. */
  async function sendAnother(): Promise<void> {
    askingAnother.value = false
    if (btnLoading.value || isDisplay.value) return
    await send()
  }

  /** The payment window again, from the member's own tap, which browsers let open one. */
  function openPayment(): void {
    const waiting = awaiting.value
    if (!waiting) return
    const refused = !waiting.open()
    awaiting.value = { ...waiting, refused }
    if (refused) notifyFailure(PAYMENT_STILL_REFUSED_TEXT)
  }

  function dismissAwaiting(): void {
    awaiting.value = null
  }

  async function send(): Promise<void> {
    btnLoading.value = true
    let leaving = false
    try {
      const valid = await sources.validateField()
      const tap = readTap()
      if (!valid || !tap) return
      if (!(await approve(tap))) return
      leaving = await pDepo(tap)
    } finally {
      // A page that is being left keeps its button busy until it goes.
      btnLoading.value = leaving
    }
  }

  /** The member chose a method or an amount: that method's form comes back. */
  function hideDetails(): void {
    detailsOpen.value = false
  }

  /** Shows the details again; the caller chooses their method first. */
  function reopenDetails(): void {
    detailsOpen.value = true
  }

  return {
    btnLoading,
    isDisplay,
    submitMessage,
    detailsMethodId,
    resultUnknown,
    awaiting,
    askingAnother,
    confirmDeposit,
    sendAnother,
    openPayment,
    dismissAwaiting,
    hideDetails,
    reopenDetails,
  }
}
