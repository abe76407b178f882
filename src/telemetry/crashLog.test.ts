/*
 * Checks where crash-log lines and user ids end up: on the console in a browser or when the
 * plug-in is absent, and in the mocked plug-in when it is available. The platform override set
 * before each test picks the backend, and the console spy and plug-in mocks show which one was
 * reached. The last tests cover a rejected plug-in call and the platform choice being kept after
 * first use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the functions its factory uses must be created by
 * vi.hoisted to exist in time.
 */
const plugins = vi.hoisted(() => ({
  crashLog: vi.fn(async (_options: { message: string }) => {}),
  crashSetUserId: vi.fn(async (_options: { userId: string }) => {}),
}))

vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: { log: plugins.crashLog, setUserId: plugins.crashSetUserId },
}))

import { Capacitor } from '@capacitor/core'
import { usePlatformForTests } from '@/platform/platform'
import { CrashLog } from './crashLog'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

let logSpy: ReturnType<typeof vi.spyOn>

let restorePlatform: () => void

beforeEach(() => {
  restorePlatform = usePlatformForTests({ native: false })
  vi.clearAllMocks()
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  restorePlatform()
  vi.restoreAllMocks()
})

describe('CrashLog in a browser', () => {
  // The null row passes two fallbacks: CrashLog.setUserId turns null into an empty string, and the
  // console backend prints that as guest.
  it.each([
    ['log', 'Nodes initialized', 'FirebaseCrashlytics.log: Nodes initialized'],
    ['setUserId', 'uid-1', 'FirebaseCrashlytics.setUserId: uid-1'],
    ['setUserId', '', 'FirebaseCrashlytics.setUserId: guest'],
    ['setUserId', null, 'FirebaseCrashlytics.setUserId: guest'],
  ] as const)('%s(%j) writes exactly one console line', (method, value, line) => {
    const crashLog = CrashLog
    if (method === 'log') crashLog.log(value as string)
    else crashLog.setUserId(value)
    expect(logSpy.mock.calls).toEqual([[line]])
    expect(plugins.crashLog).not.toHaveBeenCalled()
  })

  it('stays on the console natively when the crash plug-in is missing', () => {
    // No plug-in is listed here, so being native alone does not select the plug-in backend.
    usePlatformForTests({ native: true })
    CrashLog.log('Characters initialized')
    expect(logSpy).toHaveBeenCalledWith('FirebaseCrashlytics.log: Characters initialized')
  })
})

describe('CrashLog with the native plug-in', () => {
  // Runs after the outer beforeEach and so replaces its browser setting.
  beforeEach(() => {
    usePlatformForTests({ native: true, plugins: ['FirebaseCrashlytics'] })
  })

  it('sends lines and the user id to the plug-in, not the console', () => {
    const crashLog = CrashLog
    crashLog.log('Firebase initialized')
    crashLog.setUserId('')
    expect(plugins.crashLog).toHaveBeenCalledWith({ message: 'Firebase initialized' })
    expect(plugins.crashSetUserId).toHaveBeenCalledWith({ userId: '' })
    expect(logSpy).not.toHaveBeenCalled()
  })

  it('swallows a rejected plug-in call', async () => {
    const unhandled = vi.fn()
    // A rejection that send left uncaught would surface here, not at the call; flush gives Node
    // time to raise it.
    process.on('unhandledRejection', unhandled)
    plugins.crashLog.mockRejectedValueOnce(new Error('down'))
    expect(() => CrashLog.log('x')).not.toThrow()
    await flush()
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('fixes its platform decision at its first use', () => {
    // Removes the override so that the Capacitor spies below decide the platform.
    usePlatformForTests(undefined)
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true)
    CrashLog.setUserId('uid-1')
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false)
    // The platform now reads as a browser, yet this line must still reach the plug-in chosen by
    // the setUserId call.
    CrashLog.log('later')
    expect(plugins.crashLog).toHaveBeenCalledWith({ message: 'later' })
  })
})
