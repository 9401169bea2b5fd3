import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { SessionStorage } from 'quasar'
import { defineComponent, nextTick } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { i18n } from '@/boot/lang'
import { removeStoredToken, storeToken } from '@/boot/token'
import { config } from '@/config'
import { createFakeShell, type FakeShell } from '@/platform/fakes'
import { setShellForTests } from '@/platform/shell'
import { useUserStore } from '@/stores'
import GameModal from './GameModal.vue'
import { DEPOSIT_SCREEN } from './game/depositScreen'

const http = vi.hoisted(() => ({ get: vi.fn() }))

vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  api: { get: http.get, post: vi.fn(), put: vi.fn() },
}))

const Empty = defineComponent({ template: '<div />' })
const DepositScreen = defineComponent({ template: '<p data-test="deposit-screen">depósito</p>' })

enableAutoUnmount(afterEach)

type Modal = { open(name: string, platform: string, code: string, type: string): Promise<void> }

interface Deferred {
  resolve(value: unknown): void
}

function deferLaunches(): Deferred[] {
  const pending: Deferred[] = []
  http.get.mockImplementation(
    (path: string) =>
      new Promise((resolve) => {
        if (path.startsWith('/session/launch')) pending.push({ resolve })
        else resolve({ code: 0, message: '', data: 0 })
      }),
  )
  return pending
}

function launchAnswer(data: unknown, code = 0) {
  http.get.mockImplementation((path: string) =>
    Promise.resolve(path.startsWith('/session/launch') ? { code, message: '', data } : undefined),
  )
}

let router: Router
const closeFullGameDialog = vi.fn()

async function mountModal(path = '/home') {
  router = createRouter({
    history: createMemoryHistory(),
    routes: ['/home', '/login', '/promo'].map((p) => ({ path: p, component: Empty })),
  })
  await router.push(path)
  const wrapper = mount(GameModal, {
    props: { closeFullGameDialog },
    attachTo: document.body,
    global: { plugins: [router, i18n], provide: { [DEPOSIT_SCREEN]: DepositScreen } },
  })
  await flushPromises()
  const modal = wrapper.vm as unknown as Modal
  return { wrapper, modal }
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)
const frame = () => document.querySelector<HTMLIFrameElement>('#game-iframe')
const launchCalls = () =>
  http.get.mock.calls.filter(([p]) => String(p).startsWith('/session/launch'))

function loadFrame(): Promise<void> {
  frame()?.dispatchEvent(new Event('load'))
  return nextTick()
}

beforeEach(() => {
  setActivePinia(createPinia())
  SessionStorage.set('TOKEN', 'member-token')
  useUserStore().memberType = 'NORMAL'
  http.get.mockReset()
  closeFullGameDialog.mockReset()
  setShellForTests(undefined)
})

afterEach(() => {
  removeStoredToken()
  setShellForTests(undefined)
})

