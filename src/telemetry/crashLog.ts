import { Capacitor } from '@capacitor/core'
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics'

const PLUGIN = 'FirebaseCrashlytics'

/** Crash-reporter log lines and user id; without the native plug-in both go to the console. */
export class CrashLog {
  readonly isPluginAvailable: boolean

  constructor() {
    this.isPluginAvailable = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN)
  }

  /** Adds one line to the crash reporter's log. */
  log(message: string): void {
    if (this.isPluginAvailable) {
      // Nobody waits for telemetry: a plug-in failure is dropped rather than surfacing as unhandled.
      void FirebaseCrashlytics.log({ message }).catch(() => undefined)
    } else {
      console.log('FirebaseCrashlytics.log: ' + message)
    }
  }

  /** Sets the crash reporter's user id; "" (or null) means nobody is signed in. */
  setUserId(id: string | null | undefined): void {
    if (this.isPluginAvailable) {
      void FirebaseCrashlytics.setUserId({ userId: id ?? '' }).catch(() => undefined)
    } else {
      console.log('FirebaseCrashlytics.setUserId: ' + (id || 'guest'))
    }
  }
}
