import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'

const root = { render: () => null }

const sentry = vi.hoisted(() => ({ init: vi.fn(), setUser: vi.fn() }))
vi.mock('@sentry/vue', () => sentry)

const settings = vi.hoisted(() => ({ dsn: '' }))
vi.mock('@/shell/config', () => ({
  config: {
    get errorReporting() {
      return { dsn: settings.dsn, environment: 'production' }
    },
  },
  releaseId: 'quillo-ara@4.5.14',
}))

beforeEach(() => {
  vi.resetModules()
  vi.clearAllMocks()
})

describe('setupErrorReporter', () => {
  it('stays off without an endpoint, also for user changes', async () => {
    settings.dsn = ''
    const { setupErrorReporter, setReporterUser } = await import('./errorReporter')
    expect(setupErrorReporter(createApp(root))).toBe(false)
    setReporterUser('uid-1')
    expect(sentry.init).not.toHaveBeenCalled()
    expect(sentry.setUser).not.toHaveBeenCalled()
  })

  it('reports under the release id and sets and clears the user', async () => {
    settings.dsn = 'https://key@errors.example/1'
    const { setupErrorReporter, setReporterUser } = await import('./errorReporter')
    const app = createApp(root)
    expect(setupErrorReporter(app)).toBe(true)
    expect(sentry.init).toHaveBeenCalledWith({
      app,
      dsn: 'https://key@errors.example/1',
      environment: 'production',
      release: 'quillo-ara@4.5.14',
      sendDefaultPii: false,
    })
    setReporterUser('uid-1')
    setReporterUser(null)
    expect(sentry.setUser.mock.calls).toEqual([[{ id: 'uid-1' }], [null]])
  })
})
