import type { RouteLocationRaw } from 'vue-router'
import { useAccountService } from './accountService'

export const SIGN_IN_PATH = '/account/signin'

/**
 * Route guard: without a signed-in user go to the sign-in screen. It does not wait for the first
 * auth-state report, so until then every learner counts as signed out.
 */
export function requireSignIn(): true | RouteLocationRaw {
  return useAccountService().user ? true : SIGN_IN_PATH
}

export const ACCOUNT_PATH = '/account'

/**
 * Route guard of the sign-in screens: a learner known to be signed in goes to the account screen,
 * so nobody signs in over another learner's session. Before the first auth-state report it lets
 * everyone through; the screens themselves follow once the state is known.
 */
export function redirectSignedIn(): true | RouteLocationRaw {
  const account = useAccountService()
  return account.isInitialized && account.user ? ACCOUNT_PATH : true
}
