/*
 * Maps the lesson and review paths to their screens. Each component is a function around a dynamic
 * import, so a screen's code is requested only when its route is first visited. The practice, test
 * and review screens pass the import's already started promise through withStrokes; the others
 * load directly.
 */
import type { RouteRecordRaw } from 'vue-router'
import { withStrokes } from '@/catalogue/strokeData'

export const routes: RouteRecordRaw[] = [
  { path: '/nodes/:nodeId', name: 'node', component: () => import('./NodeScreen.vue') },
  {
    path: '/nodes/:nodeId/practice',
    name: 'practice',
    component: () => withStrokes(import('./PracticeScreen.vue')),
  },
  {
    path: '/nodes/:nodeId/practice/complete',
    name: 'practice-complete',
    component: () => import('./PracticeCompleteScreen.vue'),
  },
  { path: '/nodes/:nodeId/test', name: 'test', component: () => withStrokes(import('./TestScreen.vue')) },
  {
    path: '/nodes/:nodeId/test/complete',
    name: 'test-complete',
    component: () => import('./TestCompleteScreen.vue'),
  },
  { path: '/review', name: 'review', component: () => withStrokes(import('./ReviewScreen.vue')) },
  { path: '/review/options', name: 'review-options', component: () => import('./ReviewOptionsScreen.vue') },
]
