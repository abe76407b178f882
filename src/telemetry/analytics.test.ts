/*
 * Checks that usage events reach the mocked Capacitor plug-in on a native platform and go nowhere
 * in a browser without a measurement id. Each test gets its own module copy through load, and
 * flush lets the unawaited sends finish before the mocks are inspected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const logEvent = vi.hoisted(() => vi.fn(async (_options: unknown) => {}))

vi.mock('@capacitor-firebase/analytics', () => ({
  FirebaseAnalytics: { logEvent, setCurrentScreen: vi.fn(async () => {}), setUserId: vi.fn(async () => {}) },
}))
const firebaseAnalytics = vi.hoisted(() => ({ isSupported: vi.fn(async () => true) }))
vi.mock('firebase/analytics', () => firebaseAnalytics)

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A fresh analytics module, as at an app start on the given platform. */
async function load(native: boolean) {
  // Imported after the module reset, so the override lands in the same platform module that the
  // new analytics copy imports.
  const { usePlatformForTests } = await import('@/platform/platform')
  usePlatformForTests({ native })
  return import('./analytics')
}

beforeEach(() => {
  vi.resetModules()
  vi.clearAllMocks()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('Analytics', () => {
  it('sends events natively and never throws when the plug-in fails', async () => {
    const { Analytics } = await load(true)
    logEvent.mockRejectedValueOnce(new Error('offline'))
    expect(() => Analytics.logEvent('rateus_click', { type: 'test' })).not.toThrow()
    await flush()
    expect(logEvent).toHaveBeenCalledWith({ name: 'rateus_click', params: { type: 'test' } })
  })

  it('sends nothing from a browser without a measurement id', async () => {
    const { Analytics } = await load(false)
    Analytics.logEvent('signout')
    Analytics.setCurrentScreen('Home')
    Analytics.setUserId(null)
    await flush()
    expect(logEvent).not.toHaveBeenCalled()
    // The web backend calls isSupported before creating Firebase Analytics, so this also shows
    // that it was not started.
    expect(firebaseAnalytics.isSupported).not.toHaveBeenCalled()
  })
})
