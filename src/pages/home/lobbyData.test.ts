import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Platform } from 'quasar'
import { cached } from '@/boot/cache'

const http = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  api: { get: http.get, post: vi.fn(), put: vi.fn() },
}))

import { useUserStore } from '@/stores'
import { useUiStore } from '@/stores/ui-store'
import type { GameItem, GamePlatform } from '@/types/lobby'
import { createLobbyData, mergeHotList, splitPlatforms } from './lobbyData'
import { builtInJdbFishingGames, builtInSlotPlatforms } from './lobbyDefaults'

function platform(fields: Partial<GamePlatform>): GamePlatform {
  return {
    id: 1,
    name: 'P',
    code: 'P',
    status: 'OPEN',
    walletType: 'SEAMLESS',
    gameType: 'SLOT',
    followType: 'FOLLOW',
    underMaintenance: false,
    maintenanceStartTime: null,
    maintenanceEndTime: null,
    alias: null,
    sequence: 0,
    ...fields,
  }
}

function game(fields: Partial<GameItem>): GameItem {
  return { ...builtInJdbFishingGames()[0], ...fields }
}

const ok = (data: unknown) => Promise.resolve({ code: 0, message: '', data })

/** Answers by path; a function answers from the query. */
function answer(routes: Record<string, unknown>): void {
  http.get.mockImplementation((path: string, params?: Record<string, unknown>) => {
    const route = routes[path]
    if (route === undefined) return ok(null)
    if (route instanceof Error) return Promise.reject(route)
    return typeof route === 'function' ? route(params) : ok(route)
  })
}

const calls = (path: string) => http.get.mock.calls.filter(([p]) => p === path)

beforeEach(() => {
  setActivePinia(createPinia())
  window.sessionStorage.clear()
  http.get.mockReset()
  Platform.is.mobile = true
})

describe('splitPlatforms', () => {
  const answerList = [
    platform({ id: 1, code: 'A', gameType: 'SLOT', sequence: 5 }),
    platform({ id: 2, code: 'B', gameType: 'SLOT,FISH', sequence: 1 }),
    platform({ id: 3, code: 'C', gameType: 'LIVE,SPORT', sequence: 2 }),
    platform({ id: 4, code: 'T', gameType: 'SLOT,LIVE', status: 'TEST', sequence: 0 }),
    platform({ id: 5, code: 'D', gameType: 'SLOT', sequence: 1 }),
    platform({ id: 6, code: 'E', gameType: 'POKER' }),
    platform({ id: 7, code: 'F', gameType: 'SLOTS' }),
  ]
  const codes = (list: { code: string }[]) => list.map((p) => p.code)

  it.each([
    { memberType: '', live: ['C'], slot: ['B', 'D', 'A'], sport: ['C'], menu: ['A', 'B', 'D'] },
    {
      memberType: 'NORMAL',
      live: ['C'],
      slot: ['B', 'D', 'A'],
      sport: ['C'],
      menu: ['A', 'B', 'D'],
    },
    {
      memberType: 'TEST',
      live: ['T', 'C'],
      slot: ['T', 'B', 'D', 'A'],
      sport: ['C'],
      menu: ['A', 'B', 'T', 'D'],
    },
  ])(
    'member type "$memberType": lists by game type, sorted with ties in answer order; the menu unsorted',
    ({ memberType, live, slot, sport, menu }) => {
      const lists = splitPlatforms(answerList, memberType)
      expect(codes(lists.live)).toEqual(live)
      expect(codes(lists.slot)).toEqual(slot)
      expect(codes(lists.sport)).toEqual(sport)
      expect(codes(lists.slotMenu)).toEqual(menu)
      expect(lists.slotMenu[0]).toEqual({ id: 1, code: 'A', icon: 'P' })
    },
  )
})

