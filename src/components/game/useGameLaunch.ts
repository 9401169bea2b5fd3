// The state and steps of one game launch dialog. Each launch gets a number; an
// answer that arrives for an earlier number (the member quit, or opened another
// game meanwhile) is dropped, so the frame never shows a game nobody is waiting for.
import { LocalStorage, Platform } from 'quasar'
import { nextTick, onActivated, onDeactivated, onUnmounted, ref, shallowRef, watch } from 'vue'
import { useRoute, useRouter, type LocationQuery } from 'vue-router'
import { api } from '@/boot/http'
import { isNativeApp } from '@/boot/utils'
import { shell } from '@/platform/shell'
import { safeHttpUrl } from '@/safety/safe-url'
import { useUserStore } from '@/stores'
import { frameContent, type GameFrameContent } from './launchContent'

export const GAME_MODAL_QUERY = 'gameModal'
/** The sports book opens in a window of its own, never in the game frame. */
export const WINDOWED_PLATFORM = 'LuckySport'
const TEST = 'TEST'
const CLEARED_ON_OPEN = ['isOpenFromAccount', 'isBacked']

function withoutGameModal(query: LocationQuery): LocationQuery {
  const rest = { ...query }
  delete rest[GAME_MODAL_QUERY]
  return rest
}

export function useGameLaunch(closeFullGameDialog: () => void) {
  const route = useRoute()
  const router = useRouter()
  const user = useUserStore()

  const gameDialog = ref(false)
  const gameOpen = ref(false)
  const content = shallowRef<GameFrameContent | null>(null)
  const launchLoading = ref(false)
  /** The launch request failed or its answer could not be shown. */
  const launchFailed = ref(false)
  const quitConfirm = ref(false)
  const refusalDialog = ref(false)
  /** The game's name, which names the game dialog for assistive technology. */
  const gameTitle = ref('')
  const depositDialog = ref(false)
  /** Bumped by every open and close; also keys the frame, so each launch gets a fresh one. */
  const launchId = ref(0)

  let removeBackButton: (() => void) | undefined
  // A kept-alive host keeps this dialog while another page (maybe with its own game
  // dialog) is shown; only the dialog of the page on screen looks after the query.
  let active = true

  /** A browser back step has taken an entry since the quit confirmation opened. */
  let backStepTaken = false

  function onPopState(): void {
    if (!gameDialog.value) return
    backStepTaken = true
    stepsAboveMark = Math.max(0, stepsAboveMark - 1)
    askQuitGame()
  }

  function askQuitGame(): void {
    quitConfirm.value = true
  }

  async function holdBackStep(): Promise<void> {
    if (isNativeApp()) {
      const native = shell()
      native.unlockOrientation().catch(() => undefined)
      removeBackButton?.()
      removeBackButton = undefined
      try {
        const remove = await native.onBackButton(askQuitGame)
        // The member may have quit while the listener was being registered.
        if (gameDialog.value) removeBackButton = remove
        else remove()
      } catch {
        // Without the listener the back arrow still quits.
      }
      return
    }
    window.addEventListener('popstate', onPopState)
    markedEntry = false
    stepsAboveMark = 0
    knownHistoryLength = window.history.length
    await markHistory()
  }

  // The history entry that a browser back step takes away instead of the lobby.
  async function markHistory(): Promise<void> {
    if (GAME_MODAL_QUERY in route.query) return
    await router
      .push({
        path: route.path,
        query: { ...route.query, [GAME_MODAL_QUERY]: 'true' },
        hash: route.hash,
      })
      .catch(() => undefined)
    markedEntry = GAME_MODAL_QUERY in route.query
    stepsAboveMark = 0
    knownHistoryLength = window.history.length
  }

  // A game frame that moves on to another document on its own (a launch page moving on
  // to the provider's game) adds an entry of the frame's above ours, and a back step
  // would only take the frame back, where a launch page moves on again: the member
  // could never step out. An entry of ours above the frame's keeps the back step the
  // app's, as it is for a game by address.
  let knownHistoryLength = 0
  /** The launch's own entry was added by this dialog, on top of the page the game was opened on. */
  let markedEntry = false
  /** Entries, the frame's and ours, between the launch's own entry and the current one. */
  let stepsAboveMark = 0

  function keepBackStepOurs(): void {
    if (isNativeApp() || !gameDialog.value) return
    const added = window.history.length - knownHistoryLength
    if (added > 0) {
      stepsAboveMark += added
      pushOwnEntry()
    }
    knownHistoryLength = window.history.length
  }

  function pushOwnEntry(): void {
    window.history.pushState(window.history.state, '', window.location.href)
    stepsAboveMark += 1
    knownHistoryLength = window.history.length
  }

  // Quitting goes back to the page the game was opened on when the game left entries
  // above the launch's own: replacing only the current one would leave marked entries
  // under the lobby, and every back step would land on one of them.
  function leaveGameEntries(): boolean {
    if (isNativeApp() || !markedEntry || stepsAboveMark === 0) return false
    const steps = stepsAboveMark + 1
    // Once the frame is gone, so the step back cannot take it to one of its documents.
    void nextTick(() => window.history.go(-steps))
    stepsAboveMark = 0
    markedEntry = false
    return true
  }

  async function requestLaunch(platformCode: string, gameCode: string): Promise<string | null> {
    try {
      const answer = await api.get<string>(`/session/launch?_time=${Date.now()}`, {
        platform: platformCode,
        gameCode,
        isMobile: Boolean(Platform.is.mobile),
        way: user.getDeviceType(),
      })
      if (answer?.code !== 0) return null
      return typeof answer.data === 'string' ? answer.data : null
    } catch {
      // The central result handling has shown the toast.
      return null
    }
  }

  async function open(
    gameName: string,
    platformCode: string,
    gameCode: string,
    gameType: string,
  ): Promise<void> {
    gameTitle.value = gameName
    const id = ++launchId.value
    content.value = null
    launchFailed.value = false
    for (const key of CLEARED_ON_OPEN) LocalStorage.remove(key)

    if (user.memberType !== TEST && gameType === TEST) {
      refusalDialog.value = true
      return
    }
    if (!user.hasToken()) {
      closeFullGameDialog()
      await router.push({ path: '/login', query: { redirect: route.path } }).catch(() => undefined)
      return
    }

    const windowed = platformCode === WINDOWED_PLATFORM
    if (!windowed) {
      gameOpen.value = true
      gameDialog.value = true
      void holdBackStep()
    }
    launchLoading.value = true

    const answer = await requestLaunch(platformCode, gameCode)
    if (id !== launchId.value) return
    if (windowed) {
      launchLoading.value = false
      const target = safeHttpUrl(answer)
      if (target) window.open(target, '_blank', 'noopener')
      return
    }
    const next = answer === null ? null : frameContent(answer)
    if (!next) {
      launchLoading.value = false
      launchFailed.value = true
      return
    }
    content.value = next
  }

  /** The frame's load event; the load of a frame without content does not count. */
  function onGameFrameLoad(): void {
    if (content.value) launchLoading.value = false
    keepBackStepOurs()
  }

  function closeGame(): void {
    launchId.value += 1
    gameDialog.value = false
    content.value = null
    launchLoading.value = false
    launchFailed.value = false
    user.getBalance().catch(() => undefined)
    gameOpen.value = false
    if (!leaveGameEntries() && GAME_MODAL_QUERY in route.query) {
      router
        .replace({ path: route.path, query: withoutGameModal(route.query), hash: route.hash })
        .catch(() => undefined)
    }
    if (isNativeApp()) {
      removeBackButton = undefined
      const native = shell()
      native.lockPortrait().catch(() => undefined)
      native.removeAppListeners().catch(() => undefined)
    }
  }

  function confirmQuit(): void {
    quitConfirm.value = false
    closeGame()
  }

  function openFullDeposit(): void {
    depositDialog.value = true
  }

  function closeFullDeposit(): void {
    depositDialog.value = false
    user.getBalance().catch(() => undefined)
  }

  // Cancel after a back step keeps playing: the entry that step took goes back, so
  // the next back step asks again instead of leaving the lobby under the game.
  watch(quitConfirm, (open) => {
    if (open) return
    const afterBackStep = backStepTaken
    backStepTaken = false
    if (gameDialog.value && !isNativeApp()) {
      // A back step that stayed on a marked entry (the one under ours) needs ours again.
      if (afterBackStep && GAME_MODAL_QUERY in route.query) pushOwnEntry()
      else void markHistory()
    }
  })

  watch(
    () => route.query,
    (query) => {
      if (!active || gameOpen.value || !(GAME_MODAL_QUERY in query)) return
      router
        .push({ path: route.path, query: withoutGameModal(query), hash: route.hash })
        .catch(() => undefined)
    },
  )

  onActivated(() => {
    active = true
  })
  onDeactivated(() => {
    active = false
  })
  onUnmounted(() => {
    window.removeEventListener('popstate', onPopState)
  })

  return {
    gameDialog,
    content,
    launchLoading,
    launchFailed,
    quitConfirm,
    refusalDialog,
    gameTitle,
    depositDialog,
    launchId,
    open,
    askQuitGame,
    confirmQuit,
    closeGame,
    openFullDeposit,
    closeFullDeposit,
    onGameFrameLoad,
  }
}
