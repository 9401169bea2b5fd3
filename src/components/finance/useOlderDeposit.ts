/*
 * Holds the state and steps of a deposit form: it loads the payment methods, applies a choice from
 * the grid and takes a confirmed amount through to the payment. A choice fills in the method, its
 * banks, preset amounts and limits, which the confirmation later reads. Confirming runs the form's
 * own amount rules, then the cashier's amount check, then the submission, and an accepted
 * submission becomes a plan for the browser to follow. Any of these steps can end the run, and the
 * busy flag holds back a second run meanwhile.
 */
import { Loading } from 'quasar'
import { computed, ref, shallowRef } from 'vue'
import type { Router } from 'vue-router'
import { ResultCode, cashier } from '@/boot/http'
import { t } from '@/boot/lang'
import { notifyFailure, notifyWarning } from '@/boot/notify'
import { amountOf, buildDepositForm } from '@/composables/cashier/depositForm'
import {
  browserPayments,
  followPayment,
  type PaymentBrowser,
} from '@/composables/cashier/followPayment'
import { opensPaymentInPlace } from '@/composables/cashier/opensPaymentInPlace'
import { planPayment } from '@/composables/cashier/paymentRouting'
import { checkAmount, submitDeposit } from '@/composables/cashier/submission'
import {
  AMOUNT_CHECK_LOST_TEXT,
  POPUP_REFUSED_TEXT,
  RESULT_UNKNOWN_TEXT,
} from '@/composables/cashier/texts'
import { takeReturnMark } from '@/composables/cashier/returnMark'
import type { UserStore } from '@/stores'
import type { DepositFormState, PaymentBank, PaymentMethod } from '@/types/cashier'
import type {
  DepositPrivilege,
  DepositPrivilegesAnswer,
  NodeMethod,
  OlderDepositIndex,
} from '@/types/older-cashier'
import {
  amountTiles,
  methodsOfChoice,
  minimumOf,
  olderPrivilegeId,
  splitPrivileges,
} from './olderDepositRules'

export const PROFILE_PATH = '/account/profile'
export const LOADING_METHODS_TEXT = 'Loading data... Please wait...'
export const FILL_DETAILS_TEXT = 'Please fill in your personal details'

export interface OlderDepositOptions {
  user: UserStore
  router: Router
  /** Shows the amount rules' message; false when the amount is refused. */
  validateAmount: () => boolean | Promise<boolean>
  /** Clears the amount field's rule message. */
  resetAmount: () => void
  browser?: PaymentBrowser
}

/**
 * Turns null, undefined or anything else that is not an array into an empty list, so a missing
 * field in an answer reads as nothing to show.
 */
const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])

/** The method's privileges; the form keeps the request for a privilege choice it does not offer. */
export async function loadPrivilege(method: Pick<PaymentMethod, 'paymentId' | 'payType'>) {
  // The id is escaped so that it stays one path segment: 'a/b' becomes 'a%2Fb'.
  const path = `/session/payment/${encodeURIComponent(String(method.paymentId))}/privileges`
  const answer = await cashier.get<DepositPrivilegesAnswer>(path)
  // Null means the privileges could not be read, unlike a successful answer without any, which
  // gives a null free one and an empty list. A rejected request is not caught here and reaches the
  // caller.
  if (!answer || answer.code !== ResultCode.SUCCESS) return null
  return splitPrivileges(listOf(answer.data?.privileges), method.payType)
}

