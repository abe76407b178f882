import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({ native: false, plugins: new Set<string>() }))
const plugins = vi.hoisted(() => ({
  crashLog: vi.fn(async (_options: { message: string }) => {}),
  startTrace: vi.fn(async (_options: { traceName: string }) => {}),
  stopTrace: vi.fn(async (_options: { traceName: string }) => {}),
}))

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => platform.native,
    isPluginAvailable: (name: string) => platform.plugins.has(name),
  },
}))
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: { log: plugins.crashLog, setUserId: vi.fn() },
}))
vi.mock('@capacitor-firebase/performance', () => ({
  FirebasePerformance: { startTrace: plugins.startTrace, stopTrace: plugins.stopTrace },
}))

import { PerformanceTrace } from './performanceTrace'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

let logSpy: ReturnType<typeof vi.spyOn>
let errorSpy: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  platform.native = false
  platform.plugins = new Set()
  vi.clearAllMocks()
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {})
  errorSpy = vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('PerformanceTrace', () => {
  it('does nothing at all in a browser', async () => {
    const trace = new PerformanceTrace()
    trace.startTrace('read_node')
    trace.stopTrace('read_node')
    await flush()
    expect(plugins.startTrace).not.toHaveBeenCalled()
    expect(logSpy).not.toHaveBeenCalled()
    expect(errorSpy).not.toHaveBeenCalled()
  })

  it.each([
    ['startTrace', plugins.startTrace, 'FirebaseCrashlytics.log: Failed to start trace "read_node"'],
    ['stopTrace', plugins.stopTrace, 'FirebaseCrashlytics.log: Failed to stop trace "read_node"'],
  ] as const)('logs a failing native %s and goes on', async (method, plugin, line) => {
    platform.native = true
    platform.plugins.add('FirebasePerformance')
    const failure = new Error('no trace')
    plugin.mockRejectedValueOnce(failure)
    expect(() => new PerformanceTrace()[method]('read_node')).not.toThrow()
    await flush()
    expect(plugin).toHaveBeenCalledWith({ traceName: 'read_node' })
    expect(errorSpy).toHaveBeenCalledWith(failure)
    expect(logSpy.mock.calls).toEqual([[line]])
  })

  it('logs a plug-in that throws before returning a promise', () => {
    platform.native = true
    platform.plugins.add('FirebasePerformance')
    plugins.startTrace.mockImplementationOnce(() => {
      throw new Error('sync failure')
    })
    expect(() => new PerformanceTrace().startTrace('save_node')).not.toThrow()
    expect(logSpy).toHaveBeenCalledWith('FirebaseCrashlytics.log: Failed to start trace "save_node"')
  })
})
