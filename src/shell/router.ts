import { createRouter, createWebHistory, type RouteRecordRaw, type Router } from 'vue-router'
import { routes as writingRoutes } from '@/writing/routes'
import { routes as lessonRoutes } from '@/lessons/routes'
import { routes as accountRoutes } from '@/account/routes'
import { routes as screenRoutes } from '@/screens/routes'
import { reportError } from '@/telemetry/errorReporter'
import ErrorPage from './ErrorPage.vue'

const shellRoutes: RouteRecordRaw[] = [
  { path: '/error', name: 'error', component: ErrorPage },
  { path: '/:pathMatch(.*)*', name: 'not-found', component: () => import('./NotFoundPage.vue') },
]

export function createAppRouter(): Router {
  const router = createRouter({
    history: createWebHistory('/'),
    routes: [...screenRoutes, ...lessonRoutes, ...writingRoutes, ...accountRoutes, ...shellRoutes],
    scrollBehavior: () => ({ top: 0 }),
  })
  // A screen whose code cannot be loaded, or a guard that throws, ends on the error page rather than
  // leaving the previous screen (or, at start-up, an empty window) with no word of what went wrong.
  router.onError((error, to) => {
    console.error(error)
    reportError(error)
    if (to.name !== 'error') void router.replace({ name: 'error', query: { status: '500' } })
  })
  return router
}
