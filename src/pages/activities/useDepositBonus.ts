import { ref, shallowRef } from 'vue'
import { eventapi } from '@/boot/http'
import type { DepositBonusRule, DepositBonusState } from '@/types/vip'
import { isBonusState, progressRatio } from './depositBonus'

function isRule(rule: unknown): rule is DepositBonusRule {
  return typeof rule === 'object' && rule !== null
}

/**
 * The seven-day deposit bonus as the promotions service counts it. Each load empties
 * the day list; the bars, today's index and the received flag keep their values
 * until an answer brings new ones.
 */
export function useDepositBonus() {
  const rules = shallowRef<DepositBonusRule[]>([])
  const todayIndex = ref(0)
  const receivedToday = ref(false)
  const depositRatio = ref(0)
  const betRatio = ref(0)
  const loading = ref(false)
  let newest = 0

  function take(state: Partial<DepositBonusState>): void {
    const seq = Number(state.bonusSeq)
    todayIndex.value = Number.isInteger(seq) && seq >= 0 ? seq : 0
    receivedToday.value = state.isReceivedToday === true
    const list = Array.isArray(state.rules) ? state.rules.filter(isRule) : []
    rules.value = list
    const today = list[todayIndex.value]
    if (!today) return
    depositRatio.value = progressRatio(Number(state.deposit) || 0, Number(today.deposit) || 0)
    betRatio.value = progressRatio(Number(state.bet) || 0, Number(today.bet) || 0)
  }

  async function loadDepositBonus(): Promise<void> {
    const mine = ++newest
    rules.value = []
    loading.value = true
    try {
      const answer = await eventapi.get<DepositBonusState | null>('/ind/deposit/bonus')
      if (mine !== newest) return
      if (answer?.code === 0 && isBonusState(answer.data)) take(answer.data)
    } catch {
      // told by the central handling; the page stays as it was
    } finally {
      if (mine === newest) loading.value = false
    }
  }

  return { rules, todayIndex, receivedToday, depositRatio, betRatio, loading, loadDepositBonus }
}
