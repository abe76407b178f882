/*
 * Checks the error reporter against a mocked Sentry and a mocked configuration. Each test sets the
 * endpoint first, imports a fresh errorReporter, and calls settled before looking at the mocks,
 * because the reporter loads lazily and calls made earlier wait on its promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'

const root = { render: () => null }

const sentry = vi.hoisted(() => ({ init: vi.fn(), setUser: vi.fn(), captureException: vi.fn() }))
vi.mock('@sentry/vue', () => sentry)

const settings = vi.hoisted(() => ({ dsn: '' }))
vi.mock('@/base/config', () => ({
  config: {
    // A getter, so the endpoint is read at each access and a test can change it after the mock has
    // been set up.
    get errorReporting() {
      return { dsn: settings.dsn, environment: 'production' }
    },
  },
  releaseId: 'quillo-ara@4.5.14',
  buildManifest: { id: '0b6f4a2e-5c1d-4e8f-9a3b-7d2c1e0f4a5b', timestamp: 1_798_000_000_000 },
}))

/** Lets the lazily loaded reporter arrive and handle what was queued for it. */
async function settled(): Promise<void> {
  // Waits for the import itself first; the timer then lets the promise callbacks queued on it run.
  await vi.dynamicImportSettled()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(() => {
  // The loaded reporter is kept in a module variable, so without the reset a test would inherit
  // the previous one's reporter.
  vi.resetModules()
  vi.clearAllMocks()
})

describe('setupErrorReporter', () => {
  it('stays off without an endpoint, also for user changes and caught errors', async () => {
    settings.dsn = ''
    const { setupErrorReporter, setReporterUser, reportError } = await import('./errorReporter')
    expect(setupErrorReporter(createApp(root))).toBe(false)
    setReporterUser('uid-1')
    reportError(new Error('render failed'))
    await settled()
    expect(sentry.init).not.toHaveBeenCalled()
    expect(sentry.setUser).not.toHaveBeenCalled()
    expect(sentry.captureException).not.toHaveBeenCalled()
  })

  it('reports under the release id and sets and clears the user', async () => {
    settings.dsn = 'https://key@errors.example/1'
    const { setupErrorReporter, setReporterUser } = await import('./errorReporter')
    const app = createApp(root)
    expect(setupErrorReporter(app)).toBe(true)
    await settled()
    expect(sentry.init).toHaveBeenCalledWith({
      app,
      dsn: 'https://key@errors.example/1',
      environment: 'production',
      release: 'quillo-ara@4.5.14',
      dist: '0b6f4a2e-5c1d-4e8f-9a3b-7d2c1e0f4a5b',
      sendDefaultPii: false,
    })
    setReporterUser('uid-1')
    setReporterUser(null)
    await settled()
    // Both calls hang on the same promise, whose callbacks run in the order they were added, so
    // the clearing comes last.
    expect(sentry.setUser.mock.calls).toEqual([[{ id: 'uid-1' }], [null]])
  })

  it('sends errors the app caught itself and survives a failing reporter', async () => {
    settings.dsn = 'https://key@errors.example/1'
    const { setupErrorReporter, reportError } = await import('./errorReporter')
    setupErrorReporter(createApp(root))
    const failure = new Error('render failed')
    // Called before the reporter has loaded: the error is held until init has run and is then
    // sent.
    reportError(failure)
    await settled()
    expect(sentry.captureException).toHaveBeenCalledWith(failure)
    sentry.captureException.mockImplementationOnce(() => {
      throw new Error('reporter down')
    })
    expect(() => reportError(failure)).not.toThrow()
    await settled()
    // The call that threw is counted too, which proves the second error did get as far as the
    // reporter.
    expect(sentry.captureException).toHaveBeenCalledTimes(2)
  })
})
