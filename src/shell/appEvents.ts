import { App } from '@capacitor/app'
import { Capacitor, type PluginListenerHandle } from '@capacitor/core'

type Handler = () => void

// Our own registry, so the native events and the dev test hook reach the same handlers.
const backHandlers = new Set<Handler>()
const resumeHandlers = new Set<Handler>()
let nativeHandles: Promise<PluginListenerHandle>[] = []

function ensureNativeListeners(): void {
  if (!Capacitor.isNativePlatform() || nativeHandles.length > 0) return
  nativeHandles = [
    App.addListener('backButton', () => pressBackButton()),
    App.addListener('resume', () => resumeHandlers.forEach((handler) => handler())),
  ]
}

/** Subscribes to the system back button. */
export function onBackButton(handler: Handler): void {
  ensureNativeListeners()
  backHandlers.add(handler)
}

/** Subscribes to the app's return to the foreground. */
export function onResume(handler: Handler): void {
  ensureNativeListeners()
  resumeHandlers.add(handler)
  if (!Capacitor.isNativePlatform()) document.addEventListener('visibilitychange', visibilityResume)
}

function visibilityResume(): void {
  if (document.visibilityState === 'visible') resumeHandlers.forEach((handler) => handler())
}

/** Drops every subscription of the current screen. */
export function removeAllListeners(): void {
  backHandlers.clear()
  resumeHandlers.clear()
  document.removeEventListener('visibilitychange', visibilityResume)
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
