import en from './en.json'

/** A flat catalogue: message key to the exact text shown. */
export type Catalogue = Record<string, string>

/** One of Vuetify's locale packs (or a small one of ours laid over the English pack): nested texts, "{0}" placeholders. */
export type VuetifyPack = Record<string, unknown>

export interface InterfaceLanguage {
  /** BCP 47 tag the catalogue is registered under and the name of its file, e.g. "fil", "zh-Hant". */
  readonly code: string
  /** The language's own name, e.g. "Deutsch". */
  readonly title: string
  /** Vuetify's texts for its controls in this language, loaded when the language is first shown. */
  readonly controls: () => Promise<{ default: VuetifyPack }>
}

export const DEFAULT_LANGUAGE = 'en'

/**
 * The 18 interface languages in build order (the word table's meaning columns follow it). Each has
 * its catalogue `<code>.json` beside this file. Vuetify has no Filipino or Hindi pack: ours in
 * `vuetify/` hold the labels the app shows, the rest stays English.
 */
export const INTERFACE_LANGUAGES = [
  { code: 'ar', title: 'العربية', controls: () => import('vuetify/lib/locale/ar.js') },
  { code: 'de', title: 'Deutsch', controls: () => import('vuetify/lib/locale/de.js') },
  { code: 'en', title: 'English', controls: () => import('vuetify/lib/locale/en.js') },
  { code: 'es', title: 'Español', controls: () => import('vuetify/lib/locale/es.js') },
  { code: 'fil', title: 'Filipino', controls: () => import('./vuetify/fil') },
  { code: 'fr', title: 'Français', controls: () => import('vuetify/lib/locale/fr.js') },
  { code: 'hi', title: 'हिन्दी', controls: () => import('./vuetify/hi') },
  { code: 'id', title: 'Bahasa Indonesia', controls: () => import('vuetify/lib/locale/id.js') },
  { code: 'it', title: 'Italiano', controls: () => import('vuetify/lib/locale/it.js') },
  { code: 'ja', title: '日本語', controls: () => import('vuetify/lib/locale/ja.js') },
  { code: 'ko', title: '한국어', controls: () => import('vuetify/lib/locale/ko.js') },
  { code: 'pt', title: 'Português', controls: () => import('vuetify/lib/locale/pt.js') },
  { code: 'ru', title: 'Русский', controls: () => import('vuetify/lib/locale/ru.js') },
  { code: 'th', title: 'ไทย', controls: () => import('vuetify/lib/locale/th.js') },
  { code: 'tr', title: 'Türkçe', controls: () => import('vuetify/lib/locale/tr.js') },
  { code: 'vi', title: 'Tiếng Việt', controls: () => import('vuetify/lib/locale/vi.js') },
  { code: 'zh-Hans', title: '简体中文', controls: () => import('vuetify/lib/locale/zh-Hans.js') },
  { code: 'zh-Hant', title: '繁體中文', controls: () => import('vuetify/lib/locale/zh-Hant.js') },
] as const satisfies readonly InterfaceLanguage[]

/** The code of one of the interface languages. */
export type InterfaceLanguageCode = (typeof INTERFACE_LANGUAGES)[number]['code']

/** English, the source and fallback catalogue, always at hand. */
export const ENGLISH: Catalogue = en

// Every other catalogue is its own chunk, fetched only when its language is chosen.
const LOADERS: Readonly<Record<string, () => Promise<{ default: Catalogue }>>> = {
  ...Object.fromEntries(
    Object.entries(import.meta.glob<{ default: Catalogue }>(['./*.json', '!./en.json'])).map(
      ([path, load]) => [path.slice('./'.length, -'.json'.length), load],
    ),
  ),
  en: async () => ({ default: en }),
}

/** The catalogue of an interface language, loaded on first request. */
export async function loadCatalogue(code: string): Promise<Catalogue> {
  const load = LOADERS[code]
  if (!load) throw new Error(`No catalogue for ${code}`)
  return (await load()).default
}

/** Whether `code` names one of the 18 interface languages (exact tag, case-sensitive). */
export function isInterfaceLanguage(code: unknown): code is string {
  return typeof code === 'string' && INTERFACE_LANGUAGES.some((language) => language.code === code)
}
