import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatformForTests, type PlatformName } from '@/platform/platform'
import { themeColours, vuetify } from '@/base/vuetify'
import { applyTheme } from './statusBar'

const statusBar = vi.hoisted(() => ({
  setStyle: vi.fn(async () => undefined),
  setBackgroundColor: vi.fn(async () => undefined),
}))
const systemBars = vi.hoisted(() => ({ setStyle: vi.fn(async () => undefined) }))

// The system-bars plug-in ships inside Capacitor's core package; only it is replaced there.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  SystemBars: systemBars,
}))
vi.mock('@capacitor/status-bar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/status-bar')>()),
  StatusBar: statusBar,
}))

beforeEach(() => {
  vi.clearAllMocks()
})

describe('theme and status bar', () => {
  it('in a browser changes only the theme', async () => {
    usePlatformForTests({ native: false })
    applyTheme(true)
    await vi.waitFor(() => expect(vuetify.theme.global.name.value).toBe('dark'))
    expect(statusBar.setStyle).not.toHaveBeenCalled()
    applyTheme(false)
    expect(vuetify.theme.global.name.value).toBe('light')
  })

  it.each([
    ['android', true, 'DARK', themeColours.dark.background, 1],
    ['android', false, 'LIGHT', themeColours.light.background, 1],
    ['ios', true, 'DARK', themeColours.dark.background, 0],
  ])('on %s with dark=%s sets style %s and background %s', async (name, dark, style, color, systemCalls) => {
    usePlatformForTests({ native: true, name: name as PlatformName, plugins: ['StatusBar'] })
    applyTheme(dark)
    await vi.waitFor(() => expect(statusBar.setBackgroundColor).toHaveBeenCalledWith({ color }))
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style })
    expect(systemBars.setStyle).toHaveBeenCalledTimes(systemCalls)
  })
})
