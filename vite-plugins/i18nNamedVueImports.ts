import type { Plugin } from 'vite'

// vue-i18n imports the whole of Vue as a namespace only to look up one export by a
// computed name (`currentInstance`, which Vue 3.5 no longer exports), and a
// namespace read by a computed name keeps every Vue export in the bundle. Giving
// it an object with just the function it falls back to behaves the same and lets
// the unused exports go.
const NAMESPACE_IMPORT = "import * as Vue from 'vue';"
const NAMED_IMPORT =
  "import { getCurrentInstance as __i18nGetCurrentInstance } from 'vue';\n" +
  'const Vue = { getCurrentInstance: __i18nGetCurrentInstance };'

export function i18nNamedVueImports(): Plugin {
  return {
    name: 'i18n-named-vue-imports',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]vue-i18n[\\/]dist[\\/]/.test(id)) return
      if (!code.includes(NAMESPACE_IMPORT)) return
      const uses = code.match(/\bVue\.(\w+)|\bVue\[/g) ?? []
      // Any other use of the namespace than the known one: leave the file as it is.
      if (uses.some((use) => use !== 'Vue.getCurrentInstance' && use !== 'Vue[')) return
      return { code: code.replace(NAMESPACE_IMPORT, NAMED_IMPORT), map: null }
    },
  }
}
