import type { CompilerOptions } from 'vue/compiler-sfc'

type NodeTransform = NonNullable<CompilerOptions['nodeTransforms']>[number]
type ImportItem = { exp: string | { content?: string }; path: string }

const ROOT = 0
const NAMED = /^\s*\{([^}]*)\}\s*$/

/**
 * Drops the second declaration of a name from a template's compile-time imports.
 *
 * The server-side template compiler builds each slot twice (server output and a
 * fallback render function), and the fallback's subtree is compiled as a root of its
 * own that shares the parent's import list. The UI kit's auto-import transform runs
 * at every root, so a kit component used inside a slot (`<q-spinner>` in a button's
 * `#loading`) is imported once for each root and the module does not parse. Vitest
 * compiles this way whenever it walks the import graph (`related`, `--changed`).
 *
 * It must come before the kit's transform in `nodeTransforms`: exit steps run in
 * reverse order, so this one then sees the imports the kit has just added.
 */
export const dedupeTemplateImports: NodeTransform = (node, context) => {
  if (node.type !== ROOT) return
  return () => {
    const imports = context.imports as ImportItem[]
    const declared = new Set<string>()
    for (let index = 0; index < imports.length; index += 1) {
      const item = imports[index]
      const exp = typeof item.exp === 'string' ? item.exp : (item.exp.content ?? '')
      const named = NAMED.exec(exp)
      if (!named) {
        // A default import (`_component_q_btn` from its own file).
        if (declared.has(exp)) imports.splice(index--, 1)
        else declared.add(exp)
        continue
      }
      const kept = named[1]
        .split(',')
        .map((part) => part.trim())
        .filter((part) => part !== '')
        .filter((part) => {
          const local = part.split(/\s+as\s+/).pop() ?? part
          if (declared.has(local)) return false
          declared.add(local)
          return true
        })
      if (kept.length === 0) imports.splice(index--, 1)
      else item.exp = `{ ${kept.join(', ')} }`
    }
  }
}
