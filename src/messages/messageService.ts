import type { Ref } from 'vue'
import { computed } from 'vue'
import { defineStore } from 'pinia'
import { createI18n, type MessageCompiler, type MessageContext } from 'vue-i18n'
import {
  DEFAULT_LANGUAGE,
  ENGLISH,
  INTERFACE_LANGUAGES,
  isInterfaceLanguage,
  loadCatalogue,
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
    // English only at first, as the fallback; each other catalogue is added when it is first chosen.
    // Own copies, so merging at run time never touches the imported catalogues.
    messages: { [DEFAULT_LANGUAGE]: { ...ENGLISH } } as Record<string, Catalogue>,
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

/**
 * Lets Vuetify follow the interface language, so its rtl map mirrors the layout for Arabic.
 * Pass the instance from `createVuetify`.
 */
export function linkVuetifyLocale(vuetify: { locale: { current: Ref<string> } }): void {
  vuetifyLocale = vuetify.locale.current
  vuetifyLocale.value = createMessages().global.locale.value
}

const loaded = new Set<string>([DEFAULT_LANGUAGE])

/** Makes the catalogue of `code` available; a failed load leaves English in its place. */
async function ensureCatalogue(code: string): Promise<void> {
  if (loaded.has(code)) return
  try {
    createMessages().global.setLocaleMessage(code, { ...(await loadCatalogue(code)) })
    loaded.add(code)
  } catch (error) {
    console.error(`Failed to load the ${code} catalogue`, error)
  }
}

function applyLanguage(code: string): void {
  void mergeVuetifyMessages(createMessages().global, code)
  createMessages().global.locale.value = code
  syncDocumentLanguage(code)
  if (vuetifyLocale) vuetifyLocale.value = code
}

/**
 * Restores the saved interface language (else the device's); resolves even when the store fails.
 * `savedLanguage` is a read already under way.
 */
export async function initMessages(savedLanguage = loadLanguagePreference()): Promise<void> {
  const saved = await savedLanguage
  const code = isInterfaceLanguage(saved) ? saved : pickDeviceLanguage(deviceLanguageTags())
  await ensureCatalogue(code)
  applyLanguage(code)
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

  /**
   * Makes `code` the interface language and saves the choice; unknown codes are ignored. A language
   * whose catalogue is loaded already changes at once; another one once its catalogue has arrived.
   */
  function switchLanguage(code: string): Promise<void> {
    if (!isInterfaceLanguage(code)) {
      console.warn(`Unknown interface language: ${code}`)
      return Promise.resolve()
    }
    const apply = () => {
      applyLanguage(code)
      return saveLanguagePreference(code)
    }
    return loaded.has(code) ? apply() : ensureCatalogue(code).then(apply)
  }

  return { t, languageCode, availableLanguages, switchLanguage }
})
