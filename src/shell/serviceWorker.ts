import { ref } from 'vue'
import { platformEdge } from '@/platform/platform'
import { RUNTIME_CACHE } from './cacheNames'

/** True once a new version of the app is installed and waits for the learner to take it. */
export const updateReady = ref(false)
let applyUpdate: (() => Promise<void>) | undefined

async function registerInBrowser(): Promise<void> {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return
  const { registerSW } = await import('virtual:pwa-register')
  const update = registerSW({
    // The new version waits until the learner agrees or the app starts next time; nothing reloads mid-lesson.
    onNeedRefresh: () => {
      updateReady.value = true
    },
    onRegisterError: (error: unknown) => console.error('Service worker registration failed', error),
  })
  applyUpdate = () => update(true)
  void navigator.serviceWorker.ready
    .then(keepWhatThisPageLoaded)
    .catch((error: unknown) => console.error(error))
}

// Inside the native app the files ship with the app, so no worker is registered there.
const worker = platformEdge<() => Promise<void>>({
  native: () => async () => undefined,
  web: () => registerInBrowser,
})

/** Registers the service worker that keeps the web app working offline; the dev server has none. */
export function registerServiceWorker(): Promise<void> {
  return worker.current()()
}

/**
 * Keeps the built files this page fetched before the worker took it (its interface language, the
 * fonts of its script) that the precache does not hold, so they are there offline too.
 */
async function keepWhatThisPageLoaded(): Promise<void> {
  if (typeof caches === 'undefined') return
  const built = performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin && url.pathname.startsWith('/assets/'))
    .map((url) => url.pathname)
  const missing: string[] = []
  for (const path of new Set(built)) if (!(await caches.match(path))) missing.push(path)
  if (missing.length > 0) await (await caches.open(RUNTIME_CACHE)).addAll(missing)
}

/** Activates the waiting version and reloads the page with it. */
export async function reloadWithUpdate(): Promise<void> {
  updateReady.value = false
  await applyUpdate?.()
}

/** Drops the offer for this run; the waiting version takes over at the next start. */
export function postponeUpdate(): void {
  updateReady.value = false
}
