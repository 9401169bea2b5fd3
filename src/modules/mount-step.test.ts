import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const http = vi.hoisted(() => ({
  apiGet: vi.fn(),
  apiPost: vi.fn(),
  plainGet: vi.fn(),
}))

vi.mock('@/boot/http', () => ({
  api: { get: http.apiGet, post: http.apiPost, put: vi.fn() },
  plainClient: { get: http.plainGet },
  formBody: (record: object) =>
    Object.entries(record)
      .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
      .join('&'),
}))

import { setAttributionForTests } from '@/platform/attribution'
import { createFakeAttribution, createFakeFingerprint, createFakeShell } from '@/platform/fakes'
import { deviceFingerprint, setFingerprintForTests } from '@/platform/fingerprint'
import { setShellForTests } from '@/platform/shell'
import { useUserStore } from '@/stores'
import { useUiStore } from '@/stores/ui-store'
import {
  LIMITED_AD_ID,
  checkMaintenance,
  initAdjust,
  loadAffiliateChannel,
  runMountStep,
  startStatistics,
  submitStatistics,
} from './mount-step'

const envelope = (code: number, data: unknown) => ({ code, message: '', data })

beforeEach(() => {
  setActivePinia(createPinia())
  window.sessionStorage.clear()
  http.apiGet.mockReset()
  http.apiPost.mockReset().mockResolvedValue(envelope(0, null))
  http.plainGet.mockReset()
  setShellForTests(undefined)
  setAttributionForTests(createFakeAttribution())
  setFingerprintForTests(createFakeFingerprint({ canvas: 1, fonts: 2 }))
})

afterEach(() => {
  vi.useRealTimers()
  setShellForTests(undefined)
  setAttributionForTests(undefined)
  setFingerprintForTests(undefined)
})

describe('checkMaintenance', () => {
  const closed = {
    status: 'CLOSED',
    maintenanceStartTime: '2025-03-01 02:00',
    maintenanceEndTime: '2025-03-01 06:00',
  }

  it('replaces the page with the maintenance page and hands over both times when closed', async () => {
    http.plainGet.mockResolvedValue({ data: envelope(0, closed) })
    const replace = vi.fn()
    await checkMaintenance(replace)
    expect(http.plainGet).toHaveBeenCalledWith('/svc/status/server/status/QVT')
    expect(replace).toHaveBeenCalledWith('/maintenance')
    expect(useUiStore().maintenanceStartTime).toBe('2025-03-01 02:00')
    expect(useUiStore().maintenanceEndTime).toBe('2025-03-01 06:00')
  })

  it('reads a body that arrived as JSON text', async () => {
    http.plainGet.mockResolvedValue({ data: JSON.stringify(envelope(0, closed)) })
    const replace = vi.fn()
    await checkMaintenance(replace)
    expect(replace).toHaveBeenCalledWith('/maintenance')
  })

  it.each([
    [
      'an open site',
      () => http.plainGet.mockResolvedValue({ data: envelope(0, { status: 'OPEN' }) }),
    ],
    ['a non-zero code', () => http.plainGet.mockResolvedValue({ data: envelope(500, closed) })],
    ['a body that is not JSON', () => http.plainGet.mockResolvedValue({ data: '<html>' })],
    ['a failed request', () => http.plainGet.mockRejectedValue(new Error('Network Error'))],
  ])('changes nothing for %s', async (_case, arrange) => {
    arrange()
    const replace = vi.fn()
    await checkMaintenance(replace)
    expect(replace).not.toHaveBeenCalled()
    expect(useUiStore().maintenanceStartTime).toBe('')
  })
})

