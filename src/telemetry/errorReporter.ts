import type { App } from 'vue'
import * as Sentry from '@sentry/vue'
import { config, releaseId } from '@/shell/config'

let enabled = false

/**
 * Sets up error reporting for the app. Without a configured endpoint (dsn) the reporter stays off
 * and sends nothing. Returns whether reporting is on.
 */
export function setupErrorReporter(app: App): boolean {
  const { dsn, environment } = config.errorReporting
  if (!dsn) return false
  Sentry.init({ app, dsn, environment, release: releaseId, sendDefaultPii: false })
  enabled = true
  return true
}

/** Tags later reports with the signed-in user's uid; null clears it. */
export function setReporterUser(uid: string | null): void {
  if (!enabled) return
  try {
    Sentry.setUser(uid ? { id: uid } : null)
  } catch {
    // Telemetry never reaches the caller.
  }
}
