import type { Page } from '@playwright/test'

/**
 * Console errors of the app itself. The attribution web SDK calls its own hosts,
 * which a test machine without internet cannot reach; those failed loads are noise,
 * anything from the app or the stand-in is not.
 */
export function watchAppConsole(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() !== 'error') return
    const source = message.location().url
    if (/^https:\/\/[^/]*\badjust\.(com|world)\//.test(source)) return
    errors.push(`${message.text()} ${source}`.trim())
  })
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}
