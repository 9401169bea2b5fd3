/*
 * Runs lobbyPreloads on hand-built bundle objects and compares the link attributes it returns, so
 * no real build is needed.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { lobbyPreloads } from './preloadLobby'

const chunk = (fileName: string, imports: string[], extra: object = {}) => ({
  type: 'chunk',
  fileName,
  imports,
  isEntry: false,
  facadeModuleId: null,
  ...extra,
})

describe('lobbyPreloads', () => {
  it('names the lobby and what it imports, not the entry nor what it loads later', () => {
    // The walk goes HomePage, index (an entry, so skipped), Board, texts, then index again,
    // skipped once more. Dialog hangs on dynamicImports alone, which the walk does not follow, and
    // the style sheet is dropped because its type is not chunk.
    const bundle = {
      entry: chunk('assets/index.js', [], { isEntry: true }),
      lobby: chunk('assets/HomePage.js', ['assets/index.js', 'assets/Board.js'], {
        facadeModuleId: '/app/src/pages/home/HomePage.vue',
        dynamicImports: ['assets/Dialog.js'],
      }),
      board: chunk('assets/Board.js', ['assets/texts.js', 'assets/index.js']),
      texts: chunk('assets/texts.js', []),
      dialog: chunk('assets/Dialog.js', []),
      style: { type: 'asset', fileName: 'assets/HomePage.css' },
    } as unknown as Rolldown.OutputBundle

    const hrefs = lobbyPreloads(bundle, '/src/pages/home/HomePage.vue').map((tag) => tag.attrs)
    // Array equality fixes the order too: depth first, the lobby ahead of its imports.
    expect(hrefs).toEqual(
      ['/assets/HomePage.js', '/assets/Board.js', '/assets/texts.js'].map((href) => ({
        rel: 'modulepreload',
        crossorigin: true,
        href,
      })),
    )
  })

  it('names nothing when the lobby is not a chunk of its own', () => {
    // With facadeModuleId null, no chunk matches, so the result is empty.
    const bundle = { entry: chunk('assets/index.js', [], { isEntry: true }) }
    expect(lobbyPreloads(bundle as unknown as Rolldown.OutputBundle, '/HomePage.vue')).toEqual([])
  })
})