describe('mergeHotList', () => {
  it('lays games over their partner, providers over the hot entry, in the first list’s order', () => {
    const live = [
      platform({ id: 123, name: 'Evo', code: 'WCEvo', gameType: 'LIVE', alias: 'Evolution' }),
    ]
    const sport = [platform({ id: 60, name: 'SABA', code: 'SABA', gameType: 'SPORT' })]
    const merged = mergeHotList(
      [
        game({ id: 1, code: 'g1', type: 'game', name: 'Own name', icon: '' }),
        game({ id: 2, code: 'Evo', type: 'platform', name: 'Evo' }),
        game({ id: 3, code: 'Nope', type: 'platform', name: 'Nope' }),
        game({ id: 4, code: 'SABA', type: 'sport', name: 'SABA' }),
        game({ id: 5, code: 'g9', type: 'game' }),
        game({ id: 6, code: 'x', type: 'other' }),
      ],
      [game({ id: 99, code: 'g1', icon: '13/PG/g1.png', platform: 'pg' })],
      live,
      sport,
    )
    expect(merged.map((g) => g.id)).toEqual([1, 123, 3, 60, 5, 6])
    expect(merged[0]).toMatchObject({ name: 'Own name', icon: '', platform: 'pg' })
    expect(merged[1]).toMatchObject({ code: 'WCEvo', alias: 'Evolution', gameType: 'LIVE' })
    expect(merged[2]).toMatchObject({ code: 'Nope', name: 'Nope' })
  })
})

