/*
 * Checks the light and dark themes: both define the colours the screens use, an instance built for
 * either one starts in it, and the shared instance can be switched at run time. Some checks read
 * the colour table directly, while others ask Vuetify which theme is current.
 */
import { describe, expect, it } from 'vitest'
import { createAppVuetify, setAppTheme, themeColours, vuetify } from './vuetify'

const COLOUR_NAMES = [
  'background',
  'surface',
  'card',
  'primary',
  'secondary',
  'success',
  'error',
  'default',
  'disabled',
  'white',
  'transparent',
  'canvasBackground',
  'canvasBorder',
  'stroke',
]

describe.each(['light', 'dark'] as const)('the %s theme', (name) => {
  it('defines every colour the screens name', () => {
    const colours: Record<string, string> = themeColours[name]
    // Six hex digits, or eight with an alpha pair, so #FFF or a colour name fails. The second
    // argument names the colour in the failure message.
    for (const colour of COLOUR_NAMES)
      expect(colours[colour], colour).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$/i)
  })

  it('is the current theme exactly when asked for, and says whether it is dark', () => {
    const theme = createAppVuetify({ dark: name === 'dark' }).theme
    expect(theme.global.name.value).toBe(name)
    expect(theme.global.current.value.dark).toBe(name === 'dark')
    expect(theme.global.current.value.colors.canvasBorder?.toLowerCase()).toBe(
      themeColours[name].canvasBorder.toLowerCase(),
    )
  })
})

it('draws the letters in a colour that stands out from the canvas in both themes', () => {
  expect(themeColours.light.stroke).not.toBe(themeColours.light.canvasBackground)
  expect(themeColours.dark.stroke).not.toBe(themeColours.dark.canvasBackground)
  expect(themeColours.dark.background).not.toBe(themeColours.light.background)
})

it('switches the app between the two themes', () => {
  // Dark comes first, so that light at the end proves a switch rather than a default.
  setAppTheme(true)
  expect(vuetify.theme.global.current.value.dark).toBe(true)
  setAppTheme(false)
  expect(vuetify.theme.global.name.value).toBe('light')
})
