import type { RouteRecordRaw } from 'vue-router'
import { withStrokes } from '@/catalogue/strokeData'

// Dev builds only: a bare canvas for trying strokes by hand and for the browser tests.
const devRoutes: RouteRecordRaw[] = import.meta.env.DEV
  ? [
      {
        path: '/dev/canvas/:characterId',
        name: 'dev-canvas',
        component: () => withStrokes(import('./DevCanvasHarness.vue')),
      },
    ]
  : []

export const routes: RouteRecordRaw[] = [
  {
    path: '/characters/:characterId',
    name: 'character',
    component: () => withStrokes(import('./CharacterScreen.vue')),
  },
  { path: '/words/:wordId', name: 'word', component: () => import('./WordScreen.vue') },
  ...devRoutes,
]
