import { fileURLToPath, URL } from 'node:url'
import { randomUUID } from 'node:crypto'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import vuetify from 'vite-plugin-vuetify'

const buildId = randomUUID()
const buildTimestamp = Date.now()

/** Emits manifest.json with the build identifier and time, and exposes both to the app. */
function buildManifest(): Plugin {
  return {
    name: 'quillo-build-manifest',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.json',
        source: JSON.stringify({ id: buildId, timestamp: buildTimestamp }, null, 2),
      })
    },
  }
}

export default defineConfig({
  base: '/',
  plugins: [vue(), vuetify({ autoImport: true }), buildManifest()],
  define: {
    __BUILD_ID__: JSON.stringify(buildId),
    __BUILD_TIMESTAMP__: JSON.stringify(buildTimestamp),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Scan every source file up front and serve Vuetify's own ES modules as they are: the dev server
  // then never re-optimises on a lazily opened screen, which would reload the page mid-test.
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.vue', 'src/**/*.ts', '!src/**/*.test.ts'],
    exclude: ['vuetify'],
  },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
})
