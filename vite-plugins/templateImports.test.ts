/*
 * Compiles a small component from a temporary folder through a Vite server using the project's own
 * config, then counts the kit imports in the server-side code. The config path is relative, so the
 * run must start at the project root.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'

// A kit component inside a slot is what the server-side compiler builds twice.
const SLOT_SPINNER = `<template>
  <q-btn label="Ir" loading>
    <template #loading><q-spinner size="22px" /></template>
  </q-btn>
  <q-spinner v-if="false" />
</template>
`

const folder = mkdtempSync(join(tmpdir(), 'template-imports-'))
afterAll(() => rmSync(folder, { recursive: true, force: true }))

describe('template imports under the server-side compile', () => {
  it('declares each kit component once, as the import-graph walk of the test runner needs', async () => {
    const file = join(folder, 'SlotSpinner.vue')
    writeFileSync(file, SLOT_SPINNER)
    const server = await createServer({
      configFile: 'vite.config.ts',
      logLevel: 'silent',
      server: { middlewareMode: true, hmr: false, ws: false, fs: { allow: [folder, '.'] } },
    })
    try {
      // Without the fix the transform itself fails: the name is declared twice.
      const result = await server.environments.ssr.transformRequest(file)
      // A null result becomes an empty string, so the counts below fail at 0 instead of passing
      // unnoticed.
      const imports = (result?.code ?? '')
        .split('\n')
        .filter((line) => /__vite_ssr_import__\(/.test(line))
      // The spinner stands both inside the slot and outside it, yet one import must serve both.
      expect(imports.filter((line) => line.includes('"QSpinner"'))).toHaveLength(1)
      expect(imports.filter((line) => line.includes('"QBtn"'))).toHaveLength(1)
    } finally {
      // Runs even when an assertion fails, and before afterAll deletes the folder.
      await server.close()
    }
  })
})
