import { createRouter, createWebHistory, type RouteRecordRaw, type Router } from 'vue-router'
import { routes as writingRoutes } from '@/writing/routes'
import { routes as lessonRoutes } from '@/lessons/routes'
import { routes as accountRoutes } from '@/account/routes'
import { routes as screenRoutes } from '@/screens/routes'
import ErrorPage from './ErrorPage.vue'

const shellRoutes: RouteRecordRaw[] = [
  { path: '/error', name: 'error', component: ErrorPage },
  { path: '/:pathMatch(.*)*', name: 'not-found', component: () => import('./NotFoundPage.vue') },
]

export function createAppRouter(): Router {
  return createRouter({
    history: createWebHistory('/'),
    routes: [...screenRoutes, ...lessonRoutes, ...writingRoutes, ...accountRoutes, ...shellRoutes],
    scrollBehavior: () => ({ top: 0 }),
  })
}
