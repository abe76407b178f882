// `node tools/emulators/run.mjs`: starts the local Auth emulator and storage stand-in and keeps them
// running until the process is stopped (Ctrl+C or SIGTERM).
import { startEmulators, AUTH_PORT, STORAGE_PORT } from './emulators.mjs'

const emulators = await startEmulators({ log: process.argv.includes('--verbose') })
console.log(`Auth emulator on 127.0.0.1:${AUTH_PORT}, storage stand-in on 127.0.0.1:${STORAGE_PORT}`)

let stopping = false
async function stop() {
  if (stopping) return
  stopping = true
  await emulators.stop()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
