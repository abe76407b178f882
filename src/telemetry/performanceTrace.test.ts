/*
 * Checks that traces do nothing in a browser and that a failing native trace is logged without
 * reaching the caller. Failures travel through logFailure, which writes the error to console.error
 * and one line to the crash log. The tests observe that line on console.log, since they never
 * offer the crash plug-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The stop and start mocks resolve by default; a test makes a single call fail with a Once
 * variant, which leaves the following calls working.
 */
const plugins = vi.hoisted(() => ({
  crashLog: vi.fn(async (_options: { message: string }) => {}),
  startTrace: vi.fn(async (_options: { traceName: string }) => {}),
  stopTrace: vi.fn(async (_options: { traceName: string }) => {}),
}))

vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: { log: plugins.crashLog, setUserId: vi.fn() },
}))
vi.mock('@capacitor-firebase/performance', () => ({
  FirebasePerformance: { startTrace: plugins.startTrace, stopTrace: plugins.stopTrace },
}))

import { usePlatformForTests } from '@/platform/platform'
import { PerformanceTrace } from './performanceTrace'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

let logSpy: ReturnType<typeof vi.spyOn>
let errorSpy: ReturnType<typeof vi.spyOn>

let restorePlatform: () => void

beforeEach(() => {
  restorePlatform = usePlatformForTests({ native: false })
  vi.clearAllMocks()
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {})
  errorSpy = vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  restorePlatform()
  vi.restoreAllMocks()
})

describe('PerformanceTrace', () => {
  it('does nothing at all in a browser', async () => {
    const trace = PerformanceTrace
    trace.startTrace('read_node')
    trace.stopTrace('read_node')
    await flush()
    expect(plugins.startTrace).not.toHaveBeenCalled()
    // Also rules out a logged failure, as the idle backend has nothing that could fail.
    expect(logSpy).not.toHaveBeenCalled()
    expect(errorSpy).not.toHaveBeenCalled()
  })

  it.each([
    ['startTrace', plugins.startTrace, 'FirebaseCrashlytics.log: Failed to start trace "read_node"'],
    ['stopTrace', plugins.stopTrace, 'FirebaseCrashlytics.log: Failed to stop trace "read_node"'],
  ] as const)('logs a failing native %s and goes on', async (method, plugin, line) => {
    // Only the performance plug-in is listed, so traces go native while the crash log falls back
    // to the console, where logSpy can see it.
    usePlatformForTests({ native: true, plugins: ['FirebasePerformance'] })
    const failure = new Error('no trace')
    plugin.mockRejectedValueOnce(failure)
    expect(() => PerformanceTrace[method]('read_node')).not.toThrow()
    // The rejection is handled in a promise callback, so nothing has been logged yet when the
    // method returns.
    await flush()
    expect(plugin).toHaveBeenCalledWith({ traceName: 'read_node' })
    expect(errorSpy).toHaveBeenCalledWith(failure)
    expect(logSpy.mock.calls).toEqual([[line]])
  })

  it('logs a plug-in that throws before returning a promise', () => {
    usePlatformForTests({ native: true, plugins: ['FirebasePerformance'] })
    // A plain function replaces the async mock so that the error is thrown at once; it then takes
    // the catch block in run instead of the promise's catch, and no flush is needed before
    // checking.
    plugins.startTrace.mockImplementationOnce(() => {
      throw new Error('sync failure')
    })
    expect(() => PerformanceTrace.startTrace('save_node')).not.toThrow()
    expect(logSpy).toHaveBeenCalledWith('FirebaseCrashlytics.log: Failed to start trace "save_node"')
  })
})
