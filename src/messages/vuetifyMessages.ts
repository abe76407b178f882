/** One of Vuetify's locale packs: its own texts, nested, with numbered placeholders ("{0}"). */
export type VuetifyPack = Record<string, unknown>

type PackLoader = () => Promise<{ default: VuetifyPack }>

const en: PackLoader = () => import('vuetify/lib/locale/en.js')

/** A small pack of our own over the English one, for a language Vuetify has none for. */
const over =
  (own: () => Promise<{ default: VuetifyPack }>): PackLoader =>
  async () => {
    const [base, pack] = await Promise.all([en(), own()])
    return {
      default: {
        ...base.default,
        ...pack.default,
        input: { ...(base.default.input as object), ...(pack.default.input as object) },
      },
    }
  }

// One pack per interface language, loaded when the language is first shown. Vuetify has no
// Filipino or Hindi pack: ours hold the labels the app shows, the rest stays English.
const PACKS: Readonly<Record<string, PackLoader>> = {
  ar: () => import('vuetify/lib/locale/ar.js'),
  de: () => import('vuetify/lib/locale/de.js'),
  en,
  es: () => import('vuetify/lib/locale/es.js'),
  fil: over(() => import('./vuetify/fil')),
  fr: () => import('vuetify/lib/locale/fr.js'),
  hi: over(() => import('./vuetify/hi')),
  id: () => import('vuetify/lib/locale/id.js'),
  it: () => import('vuetify/lib/locale/it.js'),
  ja: () => import('vuetify/lib/locale/ja.js'),
  ko: () => import('vuetify/lib/locale/ko.js'),
  pt: () => import('vuetify/lib/locale/pt.js'),
  ru: () => import('vuetify/lib/locale/ru.js'),
  th: () => import('vuetify/lib/locale/th.js'),
  tr: () => import('vuetify/lib/locale/tr.js'),
  vi: () => import('vuetify/lib/locale/vi.js'),
  'zh-Hans': () => import('vuetify/lib/locale/zh-Hans.js'),
  'zh-Hant': () => import('vuetify/lib/locale/zh-Hant.js'),
}

/** Key under which Vuetify's vue-i18n adapter looks up its texts. */
export const VUETIFY_KEY = '$vuetify'

/** Vuetify's own texts for an interface language (English for a code without a pack). */
export async function vuetifyMessages(code: string): Promise<VuetifyPack> {
  return (await (PACKS[code] ?? en)()).default
}

interface MergingMessages {
  mergeLocaleMessage(locale: string, messages: Record<string, unknown>): void
}

const merged = new Set<string>()

/**
 * Merges Vuetify's texts for `code`, and the English ones its look-ups fall back to, into the
 * app's messages, once per language. A pack that fails to load is logged and tried again next time.
 */
export async function mergeVuetifyMessages(messages: MergingMessages, code: string): Promise<void> {
  for (const language of new Set(['en', code])) {
    if (merged.has(language)) continue
    merged.add(language)
    try {
      messages.mergeLocaleMessage(language, { [VUETIFY_KEY]: await vuetifyMessages(language) })
    } catch (error) {
      merged.delete(language)
      console.error(`Failed to load the control texts for ${language}`, error)
    }
  }
}
