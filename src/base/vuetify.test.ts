/*
 * Checks the two colour tables, the Vuetify themes built from them and the lookup of Vuetify's own
 * texts. The theme group builds a fresh instance for each theme, while the later tests change the
 * shared `vuetify` instance and the app's language. Those tests therefore end in the light theme
 * and in English.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useMessageService } from '@/messages/messageService'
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
    // The second argument names the colour in a failure. The optional last two digits admit an
    // alpha value, as in `transparent`, '#00000000'.
    for (const colour of COLOUR_NAMES)
      expect(colours[colour], colour).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$/i)
  })

  it('is the current theme exactly when asked for, and says whether it is dark', () => {
    const theme = createAppVuetify({ dark: name === 'dark' }).theme
    expect(theme.global.name.value).toBe(name)
    expect(theme.global.current.value.dark).toBe(name === 'dark')
    // Both sides are lower-cased so that only the colour counts, not the letter case it comes back
    // in.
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
  // Dark comes first because the shared instance starts light: the first check then proves a real
  // change, and the second call puts light back.
  setAppTheme(true)
  expect(vuetify.theme.global.current.value.dark).toBe(true)
  setAppTheme(false)
  expect(vuetify.theme.global.name.value).toBe('light')
})

describe("Vuetify's own texts", () => {
  it('follow the interface language, with their placeholders filled and English where a pack lacks a text', async () => {
    setActivePinia(createPinia())
    const messages = useMessageService()
    const { t } = vuetify.locale
    try {
      messages.switchLanguage('de')
      // A language's texts can arrive after `switchLanguage` returns, so the first lookup is
      // retried until it matches; the checks after it can then read directly.
      await vi.waitFor(() => expect(t('$vuetify.close')).toBe('Schließen'))
      expect(t('$vuetify.rating.ariaLabel.item', 3, 5)).toBe('Bewertung 3 von 5')
      expect(vuetify.locale.isRtl.value).toBe(false)
      messages.switchLanguage('ar')
      await vi.waitFor(() => expect(t('$vuetify.rating.ariaLabel.item', 3, 5)).toBe('القييم 3 من 5'))
      expect(vuetify.locale.isRtl.value).toBe(true)
      // Vuetify has no Hindi pack: ours gives the labels the app shows, English the rest.
      messages.switchLanguage('hi')
      await vi.waitFor(() => expect(t('$vuetify.close')).toBe('बंद करें'))
      expect(t('$vuetify.rating.ariaLabel.item', 3, 5)).toBe('Rating 3 of 5')
      // The app's own texts are looked up as before.
      expect(messages.t('settings')).toBe('सेटिंग्स')
    } finally {
      // Runs even when an expectation fails, so the language does not stay switched.
      messages.switchLanguage('en')
    }
  })
})
