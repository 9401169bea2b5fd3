// In the Android shell a promotion's detail runs in the shell's in-app browser, where
// the client is the web site: the page opens hidden, shows after each completed load,
// and hands control back by loading "zqapp:" followed by a path of this app.
import { onUnmounted, ref } from 'vue'
import type { Router } from 'vue-router'
import {
  handBackPath,
  IN_APP_BROWSER_OPTIONS,
  IN_APP_BROWSER_TARGET,
  promotionPageAddress,
} from '@/platform/in-app-browser'
import { shell, type InAppBrowser } from '@/platform/shell'
import { isInternalPath } from '@/safety/safe-url'

export const SHOW_AFTER_LOAD_MS = 500

export function usePromoBrowser(router: Router) {
  /** The in-app browser is open (the "Loading..." dialog shows behind it while hidden). */
  const isOpenExtension = ref(false)
  let current: InAppBrowser | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function clearTimers(): void {
    timers.forEach(clearTimeout)
    timers.clear()
  }

  function forget(browser: InAppBrowser): void {
    if (current !== browser) return
    current = null
    clearTimers()
    isOpenExtension.value = false
  }

  /**
   * Opens the web site's page of one promotion; false when the shell has no in-app
   * browser, or the site's address is not one the member token may go to.
   */
  function open(siteUrl: string, name: string, token: string): boolean {
    // One browser at a time: a second one would sit hidden behind the first.
    if (current) return true
    // The site's base may be given relative to this app's host (the local stand-in).
    const address = promotionPageAddress(siteUrl, name, token, window.location.href)
    if (address === null) return false
    const browser = shell().openInAppBrowser(address, IN_APP_BROWSER_TARGET, IN_APP_BROWSER_OPTIONS)
    if (!browser) return false
    current = browser
    isOpenExtension.value = true
    browser.on('loadstart', ({ url }) => {
      const path = handBackPath(url)
      if (path === null) return
      browser.close()
      forget(browser)
      if (path === '/' || isInternalPath(path)) void router.push(path).catch(() => undefined)
    })
    browser.on('loadstop', () => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        if (current === browser) browser.show()
      }, SHOW_AFTER_LOAD_MS)
      timers.add(timer)
    })
    browser.on('exit', () => forget(browser))
    return true
  }

  /** The member dismissed the "Loading..." dialog: the hidden browser goes too. */
  function dismiss(): void {
    const browser = current
    if (!browser) {
      isOpenExtension.value = false
      return
    }
    browser.close()
    forget(browser)
  }

  onUnmounted(() => {
    clearTimers()
    current?.close()
    current = null
  })

  return { isOpenExtension, open, dismiss }
}
