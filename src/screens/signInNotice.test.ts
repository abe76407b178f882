/*
 * Runs one table of states through the sign-in notice's visibility rule, with a fixed clock passed
 * in so that no case depends on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { HIDE_SIGN_IN_NOTICE_MS, signInNoticeVisible } from './signInNotice'

/**
 * The "hide time reached" row sets `hideUntil` to exactly this value: the rule's comparison is
 * strict, so the notice is back at that very millisecond.
 */
const NOW = 1_700_000_000_000

describe('sign-in notice', () => {
  it.each([
    ['sign-in state not yet known', { isInitialized: false, isLoggedIn: false, hideUntil: undefined }, false],
    ['signed in', { isInitialized: true, isLoggedIn: true, hideUntil: undefined }, false],
    ['signed out, never hidden', { isInitialized: true, isLoggedIn: false, hideUntil: undefined }, true],
    [
      'hidden a moment ago',
      { isInitialized: true, isLoggedIn: false, hideUntil: NOW + HIDE_SIGN_IN_NOTICE_MS },
      false,
    ],
    ['hide time reached', { isInitialized: true, isLoggedIn: false, hideUntil: NOW }, true],
    ['hide time not a number', { isInitialized: true, isLoggedIn: false, hideUntil: 'tomorrow' }, true],
  ])('%s: shown is %s', (_case, state, shown) => {
    expect(signInNoticeVisible({ ...state, now: NOW })).toBe(shown)
  })
})
