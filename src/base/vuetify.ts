import 'vuetify/styles'
import { createVuetify, type ThemeDefinition } from 'vuetify'
import { aliases } from 'vuetify/iconsets/mdi-svg'
import { createVueI18nAdapter } from 'vuetify/locale/adapters/vue-i18n'
import { useI18n } from 'vue-i18n'
import { createMessages } from '@/messages/messageService'
import { mdiSvgNamed } from './appIcons'

const lightColours = {
  background: '#F7F5F0',
  surface: '#FFFFFF',
  card: '#FFFFFF',
  primary: '#1E6F8C',
  secondary: '#2F4858',
  success: '#2E8B57',
  error: '#C62828',
  default: '#E6E2DA',
  disabled: '#B0BEC5',
  white: '#FFFFFF',
  transparent: '#00000000',
  canvasBackground: '#FFFFFF',
  canvasBorder: '#D8D2C6',
  stroke: '#263238',
  // Reference strokes to trace: 3.3:1 on the canvas, still well apart from the ink.
  guide: '#958D80',
  // Text on filled colours, chosen to reach 4.5:1 against them.
  'on-primary': '#FFFFFF',
  'on-secondary': '#FFFFFF',
  'on-success': '#000000',
  'on-error': '#FFFFFF',
}

const light: ThemeDefinition = {
  dark: false,
  colors: lightColours,
  // Secondary texts and field labels stay above 4.5:1 on white and on the background.
  variables: { 'medium-emphasis-opacity': 0.7 },
}

const darkColours = {
  background: '#14181C',
  surface: '#1E242A',
  card: '#232A31',
  primary: '#5FB3D3',
  secondary: '#3A5566',
  success: '#4CAF78',
  error: '#EF5350',
  default: '#2C343C',
  disabled: '#78909C',
  white: '#FFFFFF',
  transparent: '#00000000',
  canvasBackground: '#1B2026',
  canvasBorder: '#46505A',
  stroke: '#ECEFF1',
  // 3.5:1 on the canvas, still well apart from the ink.
  guide: '#6A7580',
  // The dark theme's filled colours are light, so their text is dark.
  'on-primary': '#0B1F29',
  'on-secondary': '#FFFFFF',
  'on-success': '#08180F',
  'on-error': '#1A0505',
  'on-disabled': '#000000',
}

const dark: ThemeDefinition = { dark: true, colors: darkColours }

/**
 * The app's Vuetify instance: both themes, icon set and repeated defaults in one place. Its own
 * texts and its layout direction follow the interface language of the app's messages.
 */
export function createAppVuetify(options: { dark?: boolean } = {}) {
  return createVuetify({
    theme: { defaultTheme: options.dark ? 'dark' : 'light', themes: { light, dark } },
    icons: { defaultSet: 'mdi', aliases, sets: { mdi: mdiSvgNamed } },
    locale: { adapter: createVueI18nAdapter({ i18n: createMessages(), useI18n }), rtl: { ar: true } },
    defaults: {
      VAppBar: { flat: true, color: 'background' },
      VBtn: { class: 'text-none' },
      VCard: { rounded: 'lg' },
      // The top-bar title is each screen's one level-one heading.
      VToolbarTitle: { tag: 'h1' },
      VAppBarTitle: { tag: 'h1' },
    },
  })
}

export const themeColours = { light: lightColours, dark: darkColours }

/** The single Vuetify instance of the app. */
export const vuetify = createAppVuetify()

/** Switches the app between the light and the dark theme. */
export function setAppTheme(dark: boolean): void {
  vuetify.theme.change(dark ? 'dark' : 'light')
}
