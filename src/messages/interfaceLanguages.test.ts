import { describe, expect, it } from 'vitest'
import en from './en.json'
import { CATALOGUES } from '@/testSupport/allCatalogues'
import { INTERFACE_LANGUAGES } from './interfaceLanguages'

const englishKeys = Object.keys(en).sort()
const others = INTERFACE_LANGUAGES.map(({ code }) => code).filter((code) => code !== 'en')

// Words these languages write exactly as English does; anything else equal to English is a miss.
const SAME_AS_ENGLISH: Record<string, string[]> = {
  de: ['build', 'version'], // "Build" and "Version" are the German words
  fr: ['build', 'version'], // "Version" is French; "Build" is the usual loan word
  es: ['general'], // "General" is the Spanish section title
  it: ['account', 'build', 'password', 'home'], // Italian uses these loan words
  fil: ['account', 'email', 'password', 'home'], // Filipino interfaces keep these loan words
  id: ['email'], // Indonesian writes "Email"
}

// Catalogues in another script must show it in every text (brand names alone do not count).
const SCRIPTS: Record<string, RegExp> = {
  ar: /\p{Script=Arabic}/u,
  hi: /\p{Script=Devanagari}/u,
  ja: /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u,
  ko: /\p{Script=Hangul}/u,
  ru: /\p{Script=Cyrillic}/u,
  th: /\p{Script=Thai}/u,
  'zh-Hans': /\p{Script=Han}/u,
  'zh-Hant': /\p{Script=Han}/u,
}

const catalogue = (code: string) => CATALOGUES[code] ?? {}

describe('interface catalogues', () => {
  it('registers one catalogue per interface language and no other', () => {
    expect(Object.keys(CATALOGUES).sort()).toEqual(INTERFACE_LANGUAGES.map(({ code }) => code).sort())
    expect(englishKeys).toHaveLength(206)
  })

  it.each(INTERFACE_LANGUAGES.map(({ code }) => code))(
    '%s holds exactly the English keys, each with a real text',
    (code) => {
      const texts = catalogue(code)
      expect(Object.keys(texts).sort()).toEqual(englishKeys)
      for (const [key, text] of Object.entries(texts)) {
        expect(typeof text === 'string' && text.trim() === text && text !== '', `${code}.${key}`).toBe(true)
        // English "and" and "reveal" are their own keys; elsewhere that would be a missing text.
        if (code !== 'en') expect(text, `${code}.${key}`).not.toBe(key)
        // Only the deletion warning carries markup, and exactly one emphasised closing sentence
        // (after a space, or straight after a full-width stop in Chinese and Japanese).
        if (key === 'deleteAccountConfirmDescription')
          expect(text).toMatch(/^[^<>]+(?: |。)<strong>[^<>]+<\/strong>$/)
        else expect(text.replace(/\{\d\}/g, ''), `${code}.${key}`).not.toMatch(/[<>{}|@$]/)
        // Numbered places ("{0}") are filled in by the screen: every language keeps English's.
        const places = (value: string) => (value.match(/\{\d\}/g) ?? []).sort()
        expect(places(text), `${code}.${key}`).toEqual(places(en[key as keyof typeof en]))
        if (SCRIPTS[code]) expect(text, `${code}.${key}`).toMatch(SCRIPTS[code])
      }
    },
  )

  it.each(others)('%s is translated, not left in English', (code) => {
    // Many languages write script and language names as English does ("Tamil", "Devanagari").
    const same = Object.keys(en).filter(
      (key) => !key.startsWith('edition') && catalogue(code)[key] === en[key as keyof typeof en],
    )
    expect(same).toEqual(SAME_AS_ENGLISH[code] ?? [])
  })

  it.each([
    ['deleteAccountConfirmTitle', 'Are your sure?'],
    [
      'deleteAccountConfirmDescription',
      'The will completely delete your account and all associated data. <strong>This action is permanent and cannot be undone.</strong>',
    ],
    ['progressLessonsCompleted', 'Lessons complete'],
    ['rateUsText2', 'Help us out by taking a moment to give us a 5-star rating.'],
    ['settingsLegalDescription', 'Check out these links for more information regarding our'],
    ['settingsResetProgressDescription', 'Reset all progress and start fresh (cannot be undone)'],
    ['signInSuccess', 'Signed in successfully as'],
    ['tapToAdvance', 'tap to advance'],
    ['reveal', 'reveal'],
  ])('English %s reads %j', (key, text) => {
    expect(en[key as keyof typeof en]).toBe(text)
  })
})
