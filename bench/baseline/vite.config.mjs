// A bare app of the same stack as the client, built and served by the speed bench
// so that the client's cold start can be read as a ratio of this one in the same run.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue({ template: { transformAssetUrls } }), quasar()],
  build: {
    outDir: process.env.BASELINE_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2020',
  },
  preview: { host: '127.0.0.1', strictPort: true },
})
