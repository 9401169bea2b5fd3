/*
 * Runs the sliced WebGL source against a fake context whose reads move a fake clock, and a fake
 * message channel that starts a new counted task for each message. Together they show how many
 * reads fell into each task. Further tests compare the result with the library's own source on the
 * same context and cover the per-browser exceptions and the error codes. The clock and the
 * counters are shared by the whole file and must be reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as library from '@fingerprintjs/fingerprintjs'
import { SLICE_MS, webGlExtensionsSource, type WebGlHelpers } from './webGlExtensions'

// A context as the browser gives it: its constants on the prototype, every read a
// millisecond on the page's clock, and a note of which task of the page made it.
let clock = 0
let task = 0
const readsInTask: number[] = []

function read(): void {
  clock += 1
  // The first read in a task finds no entry yet, hence the fallback to 0.
  readsInTask[task] = (readsInTask[task] ?? 0) + 1
}

function fakeContext() {
  const prototype: Record<string, number> = {
    FRAGMENT_SHADER: 35632,
    VERTEX_SHADER: 35633,
    LOW_FLOAT: 36336,
    MEDIUM_FLOAT: 36337,
    HIGH_FLOAT: 36338,
    LOW_INT: 36339,
    MEDIUM_INT: 36340,
    HIGH_INT: 36341,
    // Read by value: MAX_TEXTURE_SIZE, ALPHA_BITS, DEPTH_BITS and 20 more of the same kind.
    MAX_TEXTURE_SIZE: 3379,
    ALPHA_BITS: 3413,
    DEPTH_BITS: 3414,
    ZERO: 0,
  }
  // Twenty names share the nine codes 2960 to 2968 (index 0, 9 and 18 all give 2960), so reads
  // have to be counted per name, not per code.
  for (let index = 0; index < 20; index += 1) prototype[`STENCIL_${index}`] = 2960 + (index % 9)
  // Constants sit on each extension's prototype, as on the context itself. The null entry is an
  // extension that is listed but cannot be obtained.
  const extensionObjects: Record<string, object | null> = {
    EXT_texture_filter_anisotropic: Object.create({ MAX_TEXTURE_MAX_ANISOTROPY_EXT: 34047 }),
    OES_vertex_array_object: Object.create({ VERTEX_ARRAY_BINDING_OES: 34229 }),
    WEBGL_debug_renderer_info: Object.create({ UNMASKED_VENDOR_WEBGL: 37445 }),
    WEBGL_polygon_mode: Object.create({ POLYGON_MODE_WEBGL: 2880 }),
    WEBGL_gone: null,
  }
  const gl = Object.create(prototype)
  Object.assign(gl, {
    getSupportedExtensions: () => Object.keys(extensionObjects),
    getContextAttributes: () => ({ alpha: true, antialias: false }),
    getParameter: vi.fn((code: number) => {
      read()
      // The remainder gives a value that can be checked by hand: 3413 % 7 is 4, and 34229 % 7 is
      // 6.
      return code === 34047 ? 16 : code % 7
    }),
    getExtension: vi.fn((name: string) => {
      read()
      return extensionObjects[name]
    }),
    // One pair, the vertex shader with HIGH_INT, has no format, to cover the empty entry. This
    // call does not move the clock, so it is not among the counted reads.
    getShaderPrecisionFormat: (shader: number, precision: number) =>
      shader === 35633 && precision === 36341
        ? null
        : { rangeMin: 127, rangeMax: 127, precision: 23 },
  })
  return gl as WebGLRenderingContext & { getExtension: ReturnType<typeof vi.fn> }
}

class CountingChannel {
  port1: { onmessage: (() => void) | null } = { onmessage: null }
  port2 = {
    postMessage: () =>
      setTimeout(() => {
        // Counted before the handler runs, so that the reads it makes belong to the new task.
        task += 1
        this.port1.onmessage?.()
      }, 0),
  }
}

function helpers(
  browser: 'chromium' | 'gecko',
  gl: WebGLRenderingContext | undefined,
): WebGlHelpers {
  return {
    getWebGLContext: () => gl,
    isChromium: () => browser === 'chromium',
    isGecko: () => browser === 'gecko',
    isWebKit: () => false,
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  clock = 0
  task = 0
  readsInTask.length = 0
})

describe('the WebGL extensions source, a slice at a time', () => {
  it("gives the page a turn whenever its reads have taken the slice's time, and reads what the library reads", async () => {
    // Time passes only through `read()`, so where a slice ends does not depend on the machine's
    // speed.
    vi.spyOn(performance, 'now').mockImplementation(() => clock)
    vi.stubGlobal('MessageChannel', CountingChannel)
    const gl = fakeContext()
    // Two reads come on top of the parameters and the extensions: the extension constants 34047
    // and 34229, which are read by value. That makes 29 in all.
    const value = await webGlExtensionsSource(helpers('chromium', gl))({ cache: {} })

    // 23 parameters and 4 extensions asked for, never more than a slice's worth in one task.
    expect(readsInTask.reduce((sum, reads) => sum + reads, 0)).toBe(23 + 4 + 2)
    // The read that uses up the slice may be one too many, hence the extra 1. A task without reads
    // before the last one would leave a hole, which turns the maximum into NaN and fails this
    // check.
    expect(Math.max(...readsInTask)).toBeLessThanOrEqual(SLICE_MS + 1)
    expect(readsInTask.length).toBeGreaterThan(4)
    // Extensions keep the context's order while their parameters are sorted: UNMASKED comes before
    // VERTEX although its extension is listed later.
    expect(value).toMatchObject({
      contextAttributes: ['alpha=true', 'antialias=false'],
      extensions: [
        'EXT_texture_filter_anisotropic',
        'OES_vertex_array_object',
        'WEBGL_debug_renderer_info',
        'WEBGL_polygon_mode',
        'WEBGL_gone',
      ],
      // Chromium prints a warning for the polygon mode, so it is never asked for.
      extensionParameters: [
        'MAX_TEXTURE_MAX_ANISOTROPY_EXT=34047=16',
        'UNMASKED_VENDOR_WEBGL=37445',
        'VERTEX_ARRAY_BINDING_OES=34229=6',
      ],
      unsupportedExtensions: ['WEBGL_gone'],
    })
    const { parameters, shaderPrecisions } = value as {
      parameters: string[]
      shaderPrecisions: string[]
    }
    expect(parameters.slice(0, 4)).toEqual([
      'ALPHA_BITS=3413=4',
      'DEPTH_BITS=3414=5',
      'FRAGMENT_SHADER=35632',
      'HIGH_FLOAT=36338',
    ])
    // `sort` works in place, so without the copy the array would be compared with itself.
    expect(parameters).toEqual([...parameters].sort())
    // Two shader types times six precisions.
    expect(shaderPrecisions).toHaveLength(12)
    expect(shaderPrecisions).toContain('VERTEX_SHADER.HIGH_INT=')
    expect(shaderPrecisions).toContain('FRAGMENT_SHADER.LOW_FLOAT=127,127,23')
  })

  it("gives the library's own source's value for the same context", async () => {
    const gl = fakeContext()
    // Each call gets a cache of its own, so neither source can reuse what the other stored, yet
    // both find the same context in it.
    const cache = () => ({ webgl: { context: gl } }) as never
    // The library's own helpers, so that browser detection comes out the same on both sides.
    const helpers = library as unknown as WebGlHelpers
    const ours = await webGlExtensionsSource(helpers)({ cache: cache() })
    const theirs = await library.sources.webGlExtensions({ cache: cache() })
    expect(ours).toEqual(theirs)
  })

  it('asks Gecko for no renderer information, and gives the library codes without a context or getter', async () => {
    const gl = fakeContext()
    await webGlExtensionsSource(helpers('gecko', gl))({ cache: {} })
    const asked = gl.getExtension.mock.calls.map(([name]) => name)
    expect(asked).not.toContain('WEBGL_debug_renderer_info')
    // Skipping the polygon mode is for Chromium alone; Gecko is still asked for it.
    expect(asked).toContain('WEBGL_polygon_mode')

    expect(await webGlExtensionsSource(helpers('gecko', undefined))({ cache: {} })).toBe(-1)
    // The context exists but its `getParameter` is not a function, which has a code different from
    // that of a missing context.
    const noGetter = { getParameter: 'none' } as unknown as WebGLRenderingContext
    expect(await webGlExtensionsSource(helpers('gecko', noGetter))({ cache: {} })).toBe(-2)
  })
})
