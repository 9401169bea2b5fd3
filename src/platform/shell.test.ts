/*
 * Runs the real adapter against a mock HTTP server and notes the path of each request. A
 * `Capacitor` global on `window` decides which shell answers: the native one fetches the packaged
 * file, the browser one rejects at once.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http as rest, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { isNativeApp, shell } from './shell'

const server = setupServer()
const seen: Array<{ path: string }> = []

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' })
  server.events.on('request:start', ({ request }) => {
    seen.push({ path: new URL(request.url).pathname })
  })
})
afterAll(() => server.close())

/** The globals the shell's web view provides. */
function insideShell(platform: string): void {
  // `isNativePlatform` selects the native shell; `getPlatform` makes it count as Android even when
  // Quasar's own platform check does not.
  Object.assign(window, {
    Capacitor: { isNativePlatform: () => true, getPlatform: () => platform },
  })
}

afterEach(() => {
  server.resetHandlers()
  seen.length = 0
  delete (window as { Capacitor?: unknown }).Capacitor
})

describe('the real shell adapter', () => {
  it('reads a file of the app package with a plain request from the served web folder', async () => {
    insideShell('android')
    server.use(rest.get('*/channel.json', () => HttpResponse.text('{"channel":"77001"}')))
    expect(isNativeApp()).toBe(true)
    await expect(shell().readPackageFile('channel.json')).resolves.toBe('{"channel":"77001"}')
    expect(seen.map((request) => request.path)).toEqual(['/channel.json'])
  })

  it('fails for a file the package does not hold', async () => {
    insideShell('android')
    server.use(rest.get('*/channel.json', () => new HttpResponse('missing', { status: 404 })))
    // `fetch` resolves on a 404, so the adapter itself turns the status into this error.
    await expect(shell().readPackageFile('channel.json')).rejects.toThrow('channel.json: 404')
  })

  it('outside the shell reads nothing and answers "not in the shell"', async () => {
    expect(isNativeApp()).toBe(false)
    await expect(shell().readPackageFile('channel.json')).rejects.toThrow()
    // A request without a handler would reject as well, so the empty list is what shows that
    // nothing was sent.
    expect(seen).toEqual([])
  })
})
