import type { RouteRecordRaw } from 'vue-router'
import { requireSignIn } from './signInGuard'

export const routes: RouteRecordRaw[] = [
  {
    path: '/account',
    name: 'account',
    component: () => import('./AccountScreen.vue'),
    beforeEnter: requireSignIn,
  },
  { path: '/account/signin', name: 'signin', component: () => import('./SignInScreen.vue') },
  {
    path: '/account/signin/email',
    name: 'signin-email',
    component: () => import('./SignInEmailScreen.vue'),
  },
  {
    path: '/account/reset-password',
    name: 'reset-password',
    component: () => import('./ResetPasswordScreen.vue'),
  },
]
