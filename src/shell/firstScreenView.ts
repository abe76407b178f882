import { computed, watch } from 'vue'
import { vuetify } from '@/base/vuetify'
import { useAppStore } from '@/base/appStore'
import { useMessageService } from '@/messages/messageService'
import { homeTitle } from '@/messages/intlNames'

/** The localStorage key that index.html's inline script reads before any module has loaded. */
export const FIRST_SCREEN_VIEW_KEY = 'quillo.firstScreen'

/** The message keys of the texts the page's first frame shows (its slots are named after them). */
export const FIRST_SCREEN_TEXT_KEYS = [
  'lessons',
  'characters',
  'words',
  'review',
  'errorTitle',
  'errorText',
] as const

/** What the page draws before the app is up: the theme, the interface language and its texts. */
export interface FirstScreenView {
  dark: boolean
  language: string
  texts: Record<string, string>
}

/** Keeps `view` for the next start; a storage that cannot be written (private mode, quota) is skipped. */
export function saveFirstScreenView(view: FirstScreenView, storage: Pick<Storage, 'setItem'>): void {
  try {
    storage.setItem(FIRST_SCREEN_VIEW_KEY, JSON.stringify(view))
  } catch {
    // The frame then follows the device's colour scheme and English, as on a first visit.
  }
}

/**
 * From now on keeps the stored first-frame view in line with the app's theme and interface language,
 * starting with their current values; call once the messages and the theme are set.
 */
export function keepFirstScreenView(storage: Pick<Storage, 'setItem'> = window.localStorage): void {
  const messages = useMessageService()
  const app = useAppStore()
  const view = computed<FirstScreenView>(() => {
    const texts: Record<string, string> = {
      title: homeTitle(app.languages[app.languageCode], app.languageName, messages.languageCode, messages.t),
    }
    for (const key of FIRST_SCREEN_TEXT_KEYS) texts[key] = messages.t(key)
    return { dark: vuetify.theme.current.value.dark, language: messages.languageCode, texts }
  })
  watch(view, (value) => saveFirstScreenView(value, storage), { immediate: true })
}
