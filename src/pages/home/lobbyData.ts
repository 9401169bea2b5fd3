// The lobby's lists: which requests fill them, which answers come from the response
// cache, and how the provider list is filtered, split and ordered.
import { Platform } from 'quasar'
import { reactive } from 'vue'
import { api, ResultCode, type ApiEnvelope } from '@/boot/http'
import { cached } from '@/boot/cache'
import { useUserStore } from '@/stores'
import { useUiStore } from '@/stores/ui-store'
import type {
  AppTabs,
  GameItem,
  GameListDevice,
  GamePlatform,
  HomeTab,
  SlotMenuEntry,
} from '@/types/lobby'
import {
  builtInHotGames,
  builtInJdbFishingGames,
  builtInLivePlatforms,
  builtInSlotPlatforms,
  builtInTabs,
} from './lobbyDefaults'
import { loadCustomerServiceUrl } from './customerService'

export const FISHING_PLATFORMS = { TaDa: 152, JDB: 31, JILI: 8 } as const
export type FishingProvider = keyof typeof FISHING_PLATFORMS

export function gameListDevice(): GameListDevice {
  return Platform.is.mobile ? 'MOBILE' : 'WEB'
}

/** A list from an answer; anything but a list (missing, null) counts as empty. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

export interface PlatformLists {
  live: GamePlatform[]
  slot: GamePlatform[]
  sport: GamePlatform[]
  slotMenu: SlotMenuEntry[]
}

const bySequence = (a: GamePlatform, b: GamePlatform) => Number(a.sequence) - Number(b.sequence)

/**
 * The provider lists of the lobby. TEST platforms only for test members; a platform
 * stands in every list its game types name; the lists (not the menu) sorted by
 * `sequence`, ties in answer order.
 */
export function splitPlatforms(platforms: GamePlatform[], memberType: string): PlatformLists {
  const lists: PlatformLists = { live: [], slot: [], sport: [], slotMenu: [] }
  for (const platform of platforms) {
    if (platform.status === 'TEST' && memberType !== 'TEST') continue
    const types = String(platform.gameType ?? '').split(',')
    if (types.includes('SPORT')) lists.sport.push({ ...platform })
    if (types.includes('LIVE')) lists.live.push({ ...platform })
    if (types.includes('SLOT')) {
      lists.slotMenu.push({ id: platform.id, code: platform.code, icon: platform.name })
      lists.slot.push({ ...platform })
    }
  }
  // Array sort is stable, so equal sequences keep the answer's order.
  lists.live.sort(bySequence)
  lists.sport.sort(bySequence)
  lists.slot.sort(bySequence)
  return lists
}

/**
 * The hot list in the order of `labelled`: games take the fields of their partner in
 * `all` under their own; provider entries take the fields of the live or sport
 * platform they name.
 */
export function mergeHotList(
  labelled: GameItem[],
  all: GameItem[],
  live: GamePlatform[],
  sport: GamePlatform[],
): GameItem[] {
  return labelled.map((entry) => {
    if (entry.type === 'game') {
      const partner = all.find((game) => game.code === entry.code)
      return partner ? { ...partner, ...entry } : { ...entry }
    }
    const platforms = entry.type === 'platform' ? live : entry.type === 'sport' ? sport : undefined
    const platform = platforms?.find((p) => p.name === entry.code)
    return platform ? ({ ...entry, ...platform } as GameItem) : { ...entry }
  })
}

function isSuccess<T>(answer: ApiEnvelope<T> | undefined): answer is ApiEnvelope<T> {
  return answer?.code === ResultCode.SUCCESS
}

// Game lists reach the cache only from a successful answer.
function successOnly<T>(request: () => Promise<ApiEnvelope<T> | undefined>) {
  return async () => {
    const answer = await request()
    return isSuccess(answer) ? answer : undefined
  }
}

export type LobbyData = ReturnType<typeof createLobbyData>

