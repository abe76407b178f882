import type { RouteRecordRaw } from 'vue-router'
import { withStrokes } from '@/catalogue/strokeData'

// Dev builds only: a bare canvas for trying strokes by hand and for the browser tests.
export const devRoutes: RouteRecordRaw[] = import.meta.env.DEV
  ? [
      {
        path: '/dev/canvas/:characterId',
        name: 'dev-canvas',
        component: () => withStrokes(import('./DevCanvasHarness.vue')),
      },
    ]
  : []
