import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { Platform } from 'quasar'
import { config } from '@/config'
import { createFakePush, createFakeShell } from '@/platform/fakes'
import { setPushServiceForTests, type PushNotification } from '@/platform/push'
import { setShellForTests } from '@/platform/shell'
import { useUserStore } from '@/stores'
import {
  checkAppData,
  checkAppVersion,
  createAppUpdateState,
  initPushNotifications,
  isNewerVersion,
} from './appData'

const http = vi.hoisted(() => ({ get: vi.fn() }))

vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  api: { get: http.get, post: vi.fn(), put: vi.fn() },
}))

function answerAppData(data: Record<string, unknown> | null, code = 0): void {
  http.get.mockResolvedValue({ code, message: '', data })
}

const served = {
  version: '1.0.6',
  minVersion: '',
  downloadUrl: 'https://descarga.example.mx/app.apk',
  h5Url: 'https://www.example.mx/',
}

beforeEach(() => {
  setActivePinia(createPinia())
  http.get.mockReset()
  window.sessionStorage.removeItem('AFFILIATE_CODE')
})

afterEach(() => {
  setShellForTests(undefined)
  setPushServiceForTests(undefined)
  vi.useRealTimers()
  Reflect.deleteProperty(navigator, 'standalone')
})

describe('isNewerVersion', () => {
  it.each([
    ['1.0.6', '1.0.5', true],
    ['1.0.5', '1.0.5', false],
    ['1.3.0', '1.2.10', true],
    ['1.2.10', '1.3.0', false],
    ['1.10', '1.9', true],
    ['2', '1.99.99', true],
    ['1.0', '1.0.0', false],
    ['1.0.6-beta', '1.0.5', true],
    ['v1.0.6', '1.0.5', false],
    ['1.0.6', '', false],
  ])('%s is newer than %s: %s', (a, b, newer) => {
    expect(isNewerVersion(a, b)).toBe(newer)
  })
})

describe('checkAppVersion in the Android shell', () => {
  it.each([
    ['a newer version offers the update', {}, true, false],
    ['a minimum above the installed version forces it', { minVersion: '1.0.6' }, true, true],
    ['a minimum at the installed version does not', { minVersion: '1.0.5' }, true, false],
    ['a minimum alone opens nothing', { version: '1.0.5', minVersion: '1.0.9' }, false, true],
    ['a version without digits opens nothing', { version: 'nueva' }, false, false],
  ])('%s', async (_case, change, open, forced) => {
    setShellForTests(createFakeShell({ appVersion: '1.0.5' }))
    answerAppData({ ...served, ...change })
    const state = createAppUpdateState()
    await checkAppVersion(state)
    expect(state).toEqual({ open, forced, downloadUrl: served.downloadUrl })
    expect(useUserStore().h5Url).toBe(served.h5Url)
  })

  it('opens again on a later run after Cancel, and stays forced once forced', async () => {
    setShellForTests(createFakeShell({ appVersion: '1.0.5' }))
    const state = createAppUpdateState()
    answerAppData({ ...served, minVersion: '1.0.6' })
    await checkAppVersion(state)
    state.open = false
    answerAppData({ ...served, minVersion: '' })
    await checkAppVersion(state)
    expect(state).toMatchObject({ open: true, forced: true })
  })

  it('changes nothing for an answer without a version or a failed request', async () => {
    setShellForTests(createFakeShell({ appVersion: '1.0.5' }))
    const state = createAppUpdateState()
    const before = useUserStore().h5Url
    answerAppData({ ...served, version: undefined })
    await checkAppVersion(state)
    http.get.mockRejectedValue(new Error('Network Error'))
    await checkAppVersion(state)
    answerAppData(null, 500)
    await checkAppVersion(state)
    expect(state).toEqual({ open: false, forced: false, downloadUrl: '' })
    expect(useUserStore().h5Url).toBe(before)
  })
})

