/*
 * Exercises the note kept in sessionStorage about a money request that may outlive its page.
 * Several page loads are played in one window: each fresh import has module state of its own,
 * while storage, window and document are shared, so storage is how one load's note reaches the
 * next. What decides whether the next load tells the note is the order of sending, `pagehide`,
 * `pageshow` or `visibilitychange`, and the answer. The presence of the TOKEN item matters too,
 * since an answer that comes after the session ended is kept for the time after login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { noteSending, noteSettled, sessionEndReturn, takeLeftBehind } from './moneyInFlight'

const KEY = 'MONEY_IN_FLIGHT'
/**
 * The value has the form in which Quasar's web storage writes a string, with its type prefix in
 * front.
 */
const signedIn = () => window.sessionStorage.setItem('TOKEN', '__q_strn|tok-1')
const deposit = { kind: 'deposit', amount: 500, via: 'SPEI', screen: '/deposit' } as const
const withdrawal = { kind: 'withdrawal', amount: 600, via: 'SPEI', screen: '/withdraw' } as const

/** A fresh page load of the module: what a reload or a new tab starts with. */
async function nextLoad(): Promise<typeof import('./moneyInFlight')> {
  // Clears the module registry alone, so the import runs the module anew while storage keeps what
  // the previous load wrote. The functions imported at the top belong to yet another instance.
  vi.resetModules()
  return import('./moneyInFlight')
}

/**
 * Reads a missing key as an empty record, so a comparison with `{}` holds whether the key was
 * removed or emptied.
 */
const stored = () =>
  JSON.parse(window.sessionStorage.getItem(KEY) ?? '{}') as Record<string, unknown>

// Also removes the TOKEN, so every test starts signed out and has to call `signedIn` when an
// answer should find a session.
beforeEach(() => window.sessionStorage.clear())