describe('loadAffiliateChannel', () => {
  // The step waits on timers before attribution starts; they are run out so it finishes.
  async function loadThroughTimers(): Promise<void> {
    vi.useFakeTimers()
    const done = loadAffiliateChannel()
    await vi.runAllTimersAsync()
    await done
  }

  const params = envelope(0, { adjust_app_token: 'tok123', adjust_register_event: 'reg9' })

  it('on the web stores the default code, fetches its settings and starts the web SDK', async () => {
    const fake = createFakeAttribution()
    setAttributionForTests(fake)
    http.apiGet.mockResolvedValue(params)
    await loadThroughTimers()
    expect(window.sessionStorage.getItem('AFFILIATE_CODE')).toBe('285026')
    expect(http.apiGet).toHaveBeenCalledWith('/app/adjust/params?affiliateCode=285026', undefined, {
      quiet: true,
    })
    expect(window.sessionStorage.getItem('AFFILIATE_APP_TOKEN')).toBe('tok123')
    expect(useUiStore().adjust_register_event).toBe('reg9')
    expect(fake.calls).toEqual(['web.start(tok123)'])
  })

  it('in the shell takes the code from channel.json', async () => {
    setShellForTests(createFakeShell({ packageFiles: { 'channel.json': '{"channel":"77001"}' } }))
    setAttributionForTests(createFakeAttribution({ native: { googleAdId: 'g-1' } }))
    http.apiGet.mockResolvedValue(params)
    await loadThroughTimers()
    expect(window.sessionStorage.getItem('AFFILIATE_CODE')).toBe('77001')
    expect(http.apiGet).toHaveBeenCalledWith('/app/adjust/params?affiliateCode=77001', undefined, {
      quiet: true,
    })
  })

  it('in the shell takes a numeric channel as the same code', async () => {
    setShellForTests(createFakeShell({ packageFiles: { 'channel.json': '{"channel":77001}' } }))
    http.apiGet.mockResolvedValue(envelope(908, null))
    await loadAffiliateChannel()
    expect(window.sessionStorage.getItem('AFFILIATE_CODE')).toBe('77001')
  })

  it.each([
    ['no channel file', {}],
    ['a file that is not JSON', { 'channel.json': 'channel=1' }],
    ['a record without channel', { 'channel.json': '{"channel":""}' }],
  ])('in the shell with %s stores no code and starts nothing', async (_case, packageFiles) => {
    setShellForTests(createFakeShell({ packageFiles }))
    await loadAffiliateChannel()
    expect(window.sessionStorage.getItem('AFFILIATE_CODE')).toBeNull()
    expect(http.apiGet).not.toHaveBeenCalled()
  })

  it('starts no attribution when the settings are refused, and keeps an empty event out of the store', async () => {
    const fake = createFakeAttribution()
    setAttributionForTests(fake)
    http.apiGet.mockResolvedValueOnce(envelope(908, null))
    await loadAffiliateChannel()
    expect(fake.calls).toEqual([])
    expect(window.sessionStorage.getItem('AFFILIATE_APP_TOKEN')).toBeNull()

    http.apiGet.mockRejectedValueOnce(new Error('Network Error'))
    await expect(loadAffiliateChannel()).resolves.toBeUndefined()

    http.apiGet.mockResolvedValueOnce(
      envelope(0, { adjust_app_token: 't', adjust_register_event: '' }),
    )
    await loadThroughTimers()
    expect(useUiStore().adjust_register_event).toBe('')
    expect(fake.calls).toEqual(['web.start(t)'])
  })
})

describe('initAdjust', () => {
  it.each([
    [
      'a real advertising id',
      'g-42',
      { googleadid: 'g-42', aaid: '' },
      ['native.start(tok)', 'native.googleAdId'],
    ],
    [
      'the all-zero id of limited tracking',
      LIMITED_AD_ID,
      { googleadid: '', aaid: 'adid-7' },
      ['native.start(tok)', 'native.googleAdId', 'native.adid'],
    ],
    [
      'no advertising id',
      '',
      { googleadid: '', aaid: 'adid-7' },
      ['native.start(tok)', 'native.googleAdId', 'native.adid'],
    ],
  ])('in the shell with %s', async (_case, googleAdId, ids, calls) => {
    setShellForTests(createFakeShell())
    const fake = createFakeAttribution({ native: { googleAdId, adid: 'adid-7' } })
    setAttributionForTests(fake)
    vi.useFakeTimers()
    const done = initAdjust('tok')
    expect(fake.calls).toEqual(['native.start(tok)'])
    await vi.advanceTimersByTimeAsync(99)
    expect(fake.calls).toEqual(['native.start(tok)'])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(fake.calls).toEqual(calls)
    const user = useUserStore()
    expect({ googleadid: user.googleadid, aaid: user.aaid }).toEqual(ids)
  })

  it('on the web takes the adid from the callback and reads the attribution after 500 ms', async () => {
    const fake = createFakeAttribution({ webAdid: 'web-adid' })
    setAttributionForTests(fake)
    vi.useFakeTimers()
    const done = initAdjust('tok')
    await vi.advanceTimersByTimeAsync(0)
    fake.deliverWebAttribution('from-callback')
    expect(useUserStore().aaid).toBe('from-callback')
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(useUserStore().aaid).toBe('web-adid')
  })
})

