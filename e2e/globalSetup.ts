import { createServer, type ViteDevServer } from 'vite'
import { startEmulators } from '../tools/emulators/emulators.mjs'

// A fixed port only when asked for; otherwise the first free one from 5180, so runs can overlap.
const E2E_PORT = Number(process.env.QUILLO_E2E_PORT ?? 5180)

let server: ViteDevServer | undefined
let stopEmulators: (() => Promise<void>) | undefined

/** Starts the local emulators and a dev server for the browser tests; returns the teardown. */
export default async function setup(): Promise<() => Promise<void>> {
  const emulators = await startEmulators()
  stopEmulators = () => emulators.stop()
  server = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: {
      port: E2E_PORT,
      strictPort: process.env.QUILLO_E2E_PORT !== undefined,
      host: '127.0.0.1',
      // Edits elsewhere in the work tree must not reload the page in the middle of a test.
      hmr: false,
      watch: null,
    },
    logLevel: 'warn',
  })
  await server.listen()
  const address = server.httpServer?.address()
  const port = typeof address === 'object' && address ? address.port : E2E_PORT
  process.env.QUILLO_BASE_URL = `http://127.0.0.1:${port}`
  // Warm the module graph once so the first test does not pay for the cold compile.
  await fetch(`${process.env.QUILLO_BASE_URL}/`).catch(() => undefined)
  return async () => {
    await server?.close()
    await stopEmulators?.()
  }
}
