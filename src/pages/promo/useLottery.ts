// The lottery of the promotion with id 30. Only the winners list is ever asked for;
// the number look-up and the number entry stand ready for the screens that show them.
import { reactive } from 'vue'
import { eventapi, formBody, ResultCode } from '@/boot/http'
import { notifySuccess } from '@/boot/notify'
import { useUserStore } from '@/stores'
import type { LotteryNumber, LotteryWinner } from '@/types/promo'
import { loadSelectedNumbers, loadWinners } from './promoRequests'

export const LOTTERY_PROMO_CODE = 'zq-iphone'
export const LOTTERY_PROMO_ID = 30

export function useLottery() {
  const store = useUserStore()
  const state = reactive({
    lucky_number: '',
    formState: { dateTime: '', onlyMe: false, resultTime: '' },
    dataSource: [] as LotteryNumber[],
    winnerDataSource: [] as LotteryWinner[],
    loading: false,
    btnLoading: false,
  })

  async function filterWinnerLists(): Promise<void> {
    state.winnerDataSource = []
    state.loading = true
    try {
      state.winnerDataSource.push(...(await loadWinners(state.formState.resultTime || undefined)))
    } catch {
      // Reported by the central handling.
    } finally {
      state.loading = false
    }
  }

  async function filterLuckyNumber(): Promise<void> {
    state.dataSource = []
    state.loading = true
    try {
      const memberId = state.formState.onlyMe ? store.id : undefined
      state.dataSource.push(...(await loadSelectedNumbers(state.formState.dateTime, memberId)))
    } catch {
      // Reported by the central handling.
    } finally {
      state.loading = false
    }
  }

  async function submitLuckyNumber(): Promise<void> {
    if (state.lucky_number.length !== 3 || state.btnLoading) return
    state.btnLoading = true
    try {
      const answer = await eventapi.post<{ code?: number } | null>(
        '/privi/lotteryNumber',
        formBody({ number: state.lucky_number, promoCode: LOTTERY_PROMO_CODE }),
      )
      if (answer?.data?.code === ResultCode.SUCCESS) notifySuccess('Success.')
    } catch {
      // Reported by the central handling.
    } finally {
      state.btnLoading = false
    }
  }

  return { state, filterWinnerLists, filterLuckyNumber, submitLuckyNumber }
}