describe('money on its way', () => {
  it('is not "left behind" by the page load that is still sending it', () => {
    signedIn()
    noteSending(deposit)
    expect(takeLeftBehind('deposit')).toBeNull()
    noteSettled('deposit', 'done')
    // The key itself must be gone once the last entry settles, not left holding an empty record.
    expect(window.sessionStorage.getItem(KEY)).toBeNull()
  })

  it('survives a reload: the aborted request does not wipe it, and the next load tells it once', async () => {
    signedIn()
    const first = await nextLoad()
    first.noteSending(withdrawal)
    // Has to come before the failure below: an outcome noted after the page began to leave must
    // not remove the entry, or the next load would have nothing to tell.
    window.dispatchEvent(new Event('pagehide'))
    // The reload aborts the request; its failure reaches the screen before the page goes.
    first.noteEnded('withdrawal', 'unknown', null)
    const second = await nextLoad()
    expect(second.takeLeftBehind('withdrawal')).toMatchObject(withdrawal)
    expect(second.takeLeftBehind('withdrawal')).toBeNull()
  })

  it('is never told by a tab that copied the storage while its own tab still runs it', async () => {
    signedIn()
    const opener = await nextLoad()
    opener.noteSending(withdrawal)
    // Both "tabs" share one storage here, whereas a browser gives the new tab its own copy. Saving
    // the text now and putting it back later undoes whatever the new tab did to it.
    const ownCopy = window.sessionStorage.getItem(KEY)
    const newTab = await nextLoad()
    // The entry is present but its page has not left, so the other load must not claim it.
    expect(newTab.takeLeftBehind('withdrawal')).toBeNull()
    // The opener's storage is its own: it still settles its entry there.
    window.sessionStorage.setItem(KEY, ownCopy ?? '')
    opener.noteSettled('withdrawal', 'done')
    expect(window.sessionStorage.getItem(KEY)).toBeNull()
  })

  it("is the page's own again when it comes back from the page cache", async () => {
    signedIn()
    const page = await nextLoad()
    page.noteSending(withdrawal)
    window.dispatchEvent(new Event('pagehide'))
    // Takes back what `pagehide` did: the page is alive again and can settle its own request, so
    // another load must stay silent.
    window.dispatchEvent(new Event('pageshow'))
    const newTab = await nextLoad()
    const copy = window.sessionStorage.getItem(KEY)
    expect(newTab.takeLeftBehind('withdrawal')).toBeNull()
    window.sessionStorage.setItem(KEY, copy ?? '')
    page.noteSettled('withdrawal', 'unknown')
    expect(window.sessionStorage.getItem(KEY)).toBeNull()
  })

  describe('in a tab the phone may end in the background, without a pagehide', () => {
    let visibility: DocumentVisibilityState = 'visible'
    const turn = (state: DocumentVisibilityState) => {
      visibility = state
      document.dispatchEvent(new Event('visibilitychange'))
    }
    beforeEach(() => {
      visibility = 'visible'
      // Defines an own property that hides the document's inherited one. It must be configurable,
      // or it could be neither redefined for the next test nor deleted afterwards.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      })
    })
    afterEach(() => {
      // Deleting the own property brings the inherited one back, so later tests see the real
      // visibility.
      delete (document as { visibilityState?: unknown }).visibilityState
    })

    it('is told by the next load when it was hidden as it went', async () => {
      signedIn()
      const page = await nextLoad()
      page.noteSending(withdrawal)
      // No `pagehide` follows, because a phone may end a hidden tab without one; being hidden must
      // already be enough for the next load to tell the entry.
      turn('hidden')
      const next = await nextLoad()
      expect(next.takeLeftBehind('withdrawal')).toMatchObject(withdrawal)
    })

    it('is told when sent after a wait that outlasted the stay on the page', async () => {
      signedIn()
      const page = await nextLoad()
      // Hidden before the request is noted, so no further `visibilitychange` will come; sending
      // itself has to take the current visibility into account.
      turn('hidden')
      page.noteSending(deposit)
      const next = await nextLoad()
      expect(next.takeLeftBehind('deposit')).toMatchObject(deposit)
    })

    it('is its own again once shown, so a tab copied after it is never told', async () => {
      signedIn()
      const page = await nextLoad()
      page.noteSending(withdrawal)
      turn('hidden')
      turn('visible')
      const copy = window.sessionStorage.getItem(KEY)
      const newTab = await nextLoad()
      expect(newTab.takeLeftBehind('withdrawal')).toBeNull()
      // Its answer, come while it was hidden or since, still settles it in its own tab.
      window.sessionStorage.setItem(KEY, copy ?? '')
      page.noteSettled('withdrawal', 'done')
      expect(window.sessionStorage.getItem(KEY)).toBeNull()
    })

    it('settles as usual when its answer comes while hidden', async () => {
      signedIn()
      const page = await nextLoad()
      page.noteSending(withdrawal)
      turn('hidden')
      // Unlike after `pagehide`, an answer that reaches a hidden page is a real one and removes
      // the entry.
      page.noteSettled('withdrawal', 'done')
      expect(window.sessionStorage.getItem(KEY)).toBeNull()
    })
  })

  it.each([
    ['refused by the end of the session', 'refused', true],
    ['of unknown outcome when the session ended', 'unknown', undefined],
  ] as const)('stays for after the login when %s', async (_label, outcome, notSent) => {
    // Without `signedIn` there is no TOKEN, which is the state a screen finds when the session
    // ended under its request.
    const page = await nextLoad()
    page.noteSending(deposit)
    // endSession has removed the token by the time the screen settles; the login page follows.
    page.noteEnded('deposit', outcome, 'not shown')
    // The text handed over is not queued for this page, since the login takes its place.
    expect(page.untoldEntries()).toEqual([])
    window.dispatchEvent(new Event('pagehide'))
    const afterLogin = await nextLoad()
    const entry = afterLogin.takeLeftBehind('deposit')
    expect(entry).toMatchObject(deposit)
    // Decides the wording after login: true lets `leftBehindText` say that nothing was sent and a
    // retry is fine, while undefined sends the member to the records first.
    expect(entry?.notSent).toBe(notSent)
  })

  it('keeps an answer that came after its screen had gone until the next screen has told it', async () => {
    signedIn()
    const page = await nextLoad()
    page.noteSending({ kind: 'claim', amount: null, via: 'Giro', screen: '/promo?name=dailyslot' })
    page.noteEnded('claim', 'done', 'Bonificación recibida (Giro): Mx$25.5.')
    expect(page.untoldEntries()).toMatchObject([{ kind: 'claim', untold: expect.any(String) }])
    // Exactly 1 can be expected because the load is fresh and one text was stored.
    expect(page.untoldVersion.value).toBe(1)
    page.noteTold('claim')
    expect(page.untoldEntries()).toEqual([])
    expect(window.sessionStorage.getItem(KEY)).toBeNull()
  })

  it('hands an earlier load of this tab its entry once, and only of its kind', () => {
    // Written by hand as another load would have left it: a load id that is not this one's, and
    // marked as left.
    const entry = { ...deposit, at: 1, load: 'earlier', left: true }
    window.sessionStorage.setItem(KEY, JSON.stringify({ deposit: entry, claim: { bad: 1 } }))
    expect(takeLeftBehind('withdrawal')).toBeNull()
    expect(takeLeftBehind('deposit')).toEqual(entry)
    expect(takeLeftBehind('deposit')).toBeNull()
    // The malformed claim has gone as well, though no one asked for it.
    expect(stored()).toEqual({})
  })

  it.each([
    ['a withdrawal on its way', '/home', 'withdrawal', '/withdraw'],
    ['a claim on its way', '/promo?name=dailyslot', 'claim', '/promo?name=dailyslot'],
    ['the deposit screen', '/deposit?extra=true', undefined, '/deposit?extra=true'],
    ['the withdraw screen', '/withdraw', undefined, '/withdraw'],
    ['another page', '/home', undefined, undefined],
  ] as const)(
    'a session ending with %s on %s comes back to its screen',
    (_label, at, sending, back) => {
      // The rows never settle what they send; clearing storage before each test keeps it from the
      // next row, which the plain `/home` row would reveal.
      if (sending === 'withdrawal') noteSending(withdrawal)
      if (sending === 'claim') {
        noteSending({ kind: 'claim', amount: null, via: 'Giro', screen: '/promo?name=dailyslot' })
      }
      // A request on its way decides the return by its own `screen`, whatever page is open.
      // Without one, the deposit and withdraw screens return to themselves, query included, and
      // `/home` gives undefined.
      expect(sessionEndReturn(at)).toBe(back)
    },
  )
})
