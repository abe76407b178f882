/*
 * Tests how a platform edge picks its native or web implementation, how long it keeps that choice
 * and what makes it choose again. Capacitor's answers are faked with spies, and each test imports
 * the platform module afresh before it creates its edges.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'

/**
 * The module keeps Capacitor's answers and its generation counter in module variables, so without
 * a reset one test's platform would carry over into the next.
 */
async function freshPlatform() {
  vi.resetModules()
  return import('./platform')
}

afterEach(() => vi.restoreAllMocks())

function onCapacitor(native: boolean, name: string, plugins: readonly string[]) {
  return {
    native: vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native),
    name: vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(name),
    plugin: vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((plugin) => plugins.includes(plugin)),
  }
}

describe('platform edges', () => {
  it.each([
    ['a browser', false, 'web', ['Haptics'], ['web', 'web']],
    ['an iPhone with the plug-in', true, 'ios', ['Haptics'], ['ios', 'ios']],
    ['an Android phone without it', true, 'android', [], ['android', 'web']],
  ] as const)('in %s take the side of their platform', async (_case, native, name, plugins, expected) => {
    onCapacitor(native, name, plugins)
    const { platformEdge } = await freshPlatform()
    // The first edge names no plug-in and follows the platform alone; the second also needs
    // Haptics, so on Android without it the pair is "android" and "web".
    const edges = [undefined, 'Haptics'].map((plugin) =>
      platformEdge({ native: (platform) => platform, web: () => 'web', plugin }),
    )
    expect(edges.map((edge) => edge.current())).toEqual(expected)
  })

  it('ask Capacitor once, however many edges choose, and build only the side they take', async () => {
    const capacitor = onCapacitor(true, 'ios', ['Haptics', 'StatusBar'])
    const { platformEdge } = await freshPlatform()
    const web = vi.fn(() => 'web')
    const haptics = platformEdge({ native: () => 'native', web, plugin: 'Haptics' })
    const status = platformEdge({ native: (name) => name, web, plugin: 'StatusBar' })
    expect([haptics.current(), haptics.current(), status.current()]).toEqual(['native', 'native', 'ios'])
    expect(capacitor.native).toHaveBeenCalledTimes(1)
    // Each plug-in is asked about once: the second haptics.current() returns the kept choice
    // without choosing again.
    expect(capacitor.plugin.mock.calls).toEqual([['Haptics'], ['StatusBar']])
    expect(web).not.toHaveBeenCalled()
  })

  it('keep their choice until a test sets a platform or replaces the implementation', async () => {
    const { platformEdge, usePlatformForTests } = await freshPlatform()
    const native = vi.fn(() => 'native')
    const web = vi.fn(() => 'browser')
    const edge = platformEdge({ native, web })
    expect([edge.current(), edge.current()]).toEqual(['browser', 'browser'])
    const restorePlatform = usePlatformForTests({ native: true })
    expect(edge.current()).toBe('native')
    // A replacement wins over the chosen implementation but does not discard it, so undoing it
    // builds nothing new.
    const restoreEdge = edge.replace('fake')
    expect(edge.current()).toBe('fake')
    restoreEdge()
    restorePlatform()
    expect(edge.current()).toBe('browser')
    // The native side gets "android" because the test setting gave no name. The web side is built
    // twice: on first use, and again after restorePlatform raised the generation.
    expect([native.mock.calls, web.mock.calls.length]).toEqual([[['android']], 2])
  })
})
