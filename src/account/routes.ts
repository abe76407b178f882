/*
 * Maps the account paths to screens loaded on first visit, with guards that keep signed-out
 * learners off the account screen and signed-in ones off the sign-in screens.
 */
import type { RouteRecordRaw } from 'vue-router'
import { redirectSignedIn, requireSignIn } from './signInGuard'

export const routes: RouteRecordRaw[] = [
  {
    path: '/account',
    name: 'account',
    component: () => import('./AccountScreen.vue'),
    beforeEnter: requireSignIn,
  },
  {
    path: '/account/signin',
    name: 'signin',
    component: () => import('./SignInScreen.vue'),
    beforeEnter: redirectSignedIn,
  },
  {
    path: '/account/signin/email',
    name: 'signin-email',
    component: () => import('./SignInEmailScreen.vue'),
    beforeEnter: redirectSignedIn,
  },
  {
    path: '/account/reset-password',
    name: 'reset-password',
    // Has no guard, so it opens whether or not a learner is signed in.
    component: () => import('./ResetPasswordScreen.vue'),
  },
]
