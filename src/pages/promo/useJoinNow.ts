import { api, isRefusal, RefreshFailedError, ResultCode } from '@/boot/http'
import { notifyFailure, notifySuccess, notifyWarning } from '@/boot/notify'
import { JOIN_RESULT_UNKNOWN_TEXT } from '@/composables/cashier/texts'
import { openOutside } from '@/pages/home/openOutside'
import type { GameArgs } from '@/pages/home/gameLink'
import { useSingleSubmit } from '@/composables/useSingleSubmit'
import type { PromoItem } from '@/types/promo'
import { joinNowAction } from './joinNow'

interface JoinNowTargets {
  go(location: string): void
  openGame(...args: GameArgs): void
}

export function useJoinNow({ go, openGame }: JoinNowTargets) {
  // The API kind sends a request: a second tap while it runs sends nothing.
  const { busy, submit } = useSingleSubmit()

  async function callApi(path: string, params?: Record<string, unknown>): Promise<void> {
    try {
      // A join may credit money: without a readable answer the page's own message
      // says the result is not known, and no central toast or transport text beside it.
      const answer = await api.get(path, params, { unansweredIsMine: true })
      if (answer?.code === ResultCode.SUCCESS) notifySuccess('Success.')
    } catch (error) {
      // Besides the central toast, the page's own with the failure's message.
      if (isRefusal(error)) notifyFailure(error.message)
      // A token that could not be renewed: the refresh's own answer has told the member.
      else if (!(error instanceof RefreshFailedError)) notifyWarning(JOIN_RESULT_UNKNOWN_TEXT)
    }
  }

  function goToJoinNow(promo: PromoItem): void {
    const action = joinNowAction(promo)
    switch (action.kind) {
      case 'route':
        go(action.location)
        return
      case 'outside':
        openOutside(action.address)
        return
      case 'game':
        openGame(...action.args)
        return
      case 'api':
        void submit(() => callApi(action.path, action.params))
        return
      case 'none':
        return
    }
  }

  return { goToJoinNow, joinNowBusy: busy }
}
