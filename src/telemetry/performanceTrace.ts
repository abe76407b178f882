import { Capacitor } from '@capacitor/core'
import { FirebasePerformance } from '@capacitor-firebase/performance'
import { CrashLog } from './crashLog'

const PLUGIN = 'FirebasePerformance'

/** Named performance traces; without the native plug-in every call does nothing. */
export class PerformanceTrace {
  readonly isPluginAvailable: boolean

  constructor() {
    this.isPluginAvailable = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN)
  }

  /** Starts the trace `name`; a failure is logged, never passed on. */
  startTrace(name: string): void {
    if (!this.isPluginAvailable) return
    run(() => FirebasePerformance.startTrace({ traceName: name }), `Failed to start trace "${name}"`)
  }

  /** Stops the trace `name`; a failure is logged, never passed on. */
  stopTrace(name: string): void {
    if (!this.isPluginAvailable) return
    run(() => FirebasePerformance.stopTrace({ traceName: name }), `Failed to stop trace "${name}"`)
  }
}

function run(call: () => Promise<void>, line: string): void {
  const fail = (error: unknown): void => {
    console.error(error)
    new CrashLog().log(line)
  }
  try {
    void call().catch(fail)
  } catch (error) {
    fail(error)
  }
}