describe('checkAppData', () => {
  it('in a browser takes the web site address at the next turn, without the dialog', async () => {
    vi.useFakeTimers()
    answerAppData({ ...served, minVersion: '9.0.0' })
    const state = createAppUpdateState()
    checkAppData(state)
    expect(http.get).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(useUserStore().h5Url).toBe(served.h5Url)
    expect(state).toEqual({ open: false, forced: false, downloadUrl: served.downloadUrl })
  })

  it('in the shell checks the version a second later', async () => {
    vi.useFakeTimers()
    setShellForTests(createFakeShell({ appVersion: '1.0.5' }))
    answerAppData(served)
    const state = createAppUpdateState()
    checkAppData(state)
    await vi.advanceTimersByTimeAsync(999)
    expect(http.get).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(state.open).toBe(true)
  })

  it('in an iOS home-screen web app takes neither the address nor the update', async () => {
    vi.useFakeTimers()
    vi.spyOn(Platform, 'is', 'get').mockReturnValue({ ...Platform.is, ios: true })
    Object.defineProperty(navigator, 'standalone', { value: true, configurable: true })
    answerAppData(served)
    const before = useUserStore().h5Url
    checkAppData(createAppUpdateState())
    await vi.advanceTimersByTimeAsync(1000)
    expect(http.get).not.toHaveBeenCalled()
    expect(useUserStore().h5Url).toBe(before)
  })

  it.each([
    ['the stored affiliate code', '285026', '285026'],
    ['"null" without one', undefined, 'null'],
    ['a code with query characters as a parameter of its own', '1&x=2', '1&x=2'],
  ])('asks with %s', async (_case, stored, sent) => {
    vi.useFakeTimers()
    if (stored !== undefined) window.sessionStorage.setItem('AFFILIATE_CODE', stored)
    answerAppData(served)
    checkAppData(createAppUpdateState())
    await vi.advanceTimersByTimeAsync(0)
    expect(http.get).toHaveBeenCalledWith(
      '/app/india/getAppData',
      { affiliateCode: sent },
      { quiet: true },
    )
  })

  it.each([
    ['https://sitio.example.mx', 'https://sitio.example.mx/'],
    ['  https://sitio.example.mx/juego \n', 'https://sitio.example.mx/juego/'],
    ['/svc/otro-sitio', '/svc/otro-sitio/'],
  ])('keeps %j as the base %j that paths are appended to', async (h5Url, stored) => {
    vi.useFakeTimers()
    answerAppData({ ...served, h5Url })
    checkAppData(createAppUpdateState())
    await vi.advanceTimersByTimeAsync(0)
    expect(useUserStore().h5Url).toBe(stored)
  })

  // The shell hands the member token to this address: plain http would give it to
  // whoever forged the public answer on its way.
  it.each(['javascript:alert(1)//', 'http://www.example.mx/', '//www.example.mx/'])(
    'keeps the web site address when the answer holds %j',
    async (h5Url) => {
      vi.useFakeTimers()
      answerAppData({ ...served, h5Url })
      const before = useUserStore().h5Url
      checkAppData(createAppUpdateState())
      await vi.advanceTimersByTimeAsync(0)
      expect(useUserStore().h5Url).toBe(before)
    },
  )
})

describe('initPushNotifications', () => {
  it('starts the push service in the shell and hands each tapped notification on', () => {
    setShellForTests(createFakeShell())
    const push = createFakePush()
    setPushServiceForTests(push)
    const seen: PushNotification[] = []
    initPushNotifications((n) => seen.push(n))
    expect(push.calls).toEqual([`init(${config.pushAppId})`, 'onClick', 'requestPermission(true)'])
    push.click({ title: 'Bono', body: 'Tienes un regalo' })
    expect(seen).toEqual([{ title: 'Bono', body: 'Tienes un regalo' }])
  })

  it('does nothing in a browser', () => {
    const push = createFakePush()
    setPushServiceForTests(push)
    initPushNotifications(() => undefined)
    expect(push.calls).toEqual([])
  })
})
