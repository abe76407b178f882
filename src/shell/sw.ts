// The web app's service worker: the files every screen needs are precached at install, several
// requests at a time; everything else of the build (other interface languages, other scripts' fonts,
// word sounds) is kept the first time it is fetched. Built by vite-plugin-pwa, which fills in the list.
import { clientsClaim } from 'workbox-core'
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'
import { CacheFirst } from 'workbox-strategies'
import { RUNTIME_CACHE } from './cacheNames'

interface WaitEvent extends Event {
  waitUntil(promise: Promise<unknown>): void
}
interface WorkerScope {
  __WB_MANIFEST: { url: string; revision: string | null }[]
  location: Location
  addEventListener(type: 'install' | 'activate', listener: (event: WaitEvent) => void): void
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void
  skipWaiting(): Promise<void>
}
declare const self: WorkerScope
const scope = self

const IN_FLIGHT = 6 // requests at a time while installing, as a browser loads a page

const precache = new PrecacheController()
type WorkboxEvent = Parameters<typeof precache.activate>[0]
precache.addToCacheList(self.__WB_MANIFEST)

scope.addEventListener('install', (event) => {
  const entries = [...precache.getURLsToCacheKeys()]
  let next = 0
  async function fetchNext(): Promise<void> {
    for (let entry = entries[next++]; entry; entry = entries[next++]) {
      const [url, cacheKey] = entry
      const request = new Request(url, { credentials: 'same-origin' })
      await Promise.all(
        precache.strategy.handleAll({
          params: { cacheKey },
          request,
          event: event as unknown as WorkboxEvent,
        }),
      )
    }
  }
  event.waitUntil(Promise.all(Array.from({ length: IN_FLIGHT }, fetchNext)))
})
scope.addEventListener('activate', (event) =>
  event.waitUntil(precache.activate(event as unknown as WorkboxEvent)),
)
cleanupOutdatedCaches()
// The first install takes the open page at once, so what it fetches next is kept too. A later version
// waits until the learner takes it ("Update"), which reloads.
clientsClaim()
scope.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void scope.skipWaiting()
})

registerRoute(new PrecacheRoute(precache))
// Firebase's own pages for the sign-in redirect must reach the network.
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('/index.html'), { denylist: [/^\/__\//] }))
// Built files carry their content's hash in the name: a kept copy is always right.
registerRoute(
  ({ url }) => url.origin === scope.location.origin && url.pathname.startsWith('/assets/'),
  new CacheFirst({ cacheName: RUNTIME_CACHE }),
)
