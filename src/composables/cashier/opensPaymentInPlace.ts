import { Platform } from 'quasar'
import { hasShellBridge } from '@/platform/shell'

/** The part of the UI kit's platform detection the test reads. */
export interface PlatformFlags {
  desktop?: boolean
  webkit?: boolean
  name?: string
}

/**
 * The payment can open without leaving this window: a mobile browser that is not
 * WebKit-based, the shell, or a browser that names itself "webkit".
 */
export function opensPaymentInPlace(
  flags: PlatformFlags = Platform.is,
  inShell: boolean = hasShellBridge(),
): boolean {
  return (!flags.desktop && !flags.webkit) || inShell || flags.name === 'webkit'
}
