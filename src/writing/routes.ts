import type { RouteRecordRaw } from 'vue-router'

// Dev builds only: a bare canvas for trying strokes by hand and for the browser tests.
const devRoutes: RouteRecordRaw[] = import.meta.env.DEV
  ? [
      {
        path: '/dev/canvas/:characterId',
        name: 'dev-canvas',
        component: () => import('./DevCanvasHarness.vue'),
      },
    ]
  : []

export const routes: RouteRecordRaw[] = [
  { path: '/characters/:characterId', name: 'character', component: () => import('./CharacterScreen.vue') },
  { path: '/words/:wordId', name: 'word', component: () => import('./WordScreen.vue') },
  ...devRoutes,
]
