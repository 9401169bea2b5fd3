import { fileURLToPath, URL } from 'node:url'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { i18nNamedVueImports } from './vite-plugins/i18nNamedVueImports.ts'
import { contentSecurityPolicy, policyHeaders } from './vite-plugins/contentSecurityPolicy.ts'
import { pictureSprite } from './vite-plugins/pictureSprite.ts'
import { preloadLobby } from './vite-plugins/preloadLobby.ts'
import { dedupeTemplateImports } from './vite-plugins/templateImports.ts'
import { readSettings } from './src/config.ts'

// Where the local stand-in of the operator's services listens. Both the dev
// server and `vite preview` forward the service prefixes to it, so one build
// works whatever port the stand-in was given.
const standIn =
  process.env.DEVSERVER_URL ?? `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? 8787}`
// The small pictures of the lobby's first screen (what a visitor sees on landing: the
// category tabs, the footer with the lobby's tab lit, the customer-service button)
// go into one picture sprite; the others stay files of their own, asked for when shown.
const spriteFolder = fileURLToPath(new URL('./src/assets/images/index/', import.meta.url))
const spritePictures = [
  ...['hot', 'lobby', 'slot', 'casino', 'fishing', 'sport'].map((tab) => `category/cat-${tab}.png`),
  ...['home-active', 'bonus', 'deposit', 'earn', 'account'].map((tab) => `footer/${tab}.png`),
  'customer-service.png',
]

const proxy = {
  '/svc': { target: standIn, changeOrigin: false },
  '/__control': { target: standIn, changeOrigin: false },
}
// The app's own pages are all these servers serve: no other page may read an answer,
// least of all one of the stand-in's control routes behind the proxy.
const cors = false

// The unit tests read dates as a member in Mexico does. `test.env` alone reaches only
// some of the ways a run can start (not worker threads, whose clock zone is the
// process's), so the zone is set on the process itself before any worker starts.
const TEST_TIME_ZONE = 'America/Mexico_City'
if (process.env.VITEST) process.env.TZ = TEST_TIME_ZONE

export default defineConfig(({ mode }) => {
  // The same settings the app reads, so the page's policy names the hosts it talks to.
  const settings = readSettings(loadEnv(mode, process.cwd(), 'VITE_'))
  return {
    plugins: [
      vue({
        template: {
          transformAssetUrls,
          // Ahead of the kit's auto-import, which the kit's plugin appends after it.
          compilerOptions: { nodeTransforms: [dedupeTemplateImports] },
        },
      }),
      quasar({
        sassVariables: fileURLToPath(new URL('./src/css/quasar.variables.scss', import.meta.url)),
      }),
      i18nNamedVueImports(),
      pictureSprite(spriteFolder, spritePictures),
      preloadLobby('/src/pages/home/HomePage.vue'),
      contentSecurityPolicy(settings),
      policyHeaders(settings),
    ],
    define: {
      // The message lookup brings its own compiler and never uses the legacy API.
      __INTLIFY_DROP_MESSAGE_COMPILER__: true,
      __VUE_I18N_LEGACY_API__: false,
      __VUE_I18N_FULL_INSTALL__: false,
      __INTLIFY_PROD_DEVTOOLS__: false,
      // Every component of ours and of the kit is written with setup(); the options
      // API support would be dead weight in the entry.
      __VUE_OPTIONS_API__: false,
    },
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    build: {
      outDir: process.env.BUILD_DIR ?? 'dist',
      target: 'es2020',
      chunkSizeWarningLimit: 700,
      // The browsers and the shell's web view we run in all know module preloads.
      modulePreload: { polyfill: false },
      rollupOptions: {
        plugins: [
          {
            // The kit starts from its English labels until the Spanish ones we give it
            // are set, in the same install; starting from the Spanish ones keeps the
            // English out of the entry.
            name: 'kit-labels-from-spanish',
            transform(code: string, id: string) {
              if (!id.endsWith('/quasar/src/plugins/lang/Lang.js')) return null
              return code.replace("'../../../lang/en-US.js'", "'../../../lang/es.js'")
            },
          },
        ],
      },
    },
    server: { host: '127.0.0.1', port: Number(process.env.WEB_PORT ?? 5173), proxy, cors },
    preview: {
      host: '127.0.0.1',
      port: Number(process.env.WEB_PORT ?? 4173),
      strictPort: true,
      proxy,
      cors,
    },
    test: {
      environment: 'happy-dom',
      setupFiles: ['src/test/setup.ts'],
      include: [
        'src/**/*.test.ts',
        'devserver/**/*.test.ts',
        'scripts/**/*.test.ts',
        'vite-plugins/**/*.test.ts',
      ],
      env: { TZ: TEST_TIME_ZONE },
      restoreMocks: true,
      testTimeout: 15000,
    },
  }
})
