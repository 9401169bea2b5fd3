/*
 * Runs the relay script as text against a fake window and checks when it listens and which
 * messages make it navigate. relayIn builds the window, runs the script at once and returns the
 * means to post a message, watch the navigation and see whether a listener is left. Whether it
 * listens depends on the parent's origin, so that is fixed before the script runs.
 */
import { describe, expect, it, vi } from 'vitest'
import relayScript from '../../../public/launch-frame.js?raw'

// The relay page's script, run against a stand-in of its frame's window, so each of
// its checks can be met one at a time (a real frame can't be given a parent of our
// origin that posts from another).

const OWN = 'https://app.example.mx'
const PAGE = '<html><body>juego</body></html>'

interface Frame {
  replace: ReturnType<typeof vi.fn>
  parent: object
  post(data: unknown, from?: { source?: unknown; origin?: string }): void
  listening(): boolean
}

function relayIn(parentOrigin: string | 'unreadable' | 'self' = OWN): Frame {
  const listeners = new Set<(event: MessageEvent) => void>()
  const replace = vi.fn()
  const parent =
    parentOrigin === 'unreadable'
      ? {
          // Browsers throw a SecurityError when a script reads the origin of a parent from another
          // origin. The script has to catch it, or the error would escape relayIn.
          get location(): never {
            throw new DOMException('Blocked a frame', 'SecurityError')
          },
        }
      : { location: { origin: parentOrigin } }
  const frame: Record<string, unknown> = {
    location: { origin: OWN, replace },
    addEventListener: (type: string, listener: (event: MessageEvent) => void) => {
      if (type === 'message') listeners.add(listener)
    },
    removeEventListener: (type: string, listener: (event: MessageEvent) => void) => {
      if (type === 'message') listeners.delete(listener)
    },
  }
  // A window that is not framed is its own parent, which can only be set once the frame object
  // exists.
  frame.parent = parentOrigin === 'self' ? frame : parent
  // The parameter named window shadows the global one, so the script's window lookups land on the
  // fake.
  new Function('window', relayScript)(frame)
  return {
    replace,
    parent,
    // Source and origin default to the accepted values, so a case overrides just the one it
    // breaks.
    post(data, { source = parent, origin = OWN } = {}) {
      for (const listener of [...listeners]) listener({ data, source, origin } as MessageEvent)
    },
    listening: () => listeners.size > 0,
  }
}

const launch = { type: 'launch-page', page: PAGE }

describe('launch relay page', () => {
  it("turns the client's launch page into the frame's own data document, once", () => {
    const frame = relayIn()
    frame.post(launch)
    // Encoding keeps a # in a page from cutting the data address short.
    expect(frame.replace).toHaveBeenCalledExactlyOnceWith(
      `data:text/html;charset=utf-8,${encodeURIComponent(PAGE)}`,
    )
    expect(frame.listening()).toBe(false)
  })

  it.each([
    ['from our parent but another origin', launch, { origin: 'https://evil.example' }],
    ['from another window of our origin', launch, { source: {} }],
    ['of another kind', { type: 'other', page: PAGE }, {}],
    ['without a page text', { type: 'launch-page', page: { html: PAGE } }, {}],
    ['empty', null, {}],
  ])('ignores a message %s and keeps waiting', (_case, data, from) => {
    const frame = relayIn()
    frame.post(data, from)
    expect(frame.replace).not.toHaveBeenCalled()
    expect(frame.listening()).toBe(true)
  })

  it.each([
    ['framed by a page of another origin', 'unreadable'],
    ['framed by a readable page of another origin', 'https://evil.example'],
    ['opened on its own', 'self'],
  ] as const)('listens to nothing when %s', (_case, parentOrigin) => {
    expect(relayIn(parentOrigin).listening()).toBe(false)
  })
})