export function useOlderDeposit(options: OlderDepositOptions) {
  const { user } = options
  const browser = options.browser ?? browserPayments

  const methods = ref<NodeMethod[]>([])
  const loading = ref(true)
  const chosen = shallowRef<PaymentMethod | null>(null)
  const banks = ref<PaymentBank[]>([])
  const amounts = ref<number[]>([])
  const bankId = ref<PaymentBank['id'] | null>(null)
  const localAmount = ref<string | number | null>(null)
  const tiles = ref(amountTiles())
  const isUsdt = ref(false)
  const upiOn = ref(true)
  const upiHot = ref(false)
  const chosenPrivilege = shallowRef<DepositPrivilege | null>(null)
  const freePrivilege = shallowRef<DepositPrivilege | null>(null)
  const minimum = ref(0)
  const busy = ref(false)
  const isDisplay = ref(false)
  const submitMessage = ref<string[]>([])
  const isDeposited = ref(false)
  const resultUnknown = ref(false)

  // Zero while no method is chosen or when its limit is not a number, so NaN does not reach the
  // form.
  const maximum = computed(() => Number(chosen.value?.depositMax ?? 0) || 0)

  // Has to run after a change of method or privilege, because minimum is a plain ref and not
  // computed. A method minimum of 100 with a privilege minimum of 500 gives 500; with neither it
  // is 0.
  function checkMinDepositAmt(): void {
    minimum.value = minimumOf(chosen.value, chosenPrivilege.value)
  }

  function clearInfo(): void {
    isDeposited.value = false
    localAmount.value = null
    chosenPrivilege.value = null
    checkMinDepositAmt()
    options.resetAmount()
  }

  function selectPayType(method: PaymentMethod): void {
    chosen.value = method
    isUsdt.value = String(method.payType ?? '').includes('USDT')
    amounts.value = listOf(method.extra?.amountArr)
    banks.value = listOf(method.extra?.banks)
    // The bank select starts empty for every method, so no bank of another one is sent.
    bankId.value = null
  }

  // clearInfo works out the minimum from the method chosen before, so it is worked out again once
  // the new one is in place. For a group, each marked child is applied in turn and the last one
  // stays chosen.
  function onSelect(method: NodeMethod): void {
    isDisplay.value = false
    clearInfo()
    for (const each of methodsOfChoice(method)) selectPayType(each)
    checkMinDepositAmt()
  }

  async function initPay(): Promise<void> {
    loading.value = true
    Loading.show({ message: LOADING_METHODS_TEXT })
    let answer
    try {
      answer = await cashier.get<OlderDepositIndex>('/session/deposit/index/')
    } catch {
      // Told by the central handling; the form is left without methods rather than spinning.
      loading.value = false
      return
    } finally {
      // Runs after the early return as well, so a failed load does not leave the overlay up.
      Loading.hide()
    }
    loading.value = false
    if (answer?.code === ResultCode.SUCCESS) {
      const payments = listOf(answer.data?.payments)
      methods.value.push(...payments)
      // Lists the first method's banks before any choice is made; selectPayType replaces them.
      if (payments[0]?.extra?.banks) banks.value = listOf(payments[0].extra.banks)
    }
    // A load that threw has returned before this, and an empty answer stops at the first operand,
    // so the return mark is not taken in either case.
    if (answer && takeReturnMark(opensPaymentInPlace())) isDeposited.value = true
  }

  function checkNewUser(): void {
    if (user.realName === '' || user.realName === null) {
      notifyFailure(FILL_DETAILS_TEXT)
      // A rejected navigation is swallowed here so that it does not surface as an unhandled
      // rejection.
      void options.router.push(PROFILE_PATH).catch(() => undefined)
    }
  }

  // Index 2 marks the third tile alone and puts 500 in the amount field. An index outside the list
  // clears every mark and leaves the amount as it was.
  function handleDepositItemClick(index: number): void {
    tiles.value.forEach((tile, i) => (tile.isActive = i === index))
    const tile = tiles.value[index]
    if (tile) localAmount.value = tile.amount
  }

  function chooseUpi(): void {
    upiOn.value = true
    upiHot.value = false
  }

  /** Carries the member to the payment; true when this window is leaving for it. */
  function follow(state: DepositFormState, result: Parameters<typeof planPayment>[0]): boolean {
    // Both addresses are resolved against the current page, so a relative h5Url becomes absolute
    // and the app root is the page's origin with a bare slash.
    const plan = planPayment(
      result,
      {
        inPlace: opensPaymentInPlace(),
        deviceType: user.getDeviceType(),
        mobileSafari: user.isMobileSafari(),
      },
      {
        evip: user.evip,
        siteUrl: new URL(user.h5Url, window.location.href).href,
        appRoot: new URL('/', window.location.href).href,
      },
    )
    const followed = followPayment(plan, state, result, browser)
    if (followed.kind === 'details') {
      submitMessage.value = followed.values
      isDisplay.value = true
    } else if (followed.kind === 'windowRefused') notifyFailure(POPUP_REFUSED_TEXT)
    else if (followed.kind === 'badAddress') notifyFailure(t('notify.failed'))
    // Any other outcome keeps this page in use, and false lets confirmDeposit free the form again.
    return followed.kind === 'left'
  }

  /** The amount check, then the deposit: sent once, one at a time. */
  async function approve(): Promise<boolean> {
    const method = chosen.value
    // Nothing is sent while payment details are on display; onSelect ends that state.
    if (!method || isDisplay.value || !(await options.validateAmount())) return false
    const amount = amountOf(localAmount.value)
    if (amount === null) return false
    const check = await checkAmount(method.paymentId, amount)
    if (check.kind === 'suggested') {
      const suggestion = check.suggestion
      // Only null, undefined and an empty string count as no suggestion, so a 0 is written to the
      // field. The suggested amount is not sent in this run; it takes another confirmation.
      if (suggestion !== null && suggestion !== undefined && suggestion !== '') {
        localAmount.value = amountOf(suggestion) ?? String(suggestion)
      }
      notifyFailure(check.message)
      return false
    }
    if (check.kind === 'refused') notifyFailure(check.message || t('notify.failed'))
    if (check.kind === 'unanswered') notifyFailure(AMOUNT_CHECK_LOST_TEXT)
    if (check.kind !== 'approved') return false
    const state: DepositFormState = {
      paymentId: method.paymentId,
      privilegeId: olderPrivilegeId(chosenPrivilege.value, freePrivilege.value),
      localAmount: amount,
      bankId: banks.value.length ? bankId.value : null,
    }
    const outcome = await submitDeposit(buildDepositForm(state))
    // Set for each outcome of a submission, so a later definite answer takes the doubt back.
    resultUnknown.value = outcome.kind === 'unknown'
    if (outcome.kind === 'unknown') {
      notifyWarning(RESULT_UNKNOWN_TEXT)
      return false
    }
    if (outcome.kind === 'refused') {
      if (outcome.message) notifyFailure(outcome.message)
      return false
    }
    return follow(state, outcome.result)
  }

  async function confirmDeposit(): Promise<void> {
    // Tested and set with no await in between, so two quick taps cannot both get through.
    if (busy.value) return
    busy.value = true
    let leaving = false
    try {
      leaving = await approve()
    } finally {
      // Stays busy when this window is leaving for the payment, so no second deposit starts before
      // the page is gone. If approve throws, leaving is still false and the form is freed.
      busy.value = leaving
    }
  }

  return {
    methods,
    loading,
    chosen,
    banks,
    amounts,
    bankId,
    localAmount,
    tiles,
    isUsdt,
    upiOn,
    upiHot,
    minimum,
    maximum,
    busy,
    isDisplay,
    submitMessage,
    isDeposited,
    resultUnknown,
    initPay,
    checkNewUser,
    onSelect,
    clearInfo,
    handleDepositItemClick,
    chooseUpi,
    confirmDeposit,
  }
}
