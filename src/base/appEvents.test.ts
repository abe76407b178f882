/*
 * Runs the subscription module against a fake of the Capacitor App plug-in, first as a device and
 * then as a browser. load resets the module registry, sets the platform and then imports
 * appEvents, so its handler sets, stop functions and exit count start fresh in each test. Device
 * events come in through nativeApp.fire, browser events through the document, and pressBackButton
 * reaches the same back handlers in both. Removing a native listener takes promise steps, so a
 * test has to await flush before it counts the live ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({ native: false }))

/** The App plug-in at its boundary: live native listeners by event name. */
const nativeApp = vi.hoisted(() => {
  const live = new Map<string, Set<() => void>>()
  return {
    live,
    // Goes over a copy, so a listener that adds or removes entries while running does not disturb
    // the round. An event without listeners does nothing.
    fire: (event: string) => [...(live.get(event) ?? [])].forEach((listener) => listener()),
    addListener: vi.fn(async (event: string, listener: () => void) => {
      // Each registration is its own entry, as on the native side.
      const entry = () => listener()
      if (!live.has(event)) live.set(event, new Set())
      live.get(event)?.add(entry)
      // Only this entry goes. The emptied set stays in the map, which is why a test can expect a
      // size of 0 and not undefined.
      return { remove: async () => void live.get(event)?.delete(entry) }
    }),
    exitApp: vi.fn(async () => {}),
  }
})
// Vitest lifts this call above the imports, so nativeApp has to come from vi.hoisted to exist by
// then.
vi.mock('@capacitor/app', () => ({ App: nativeApp }))

/**
 * A timer fires after the waiting promise callbacks, so pending adds and removals are done when
 * this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

async function load() {
  vi.resetModules()
  const { usePlatformForTests } = await import('@/platform/platform')
  // Set on the platform instance loaded after the reset, the one appEvents will import too; an
  // instance from before the reset would have no effect on it.
  usePlatformForTests({ native: platform.native })
  return import('./appEvents')
}

beforeEach(() => {
  vi.clearAllMocks()
  // The fake outlives the module reset, so listeners of the previous test must be dropped here.
  nativeApp.live.clear()
  platform.native = false
})

describe('app events on a device', () => {
  beforeEach(() => {
    platform.native = true
  })

  // The first listener's removal is still pending when the second is added, so two are live for a
  // moment. Both would call pressBackButton, which reads the handler set at the time of the press
  // and so finds only the second handler.
  it('runs only the current handlers and holds one native listener while subscribed', async () => {
    const events = await load()
    const first = vi.fn()
    const second = vi.fn()
    events.onBackButton(first)
    events.removeAllListeners()
    events.onBackButton(second)
    await flush()
    nativeApp.fire('backButton')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    expect(nativeApp.live.get('backButton')?.size).toBe(1)
  })

  it('gives the back button back to the platform when no screen subscribes', async () => {
    const events = await load()
    events.onBackButton(vi.fn())
    events.onResume(vi.fn())
    await flush()
    events.removeAllListeners()
    await flush()
    expect(nativeApp.live.get('backButton')?.size).toBe(0)
    expect(nativeApp.live.get('resume')?.size).toBe(0)
  })

  it('passes the return to the foreground to the resume handlers', async () => {
    const events = await load()
    const resumed = vi.fn()
    events.onResume(resumed)
    await flush()
    nativeApp.fire('resume')
    expect(resumed).toHaveBeenCalledTimes(1)
  })

  // The handler enters the app's own set before the native side is asked, so a rejected
  // registration costs only one logged error and pressBackButton still reaches the handler.
  it('keeps subscriptions in the app when the plug-in refuses a listener', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    nativeApp.addListener.mockRejectedValueOnce(new Error('no bridge'))
    const events = await load()
    const handler = vi.fn()
    expect(() => events.onBackButton(handler)).not.toThrow()
    await flush()
    events.pressBackButton()
    expect(handler).toHaveBeenCalledTimes(1)
    expect(console.error).toHaveBeenCalledTimes(1)
  })
})

describe('app events in a browser', () => {
  it('uses no native listener and treats a visible page as a return to the foreground', async () => {
    const events = await load()
    const back = vi.fn()
    const resumed = vi.fn()
    events.onBackButton(back)
    events.onResume(resumed)
    events.pressBackButton()
    // The page counts as visible here, so this event runs the handler. The same event after
    // removeAllListeners must not, which leaves one call in total.
    document.dispatchEvent(new Event('visibilitychange'))
    events.removeAllListeners()
    document.dispatchEvent(new Event('visibilitychange'))
    events.exitApp()
    expect(back).toHaveBeenCalledTimes(1)
    expect(resumed).toHaveBeenCalledTimes(1)
    expect(nativeApp.addListener).not.toHaveBeenCalled()
    expect(nativeApp.exitApp).not.toHaveBeenCalled()
    expect(events.exitRequestCount()).toBe(1)
  })
})
