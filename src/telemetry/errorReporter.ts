import type { App } from 'vue'
import type { Router } from 'vue-router'
import { buildManifest, config, releaseId } from '@/base/config'

type Reporter = typeof import('./sentryClient')

// Loaded only when an endpoint is configured, and then off the first screen's bundle; what is
// reported before it arrives waits for it.
let reporter: Promise<Reporter> | undefined

/** Runs `use` with the reporter once it is loaded; telemetry failures never reach the caller. */
function withReporter(use: (sentry: Reporter) => void): void {
  void reporter
    ?.then((sentry) => {
      try {
        use(sentry)
      } catch {
        // Telemetry never reaches the caller.
      }
    })
    .catch(() => undefined)
}

/**
 * Sets up error reporting for the app. Without a configured endpoint (dsn) the reporter stays off
 * and sends nothing. The router is accepted for route-aware reporting; this build sends no route traces.
 * Returns whether reporting is on.
 */
export function setupErrorReporter(app: App, _router?: Router): boolean {
  const { dsn, environment } = config.errorReporting
  if (!dsn) return false
  reporter = import('./sentryClient').then((sentry) => {
    // `dist` names the exact build (the manifest's id) within the release.
    sentry.init({ app, dsn, environment, release: releaseId, dist: buildManifest.id, sendDefaultPii: false })
    return sentry
  })
  reporter.catch((error: unknown) => console.warn('Error reporter not loaded', error))
  return true
}

/** Tags later reports with the signed-in user's uid; null clears it. */
export function setReporterUser(uid: string | null): void {
  withReporter((sentry) => sentry.setUser(uid ? { id: uid } : null))
}

/** Sends an error caught by the app itself (such as a screen that failed to render); nothing while off. */
export function reportError(error: unknown): void {
  withReporter((sentry) => sentry.captureException(error))
}
