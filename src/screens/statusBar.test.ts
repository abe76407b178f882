import { beforeEach, describe, expect, it, vi } from 'vitest'
import { themeColours, vuetify } from '@/shell/vuetify'
import { applyTheme } from './statusBar'

const platform = vi.hoisted(() => ({ name: 'web', plugin: false }))
const statusBar = vi.hoisted(() => ({
  setStyle: vi.fn(async () => undefined),
  setBackgroundColor: vi.fn(async () => undefined),
}))
const systemBars = vi.hoisted(() => ({ setStyle: vi.fn(async () => undefined) }))

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: {
    isPluginAvailable: () => platform.plugin,
    getPlatform: () => platform.name,
    isNativePlatform: () => platform.plugin,
  },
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
    Object.assign(platform, { name: 'web', plugin: false })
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
    Object.assign(platform, { name, plugin: true })
    applyTheme(dark)
    await vi.waitFor(() => expect(statusBar.setBackgroundColor).toHaveBeenCalledWith({ color }))
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style })
    expect(systemBars.setStyle).toHaveBeenCalledTimes(systemCalls)
  })
})
