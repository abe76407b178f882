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
import type { Catalogue } from './interfaceLanguages'

/** All 18 catalogues at once, for checks over every language; the app loads them one by one. */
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
