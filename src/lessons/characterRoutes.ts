import type { RouteRecordRaw } from 'vue-router'
import { withStrokes } from '@/catalogue/strokeData'
import { devRoutes } from '@/dev/routes'

export const routes: RouteRecordRaw[] = [
  {
    path: '/characters/:characterId',
    name: 'character',
    component: () => withStrokes(import('./CharacterScreen.vue')),
  },
  { path: '/words/:wordId', name: 'word', component: () => import('./WordScreen.vue') },
  ...devRoutes,
]
