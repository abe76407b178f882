import { createRouter, createWebHistory, type RouteRecordRaw, type Router } from 'vue-router'
import { routes as characterRoutes } from '@/lessons/characterRoutes'
import { routes as lessonRoutes } from '@/lessons/routes'
import { routes as accountRoutes } from '@/account/routes'
import { routes as screenRoutes } from '@/screens/routes'
import { reportError } from '@/telemetry/errorReporter'
import ErrorPage from './ErrorPage.vue'
import OfflinePage from './OfflinePage.vue'

const shellRoutes: RouteRecordRaw[] = [
  { path: '/error', name: 'error', component: ErrorPage },
  { path: '/offline', name: 'offline', component: OfflinePage },
  { path: '/:pathMatch(.*)*', name: 'not-found', component: () => import('./NotFoundPage.vue') },
]

/** Whether `error` is a screen's code failing to load while the device is offline. */
export function isOfflineLoadFailure(error: unknown, online = navigator.onLine): boolean {
  const message = error instanceof Error ? error.message : String(error)
  return (
    !online &&
    /dynamically imported module|module script failed|Unable to preload|Failed to fetch|Load failed/i.test(
      message,
    )
  )
}

export function createAppRouter(): Router {
  const router = createRouter({
    history: createWebHistory('/'),
    routes: [...screenRoutes, ...lessonRoutes, ...characterRoutes, ...accountRoutes, ...shellRoutes],
    scrollBehavior: () => ({ top: 0 }),
  })
  // A screen whose code cannot be loaded, or a guard that throws, ends on the error page rather than
  // leaving the previous screen (or, at start-up, an empty window) with no word of what went wrong.
  router.onError((error, to) => {
    console.error(error)
    // Without a connection a screen not yet cached cannot load: that is no fault of the app.
    if (isOfflineLoadFailure(error)) {
      if (to.name !== 'offline') void router.replace({ name: 'offline', query: { to: to.fullPath } })
      return
    }
    reportError(error)
    if (to.name !== 'error') void router.replace({ name: 'error', query: { status: '500' } })
  })
  return router
}
