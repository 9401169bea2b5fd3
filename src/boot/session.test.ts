import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SessionStorage } from 'quasar'
import { cached } from './cache'
import { loadPage, reloadPage } from './page'
import { endSession, setNavigator } from './session'

vi.mock('./page', () => ({ reloadPage: vi.fn(), loadPage: vi.fn() }))
vi.mock('./lang', () => ({ t: (key: string) => key }))

beforeEach(() => {
  vi.mocked(loadPage).mockClear()
  vi.mocked(reloadPage).mockClear()
})

afterEach(() => {
  setNavigator(undefined)
  window.history.replaceState(null, '', '/')
})

describe('endSession', () => {
  // The router may or may not get to the login page: during the first navigation of
  // a load it can't, and the address shown stays the one that was opened.
  it.each([
    { shown: '/promotion?name=dailyslot&token=bogus', reached: false, fresh: 'load /login' },
    { shown: '/promotion?tok%65n=bogus', reached: false, fresh: 'load /login' },
    { shown: '/deposit?from=/promo', reached: false, fresh: 'load /login' },
    { shown: '/promotion?name=dailyslot', reached: false, fresh: 'load /login' },
    // Where the first navigation fell back to: reloaded, the member would stay there.
    { shown: '/home', reached: false, fresh: 'load /login' },
    { shown: '/login', reached: true, fresh: 'reload' },
  ])('on $shown (login reached: $reached): $fresh', async ({ shown, reached, fresh }) => {
    window.history.replaceState(null, '', shown)
    SessionStorage.set('TOKEN', 'tok-old')
    const memberList = { code: 0, message: '', data: ['TEST provider'] }
    await cached.get('LOGGEDPLATFORMS', async () => memberList, { member: true })
    const navigateTo = vi.fn(async (path: string) => {
      if (reached) window.history.replaceState(null, '', path)
      else throw new Error('navigation aborted')
    })
    setNavigator(navigateTo)

    endSession()

    await vi.waitFor(() =>
      expect(vi.mocked(loadPage).mock.calls.length + vi.mocked(reloadPage).mock.calls.length).toBe(
        1,
      ),
    )
    expect(navigateTo).toHaveBeenCalledWith('/login')
    expect(SessionStorage.getItem('TOKEN')).toBeNull()
    expect(cached.getAndCheck('LOGGEDPLATFORMS')).toBeUndefined()
    if (fresh === 'reload') expect(reloadPage).toHaveBeenCalledTimes(1)
    else expect(loadPage).toHaveBeenCalledWith('/login')
  })
})
