import { safeHttpUrl } from '@/safety/safe-url'

/**
 * Opens a server-given address in a new window, cut off from this page; anything but
 * a plain web address opens nothing.
 */
export function openOutside(address: string | null | undefined): boolean {
  const url = safeHttpUrl(address)
  if (!url) return false
  window.open(url, '_blank', 'noopener')
  return true
}
