import { readdirSync, readFileSync } from 'node:fs'
import { join, sep } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import vuetify from 'vite-plugin-vuetify'
import { VitePWA } from 'vite-plugin-pwa'
import { buildManifest, createBuildInfo } from './tools/buildManifest.js'
import { catalogueSplit } from './tools/catalogueSplit.js'
import { compileAhead } from './tools/compileAhead.js'
import { unusedBreakpointUtilities } from './tools/unusedBreakpointUtilities.js'
import { vueI18nNamedImports } from './tools/vueI18nNamedImports.js'

const build = createBuildInfo()

/** Test kits, fakes and fixtures: never part of the app, so neither scanned nor built. */
const TEST_ONLY = (file: string) => file.endsWith('.test.ts') || file.startsWith('testSupport/')

/** The text of every app source file and the page, where the styles' class names are looked for. */
function appSources(): string {
  const src = fileURLToPath(new URL('./src', import.meta.url))
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.(vue|ts)$/.test(file) && !TEST_ONLY(file.split(sep).join('/')),
  )
  return [fileURLToPath(new URL('./index.html', import.meta.url)), ...files.map((file) => join(src, file))]
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n')
}

/** The interface languages whose catalogues are chunks of their own (English comes with the app). */
const otherLanguages = readdirSync(fileURLToPath(new URL('./src/messages', import.meta.url)))
  .filter((file) => file.endsWith('.json') && file !== 'en.json')
  .map((file) => file.slice(0, -'.json'.length))

// The web build installs as an app and keeps working offline: the service worker (src/shell/sw.ts)
// precaches what every screen needs (screens, the English catalogue, the Latin and Arabic faces, letter
// data and sounds) and keeps the rest of the build on first use: the other interface languages, the
// other scripts' faces, the word sounds. The native app never registers it.
const pwa = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  strategies: 'injectManifest',
  srcDir: 'src/shell',
  filename: 'sw.ts',
  manifest: {
    name: 'Quillo! Arabic',
    short_name: 'Quillo!',
    description: 'Learn to write the Arabic letters by hand.',
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    background_color: '#F7F5F0',
    theme_color: '#F7F5F0',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: '/icons/icon-512-maskable.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      { src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml' },
    ],
  },
  injectManifest: {
    // woff2 only: every browser that runs a service worker reads it, the woff copies are never asked for.
    globPatterns: ['**/*.{js,css,html,svg,png,woff2,mp3,json,webmanifest}'],
    globIgnores: [
      'manifest.json',
      `assets/{${otherLanguages.join(',')}}-*.js`,
      'assets/noto-sans-{cyrillic,cyrillic-ext,devanagari,greek,greek-ext,latin-ext,vietnamese}-*.woff2',
      'assets/ara-word-*.mp3',
    ],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  },
})

export default defineConfig({
  base: '/',
  plugins: [
    catalogueSplit(),
    vueI18nNamedImports(),
    unusedBreakpointUtilities(appSources),
    vue(),
    vuetify({ autoImport: true }),
    buildManifest(build),
    // The words tab and the word screen are fetched at idle; compiled then, their first tap runs at once.
    compileAhead(/\/src\/lessons\/Word(List|Screen)\.vue$/),
    pwa,
  ],
  define: {
    __BUILD_ID__: JSON.stringify(build.id),
    __BUILD_TIMESTAMP__: JSON.stringify(build.timestamp),
    // Every component is written with setup, so Vue's options API and production devtools stay out.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    // vue-i18n in composition mode only, without its devtools hook.
    __VUE_I18N_FULL_INSTALL__: 'false',
    __VUE_I18N_LEGACY_API__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // Catalogue texts are plain (own message compiler), so vue-i18n's built-in compiler is left out.
      'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js',
    },
  },
  // Scan every source file up front and serve Vuetify's own ES modules as they are: the dev server
  // then never re-optimises on a lazily opened screen, which would reload the page mid-test.
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.vue', 'src/**/*.ts', '!src/**/*.test.ts', '!src/testSupport/**'],
    exclude: ['vuetify'],
  },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
})
