import { App } from '@capacitor/app'
import type { PluginListenerHandle } from '@capacitor/core'
import { platformEdge } from '@/platform/platform'

type Handler = () => void
type Stop = () => void

/** Where the system back button and the return to the foreground come from, and how the app closes. */
export interface AppEventSource {
  /** Calls `handler` on each press of the system back button until the returned function is called. */
  listenBack(handler: Handler): Stop | undefined
  /** Calls `handler` on each return to the foreground until the returned function is called. */
  listenResume(handler: Handler): Stop | undefined
  exit(): void
}

// A listener the bridge could not even take is asked for again at the next subscription.
function listenNatively(add: () => Promise<PluginListenerHandle>): Stop | undefined {
  try {
    const handle = add()
    handle.catch((error: unknown) => console.error(error))
    return () => void handle.then((listener) => listener.remove()).catch(() => undefined)
  } catch (error) {
    console.error(error)
    return undefined
  }
}

const nativeSource: AppEventSource = {
  listenBack: (handler) => listenNatively(() => App.addListener('backButton', handler)),
  listenResume: (handler) => listenNatively(() => App.addListener('resume', handler)),
  exit: () => void App.exitApp().catch(() => undefined),
}

let exitRequests = 0

const browserSource: AppEventSource = {
  // A browser's back button is the history's; the test hook presses the app's own.
  listenBack: () => () => undefined,
  listenResume(handler) {
    const onVisible = (): void => {
      if (document.visibilityState === 'visible') handler()
    }
    document.addEventListener('visibilitychange', onVisible)
    return () => document.removeEventListener('visibilitychange', onVisible)
  },
  // A browser tab cannot be closed by the page.
  exit: () => void exitRequests++,
}

const edge = platformEdge({ native: () => nativeSource, web: () => browserSource })

/** Takes the events from `source` instead of the platform (tests); the returned function undoes it. */
export const useAppEventSourceForTests = edge.replace

// Our own registry, so the platform's events and the dev test hook reach the same handlers.
const backHandlers = new Set<Handler>()
const resumeHandlers = new Set<Handler>()

// A native back-button listener turns off the platform's own back behaviour, so it is held only
// while a screen subscribes (the review options screen relies on the platform's behaviour).
let stopBack: Stop | undefined
let stopResume: Stop | undefined

/** Subscribes to the system back button. */
export function onBackButton(handler: Handler): void {
  backHandlers.add(handler)
  stopBack ??= edge.current().listenBack(pressBackButton)
}

/** Subscribes to the app's return to the foreground. */
export function onResume(handler: Handler): void {
  resumeHandlers.add(handler)
  stopResume ??= edge.current().listenResume(runResumeHandlers)
}

function runResumeHandlers(): void {
  ;[...resumeHandlers].forEach((handler) => handler())
}

/** Drops every subscription of the current screen. */
export function removeAllListeners(): void {
  backHandlers.clear()
  resumeHandlers.clear()
  stopBack?.()
  stopResume?.()
  stopBack = undefined
  stopResume = undefined
}

/** Runs the current back-button handlers, as the native back button does; returns how many ran. */
export function pressBackButton(): number {
  const handlers = [...backHandlers]
  handlers.forEach((handler) => handler())
  return handlers.length
}

/** Closes the app on a device; in a browser only counts the request. */
export function exitApp(): void {
  edge.current().exit()
}

/** How often the app asked to close in a browser (for tests). */
export function exitRequestCount(): number {
  return exitRequests
}
