import en from './en.json'

/** A flat catalogue: message key to the exact text shown. */
export type Catalogue = Record<string, string>

export interface InterfaceLanguage {
  /** BCP 47 tag the catalogue is registered under, e.g. "fil", "zh-Hant". */
  code: string
  /** The language's own name, e.g. "Deutsch". */
  title: string
}

export const DEFAULT_LANGUAGE = 'en'

/** The 18 interface languages in build order. */
export const INTERFACE_LANGUAGES: readonly InterfaceLanguage[] = [
  { code: 'ar', title: 'العربية' },
  { code: 'de', title: 'Deutsch' },
  { code: 'en', title: 'English' },
  { code: 'es', title: 'Español' },
  { code: 'fil', title: 'Filipino' },
  { code: 'fr', title: 'Français' },
  { code: 'hi', title: 'हिन्दी' },
  { code: 'id', title: 'Bahasa Indonesia' },
  { code: 'it', title: 'Italiano' },
  { code: 'ja', title: '日本語' },
  { code: 'ko', title: '한국어' },
  { code: 'pt', title: 'Português' },
  { code: 'ru', title: 'Русский' },
  { code: 'th', title: 'ไทย' },
  { code: 'tr', title: 'Türkçe' },
  { code: 'vi', title: 'Tiếng Việt' },
  { code: 'zh-Hans', title: '简体中文' },
  { code: 'zh-Hant', title: '繁體中文' },
]

/** English, the source and fallback catalogue, always at hand. */
export const ENGLISH: Catalogue = en

// Every other catalogue is its own chunk, fetched only when its language is chosen.
const LOADERS: Readonly<Record<string, () => Promise<{ default: Catalogue }>>> = {
  ar: () => import('./ar.json'),
  de: () => import('./de.json'),
  en: async () => ({ default: en }),
  es: () => import('./es.json'),
  fil: () => import('./fil.json'),
  fr: () => import('./fr.json'),
  hi: () => import('./hi.json'),
  id: () => import('./id.json'),
  it: () => import('./it.json'),
  ja: () => import('./ja.json'),
  ko: () => import('./ko.json'),
  pt: () => import('./pt.json'),
  ru: () => import('./ru.json'),
  th: () => import('./th.json'),
  tr: () => import('./tr.json'),
  vi: () => import('./vi.json'),
  'zh-Hans': () => import('./zh-Hans.json'),
  'zh-Hant': () => import('./zh-Hant.json'),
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
