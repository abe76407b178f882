import { describe, expect, it } from 'vitest'
import { isOfflineLoadFailure } from './router'

describe('isOfflineLoadFailure', () => {
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: /assets/SettingsScreen-x.js'), false, true],
    [new Error('Unable to preload CSS for /assets/SettingsScreen-x.css'), false, true],
    [new TypeError('Importing a module script failed.'), false, true],
    // Online, the same failure is a fault of the app and goes to the error page.
    [new TypeError('Failed to fetch dynamically imported module: /assets/SettingsScreen-x.js'), true, false],
    [new Error('Cannot read properties of undefined'), false, false],
  ])('%s while online=%s is an offline failure: %s', (error, online, expected) => {
    expect(isOfflineLoadFailure(error, online)).toBe(expected)
  })
})
