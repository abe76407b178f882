/*
 * Lists the character and word routes, followed by the development ones.
 */
import type { RouteRecordRaw } from 'vue-router'
import { withStrokes } from '@/catalogue/strokeData'
import { devRoutes } from '@/dev/routes'
import { loadWordScreen } from './wordLoaders'

export const routes: RouteRecordRaw[] = [
  {
    path: '/characters/:characterId',
    name: 'character',
    // Inside a function, so the screen's code loads only once the route is opened.
    component: () => withStrokes(import('./CharacterScreen.vue')),
  },
  { path: '/words/:wordId', name: 'word', component: loadWordScreen },
  ...devRoutes,
]