describe('GameModal launch', () => {
  it.each([
    ['an address', 'https://play.example.mx/g?id=7', 'address', 'https://play.example.mx/g?id=7'],
    [
      'an address in mixed case',
      'HtTpS://Play.example.mx/x',
      'address',
      'https://play.example.mx/x',
    ],
    [
      'an HTML page, unescaped and without line feeds',
      '<html>\n<body data-x=\\"1\\">hola</body></html>',
      'page',
      '/launch-frame.html',
    ],
  ])('shows %s in the frame', async (_case, answer, kind, src) => {
    launchAnswer(answer)
    const { modal } = await mountModal()
    await modal.open('Fortune Rabbit', 'PG', '1543462', 'SLOT')
    await flushPromises()

    expect(frame()?.getAttribute('src')).toBe(src)
    expect(frame()?.dataset.kind).toBe(kind)
    // Both kinds run sandboxed, without the right to move the whole app; only an
    // address gets the media permissions.
    expect(frame()?.getAttribute('sandbox')).toBe(config.gameFrameSandbox)
    expect(frame()?.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    expect(frame()?.getAttribute('allow') ?? null).toBe(
      kind === 'address' ? 'autoplay; fullscreen; clipboard-write' : null,
    )
    expect(frame()?.hasAttribute('srcdoc')).toBe(false)
  })

  it('sandboxes a game address on this client own origin away from its storage', async () => {
    launchAnswer(`${window.location.origin}/game.html`)
    const { modal } = await mountModal()
    await modal.open('X', 'PG', '1', 'SLOT')
    await flushPromises()
    const sandbox = frame()?.getAttribute('sandbox') ?? ''
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
  })

  it.each([
    ['an address that is no web page', 'httpx://evil.example/'],
    ['an empty answer', ''],
    ['a refused launch', null],
  ])('shows the failure instead of the loader for %s', async (_case, answer) => {
    if (answer === null) http.get.mockRejectedValue(new Error('Network Error'))
    else launchAnswer(answer)
    const { modal } = await mountModal()
    await modal.open('X', 'PG', '1', 'SLOT')
    await flushPromises()
    expect(frame()).toBeNull()
    expect($('[data-test="game-loader"]')).toBeNull()
    expect($('[data-test="game-failed"]')).not.toBeNull()
    expect($('[data-test="game-modal"]')).not.toBeNull()
  })

  it('sends the launch parameters in order, an empty game code included', async () => {
    launchAnswer('https://play.example.mx/lobby')
    const { modal } = await mountModal()
    await modal.open('PG lobby', 'PG', '', 'SLOT')
    const [[path, params]] = launchCalls()
    expect(path).toMatch(/^\/session\/launch\?_time=\d{13}$/)
    expect(Object.entries(params)).toEqual([
      ['platform', 'PG'],
      ['gameCode', ''],
      ['isMobile', expect.any(Boolean)],
      ['way', expect.stringMatching(/^(H5|WEB)$/)],
    ])
  })

  it('keeps the loader until the new content has loaded, for every launch', async () => {
    const pending = deferLaunches()
    const { modal } = await mountModal()
    const loader = () => $('[data-test="game-loader"]')

    void modal.open('A', 'PG', '1', 'SLOT')
    await flushPromises()
    expect(loader()).not.toBeNull()
    expect(frame()).toBeNull()
    pending[0].resolve({ code: 0, message: '', data: 'https://a.example/1' })
    await flushPromises()
    expect(loader()).not.toBeNull()
    await loadFrame()
    expect(loader()).toBeNull()

    // The second launch of the same dialog starts without the old game.
    void modal.open('B', 'PG', '2', 'SLOT')
    await flushPromises()
    expect(frame()).toBeNull()
    expect(loader()).not.toBeNull()
    pending[1].resolve({ code: 0, message: '', data: 'https://b.example/2' })
    await flushPromises()
    expect(frame()?.getAttribute('src')).toBe('https://b.example/2')
    expect(loader()).not.toBeNull()
    await loadFrame()
    expect(loader()).toBeNull()
  })

  it('drops an answer that comes after the member quit, or for an earlier launch', async () => {
    const pending = deferLaunches()
    const { modal } = await mountModal()

    void modal.open('A', 'PG', '1', 'SLOT')
    await flushPromises()
    $('[data-test="game-back"]')?.click()
    await flushPromises()
    $('[data-test="quit-confirm"]')?.click()
    await flushPromises()
    pending[0].resolve({ code: 0, message: '', data: 'https://late.example/' })
    await flushPromises()
    await vi.waitFor(() => expect($('[data-test="game-modal"]')).toBeNull())
    expect(frame()).toBeNull()

    void modal.open('B', 'PG', '2', 'SLOT')
    void modal.open('C', 'PG', '3', 'SLOT')
    await flushPromises()
    pending[2].resolve({ code: 0, message: '', data: 'https://c.example/' })
    pending[1].resolve({ code: 0, message: '', data: 'https://b.example/' })
    await flushPromises()
    expect(frame()?.getAttribute('src')).toBe('https://c.example/')
  })

  it('opens the sports book in a new window without the dialog, http(s) only', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    launchAnswer('https://sport.example.mx/?t=1')
    const { modal } = await mountModal()
    await modal.open('Sport', 'LuckySport', '', 'SPORT')
    await flushPromises()
    expect(opened).toHaveBeenCalledWith('https://sport.example.mx/?t=1', '_blank', 'noopener')
    expect($('[data-test="game-modal"]')).toBeNull()
    expect(router.currentRoute.value.query).toEqual({})

    launchAnswer('<script>alert(1)</script>')
    await modal.open('Sport', 'LuckySport', '', 'SPORT')
    await flushPromises()
    expect(opened).toHaveBeenCalledTimes(1)
  })
})

