import type { RouteRecordRaw } from 'vue-router'
// The first screen comes with the app's own code: no second round trip before the first paint.
import HomeScreen from './HomeScreen.vue'

export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'home', component: HomeScreen },
  { path: '/progress', name: 'progress', component: () => import('./ProgressScreen.vue') },
  { path: '/settings', name: 'settings', component: () => import('./SettingsScreen.vue') },
]
