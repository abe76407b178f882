import type { RouteLocationRaw } from 'vue-router'
import { useAccountService } from './accountService'

export const SIGN_IN_PATH = '/account/signin'

/**
 * Route guard: without a signed-in user go to the sign-in screen. It does not wait for the first
 * auth-state report, so until then every learner counts as signed out.
 */
export function requireSignIn(): true | RouteLocationRaw {
  return useAccountService().firebaseUser ? true : SIGN_IN_PATH
}
