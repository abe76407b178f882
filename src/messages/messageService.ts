import type { App, Ref } from 'vue'
import { computed } from 'vue'
import { defineStore } from 'pinia'
import { createI18n, type MessageCompiler, type MessageContext } from 'vue-i18n'
import {
  CATALOGUES,
  DEFAULT_LANGUAGE,
  INTERFACE_LANGUAGES,
  isInterfaceLanguage,
  type Catalogue,
} from './interfaceLanguages'
import { deviceLanguageTags, pickDeviceLanguage } from './deviceLanguage'
import { loadLanguagePreference, saveLanguagePreference } from './languagePreference'
import { syncDocumentLanguage } from './documentLanguage'
import { mergeVuetifyMessages, VUETIFY_KEY } from './vuetifyMessages'

export { isRtl, syncDocumentLanguage } from './documentLanguage'
export { INTERFACE_LANGUAGES, type InterfaceLanguage } from './interfaceLanguages'

// Catalogue texts are plain: "@", "{", "|" and tags must reach the screen as written. Vuetify's own
// texts number their placeholders ("{0}"), filled from the list its look-ups pass.
const rawTextCompiler: MessageCompiler = (message, context) => {
  const text = typeof message === 'string' ? message : ''
  if (!context.key.startsWith(`${VUETIFY_KEY}.`)) return () => text
  return (ctx: MessageContext) =>
    text.replace(/\{(\d+)\}/g, (_match, index: string) => String(ctx.list(Number(index)) ?? ''))
}

function buildI18n(locale: string) {
  return createI18n({
    legacy: false,
    locale,
    fallbackLocale: DEFAULT_LANGUAGE,
    // Own copies, so merging at run time never touches the imported catalogues.
    messages: Object.fromEntries(
      Object.entries(CATALOGUES).map(([code, texts]) => [code, { ...texts }]),
    ) as Record<string, Catalogue>,
    messageCompiler: rawTextCompiler,
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
  })
}

type MessagesI18n = ReturnType<typeof buildI18n>

let i18n: MessagesI18n | undefined
let vuetifyLocale: Ref<string> | undefined

/** The app's one vue-i18n instance (composition mode), created on first call in the device language. */
export function createMessages(): MessagesI18n {
  if (!i18n) {
    const locale = pickDeviceLanguage(deviceLanguageTags())
    i18n = buildI18n(locale)
    syncDocumentLanguage(locale)
  }
  return i18n
}

/** Installs the message plug-in into the app. */
export function installMessages(app: App): void {
  app.use(createMessages())
}

/**
 * Lets Vuetify follow the interface language, so its rtl map mirrors the layout for Arabic.
 * Pass the instance from `createVuetify`.
 */
export function linkVuetifyLocale(vuetify: { locale: { current: Ref<string> } }): void {
  vuetifyLocale = vuetify.locale.current
  vuetifyLocale.value = createMessages().global.locale.value
}

function applyLanguage(code: string): void {
  void mergeVuetifyMessages(createMessages().global, code)
  createMessages().global.locale.value = code
  syncDocumentLanguage(code)
  if (vuetifyLocale) vuetifyLocale.value = code
}

/** Restores the saved interface language (else the device's); resolves even when the store fails. */
export async function initMessages(): Promise<void> {
  const saved = await loadLanguagePreference()
  applyLanguage(isInterfaceLanguage(saved) ? saved : pickDeviceLanguage(deviceLanguageTags()))
}

const collator = new Intl.Collator('en')

/** Texts of the interface in the learner's chosen language. */
export const useMessageService = defineStore('messages', () => {
  const global = createMessages().global
  const languageCode = computed(() => global.locale.value)
  const availableLanguages = [...INTERFACE_LANGUAGES].sort((a, b) => collator.compare(a.title, b.title))

  /** The text of `key` in the current language (English when the key is missing there, else the key). */
  function t(key: string): string {
    return global.t(key)
  }

  /** Makes `code` the interface language and saves the choice; unknown codes are ignored. */
  function switchLanguage(code: string): void {
    if (!isInterfaceLanguage(code)) {
      console.warn(`Unknown interface language: ${code}`)
      return
    }
    applyLanguage(code)
    void saveLanguagePreference(code)
  }

  return { t, languageCode, availableLanguages, switchLanguage }
})
