import { deviceFingerprint } from '@/platform/fingerprint'

/** The attribution ids that the start-up puts in the member store. */
export interface AttributionIds {
  googleadid: string
  aaid: string
}

/** Device id of the password login: an attribution id when one is known, else the fingerprint. */
export function loginSid(ids: AttributionIds, fingerprint: string): string {
  return ids.googleadid || ids.aaid || fingerprint
}

export interface RegisterSidInput extends AttributionIds {
  fingerprint: string
  /** The `DeviceType` of this registration. */
  regDevice: string
  /** The affiliate code the page read from session storage, possibly empty. */
  affiliateCode: string
  /** `isfinger` left by an earlier submit of the same page. */
  previousIsfinger?: '1'
}

/**
 * Device id of a registration. Only an Android-shell registration of an affiliate
 * channel reports the attribution id to the server; everywhere else the server gets
 * the bare fingerprint. `isfinger` marks that no attribution id was known, and once
 * set it stays set for the page.
 */
export function registerSid(input: RegisterSidInput): { sid: string; isfinger?: '1' } {
  const attributed = input.googleadid || input.aaid
  const isfinger = attributed ? input.previousIsfinger : '1'
  const channelInShell = input.regDevice === 'ANDROID' && input.affiliateCode !== ''
  if (!channelInShell) return { sid: input.fingerprint, isfinger }
  return { sid: attributed || `fp-${input.fingerprint}`, isfinger }
}

/**
 * The fingerprint hash, or '' when the library cannot run in this browser (blocked
 * scripts, hardened privacy modes): the member can still sign in; the device id
 * then falls back as far as it can.
 */
export async function fingerprintOrEmpty(): Promise<string> {
  try {
    return await deviceFingerprint()
  } catch {
    return ''
  }
}
