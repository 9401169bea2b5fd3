/*
 * Reuses the main Playwright settings for this folder's specs, with the web servers started in a
 * fixed directory.
 */
import base from '../playwright.config'
export default {
  ...base,
  testDir: '.',
  webServer: (base.webServer as object[]).map((s) => ({ ...s, cwd: '/work/main' })),
}
