// Codes that pages hand to one another through the browser's own session storage,
// as plain texts (not the UI kit's typed wrapper). A browser that refuses storage
// simply keeps no codes for this visit.

import { storageKeys } from '@/storage/keys'

export const AFFILIATE_CODE_KEY = storageKeys.affiliateCode.key
export const REFERRAL_CODE_KEY = storageKeys.referralCode.key
export const AFFILIATE_APP_TOKEN_KEY = storageKeys.affiliateAppToken.key

/** The stored text, or '' when there is none. */
export function readSessionText(key: string): string {
  try {
    return window.sessionStorage.getItem(key) ?? ''
  } catch {
    return ''
  }
}

export function writeSessionText(key: string, value: string): void {
  try {
    window.sessionStorage.setItem(key, value)
  } catch {
    // storage unavailable
  }
}

export function removeSessionText(key: string): void {
  try {
    window.sessionStorage.removeItem(key)
  } catch {
    // storage unavailable
  }
}
