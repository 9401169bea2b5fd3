// The browser fingerprint that stands in for a device id when the attribution
// service has given none. The library is loaded once per page load, when the first
// request needs it but never before the first paint, starts in an idle moment and
// works a source at a time, the WebGL extensions source a slice at a time.
import { idleAfterFirstPaint } from './idle'
import { webGlExtensionsSource, type WebGlHelpers } from './webGlExtensions'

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
type Collect = () => Promise<FingerprintComponents>

/** Where the library comes from; tests watch it. */
export const fingerprintLibrary = {
  load: (): Promise<Library> => import('@fingerprintjs/fingerprintjs'),
}

// The library's own agent runs its sources in batches of about 16 ms before it lets
// the page go on; at a phone's speed a batch is a long task. Run one by one, each
// source takes a task of its own, and only the costliest single source is long.
const EACH_SOURCE_ALONE_MS = 0

/** The library's sources, its WebGL extensions read a slice at a time where it has the helpers for that. */
function withSlicedWebGl(library: Library): Library['sources'] {
  const { sources, getWebGLContext, isChromium, isGecko, isWebKit } = library
  const helpers = [getWebGLContext, isChromium, isGecko, isWebKit]
  if (!('webGlExtensions' in sources) || helpers.some((helper) => typeof helper !== 'function'))
    return sources
  const webGlExtensions = webGlExtensionsSource({
    getWebGLContext: getWebGLContext as WebGlHelpers['getWebGLContext'],
    isChromium,
    isGecko,
    isWebKit,
  })
  // In its place, so the sources run in the library's order.
  return { ...sources, webGlExtensions } as unknown as Library['sources']
}

async function startCollector(): Promise<{ library: Library; collect: Collect }> {
  await idleAfterFirstPaint()
  const library = await fingerprintLibrary.load()
  const { loadSources, prepareForSources, sources } = library
  if (typeof loadSources === 'function' && typeof prepareForSources === 'function' && sources) {
    // The same pause before the sources, and the same sources, as the library's load().
    await prepareForSources()
    const collect = loadSources(
      withSlicedWebGl(library),
      { cache: {}, debug: false },
      [],
      EACH_SOURCE_ALONE_MS,
    )
    return { library, collect: collect as unknown as Collect }
  }
  // A version without those parts: its agent, whole. Its monitoring would report some
  // loads to the library maker's host; nothing but our own services may hear from this page.
  const agent = await library.load({ monitoring: false })
  return {
    library,
    collect: async () => (await agent.get()).components as unknown as FingerprintComponents,
  }
}

let loading: Promise<{ library: Library; collect: Collect }> | undefined

function loadCollector(): Promise<{ library: Library; collect: Collect }> {
  loading ??= startCollector()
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
    const { library, collect } = await loadCollector()
    libraryRef = library
    return collect()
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
