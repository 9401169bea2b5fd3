import { config } from '@vue/test-utils'

// Quasar touches `window` when it is imported, so it is installed only in the
// browser-like environment; devserver tests run under node.
if (typeof window !== 'undefined') {
  const { Quasar } = await import('quasar')
  const { quasarOptions } = await import('@/modules/quasar')
  config.global.plugins.push([Quasar, quasarOptions])
}
