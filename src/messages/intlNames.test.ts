/*
 * Checks edition names and date texts against the platform's real Intl data and the catalogues.
 * The editions come from the app store, so a Pinia instance is made active before the store is
 * read at module level. Look-ups share a cache of Intl.DisplayNames that outlives a single test,
 * so the case without DisplayNames depends on locale tags that no earlier test has used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useAppStore } from '@/base/appStore'
import { createPinia, setActivePinia } from 'pinia'
import { CATALOGUES } from '@/testSupport/allCatalogues'
import { INTERFACE_LANGUAGES } from './interfaceLanguages'
import { editionDisplayName, editionNameKey, formatDateTime } from './intlNames'

setActivePinia(createPinia())
const editions = Object.values(useAppStore().languages)
const edition = (code: string) => editions.find((entry) => entry.code === code) ?? { code, name: code }

// Puts the real Intl back even when an assertion fails while it is replaced.
afterEach(() => vi.unstubAllGlobals())

describe('editionDisplayName', () => {
  it('keeps the English names of every edition in English', () => {
    for (const entry of editions) expect(editionDisplayName(entry, 'en')).toBe(entry.name)
  })

  it.each([
    ['de', 'ara', 'Arabisch'],
    ['de', 'rus', 'Kyrillisch'],
    ['fr', 'ara', 'Arabe'],
    ['es', 'hin', 'Devanagari'],
    ['ar', 'ara', 'العربية'],
    ['ja', 'zho', '中国語'],
    ['ja', 'hin', 'デーバナーガリー文字'],
    ['ru', 'heb', 'Иврит'],
  ])('names the edition in %s: %s is %s', (locale, code, name) => {
    expect(editionDisplayName(edition(code), locale)).toBe(name)
  })

  it('finds a name for every edition in every interface language', () => {
    for (const { code: locale } of INTERFACE_LANGUAGES)
      for (const entry of editions)
        expect(editionDisplayName(entry, locale), `${locale} ${entry.code}`).not.toBe('')
  })

  it('takes the catalogue name where the platform has no names, and the English one for an unknown edition', () => {
    const t = (key: string) => CATALOGUES.ko?.[key] ?? key
    expect(editionDisplayName({ code: 'xyz', name: 'Runic' }, 'de', t)).toBe('Runic')
    // With DisplayNames undefined, null is cached for 'ko-KR|language', and the name comes from t
    // under 'editionTam'.
    vi.stubGlobal('Intl', { ...Intl, DisplayNames: undefined })
    // Tags not asked for before, so no names are cached for them.
    expect(editionDisplayName(edition('tam'), 'ko-KR', t)).toBe(CATALOGUES.ko?.editionTam)
    // No t is passed here, so the edition's English name is the last resort.
    expect(editionDisplayName(edition('tam'), 'ja-JP')).toBe('Tamil')
  })

  it('has a catalogue name for every edition in every interface language', () => {
    for (const { code } of INTERFACE_LANGUAGES)
      for (const entry of editions)
        expect(CATALOGUES[code]?.[editionNameKey(entry.code)], `${code} ${entry.code}`).toBeTruthy()
    for (const entry of editions) expect(CATALOGUES.en?.[editionNameKey(entry.code)]).toBe(entry.name)
  })
})

describe('formatDateTime', () => {
  it('writes a date text of the service as a long date with the time in the interface language', () => {
    const text = 'Tue, 01 Dec 2026 10:00:00 GMT'
    // The hour depends on the machine's time zone, so its shape alone is matched. 10:00 GMT stays
    // on 1 December for offsets from -10 to below +14 hours, and ':00' needs a whole-hour offset.
    expect(formatDateTime(text, 'de')).toMatch(/^1\. Dezember 2026 um \d{2}:00$/)
    expect(formatDateTime(text, 'ja')).toMatch(/^2026年12月1日 \d{1,2}:00$/)
    expect(formatDateTime(Date.parse(text), 'en')).toMatch(/^December 1, 2026 at /)
  })

  it('gives back a value that is no date as it stands', () => {
    expect(formatDateTime('soon', 'de')).toBe('soon')
  })
})
