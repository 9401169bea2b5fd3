// The fingerprint library's WebGL extensions source, read the same way, in the same
// order and into the same value, but giving the page back every few milliseconds.
// Each of its reads is a round trip to the GPU process (some eighty parameters, then
// some thirty extensions, each switched on by the first request for it), and the
// library makes them all in one go: at a phone's speed its longest task by far.
// A browser test holds the value to the library's own.

/** The parts of the library this source needs; all of them are exported by it. */
export interface WebGlHelpers {
  getWebGLContext(cache: Record<string, unknown>): WebGLRenderingContext | undefined
  isChromium(): boolean
  isGecko(): boolean
  isWebKit(): boolean
}

export type WebGlExtensions =
  | -1
  | -2
  | {
      contextAttributes: string[]
      parameters: string[]
      shaderPrecisions: string[]
      extensions: string[] | null
      extensionParameters: string[]
      unsupportedExtensions: string[]
    }

const NO_CONTEXT = -1
const NO_PARAMETER_GETTER = -2

// The parameters whose values the library reads; of the others it keeps the code only.
const CONTEXT_PARAMETERS = new Set([
  10752, 2849, 2884, 2885, 2886, 2928, 2929, 2930, 2931, 2932, 2960, 2961, 2962, 2963, 2964, 2965,
  2966, 2967, 2968, 2978, 3024, 3042, 3088, 3089, 3106, 3107, 32773, 32777, 32823, 32824, 32936,
  32937, 32938, 32939, 32968, 32969, 32970, 32971, 3317, 33170, 3333, 3379, 3386, 33901, 33902,
  34016, 34024, 34076, 3408, 3410, 3411, 3412, 3413, 3414, 3415, 34467, 34816, 34817, 34818, 34819,
  34877, 34921, 34930, 35660, 35661, 35724, 35738, 35739, 36003, 36004, 36005, 36347, 36348, 36349,
  37440, 37441, 37443, 7936, 7937, 7938,
])
const EXTENSION_PARAMETERS = new Set([
  34047, 35723, 36063, 34852, 34853, 34854, 34229, 36392, 36795, 38449,
])
const SHADER_TYPES = ['FRAGMENT_SHADER', 'VERTEX_SHADER'] as const
const PRECISION_TYPES = [
  'LOW_FLOAT',
  'MEDIUM_FLOAT',
  'HIGH_FLOAT',
  'LOW_INT',
  'MEDIUM_INT',
  'HIGH_INT',
] as const
const RENDERER_INFO = 'WEBGL_debug_renderer_info'
const POLYGON_MODE = 'WEBGL_polygon_mode'

/** Longest run of reads before the page gets a turn, measured on the page's clock. */
export const SLICE_MS = 6

/** Settles in a task of its own, after what is queued now, as the library's own breaks do. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => resolve()
    channel.port2.postMessage(null)
  })
}

function constantsOf(object: object): string[] {
  return Object.keys(Object.getPrototypeOf(object)).filter((key) => !/[^A-Z0-9_x]/.test(key))
}

type Indexed = Record<string, number>

/** The source, in the library's form: given its options, the component's value. */
export function webGlExtensionsSource(helpers: WebGlHelpers) {
  return async ({ cache }: { cache: Record<string, unknown> }): Promise<WebGlExtensions> => {
    let sliceStart = performance.now()
    const breather = async (): Promise<void> => {
      if (performance.now() - sliceStart < SLICE_MS) return
      await nextTask()
      sliceStart = performance.now()
    }

    const gl = helpers.getWebGLContext(cache)
    if (!gl) return NO_CONTEXT
    if (typeof gl.getParameter !== 'function') return NO_PARAMETER_GETTER
    const named = gl as unknown as Indexed

    const extensions = gl.getSupportedExtensions()
    const contextAttributes = gl.getContextAttributes()
    const unsupportedExtensions: string[] = []
    const attributes: string[] = []
    const parameters: string[] = []
    const extensionParameters: string[] = []
    const shaderPrecisions: string[] = []

    if (contextAttributes) {
      const byName = contextAttributes as unknown as Record<string, unknown>
      for (const name of Object.keys(contextAttributes)) attributes.push(`${name}=${byName[name]}`)
    }
    for (const constant of constantsOf(gl)) {
      const code = named[constant]
      if (!CONTEXT_PARAMETERS.has(code)) {
        parameters.push(`${constant}=${code}`)
        continue
      }
      await breather()
      parameters.push(`${constant}=${code}=${gl.getParameter(code)}`)
    }
    if (extensions) {
      const skipRendererInfo = helpers.isGecko()
      const skipPolygonMode = helpers.isChromium() || helpers.isWebKit()
      for (const name of extensions) {
        if (
          (name === RENDERER_INFO && skipRendererInfo) ||
          (name === POLYGON_MODE && skipPolygonMode)
        )
          continue
        await breather()
        const extension = gl.getExtension(name) as Indexed | null
        if (!extension) {
          unsupportedExtensions.push(name)
          continue
        }
        for (const constant of constantsOf(extension)) {
          const code = extension[constant]
          extensionParameters.push(
            `${constant}=${code}${EXTENSION_PARAMETERS.has(code) ? `=${gl.getParameter(code)}` : ''}`,
          )
        }
      }
    }
    for (const shaderType of SHADER_TYPES) {
      for (const precisionType of PRECISION_TYPES) {
        const format = gl.getShaderPrecisionFormat(gl[shaderType], gl[precisionType])
        const figures = format ? [format.rangeMin, format.rangeMax, format.precision] : []
        shaderPrecisions.push(`${shaderType}.${precisionType}=${figures.join(',')}`)
      }
    }

    extensionParameters.sort()
    parameters.sort()
    return {
      contextAttributes: attributes,
      parameters,
      shaderPrecisions,
      extensions,
      extensionParameters,
      unsupportedExtensions,
    }
  }
}
