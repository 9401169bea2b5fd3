import { Platform } from 'quasar'

interface CapacitorGlobal {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

function capacitorGlobal(): CapacitorGlobal | undefined {
  if (typeof window === 'undefined') return undefined
  return (window as unknown as { Capacitor?: CapacitorGlobal }).Capacitor
}

/** The shell bridge is present: the page runs inside the native shell's web view. */
export function hasShellBridge(): boolean {
  const cap = capacitorGlobal()
  return Boolean(cap?.isNativePlatform?.())
}

/**
 * The one test for "inside the Android shell": Android and the shell bridge.
 * Everything that behaves differently in the shell asks here.
 */
export function isAndroidShell(): boolean {
  const cap = capacitorGlobal()
  const android = Boolean(Platform.is?.android) || cap?.getPlatform?.() === 'android'
  return android && hasShellBridge()
}
