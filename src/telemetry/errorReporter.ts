import type { App } from 'vue'
import type { Router } from 'vue-router'
import * as Sentry from '@sentry/vue'
import { config, releaseId } from '@/shell/config'

let enabled = false

/**
 * Sets up error reporting for the app. Without a configured endpoint (dsn) the reporter stays off
 * and sends nothing. The router is accepted for route-aware reporting; this build sends no route traces.
 * Returns whether reporting is on.
 */
export function setupErrorReporter(app: App, _router?: Router): boolean {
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

/** Sends an error caught by the app itself (such as a screen that failed to render); nothing while off. */
export function reportError(error: unknown): void {
  if (!enabled) return
  try {
    Sentry.captureException(error)
  } catch {
    // Telemetry never reaches the caller.
  }
}