describe('device statistics', () => {
  it('leaves the time-zone components out of the fingerprint', async () => {
    const source = createFakeFingerprint({
      canvas: 1,
      timezone: 'x',
      timeZoneOffset: 360,
      fonts: 2,
    })
    setFingerprintForTests(source)
    expect(await deviceFingerprint()).toBe('fp-canvas+fonts')
    expect(Object.keys(source.seen[0])).toEqual(['canvas', 'fonts'])
  })

  it.each([
    ['a visitor with no ids', {}, 'way=H5&sid=fp-canvas%2Bfonts&siteCode=QVT'],
    ['the attribution id', { aaid: 'adid-7' }, 'way=H5&sid=adid-7&siteCode=QVT'],
    [
      'the advertising id first',
      { aaid: 'adid-7', googleadid: 'g-1' },
      'way=H5&sid=g-1&siteCode=QVT',
    ],
  ])('sends way, sid and siteCode in that order with %s', async (_case, ids, body) => {
    Object.assign(useUserStore(), ids)
    await submitStatistics()
    expect(http.apiPost).toHaveBeenCalledWith('/memberStatistics/submit', body, { quiet: true })
  })

  it('reports the shell as ANDROID', async () => {
    setShellForTests(createFakeShell())
    await submitStatistics()
    expect(http.apiPost.mock.calls[0][1]).toMatch(/^way=ANDROID&sid=/)
  })

  it('skips the report when the fingerprint cannot be taken, and the next one goes out', async () => {
    setFingerprintForTests(createFakeFingerprint({}, true))
    useUserStore().googleadid = 'g-1'
    await submitStatistics()
    expect(http.apiPost).not.toHaveBeenCalled()

    setFingerprintForTests(createFakeFingerprint({ canvas: 1 }))
    await submitStatistics()
    expect(http.apiPost).toHaveBeenCalledTimes(1)
  })

  it('a failed report does not escape', async () => {
    http.apiPost.mockRejectedValue(new Error('Network Error'))
    await expect(submitStatistics()).resolves.toBeUndefined()
  })

  it('reports 2 s after start and then every minute from the start', async () => {
    vi.useFakeTimers()
    startStatistics()
    await vi.advanceTimersByTimeAsync(1999)
    expect(http.apiPost).toHaveBeenCalledTimes(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(http.apiPost).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(58000)
    expect(http.apiPost).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(60000)
    expect(http.apiPost).toHaveBeenCalledTimes(3)
    vi.clearAllTimers()
  })
})

describe('mount step', () => {
  // Runs once in this file: like the page load it stands for, it leaves its
  // visibility listener in place.
  it('stores the web code before returning, and hides the status bar on visibility changes in the Android shell only', async () => {
    vi.useFakeTimers()
    http.plainGet.mockResolvedValue({ data: envelope(0, { status: 'OPEN' }) })
    http.apiGet.mockResolvedValue(envelope(908, null))
    runMountStep(vi.fn())
    // The guard of the first navigation runs later and may put an agent's code in its place.
    expect(window.sessionStorage.getItem('AFFILIATE_CODE')).toBe('285026')
    expect(http.plainGet).toHaveBeenCalledWith('/svc/status/server/status/QVT')

    const shell = createFakeShell({ android: false })
    setShellForTests(shell)
    document.dispatchEvent(new Event('visibilitychange'))
    const android = createFakeShell()
    setShellForTests(android)
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.advanceTimersByTimeAsync(0)
    expect(shell.calls).toEqual([])
    expect(android.calls).toEqual(['hideStatusBar'])
    vi.clearAllTimers()
  })
})
