import type { App } from 'vue'
import type { Router } from 'vue-router'
import * as cache from '@/boot/cache'
import * as lang from '@/boot/lang'
import * as pinia from './pinia'

export interface BootContext {
  app: App
  router: Router
}

type BootFunction = (context: BootContext) => void | Promise<void>

interface BootModule {
  default?: BootFunction
}

export interface BootFile {
  name: string
  load: () => Promise<BootModule>
}

// Order matters: the store facility comes first (the service layer reads the
// member's token through it), the response cache sits on the clients, and the
// message lookup comes last.
// They are part of the entry bundle (every page needs them), so loading them is a
// formality here; the runner still skips one that fails to load.
export const bootFiles: BootFile[] = [
  { name: 'pinia', load: async () => pinia },
  { name: 'cache', load: async () => cache },
  { name: 'lang', load: async () => lang },
]

export async function runBootFiles(
  context: BootContext,
  files: BootFile[] = bootFiles,
): Promise<void> {
  for (const file of files) {
    let module: BootModule
    try {
      module = await file.load()
    } catch {
      // A start-up file that cannot be loaded is skipped; the others still run.
      continue
    }
    if (typeof module.default === 'function') {
      await module.default(context)
    }
  }
}
