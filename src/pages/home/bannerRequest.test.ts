import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const http = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  api: { get: http.get, post: vi.fn(), put: vi.fn() },
}))

import { askHomeBannersEarly, HOME_BANNERS, takeEarlyBanners } from './bannerRequest'
import { createLobbyScreen, PLACEHOLDER_BANNER } from './lobbyScreen'

const BANNERS = [{ mobileImageUrl: 'lobby/uno.png' }, { mobileImageUrl: 'lobby/dos.png' }]
const answer = (data: unknown) => ({ code: 0, message: '', data })

afterEach(() => {
  takeEarlyBanners()
  http.get.mockReset()
})

describe('the lobby banners asked for at start-up', () => {
  it.each([
    ['/', 1],
    ['/home', 1],
    ['/home/', 1],
    ['/promo', 0],
    ['/homework', 0],
  ])('a start on %s sends %i early request', async (path, count) => {
    http.get.mockResolvedValue(answer(BANNERS))
    const settled = askHomeBannersEarly(path)
    expect(http.get.mock.calls).toEqual(Array.from({ length: count }, () => [HOME_BANNERS]))
    // The start-up waits on what it gives; nothing to wait for without a request.
    expect(settled === undefined).toBe(count === 0)
    await settled
    if (count) expect(takeEarlyBanners()?.answer?.value).toEqual(answer(BANNERS))
  })

  it('what it gives settles on a failure too, so the start-up never waits on it for long', async () => {
    http.get.mockRejectedValue(new Error('offline'))
    await expect(askHomeBannersEarly('/')).resolves.toBeUndefined()
  })

  it('an answer already in is in the first render, and only the first ask takes it', async () => {
    http.get.mockResolvedValue(answer(BANNERS))
    askHomeBannersEarly('/')
    await flushPromises()
    const screen = createLobbyScreen()
    const loading = screen.loadBanners()
    // Nothing awaited yet: this is what the lobby's first render shows.
    expect(screen.state.banners).toEqual(BANNERS)
    expect(screen.state.bannerVersion).toBe(1)
    await loading
    expect(http.get).toHaveBeenCalledTimes(1)

    await screen.loadBanners()
    expect(http.get).toHaveBeenCalledTimes(2)
    screen.stop()
  })

  it('a request still under way is waited for, not sent again', async () => {
    let answerNow: (value: unknown) => void = () => undefined
    http.get.mockReturnValue(new Promise((resolve) => (answerNow = resolve)))
    askHomeBannersEarly('/home')
    const screen = createLobbyScreen()
    const loading = screen.loadBanners()
    expect(screen.state.banners).toEqual([PLACEHOLDER_BANNER])
    answerNow(answer(BANNERS))
    await loading
    expect(screen.state.banners).toEqual(BANNERS)
    expect(http.get).toHaveBeenCalledTimes(1)
    screen.stop()
  })

  it('a failed early request leaves the placeholder, as a failed ask of the lobby does', async () => {
    http.get.mockRejectedValue(new Error('offline'))
    askHomeBannersEarly('/')
    await flushPromises()
    const screen = createLobbyScreen()
    await screen.loadBanners()
    expect(screen.state.banners).toEqual([PLACEHOLDER_BANNER])
    expect(screen.state.bannerVersion).toBe(0)
    expect(http.get).toHaveBeenCalledTimes(1)
    screen.stop()
  })
})

describe('banner reloads of the lobby', () => {
  it('an earlier ask answering last neither replaces the newer list nor ends its skeleton', async () => {
    vi.useFakeTimers()
    const answers: ((value: unknown) => void)[] = []
    http.get.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const screen = createLobbyScreen()
    const first = screen.loadBanners()
    const second = screen.loadBanners()
    const NEWER = [{ mobileImageUrl: 'lobby/tres.png' }]

    answers[1](answer(NEWER))
    await second
    vi.advanceTimersByTime(500)
    answers[0](answer(BANNERS))
    await first
    expect(screen.state.banners).toEqual(NEWER)
    expect(screen.state.bannerVersion).toBe(1)

    // The skeleton goes a second after the newer answer, not after the older one.
    vi.advanceTimersByTime(499)
    expect(screen.state.bannerSkeleton).toBe(true)
    vi.advanceTimersByTime(1)
    expect(screen.state.bannerSkeleton).toBe(false)
    screen.stop()
    vi.useRealTimers()
  })
})
