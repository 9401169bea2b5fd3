import { computed, ref, type Ref } from 'vue'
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
  depositCreatedText,
  POPUP_REFUSED_TEXT,
  RESULT_UNKNOWN_TEXT,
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
      case 'failed':
        return false
    }
  }

  /** Sends the approved deposit; true when this window is leaving for the payment. */
  async function pDepo(tap: Tap): Promise<boolean> {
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
    switch (followed.kind) {
      case 'details':
        submitMessage.value = followed.values
        detailsMethodId.value = tap.method.paymentId
        detailsOpen.value = true
        return false
      case 'windowRefused':
        notifyFailure(POPUP_REFUSED_TEXT)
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
    confirmDeposit,
    hideDetails,
    reopenDetails,
  }
}
