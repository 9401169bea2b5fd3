import { config } from '@vue/test-utils'

// Quasar touches `window` when it is imported, so it is installed only in the
// browser-like environment; devserver tests run under node.
if (typeof window !== 'undefined') {
  const { Quasar, Notify, Loading, Dialog, LocalStorage, SessionStorage } = await import('quasar')
  config.global.plugins.push([
    Quasar,
    { plugins: { Notify, Loading, Dialog, LocalStorage, SessionStorage } },
  ])
}
