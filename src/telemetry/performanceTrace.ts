import { FirebasePerformance } from '@capacitor-firebase/performance'
import { platformEdge } from '@/platform/platform'
import { logFailure } from './crashLog'

/** Where named traces start and stop. */
export interface PerformanceTraceBackend {
  startTrace(name: string): Promise<void>
  stopTrace(name: string): Promise<void>
}

const nativeBackend: PerformanceTraceBackend = {
  startTrace: (traceName) => FirebasePerformance.startTrace({ traceName }),
  stopTrace: (traceName) => FirebasePerformance.stopTrace({ traceName }),
}

// Without the native plug-in every call does nothing.
const idleBackend: PerformanceTraceBackend = {
  startTrace: async () => {},
  stopTrace: async () => {},
}

const edge = platformEdge({
  native: () => nativeBackend,
  web: () => idleBackend,
  plugin: 'FirebasePerformance',
})

/** Sends the traces to `backend` instead (tests); the returned function undoes it. */
export const usePerformanceTraceBackend = edge.replace

function run(call: (target: PerformanceTraceBackend) => Promise<void>, line: string): void {
  const fail = (error: unknown): void => logFailure(error, line)
  try {
    void call(edge.current()).catch(fail)
  } catch (error) {
    fail(error)
  }
}

/** Named performance traces; without the native plug-in every call does nothing. */
export const PerformanceTrace = {
  /** Starts the trace `name`; a failure is logged, never passed on. */
  startTrace(name: string): void {
    run((target) => target.startTrace(name), `Failed to start trace "${name}"`)
  },
  /** Stops the trace `name`; a failure is logged, never passed on. */
  stopTrace(name: string): void {
    run((target) => target.stopTrace(name), `Failed to stop trace "${name}"`)
  },
}
