import type { RouteRecordRaw } from 'vue-router'

export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'home', component: () => import('./HomeScreen.vue') },
  { path: '/progress', name: 'progress', component: () => import('./ProgressScreen.vue') },
  { path: '/settings', name: 'settings', component: () => import('./SettingsScreen.vue') },
]
