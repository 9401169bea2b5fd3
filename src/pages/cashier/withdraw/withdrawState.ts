import { inject, type InjectionKey } from 'vue'
import type { WithdrawChannels } from './useWithdrawChannels'

/** The withdraw screen's state, shared with the parts of its form. */
export const WITHDRAW_STATE: InjectionKey<WithdrawChannels> = Symbol('withdrawState')

export function useWithdrawState(): WithdrawChannels {
  const state = inject(WITHDRAW_STATE)
  if (!state) throw new Error('withdraw form part used outside the withdraw screen')
  return state
}