describe('lobby loaders', () => {
  const PLATFORMS = [
    platform({ id: 21, name: 'PG', code: 'PG', sequence: 2 }),
    platform({ id: 123, name: 'Evo', code: 'WCEvo', gameType: 'LIVE' }),
  ]

  it('builds the lists from the platform answer, then merges the hot list through the cache', async () => {
    const hot = [game({ code: 'Evo', type: 'platform', name: 'Evo' })]
    answer({ '/platform': PLATFORMS, '/platformGamesByLabelV1': hot })
    const lobby = createLobbyData()
    lobby.state.platformLoading = true
    expect(lobby.state.slot).toEqual(builtInSlotPlatforms())

    await lobby.loadPlatforms()
    await flushPromises()
    expect(lobby.state.slot.map((p) => p.code)).toEqual(['PG'])
    expect(lobby.state.platformLoading).toBe(false)
    expect(useUiStore().slotLists).toEqual([{ id: 21, code: 'PG', icon: 'PG' }])
    expect(lobby.state.hot[0]).toMatchObject({ id: 123, code: 'WCEvo' })
    expect(calls('/platformGamesByLabelV1')).toEqual([
      ['/platformGamesByLabelV1', { gameLabel: 'HOT', device: 'MOBILE' }],
      ['/platformGamesByLabelV1', { gameLabel: 'HOT', device: 'MOBILE' }],
    ])

    // A second lobby instance in the same tab asks for none of it again.
    http.get.mockClear()
    const again = createLobbyData()
    await again.loadPlatforms()
    await flushPromises()
    expect(http.get).not.toHaveBeenCalled()
    expect(again.state.hot[0]).toMatchObject({ code: 'WCEvo' })
  })

  it('uses the members’ platform list and key when a token was stored at creation', async () => {
    window.sessionStorage.setItem('TOKEN', '__q_strn|abc')
    answer({ '/session/loggedInPlatform': PLATFORMS })
    const lobby = createLobbyData()
    window.sessionStorage.removeItem('TOKEN')
    await lobby.loadPlatforms()
    expect(calls('/session/loggedInPlatform')).toHaveLength(1)
    expect(calls('/platform')).toHaveLength(0)
    expect(window.sessionStorage.getItem('LOGGEDPLATFORMS')).toContain('WCEvo')
    // The member's list goes at sign-out; the visitors' list would stay.
    cached.forgetMemberEntries()
    expect(window.sessionStorage.getItem('LOGGEDPLATFORMS')).toBeNull()
  })

  it('keeps the built-in lists and the skeleton when the platform list fails, and asks for no hot list', async () => {
    answer({ '/platform': new Error('offline') })
    const lobby = createLobbyData()
    lobby.state.platformLoading = true
    await lobby.loadPlatforms()
    await flushPromises()
    expect(lobby.state.slot).toEqual(builtInSlotPlatforms())
    expect(lobby.state.platformLoading).toBe(true)
    expect(calls('/platformGamesByLabelV1')).toHaveLength(0)
  })

  it('treats a missing list as empty and never caches a refused game list', async () => {
    const lobby = createLobbyData()
    answer({
      '/platformGames': (params: { platformId: number }) =>
        params.platformId === 31
          ? Promise.resolve({ code: 1010, message: 'no', data: [game({})] })
          : ok(null),
    })
    lobby.loadFishingGames()
    await flushPromises()
    expect(lobby.state.fishing.JDB).toEqual(builtInJdbFishingGames())
    expect(lobby.state.fishing.TaDa).toEqual([])
    expect(window.sessionStorage.getItem('PLATFORM_JDB_FISH_GAMES_MOBILE')).toBeNull()
    expect(calls('/platformGames').map(([, p]) => p)).toEqual([
      { platformId: 8, gameType: 'FISH', device: 'MOBILE' },
      { platformId: 31, gameType: 'FISH', device: 'MOBILE' },
      { platformId: 152, gameType: 'FISH', device: 'MOBILE' },
    ])
  })

  it('platform games: the last opening wins; a failure keeps the spinner and never shows another provider’s games', async () => {
    const lobby = createLobbyData()
    let slowAnswer!: (value: unknown) => void
    http.get.mockImplementationOnce(() => new Promise((resolve) => (slowAnswer = resolve)))
    http.get.mockImplementationOnce(() => ok([game({ code: 'second' })]))
    lobby.state.gameListLoading = true
    const first = lobby.loadPlatformGames('SLOT', 21)
    await lobby.loadPlatformGames('SLOT', 8)
    slowAnswer({ code: 0, message: '', data: [game({ code: 'first' })] })
    await first
    expect(lobby.state.platformGames.map((g) => g.code)).toEqual(['second'])
    expect(lobby.state.gameListLoading).toBe(false)

    http.get.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    lobby.state.gameListLoading = true
    await lobby.loadPlatformGames('SLOT', 31)
    expect(lobby.state.platformGames).toEqual([])
    expect(lobby.state.gameListLoading).toBe(true)
  })

  it.each([
    {
      name: 'tabs, deposit and a null ftd',
      data: {
        tabs: [
          { title: 'Slot', icon: 'slot', active: false },
          { title: 'Hot', icon: 'hot', active: true },
        ],
        deposit: { paytypeWithPrivilege: 'SPEI', privilegeId: '7' },
        ftd: null,
      },
      titles: ['Slot', 'Hot'],
      active: [true, false],
      ftd: null,
    },
    { name: 'an empty tab list', data: { tabs: [] }, titles: [], active: [], ftd: true },
    {
      name: 'no data',
      data: null,
      titles: ['Hot', 'Lobby', 'Slot', 'Casino', 'Fishing', 'Sport'],
      active: [true, false, false, false, false, false],
      ftd: true,
    },
  ])('app tabs with $name', async ({ data, titles, active, ftd }) => {
    answer({ '/opt-session/getAppTabs': data })
    const lobby = createLobbyData()
    await lobby.loadAppTabs()
    expect(lobby.state.tabs.map((t) => t.title)).toEqual(titles)
    expect(lobby.state.tabs.map((t) => t.active)).toEqual(active)
    expect(useUserStore().ftd).toBe(ftd)
  })

  it('takes the customer-service chat from the cached address and keeps it when that fails', async () => {
    answer({ '/config/customerAddress/v2': { liveUrl1: 'https://chat.example.mx/' } })
    await createLobbyData().loadCustomerServiceUrl()
    expect(useUiStore().CSAUrl).toBe('https://chat.example.mx/')

    window.sessionStorage.clear()
    answer({ '/config/customerAddress/v2': new Error('offline') })
    await createLobbyData().loadCustomerServiceUrl()
    expect(useUiStore().CSAUrl).toBe('https://chat.example.mx/')
  })
})
