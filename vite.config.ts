import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import vuetify from 'vite-plugin-vuetify'
import { buildManifest, createBuildInfo } from './tools/buildManifest.js'

const build = createBuildInfo()

export default defineConfig({
  base: '/',
  plugins: [vue(), vuetify({ autoImport: true }), buildManifest(build)],
  define: {
    __BUILD_ID__: JSON.stringify(build.id),
    __BUILD_TIMESTAMP__: JSON.stringify(build.timestamp),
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
