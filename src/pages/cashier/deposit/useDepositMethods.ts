import { Loading } from 'quasar'
import { computed, ref, shallowRef } from 'vue'
import { ResultCode, cashier } from '@/boot/http'
import type { DepositIndex, PaymentBank, PaymentMethod } from '@/types/cashier'
import { takeReturnMark } from '@/composables/cashier/returnMark'
import { opensPaymentInPlace } from '@/composables/cashier/opensPaymentInPlace'

export const LOADING_METHODS_TEXT = 'Loading data... Please wait...'

/** The method list's own state: `error` shows a retry instead of skeletons for ever. */
export type MethodsState = 'loading' | 'done' | 'error'

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : []
}

export interface DepositMethodsOptions {
  /** The payment page sent the member back: the "Deposited" dialog opens. */
  onReturned: () => void
}

export function useDepositMethods({ onReturned }: DepositMethodsOptions) {
  const state = ref<MethodsState>('loading')
  const methods = shallowRef<PaymentMethod[]>([])
  const chosen = shallowRef<PaymentMethod | null>(null)
  const isSelectedMethod = ref(false)
  const selectedChannelBank = ref<PaymentBank['id'] | null>(null)

  const banks = computed(() => listOf(chosen.value?.extra?.banks))
  const chips = computed(() => listOf(chosen.value?.extra?.amountArr))

  function goSelectedMethod(method: PaymentMethod): void {
    chosen.value = method
    isSelectedMethod.value = true
    selectedChannelBank.value = listOf(method.extra?.banks)[0]?.id ?? null
  }

  function resetSelectedMethod(): void {
    isSelectedMethod.value = false
  }

  // Each load supersedes the one before: an answer that arrives after a newer load
  // started must not choose a method the member no longer sees.
  let generation = 0

  async function initPay(): Promise<void> {
    const mine = ++generation
    state.value = 'loading'
    Loading.show({ message: LOADING_METHODS_TEXT })
    let answer
    try {
      answer = await cashier.get<DepositIndex>('/session/php/deposit/index/')
    } catch {
      if (mine === generation) state.value = 'error'
      return
    } finally {
      if (mine === generation) Loading.hide()
    }
    if (mine !== generation) return
    if (!answer) {
      state.value = 'error'
      return
    }
    state.value = 'done'
    if (answer.code === ResultCode.SUCCESS) {
      methods.value = listOf(answer.data?.payments)
      const first = methods.value[0]
      if (first) goSelectedMethod(first)
      else chosen.value = null
    }
    if (takeReturnMark(opensPaymentInPlace())) onReturned()
  }

  return {
    state,
    methods,
    chosen,
    isSelectedMethod,
    selectedChannelBank,
    banks,
    chips,
    initPay,
    goSelectedMethod,
    resetSelectedMethod,
  }
}
