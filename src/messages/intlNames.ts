/** An edition as far as its name goes: its code ("ara") and its English name ("Arabic"). */
export interface NamedEdition {
  code: string
  name: string
}

export type NameSource = { type: 'language' | 'script'; code: string }

// What each edition's English name names: a language, or a script where the edition teaches one
// shared by many languages ("Cyrillic", "Devanagari").
export const EDITION_NAME_SOURCES: Readonly<Record<string, NameSource>> = {
  ara: { type: 'language', code: 'ar' },
  ben: { type: 'language', code: 'bn' },
  zho: { type: 'language', code: 'zh' },
  rus: { type: 'script', code: 'Cyrl' },
  hin: { type: 'script', code: 'Deva' },
  kat: { type: 'language', code: 'ka' },
  ell: { type: 'language', code: 'el' },
  guj: { type: 'language', code: 'gu' },
  heb: { type: 'language', code: 'he' },
  jpn: { type: 'language', code: 'ja' },
  kor: { type: 'language', code: 'ko' },
  tam: { type: 'language', code: 'ta' },
  tha: { type: 'language', code: 'th' },
  hye: { type: 'language', code: 'hy' },
}

const displayNamesCache = new Map<string, Intl.DisplayNames | null>()

function displayNames(locale: string, type: NameSource['type']): Intl.DisplayNames | null {
  const cacheKey = `${locale}|${type}`
  let names = displayNamesCache.get(cacheKey)
  if (names === undefined) {
    try {
      names =
        typeof Intl.DisplayNames === 'function'
          ? new Intl.DisplayNames(locale, { type, fallback: 'none' })
          : null
    } catch {
      names = null // a tag the platform's Intl refuses
    }
    displayNamesCache.set(cacheKey, names)
  }
  return names
}

function capitalise(text: string, locale: string): string {
  const first = text.codePointAt(0)
  if (first === undefined) return text
  const head = String.fromCodePoint(first)
  try {
    return head.toLocaleUpperCase(locale) + text.slice(head.length)
  } catch {
    return head.toUpperCase() + text.slice(head.length)
  }
}

/** The catalogue key that names an edition where the platform knows no name ("editionAra"). */
export function editionNameKey(code: string): string {
  return `edition${code.charAt(0).toUpperCase()}${code.slice(1)}`
}

/**
 * An edition's name in the interface language `locale`, capitalised as a title ("Arabisch",
 * "Árabe", "アラビア語"), from the platform's `Intl`; where it knows no name, from the catalogue
 * through `t`, and failing that the English name. English keeps the edition's own English name.
 */
export function editionDisplayName(
  edition: NamedEdition,
  locale: string,
  t?: (key: string) => string,
): string {
  const source = EDITION_NAME_SOURCES[edition.code]
  if (locale === 'en' || !source) return edition.name
  const name = displayNames(locale, source.type)?.of(source.code)
  if (name) return capitalise(name, locale)
  const key = editionNameKey(edition.code)
  const text = t?.(key)
  return text && text !== key ? text : edition.name
}

/**
 * The home screen's title: the edition's name as `editionDisplayName` gives it, or, for a language the
 * app has no edition of, its name with each word capitalised.
 */
export function homeTitle(
  edition: NamedEdition | undefined,
  languageName: string,
  locale: string,
  t?: (key: string) => string,
): string {
  if (edition) return editionDisplayName(edition, locale, t)
  return languageName.replace(
    /(^|\s)(\p{L})/gu,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  )
}

/**
 * A moment (milliseconds since the epoch, or a date text the platform can read) as a long date
 * with the time of day in `locale`; a value that is no date is given back as text.
 */
export function formatDateTime(value: number | string, locale: string): string {
  const time = typeof value === 'number' ? value : Date.parse(value)
  if (!Number.isFinite(time)) return String(value)
  try {
    return new Intl.DateTimeFormat(locale, { dateStyle: 'long', timeStyle: 'short' }).format(time)
  } catch {
    return new Date(time).toISOString()
  }
}
