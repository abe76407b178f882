import { FirebaseAnalytics } from '@capacitor-firebase/analytics'
import { firebaseSettings } from '@/base/config'
import { platformEdge } from '@/platform/platform'

export type EventParams = Record<string, string>

/** Where the usage events go. */
export interface AnalyticsBackend {
  logEvent(name: string, params?: EventParams): Promise<void>
  setCurrentScreen(name: string): Promise<void>
  setUserId(id: string | null): Promise<void>
}

const nativeBackend: AnalyticsBackend = {
  logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params }),
  setCurrentScreen: (screenName) => FirebaseAnalytics.setCurrentScreen({ screenName }),
  setUserId: (userId) => FirebaseAnalytics.setUserId({ userId }),
}

type WebAnalytics = import('firebase/analytics').Analytics
let webAnalytics: Promise<WebAnalytics | null> | undefined

/** Firebase JS Analytics, created on first use; null where the browser cannot run it. */
function getWebAnalytics(): Promise<WebAnalytics | null> {
  webAnalytics ??= (async () => {
    const { isSupported, getAnalytics } = await import('firebase/analytics')
    if (!(await isSupported())) return null
    const { getApps, initializeApp } = await import('firebase/app')
    return getAnalytics(getApps()[0] ?? initializeApp(firebaseSettings))
  })()
  return webAnalytics
}

const webBackend: AnalyticsBackend = {
  async logEvent(name, params) {
    const analytics = await getWebAnalytics()
    if (!analytics) return
    const { logEvent } = await import('firebase/analytics')
    logEvent(analytics, name, params)
  },
  async setCurrentScreen(name) {
    const analytics = await getWebAnalytics()
    if (!analytics) return
    const { logEvent } = await import('firebase/analytics')
    logEvent(analytics, 'screen_view', { firebase_screen: name, firebase_screen_class: name })
  },
  async setUserId(id) {
    const analytics = await getWebAnalytics()
    if (!analytics) return
    const { setUserId } = await import('firebase/analytics')
    setUserId(analytics, id)
  },
}

// Without a configured measurement id the browser sends nothing; dev builds note the call instead.
const idleBackend: AnalyticsBackend = {
  async logEvent(name, params) {
    if (import.meta.env.DEV) console.debug('Analytics.logEvent:', name, params ?? {})
  },
  async setCurrentScreen(name) {
    if (import.meta.env.DEV) console.debug('Analytics.setCurrentScreen:', name)
  },
  async setUserId() {},
}

const edge = platformEdge({
  native: () => nativeBackend,
  web: () => (firebaseSettings.measurementId ? webBackend : idleBackend),
})

/** Sends the analytics to `backend` instead (tests); the returned function undoes it. */
export const useAnalyticsBackend = edge.replace

/** Runs one analytics call without waiting; its failure is dropped. */
function send(call: (target: AnalyticsBackend) => Promise<void>): void {
  try {
    void call(edge.current()).catch(() => undefined)
  } catch {
    // Telemetry never reaches the caller.
  }
}

/** Usage analytics: events, screen names and the user id. Calls return at once and never throw. */
export const Analytics = {
  /** Sends one event with optional text parameters. */
  logEvent(name: string, params?: EventParams): void {
    send((target) => target.logEvent(name, params))
  },
  /** Reports the name of the screen now shown. */
  setCurrentScreen(name: string): void {
    send((target) => target.setCurrentScreen(name))
  },
  /** Sets the signed-in user's id, or null for nobody. */
  setUserId(id: string | null): void {
    send((target) => target.setUserId(id))
  },
}
