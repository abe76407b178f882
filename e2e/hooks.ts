/**
 * The app's test hooks as the browser tests reach them: `window.__quillo` inside `page.evaluate`, typed by
 * the app's own stores and router, so a renamed store field fails the type check instead of a test run.
 */
import type { TestHooks } from '@/shell/testHooks'

declare global {
  interface Window {
    /** Set by a dev build at start-up, before the first screen. */
    __quillo: TestHooks
  }
}

export type { TestHooks }
