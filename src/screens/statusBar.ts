import { SystemBars, SystemBarsStyle } from '@capacitor/core'
import { StatusBar, Style } from '@capacitor/status-bar'
import { hasNativePlugin, platformName } from '@/platform/platform'
import { setAppTheme, themeColours } from '@/base/vuetify'

/** Brings the status bar (and on Android the system bars) in line with the theme; nothing in a browser. */
export async function applyStatusBar(dark: boolean): Promise<void> {
  if (!hasNativePlugin('StatusBar')) return
  const color = (dark ? themeColours.dark : themeColours.light).background
  try {
    await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light })
    const platform = platformName()
    if (platform === 'android') {
      // Edge to edge the system bars draw over the page; their icons follow the theme.
      await SystemBars.setStyle({ style: dark ? SystemBarsStyle.Dark : SystemBarsStyle.Light })
      await StatusBar.setBackgroundColor({ color }).catch(() => undefined) // not offered on Android 15+
    } else if (platform === 'ios') {
      await StatusBar.setBackgroundColor({ color })
    }
  } catch (error) {
    console.warn('Status bar not updated', error)
  }
}

/** Makes the app theme "dark" or "light" and lets the status bar follow; used at start-up and by the switch. */
export function applyTheme(dark: boolean): void {
  setAppTheme(dark)
  void applyStatusBar(dark)
}
