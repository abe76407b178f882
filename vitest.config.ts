/*
 * Runs the unit tests in happy-dom with just the Vue and Vuetify plugins, none of the app build's
 * own.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import vuetify from 'vite-plugin-vuetify'

/**
 * Defines are pasted in as source text, hence the inner quotes: __BUILD_ID__ becomes a string,
 * __BUILD_TIMESTAMP__ the number 0. Inlined packages pass through Vite's transforms instead of
 * being loaded by Node directly.
 */
export default defineConfig({
  plugins: [vue(), vuetify({ autoImport: true })],
  define: { __BUILD_ID__: '"test-build"', __BUILD_TIMESTAMP__: '0' },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The native-audio package's main file is a browser bundle; the app uses its ES module entry.
      '@capacitor-community/native-audio': fileURLToPath(
        new URL('./node_modules/@capacitor-community/native-audio/dist/esm/index.js', import.meta.url),
      ),
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['src/testSupport/setup.ts'],
    server: { deps: { inline: ['vuetify', '@capacitor-community/native-audio'] } },
    css: false,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
})
