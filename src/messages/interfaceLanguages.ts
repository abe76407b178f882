import ar from './ar.json'
import de from './de.json'
import en from './en.json'
import es from './es.json'
import fil from './fil.json'
import fr from './fr.json'
import hi from './hi.json'
import id from './id.json'
import it from './it.json'
import ja from './ja.json'
import ko from './ko.json'
import pt from './pt.json'
import ru from './ru.json'
import th from './th.json'
import tr from './tr.json'
import vi from './vi.json'
import zhHans from './zh-Hans.json'
import zhHant from './zh-Hant.json'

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

export const CATALOGUES: Readonly<Record<string, Catalogue>> = {
  ar,
  de,
  en,
  es,
  fil,
  fr,
  hi,
  id,
  it,
  ja,
  ko,
  pt,
  ru,
  th,
  tr,
  vi,
  'zh-Hans': zhHans,
  'zh-Hant': zhHant,
}

/** Whether `code` names one of the 18 interface languages (exact tag, case-sensitive). */
export function isInterfaceLanguage(code: unknown): code is string {
  return typeof code === 'string' && INTERFACE_LANGUAGES.some((language) => language.code === code)
}
