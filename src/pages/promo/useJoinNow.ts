import { api, ResultCode } from '@/boot/http'
import { notifyFailure, notifySuccess } from '@/boot/notify'
import { errorMessage } from '@/boot/service-errors'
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
      const answer = await api.get(path, params)
      if (answer?.code === ResultCode.SUCCESS) notifySuccess('Success.')
    } catch (error) {
      // Besides the central toast, the page's own with the failure's message.
      notifyFailure(errorMessage(error))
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
