import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics'
import { platformEdge } from '@/platform/platform'

/** Where crash-log lines and the user id go. */
export interface CrashLogBackend {
  log(message: string): Promise<void> | void
  /** "" means nobody is signed in. */
  setUserId(id: string): Promise<void> | void
}

const nativeBackend: CrashLogBackend = {
  log: (message) => FirebaseCrashlytics.log({ message }),
  setUserId: (userId) => FirebaseCrashlytics.setUserId({ userId }),
}

const consoleBackend: CrashLogBackend = {
  log: (message) => console.log('FirebaseCrashlytics.log: ' + message),
  setUserId: (id) => console.log('FirebaseCrashlytics.setUserId: ' + (id || 'guest')),
}

const edge = platformEdge({
  native: () => nativeBackend,
  web: () => consoleBackend,
  plugin: 'FirebaseCrashlytics',
})

/** Sends the crash log's lines to `backend` instead (tests); the returned function undoes it. */
export const useCrashLogBackend = edge.replace

function send(call: (target: CrashLogBackend) => Promise<void> | void): void {
  try {
    // Nobody waits for telemetry: a plug-in failure is dropped rather than surfacing as unhandled.
    void Promise.resolve(call(edge.current())).catch(() => undefined)
  } catch {
    // Telemetry never reaches the caller.
  }
}

/** Crash-reporter log lines and user id; without the native plug-in both go to the console. */
export const CrashLog = {
  /** Adds one line to the crash reporter's log. */
  log(message: string): void {
    send((target) => target.log(message))
  },
  /** Sets the crash reporter's user id; "" (or null) means nobody is signed in. */
  setUserId(id: string | null | undefined): void {
    send((target) => target.setUserId(id ?? ''))
  },
}

/** Writes the console error and one fixed crash-log line, as every storage failure does. */
export function logFailure(error: unknown, line: string): void {
  console.error(error)
  CrashLog.log(line)
}
