import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { KeepAlive, defineComponent, h, shallowRef, type Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

const http = vi.hoisted(() => ({ get: vi.fn() }))
const app = vi.hoisted(() => ({ checkAppData: vi.fn(), initPushNotifications: vi.fn() }))

vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  api: { get: http.get, post: vi.fn(), put: vi.fn() },
}))
vi.mock('./appData', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./appData')>()),
  checkAppData: app.checkAppData,
  initPushNotifications: app.initPushNotifications,
}))
vi.mock('./swiperKit', () => ({ makeSwiper: () => ({ destroy: vi.fn() }) }))
// The launch dialog as a visitor meets it: it hands back at once, before the login page.
const launch = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('@/components/GameModal.vue', async () => {
  const { defineComponent } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      props: { closeFullGameDialog: { type: Function, required: true } },
      setup(props, { expose }) {
        expose({
          open: (...args: unknown[]) => {
            launch.open(...args)
            props.closeFullGameDialog()
          },
        })
        return () => null
      },
    }),
  }
})

import { i18n } from '@/boot/lang'
import { useUserStore } from '@/stores'
import { QPageStub } from '@/test/stubs'
import KYCUserForm from '@/components/KYCUserForm.vue'
import HomePage from './HomePage.vue'
import { askHomeBannersEarly } from './bannerRequest'
import { lobbyFirstScreenPainted } from './firstScreen'

enableAutoUnmount(afterEach)
afterEach(() => vi.unstubAllGlobals())

const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })
const ProfileSummaryStub = defineComponent({ render: () => h('header') })

/** The path of every GET, with its game-list platform where it has one. */
const sent = () =>
  http.get.mock.calls.map((call) => {
    const [path, params] = call as [string, Record<string, unknown> | undefined]
    return params?.platformId ? `${path} ${params.platformId}` : path
  })

/** The lobby asks for its lists once its first screen has painted. */
async function firstPaint(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  await flushPromises()
}

async function mountLobby({ painted = true } = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', component: Elsewhere },
      { path: '/promo', component: Elsewhere },
    ],
  })
  await router.push('/home')
  const current = shallowRef<Component>(HomePage)
  const wrapper = mount(
    { render: () => h(KeepAlive, null, [h(current.value)]) },
    {
      global: {
        plugins: [router, i18n],
        stubs: { QPage: QPageStub, ProfileSummary: ProfileSummaryStub },
      },
    },
  )
  await flushPromises()
  if (painted) await firstPaint()
  return {
    wrapper,
    async show(shown: boolean) {
      current.value = shown ? HomePage : Elsewhere
      await flushPromises()
    },
  }
}

beforeEach(() => {
  lobbyFirstScreenPainted.value = false
  setActivePinia(createPinia())
  window.sessionStorage.clear()
  http.get.mockReset()
  http.get.mockResolvedValue({ code: 0, message: '', data: null })
  app.checkAppData.mockReset()
})

