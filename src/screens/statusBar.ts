import { SystemBars, SystemBarsStyle } from '@capacitor/core'
import { StatusBar, Style } from '@capacitor/status-bar'
import { platformEdge } from '@/platform/platform'
import { setAppTheme, themeColours } from '@/base/vuetify'

/** Styles the bars of the phone for the theme. */
type StyleBars = (dark: boolean) => Promise<void>

const background = (dark: boolean) => (dark ? themeColours.dark : themeColours.light).background

const androidBars: StyleBars = async (dark) => {
  await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light })
  // Edge to edge the system bars draw over the page; their icons follow the theme.
  await SystemBars.setStyle({ style: dark ? SystemBarsStyle.Dark : SystemBarsStyle.Light })
  await StatusBar.setBackgroundColor({ color: background(dark) }).catch(() => undefined) // not offered on Android 15+
}

const iosBars: StyleBars = async (dark) => {
  await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light })
  await StatusBar.setBackgroundColor({ color: background(dark) })
}

const edge = platformEdge<StyleBars>({
  native: (name) => (name === 'android' ? androidBars : iosBars),
  // A browser draws no bars of its own.
  web: () => async () => undefined,
  plugin: 'StatusBar',
})

/** Brings the status bar (and on Android the system bars) in line with the theme; nothing in a browser. */
export async function applyStatusBar(dark: boolean): Promise<void> {
  try {
    await edge.current()(dark)
  } catch (error) {
    console.warn('Status bar not updated', error)
  }
}

/** Makes the app theme "dark" or "light" and lets the status bar follow; used at start-up and by the switch. */
export function applyTheme(dark: boolean): void {
  setAppTheme(dark)
  void applyStatusBar(dark)
}
