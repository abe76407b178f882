import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// Browser tests drive Chromium through Playwright against a Vite dev server that globalSetup starts.
export default defineConfig({
  // Modules of the app that a browser test reads (catalogue names, the test language) resolve as in the app.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 120_000,
    // Polls on what the page shows may take a while on a loaded machine and a dev server compiling cold.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
