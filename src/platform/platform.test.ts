import { afterEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'

async function freshPlatform() {
  vi.resetModules()
  return import('./platform')
}

afterEach(() => vi.restoreAllMocks())

describe('platform edges', () => {
  it('ask Capacitor once, however many edges choose', async () => {
    const native = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    const plugin = vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true)
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios')
    const { hasNativePlugin, platformEdge, platformName } = await freshPlatform()
    const haptics = platformEdge(() => (hasNativePlugin('Haptics') ? 'native' : 'idle'))
    const status = platformEdge(() => (hasNativePlugin('StatusBar') ? platformName() : 'web'))
    expect([haptics.current(), haptics.current(), status.current(), hasNativePlugin('Haptics')]).toEqual([
      'native',
      'native',
      'ios',
      true,
    ])
    expect(native).toHaveBeenCalledTimes(1)
    expect(plugin.mock.calls).toEqual([['Haptics'], ['StatusBar']])
  })

  it('keep their choice until a test sets a platform or replaces the implementation', async () => {
    const { isNativeApp, platformEdge, usePlatformForTests } = await freshPlatform()
    const choose = vi.fn((): string => (isNativeApp() ? 'native' : 'browser'))
    const edge = platformEdge(choose)
    expect([edge.current(), edge.current()]).toEqual(['browser', 'browser'])
    const restorePlatform = usePlatformForTests({ native: true })
    expect(edge.current()).toBe('native')
    const restoreEdge = edge.replace('fake')
    expect(edge.current()).toBe('fake')
    restoreEdge()
    restorePlatform()
    expect(edge.current()).toBe('browser')
    expect(choose).toHaveBeenCalledTimes(3)
  })
})
