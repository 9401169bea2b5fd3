// The launch dialog and its frame code load with the first tap on a game, not with
// the lobby: the lobby renders the dialog only from then on and hands it the taps.
import { defineAsyncComponent, nextTick, provide, shallowRef, watch, type Component } from 'vue'
import { DEPOSIT_SCREEN } from '@/components/game/depositScreen'

// The deposit screen loads only when a member first adds cash from a game.
const depositScreen = defineAsyncComponent(() => import('@/pages/cashier/DepositView.vue'))

export interface GameModalHandle {
  open(gameName: string, platformCode: string, gameCode: string, gameType: string): void
}

export type GameOpenArgs = Parameters<GameModalHandle['open']>

export function useGameModal(
  load: () => Promise<Component> = () => import('@/components/GameModal.vue'),
) {
  provide(DEPOSIT_SCREEN, depositScreen)
  /** What the lobby renders under the reference `allGames`; null until the first tap. */
  const component = shallowRef<Component | null>(null)
  const modal = shallowRef<GameModalHandle | null>(null)
  let waiting: GameOpenArgs | undefined

  watch(modal, async (instance) => {
    if (!instance || !waiting) return
    const args = waiting
    waiting = undefined
    await nextTick()
    instance.open(...args)
  })

  function open(...args: GameOpenArgs): void {
    if (modal.value) {
      modal.value.open(...args)
      return
    }
    // A second tap before the dialog has loaded replaces the first.
    waiting = args
    component.value ??= defineAsyncComponent({
      loader: load,
      // A failed load (the network dropped) must not leave the lobby without a dialog:
      // the next tap tries again.
      onError(error, _retry, fail) {
        component.value = null
        waiting = undefined
        fail()
        void error
      },
    })
  }

  return { component, modal, open }
}
