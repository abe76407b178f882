/*
 * Checks that the view stored for the next start follows the running app, and that the frame in
 * index.html has the app's colours. The first test changes language and theme through the app's
 * own functions and reads back the JSON that an in-memory storage received. The others make the
 * storage throw and compare the page's CSS text with `themeColours`. The theme is shared by all
 * the tests, so language and theme are set again before each one.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import ar from '@/messages/ar.json'
import en from '@/messages/en.json'
import { useLanguagePreferenceStoreForTests } from '@/messages/languagePreference'
import { setAppTheme, themeColours } from '@/base/vuetify'
import { useMessageService } from '@/messages/messageService'
import {
  FIRST_SCREEN_VIEW_KEY,
  keepFirstScreenView,
  saveFirstScreenView,
  type FirstScreenView,
} from './firstScreenView'

// Reads find no saved language and writes go nowhere, so a language chosen in one test cannot come
// back through the preference store.
useLanguagePreferenceStoreForTests({ get: async () => ({ value: null }), set: async () => undefined })

/** A storage that keeps what is written, as localStorage would. */
function memoryStorage() {
  const items = new Map<string, string>()
  return {
    setItem: (key: string, value: string) => void items.set(key, value),
    view: () => JSON.parse(items.get(FIRST_SCREEN_VIEW_KEY) ?? 'null') as FirstScreenView | null,
  }
}

// A new Pinia does not reset the Vuetify theme, which lives outside it, so light is set by hand.
beforeEach(async () => {
  setActivePinia(createPinia())
  await useMessageService().switchLanguage('en')
  setAppTheme(false)
})

describe('first-frame view', () => {
  it('keeps the theme, the language and the frame texts in step as the learner changes them', async () => {
    const storage = memoryStorage()
    keepFirstScreenView(storage)
    expect(storage.view()).toEqual({
      dark: false,
      language: 'en',
      texts: {
        title: 'Arabic',
        lessons: en.lessons,
        characters: en.characters,
        words: en.words,
        review: en.review,
        errorTitle: en.errorTitle,
        errorText: en.errorText,
      },
    })

    await useMessageService().switchLanguage('ar')
    setAppTheme(true)
    // The watcher's callback is queued rather than run at the change; without this tick the
    // storage could still hold the light view.
    await nextTick()
    const view = storage.view()
    expect(view).toMatchObject({
      dark: true,
      language: 'ar',
      texts: { lessons: ar.lessons, review: ar.review },
    })
    // The edition's name in the interface language, as the home screen's title shows it.
    expect(view?.texts.title).not.toBe('Arabic')
  })

  it('leaves the next start to its defaults when the storage refuses the write', () => {
    const setItem = vi.fn(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(() => saveFirstScreenView({ dark: true, language: 'de', texts: {} }, { setItem })).not.toThrow()
    expect(setItem).toHaveBeenCalledOnce()
  })

  it("draws the page's frame in the app's own colours, light and dark", () => {
    const page = readFileSync(join(__dirname, '../../index.html'), 'utf8')
    // The pattern wants " {" right after the selector, so `.first-frame` cannot match the
    // `.first-frame--dark` rule. A missing rule gives an empty object, which fails the comparison.
    const palette = (selector: string) => {
      const rule = new RegExp(`\\n\\s*\\${selector} \\{([^}]*)\\}`).exec(page)?.[1] ?? ''
      return Object.fromEntries(
        [...rule.matchAll(/--(bg|surface|secondary|disabled): (#[0-9a-f]+);/gi)].map(([, name, hex]) => [
          name,
          hex!.toUpperCase(),
        ]),
      )
    }
    for (const [selector, colours] of [
      ['.first-frame', themeColours.light],
      ['.first-frame--dark', themeColours.dark],
    ] as const)
      expect(palette(selector)).toEqual({
        bg: colours.background,
        surface: colours.surface,
        secondary: colours.secondary,
        disabled: colours.disabled,
      })
  })
})