describe('HomePage', () => {
  it('loads its lists once, in order, and only the unread total on each later showing', async () => {
    window.sessionStorage.setItem('TOKEN', '__q_strn|abc')
    useUserStore().token = 'abc'
    const lobby = await mountLobby({ painted: false })
    // Nothing goes out before the first screen has painted.
    expect(sent()).toEqual([])
    await firstPaint()
    // The hot list follows the provider list, whenever that arrives.
    const hot = sent().filter((path) => path === '/platformGamesByLabelV1')
    expect(hot).toHaveLength(2)
    expect(sent().filter((path) => path !== '/platformGamesByLabelV1')).toEqual([
      '/opt-session/getAppTabs',
      '/session/loggedInPlatform',
      '/opt-session/promo/banner?category=HOME',
      '/announcement',
      '/platformGames 8',
      '/platformGames 31',
      '/platformGames 152',
      '/config/customerAddress/v2',
      '/redirect',
      '/session/inbox/getUnreadTotal',
    ])
    expect(app.checkAppData).toHaveBeenCalledTimes(1)
    expect(app.initPushNotifications).not.toHaveBeenCalled()

    http.get.mockClear()
    await lobby.show(false)
    await lobby.show(true)
    expect(sent()).toEqual(['/session/inbox/getUnreadTotal'])
  })

  it('checks the app data every 300000 ms for as long as the lobby lives, also while hidden', async () => {
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'requestAnimationFrame',
      ],
    })
    try {
      const lobby = await mountLobby({ painted: false })
      expect(app.checkAppData).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(40)
      expect(app.checkAppData).toHaveBeenCalledTimes(1)
      await lobby.show(false)
      vi.advanceTimersByTime(600_000)
      expect(app.checkAppData).toHaveBeenCalledTimes(3)
      lobby.wrapper.unmount()
      vi.advanceTimersByTime(600_000)
      expect(app.checkAppData).toHaveBeenCalledTimes(3)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['already in', true],
    ['still under way', false],
  ])(
    'shows the start-up’s banner answer (%s) before its first paint, and asks for none',
    async (_case, answeredFirst) => {
      const banners = [{ mobileImageUrl: 'lobby/uno.png' }, { mobileImageUrl: 'lobby/dos.png' }]
      let answer: (value: unknown) => void = () => undefined
      http.get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      askHomeBannersEarly('/')
      const banner = { code: 0, message: '', data: banners }
      if (answeredFirst) answer(banner)
      await flushPromises()
      http.get.mockClear()
      // No frame is drawn yet: the lists wait, the banners do not.
      vi.stubGlobal('requestAnimationFrame', () => 0)
      const lobby = await mountLobby({ painted: false })
      if (!answeredFirst) answer(banner)
      await flushPromises()
      const first = lobby.wrapper.find('[data-test="banner"] img')
      expect(first.attributes('src')).toBe('/svc/files/promo/lobby/uno.png')
      expect(sent()).toEqual([])
      // Without frames the lists go out after a short wait all the same.
      await vi.waitFor(() => expect(sent()).toContain('/opt-session/getAppTabs'), {
        timeout: 3000,
      })
      expect(sent()).not.toContain('/opt-session/promo/banner?category=HOME')
    },
  )

  it('an empty tab list leaves the lobby without tabs and without sections', async () => {
    http.get.mockImplementation((path: string) =>
      Promise.resolve({
        code: 0,
        message: '',
        data: path === '/opt-session/getAppTabs' ? { tabs: [] } : null,
      }),
    )
    const lobby = await mountLobby()
    expect(lobby.wrapper.findAll('[data-test="category-tab"]')).toHaveLength(0)
    expect(lobby.wrapper.findAll('[data-test="game-section"]')).toHaveLength(0)
  })

  it('loads the launch dialog with the first game tap; a visitor is never asked for a full name', async () => {
    // Without a provider answer the built-in hot list stays.
    http.get.mockImplementation((path: string) =>
      path === '/platform'
        ? Promise.reject(new Error('offline'))
        : Promise.resolve({ code: 0, message: '', data: null }),
    )
    const lobby = await mountLobby({ painted: false })
    // The first row's game pictures wait for the first screen to be painted.
    const gamePictures = () => lobby.wrapper.findAll('[data-section="hot"] img.game-tile__cover')
    expect(gamePictures()).toHaveLength(0)
    await firstPaint()
    expect(gamePictures()).toHaveLength(6)
    expect(launch.open).not.toHaveBeenCalled()
    await lobby.wrapper.get('[data-section="hot"] [data-test="game-tile"]').trigger('click')
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(launch.open).toHaveBeenCalledWith('Fortune Rabbit', 'PG', '1543462', 'SLOT')
    // The visitor comes back from the login page without logging in.
    await lobby.show(false)
    await lobby.show(true)
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(lobby.wrapper.findComponent(KYCUserForm).exists()).toBe(false)
  })

  it('a member without a full name is asked for it once, when the lobby shows and the member is known', async () => {
    http.get.mockResolvedValue({ code: 0, message: '', data: null })
    window.sessionStorage.setItem('TOKEN', '__q_strn|abc')
    const store = useUserStore()
    const lobby = await mountLobby()
    // Until the member record is in, nobody is known to lack a name.
    await vi.dynamicImportSettled()
    expect(lobby.wrapper.findComponent(KYCUserForm).exists()).toBe(false)
    // Not over another page either: the record arrives while the lobby is hidden.
    await lobby.show(false)
    store.nickName = '3312345678'
    store.realName = null
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(lobby.wrapper.findComponent(KYCUserForm).exists()).toBe(false)

    await lobby.show(true)
    await vi.waitFor(() => expect(lobby.wrapper.findComponent(KYCUserForm).exists()).toBe(true))
    http.get.mockClear()
    lobby.wrapper.findComponent(KYCUserForm).vm.$emit('closeUserKYCDialog')
    await flushPromises()
    expect(sent()).toEqual(['/session/member', '/opt-session/promo/banner?category=HOME'])
    await vi.waitFor(() => expect(lobby.wrapper.findComponent(KYCUserForm).exists()).toBe(false))

    // Asked once per lobby: coming back, or a record still without a name, asks no more.
    await lobby.show(false)
    await lobby.show(true)
    store.nickName = 'other'
    await flushPromises()
    expect(lobby.wrapper.findComponent(KYCUserForm).exists()).toBe(false)
  })
})
