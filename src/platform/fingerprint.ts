// The browser fingerprint that stands in for a device id when the attribution
// service has given none. The library is loaded on first use only, never before
// the first paint, and once per page load.
import { idleAfterFirstPaint } from './idle'

/** Components as the library reports them, by name. */
export type FingerprintComponents = Record<string, unknown>

export interface FingerprintSource {
  /** Collects the visitor components afresh. */
  components(): Promise<FingerprintComponents>
  /** The library's hash of a set of components. */
  hash(components: FingerprintComponents): string
}

// The device keeps its id when it travels or its clock moves to summer time.
const LEFT_OUT = ['timezone', 'timeZoneOffset']

type Library = typeof import('@fingerprintjs/fingerprintjs')
type Agent = Awaited<ReturnType<Library['load']>>

/** Where the library comes from; tests watch it. */
export const fingerprintLibrary = {
  load: (): Promise<Library> => import('@fingerprintjs/fingerprintjs'),
}

let loading: Promise<{ library: Library; agent: Agent }> | undefined

async function startAgent(): Promise<{ library: Library; agent: Agent }> {
  await idleAfterFirstPaint()
  const library = await fingerprintLibrary.load()
  // Its monitoring would report some loads to the library maker's host; nothing
  // but our own services may hear from this page.
  return { library, agent: await library.load({ monitoring: false }) }
}

function loadAgent(): Promise<{ library: Library; agent: Agent }> {
  loading ??= startAgent()
  const current = loading
  // A failed load is tried again next time instead of failing for ever.
  current.catch(() => {
    if (loading === current) loading = undefined
  })
  return current
}

let libraryRef: Library | undefined

const bundled: FingerprintSource = {
  async components() {
    const { library, agent } = await loadAgent()
    libraryRef = library
    const result = await agent.get()
    return result.components as unknown as FingerprintComponents
  },
  hash(components) {
    if (!libraryRef) throw new Error('fingerprint library not loaded')
    return libraryRef.hashComponents(components as Parameters<Library['hashComponents']>[0])
  },
}

let override: FingerprintSource | undefined

/** Puts a fake fingerprint source in place (tests); `undefined` goes back to the library. */
export function setFingerprintForTests(fake: FingerprintSource | undefined): void {
  override = fake
}

/**
 * The fingerprint hash of this browser, computed afresh on each call from every
 * component except the time-zone ones. Fails when the library cannot run.
 */
export async function deviceFingerprint(): Promise<string> {
  const source = override ?? bundled
  const components = { ...(await source.components()) }
  for (const name of LEFT_OUT) delete components[name]
  return source.hash(components)
}
