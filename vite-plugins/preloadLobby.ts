import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

/**
 * Names the lobby's code in the built host page, to be fetched beside the entry: most
 * visits land on the lobby, which the entry can only ask for once it has run, a round
 * trip later on a slow network. Preloads only fetch; nothing of the lobby runs before
 * the router shows it. Its small style sheets stay with its import: a preloaded style
 * sheet is fetched at the first screen's own style sheet's priority, and delays it.
 */
export function preloadLobby(lobbyModule: string): Plugin {
  return {
    name: 'preload-lobby',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        return lobbyPreloads(bundle, lobbyModule)
      },
    },
  }
}

export function lobbyPreloads(bundle: OutputBundle, lobbyModule: string): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
  const lobby = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(lobbyModule))
  if (!lobby) return []
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const scripts = new Set<string>()
  const visit = (chunk: OutputChunk): void => {
    if (chunk.isEntry || scripts.has(chunk.fileName)) return
    scripts.add(chunk.fileName)
    for (const name of chunk.imports) {
      const imported = byName.get(name)
      if (imported) visit(imported)
    }
  }
  visit(lobby)
  return [...scripts].map((file) => ({
    tag: 'link',
    attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
    injectTo: 'head',
  }))
}