/** The lists of one lobby instance, starting from the built-in ones, and their loaders. */
export function createLobbyData() {
  const store = useUserStore()
  const ui = useUiStore()
  const device = gameListDevice()
  // Chosen once: an instance made for a visitor keeps the visitors' key all its life.
  const platformSource = store.hasToken()
    ? { path: '/session/loggedInPlatform', key: 'LOGGEDPLATFORMS', member: true }
    : { path: '/platform', key: 'PLATFORMS', member: false }

  const state = reactive({
    tabs: builtInTabs() as HomeTab[],
    live: builtInLivePlatforms() as GamePlatform[],
    slot: builtInSlotPlatforms() as GamePlatform[],
    sport: [] as GamePlatform[],
    hot: builtInHotGames() as GameItem[],
    fishing: { TaDa: [], JDB: builtInJdbFishingGames(), JILI: [] } as Record<
      FishingProvider,
      GameItem[]
    >,
    platformGames: [] as GameItem[],
    platformLoading: false,
    gameListLoading: false,
  })

  function selectFirstTab(): void {
    const [first, ...rest] = state.tabs
    if (first) first.active = true
    for (const tab of rest) tab.active = false
  }

  async function loadAppTabs(): Promise<void> {
    let answer: ApiEnvelope<AppTabs | null> | undefined
    try {
      answer = await api.get<AppTabs | null>('/opt-session/getAppTabs')
    } catch {
      const [first] = state.tabs
      if (first) first.active = true
      return
    }
    if (!isSuccess(answer)) return
    const data: AppTabs = answer.data ?? {}
    if ('tabs' in data) state.tabs = listOf<HomeTab>(data.tabs).map((tab) => ({ ...tab }))
    if (data.deposit) {
      store.paytypeWithPrivilege = String(data.deposit.paytypeWithPrivilege ?? '')
      store.extraPrivilegeId = String(data.deposit.privilegeId ?? '')
    }
    // Copied as the server gives it, null included: the cashier reads it unchanged.
    if ('ftd' in data) store.ftd = data.ftd as boolean
    if (state.tabs.length) selectFirstTab()
  }

  const gameList = (params: Record<string, unknown>) =>
    successOnly(() => api.get<GameItem[]>('/platformGames', params))

  async function loadHotGames(): Promise<void> {
    const request = successOnly(() =>
      api.get<GameItem[]>('/platformGamesByLabelV1', { gameLabel: 'HOT', device }),
    )
    try {
      const labelled = await cached.get(`MEMBER_HOT_${device}`, request)
      const all = await cached.get(`PLATFORM_HOT_GAMES_${device}`, request)
      state.hot = mergeHotList(listOf(labelled), listOf(all), state.live, state.sport)
    } catch {
      // Told by the central handling, or a refusal: the list stays as it was.
    }
  }

  async function loadPlatforms(): Promise<void> {
    let platforms: GamePlatform[] | null | undefined
    try {
      platforms = await cached.get<GamePlatform[] | null>(
        platformSource.key,
        () => api.get<GamePlatform[] | null>(platformSource.path),
        { member: platformSource.member },
      )
    } catch {
      // The built-in lists and the skeleton tiles stay; no hot list without providers.
      return
    }
    const lists = splitPlatforms(listOf(platforms), store.memberType)
    ui.slotLists = lists.slotMenu
    state.live = lists.live
    state.slot = lists.slot
    state.sport = lists.sport
    state.platformLoading = false
    void loadHotGames()
  }

  async function loadFishing(provider: FishingProvider): Promise<void> {
    const platformId = FISHING_PLATFORMS[provider]
    try {
      const games = await cached.get(
        `PLATFORM_${provider.toUpperCase()}_FISH_GAMES_${device}`,
        gameList({ platformId, gameType: 'FISH', device }),
      )
      state.fishing[provider] = listOf(games)
    } catch {
      // the list stays as it was
    }
  }

  function loadFishingGames(): void {
    void loadFishing('JILI')
    void loadFishing('JDB')
    void loadFishing('TaDa')
  }

  let platformGamesCall = 0
  // Which provider and game type the list in memory belongs to.
  let platformGamesKey = ''

  async function loadPlatformGames(gameType: string, platformId: number | string): Promise<void> {
    // Only the last opening's answer may fill the dialog, whatever order they arrive in.
    const call = ++platformGamesCall
    const key = `PLATFORM_GAMES_${platformId}_${gameType}_${device}`
    // Another provider's games must never stand under this one's logo, not even
    // for a moment, nor be launched as this provider's.
    if (key !== platformGamesKey) {
      state.platformGames = []
      platformGamesKey = key
    }
    try {
      const games = await cached.get(key, gameList({ platformId, gameType, device }))
      if (call !== platformGamesCall) return
      state.platformGames = listOf(games)
      state.gameListLoading = false
    } catch {
      // Told by the central handling; the spinner stays until the dialog is closed.
    }
  }

  return {
    state,
    loadAppTabs,
    loadPlatforms,
    loadHotGames,
    loadFishingGames,
    loadPlatformGames,
    loadCustomerServiceUrl,
  }
}
