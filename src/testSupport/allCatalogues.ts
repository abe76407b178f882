import ar from '@/messages/ar.json'
import de from '@/messages/de.json'
import en from '@/messages/en.json'
import es from '@/messages/es.json'
import fil from '@/messages/fil.json'
import fr from '@/messages/fr.json'
import hi from '@/messages/hi.json'
import id from '@/messages/id.json'
import it from '@/messages/it.json'
import ja from '@/messages/ja.json'
import ko from '@/messages/ko.json'
import pt from '@/messages/pt.json'
import ru from '@/messages/ru.json'
import th from '@/messages/th.json'
import tr from '@/messages/tr.json'
import vi from '@/messages/vi.json'
import zhHans from '@/messages/zh-Hans.json'
import zhHant from '@/messages/zh-Hant.json'
import type { Catalogue } from '@/messages/interfaceLanguages'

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