describe('GameModal without a game to show', () => {
  it.each([
    ['a normal member', 'NORMAL', true],
    ['a test member', 'TEST', false],
  ])('a test game for %s', async (_case, memberType, refused) => {
    useUserStore().memberType = memberType
    launchAnswer('https://play.example.mx/t')
    const { modal } = await mountModal()
    await modal.open('Test', 'PG', '9', 'TEST')
    await flushPromises()
    expect($('[data-test="game-refusal"]') !== null).toBe(refused)
    // Assistive technology names the dialog shown: the refusal by its reason, a game by its name.
    const names = [...document.querySelectorAll('[role="dialog"]')].map((dialog) =>
      dialog.getAttribute('aria-label'),
    )
    expect(names).toEqual([refused ? 'El juego no está disponible' : 'Test'])
    expect(launchCalls()).toHaveLength(refused ? 0 : 1)
    if (refused) expect(router.currentRoute.value.fullPath).toBe('/home')
  })

  it('sends a visitor to the login page with the lobby as the way back', async () => {
    SessionStorage.remove('TOKEN')
    const { modal } = await mountModal('/home?tab=slot')
    await modal.open('A', 'PG', '1', 'SLOT')
    await flushPromises()
    expect(closeFullGameDialog).toHaveBeenCalledOnce()
    expect(router.currentRoute.value.fullPath).toBe('/login?redirect=/home')
    expect(launchCalls()).toHaveLength(0)
  })

  it('clears the deposit screens\u2019 return marks on every open', async () => {
    localStorage.setItem('isBacked', 'true')
    localStorage.setItem('isOpenFromAccount', 'true')
    launchAnswer('https://play.example.mx/')
    const { modal } = await mountModal()
    await modal.open('A', 'PG', '1', 'SLOT')
    expect(localStorage.getItem('isBacked')).toBeNull()
    expect(localStorage.getItem('isOpenFromAccount')).toBeNull()
  })
})

describe('GameModal quitting', () => {
  it('on the web: the back step asks, Cancel plays on, Confirm closes and refreshes the balance', async () => {
    launchAnswer('https://play.example.mx/')
    const { modal } = await mountModal()
    const balance = vi.spyOn(useUserStore(), 'getBalance').mockResolvedValue()
    await modal.open('A', 'PG', '1', 'SLOT')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ gameModal: 'true' })

    router.back()
    await flushPromises()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect($('[data-test="quit-game"]')?.textContent).toContain(
      '¿Estás seguro de que deseas salir?',
    )
    $('[data-test="quit-cancel"]')?.click()
    await vi.waitFor(() => expect($('[data-test="quit-game"]')).toBeNull())
    expect(frame()).not.toBeNull()
    expect(balance).not.toHaveBeenCalled()
    // The entry is back, so the next back step asks again rather than leaving the lobby.
    expect(router.currentRoute.value.query).toEqual({ gameModal: 'true' })

    $('[data-test="game-back"]')?.click()
    await flushPromises()
    $('[data-test="quit-confirm"]')?.click()
    await flushPromises()
    await vi.waitFor(() => expect($('[data-test="game-modal"]')).toBeNull())
    expect(frame()).toBeNull()
    expect(balance).toHaveBeenCalledOnce()
    expect(router.currentRoute.value.query).not.toHaveProperty('gameModal')
  })

  it('a back step with no game open asks nothing', async () => {
    await mountModal()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect($('[data-test="quit-game"]')).toBeNull()
  })

  it('takes a stray gameModal key out of the address at the next query change', async () => {
    await mountModal()
    await router.push('/promo?gameModal=true&name=x')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/promo?name=x')
  })

  it('in the shell: the back button asks, and closing locks portrait and drops the listeners', async () => {
    const fake: FakeShell = createFakeShell()
    setShellForTests(fake)
    storeToken('member-token', 60)
    launchAnswer('https://play.example.mx/')
    const { modal } = await mountModal()
    await modal.open('A', 'PG', '1', 'SLOT')
    await flushPromises()
    expect(fake.calls).toEqual(['unlockOrientation', 'onBackButton'])
    expect(router.currentRoute.value.query).toEqual({})

    fake.pressBackButton()
    await flushPromises()
    $('[data-test="quit-confirm"]')?.click()
    await flushPromises()
    expect(fake.calls.slice(2)).toEqual(['lockPortrait', 'removeAppListeners'])
    fake.pressBackButton()
    await flushPromises()
    expect($('[data-test="quit-game"]')).toBeNull()
  })

  it('the add-cash button lays the deposit over the game; its back bar refreshes the balance', async () => {
    launchAnswer('https://play.example.mx/')
    const { modal } = await mountModal()
    const balance = vi.spyOn(useUserStore(), 'getBalance').mockResolvedValue()
    await modal.open('A', 'PG', '1', 'SLOT')
    await flushPromises()
    $('[data-test="game-add-cash"]')?.click()
    await flushPromises()
    expect($('[data-test="full-deposit"] [data-test="deposit-screen"]')).not.toBeNull()
    $('[data-test="deposit-back"]')?.click()
    await flushPromises()
    expect(balance).toHaveBeenCalledOnce()
    expect(frame()).not.toBeNull()
  })
})
