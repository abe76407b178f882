import { App } from '@capacitor/app'
import { Capacitor, type PluginListenerHandle } from '@capacitor/core'

type Handler = () => void

// Our own registry, so the native events and the dev test hook reach the same handlers.
const backHandlers = new Set<Handler>()
const resumeHandlers = new Set<Handler>()

// A native back-button listener turns off the platform's own back behaviour, so it is held only
// while a screen subscribes (the review options screen relies on the platform's behaviour).
let nativeBack: Promise<PluginListenerHandle> | undefined
let nativeResume: Promise<PluginListenerHandle> | undefined

function listenNatively(add: () => Promise<PluginListenerHandle>): Promise<PluginListenerHandle> | undefined {
  try {
    const handle = add()
    handle.catch((error: unknown) => console.error(error))
    return handle
  } catch (error) {
    console.error(error)
    return undefined
  }
}

function release(handle: Promise<PluginListenerHandle> | undefined): void {
  void handle?.then((listener) => listener.remove()).catch(() => undefined)
}

/** Subscribes to the system back button. */
export function onBackButton(handler: Handler): void {
  backHandlers.add(handler)
  if (Capacitor.isNativePlatform())
    nativeBack ??= listenNatively(() => App.addListener('backButton', pressBackButton))
}

/** Subscribes to the app's return to the foreground. */
export function onResume(handler: Handler): void {
  resumeHandlers.add(handler)
  if (Capacitor.isNativePlatform())
    nativeResume ??= listenNatively(() => App.addListener('resume', runResumeHandlers))
  else document.addEventListener('visibilitychange', visibilityResume)
}

function runResumeHandlers(): void {
  ;[...resumeHandlers].forEach((handler) => handler())
}

function visibilityResume(): void {
  if (document.visibilityState === 'visible') runResumeHandlers()
}

/** Drops every subscription of the current screen. */
export function removeAllListeners(): void {
  backHandlers.clear()
  resumeHandlers.clear()
  document.removeEventListener('visibilitychange', visibilityResume)
  release(nativeBack)
  release(nativeResume)
  nativeBack = undefined
  nativeResume = undefined
}

/** Runs the current back-button handlers, as the native back button does. */
export function pressBackButton(): void {
  ;[...backHandlers].forEach((handler) => handler())
}

/** Closes the app on a device; a browser tab cannot be closed by the page. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp().catch(() => undefined)
  else exitRequests++
}

let exitRequests = 0
/** How often the app asked to close in a browser (for tests). */
export function exitRequestCount(): number {
  return exitRequests
}
