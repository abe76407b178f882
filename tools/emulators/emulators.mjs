// Starts the local cloud servers the app talks to without a configured Firebase project:
// the Firebase Auth emulator (firebase-tools, offline) and the Cloud Storage stand-in.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { createStorageEmulator } from '../storage-emulator/server.mjs'

export const PROJECT_ID = 'demo-quillo'
export const AUTH_PORT = Number(process.env.AUTH_EMULATOR_PORT ?? 9099)
export const STORAGE_PORT = Number(process.env.STORAGE_EMULATOR_PORT ?? 9199)
const HOST = '127.0.0.1'
const READY_TIMEOUT_MS = 90_000
const root = fileURLToPath(new URL('../..', import.meta.url))

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) })
    return true
  } catch {
    return false
  }
}

async function waitFor(url, what, child) {
  const until = Date.now() + READY_TIMEOUT_MS
  while (Date.now() < until) {
    if (child && child.exitCode !== null) throw new Error(`${what} exited with code ${child.exitCode}`)
    if (await answers(url)) return
    await new Promise((resolve) => setTimeout(resolve, 250))
  }
  throw new Error(`${what} did not answer at ${url}`)
}

function stopChild(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve()
    const kill = (signal) => {
      try {
        process.kill(-child.pid, signal)
      } catch {
        // already gone
      }
    }
    const timer = setTimeout(() => kill('SIGKILL'), 10_000)
    child.once('exit', () => {
      clearTimeout(timer)
      resolve()
    })
    kill('SIGINT')
  })
}

async function startAuth(log) {
  const url = `http://${HOST}:${AUTH_PORT}/`
  // One already running (npm start in another terminal) is shared rather than fought over.
  if (await answers(url)) return async () => {}
  const child = spawn(
    process.execPath,
    [
      fileURLToPath(new URL('../../node_modules/firebase-tools/lib/bin/firebase.js', import.meta.url)),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      PROJECT_ID,
    ],
    {
      cwd: root,
      detached: true,
      stdio: ['ignore', log ? 'inherit' : 'ignore', log ? 'inherit' : 'ignore'],
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1', CI: 'true', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
    },
  )
  await waitFor(url, 'The Auth emulator', child)
  return () => stopChild(child)
}

async function startStorage() {
  const url = `http://${HOST}:${STORAGE_PORT}/`
  if (await answers(url)) return async () => {}
  const emulator = createStorageEmulator({
    projectId: PROJECT_ID,
    dataFile: process.env.STORAGE_EMULATOR_DATA,
  })
  await emulator.listen(STORAGE_PORT, HOST)
  return () => emulator.close()
}

/**
 * Starts the Auth emulator (port 9099) and the storage stand-in (port 9199) and resolves once both
 * answer; servers already listening there are used as they are. `stop()` ends what was started here.
 */
export async function startEmulators(options = {}) {
  const stopStorage = await startStorage()
  let stopAuth
  try {
    stopAuth = await startAuth(options.log === true)
  } catch (error) {
    await stopStorage()
    throw error
  }
  return {
    async stop() {
      await Promise.all([stopAuth(), stopStorage()])
    },
  }
}
