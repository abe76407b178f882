/** Starts the local Auth emulator and storage stand-in for the browser tests (see emulators.mjs). */
export { startEmulators, AUTH_PORT, STORAGE_PORT, PROJECT_ID } from './emulators.mjs'
