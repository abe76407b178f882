/** How long "Hide" keeps the sign-in notice away, in ms. */
export const HIDE_SIGN_IN_NOTICE_MS = 86_400_000

/**
 * Whether the home screen shows the sign-in notice: the sign-in state is known, nobody is signed in,
 * and the hide time (ms since the epoch; anything but a number means none) is not after `now`.
 */
export function signInNoticeVisible(state: {
  isInitialized: boolean
  isLoggedIn: boolean
  hideUntil: unknown
  now: number
}): boolean {
  if (!state.isInitialized || state.isLoggedIn) return false
  return !(typeof state.hideUntil === 'number' && state.hideUntil > state.now)
}
