/*
 * Walks the app's screens in German, Arabic and Japanese, checking the page's `lang`, taking a
 * screenshot of each and gathering the Latin text left on them. Each language gets one app: two
 * passed lessons are saved and the language is switched first, then the listed screens are loaded
 * one by one, and a review is played last. The texts are collected across all screens before the
 * single final assertion, so a failure lists each leftover with its screen.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  answerReadingRight,
  atRest,
  BASE_URL,
  closeBrowser,
  openApp,
  passedLesson,
  SHOTS,
  waitForApp,
} from './helpers'
import { BRAND, LETTER_NAMES, visibleTexts, withoutWords } from './visibleText'

const LESSON = 'ara-node-1'

// The screens a learner meets, each with the name of its screenshot.
const SCREENS: [string, string][] = [
  ['home-lessons', '/'],
  ['home-letters', '/?tab=1'],
  ['lesson', `/nodes/${LESSON}`],
  ['practice', `/nodes/${LESSON}/practice`],
  ['test-complete', `/nodes/${LESSON}/test/complete`],
  ['progress', '/progress'],
  ['settings', '/settings'],
  ['sign-in-email', '/account/signin/email'],
  ['not-found', '/no/such/page'],
]

afterAll(closeBrowser)

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await atRest(page)
}

/** Visible texts that still hold Latin letters once letter names and the brand are taken out. */
async function latinTexts(page: Page): Promise<string[]> {
  // The allowed names are cut out of a text instead of excusing the whole text, so one that mixes
  // a letter name with an untranslated word is still reported.
  return (await visibleTexts(page)).filter((text) =>
    /\p{Script=Latin}/u.test(withoutWords(text, [BRAND, ...LETTER_NAMES])),
  )
}

/** Runs a five-card reading review to its result dialog. */
async function reviewResult(page: Page): Promise<void> {
  // The loop below answers five prompts to match `quantity=5`, and `types=reading` keeps out
  // writing prompts; change the address and the loop together.
  await page.goto(`${BASE_URL}/review?content=all&types=reading&quantity=5`)
  await waitForApp(page)
  for (let i = 0; i < 5; i++) {
    await page.locator('[data-testid="current-prompt"]').waitFor()
    await answerReadingRight(page)
  }
  await page.getByTestId('review-result').waitFor()
}

describe.each(['de', 'ar', 'ja'])('the screens in %s', (code) => {
  it('are shown in that language, and in Arabic and Japanese with no Latin text but letter names and the brand', async () => {
    const app = await openApp('/')
    const { page } = app
    try {
      for (const n of [1, 2])
        await page.evaluate(
          (record) => window.__quillo.stores.node().save(record),
          passedLesson(`ara-node-${n}`),
        )
      // The choice is saved, so it holds across the page loads below.
      await page.evaluate((language) => window.__quillo.stores.messages().switchLanguage(language), code)
      const latin: string[] = []
      for (const [name, path] of SCREENS) {
        await page.goto(`${BASE_URL}${path}`)
        await waitForApp(page)
        await settle(page)
        // `page.goto` starts the app afresh, so this also proves that the saved language is read
        // again at each start.
        expect(await page.getAttribute('html', 'lang')).toBe(code)
        await page.screenshot({ path: `${SHOTS}/lang-${code}-${name}.png` })
        latin.push(...(await latinTexts(page)).map((text) => `${name}: ${text}`))
      }
      await reviewResult(page)
      await settle(page)
      await page.screenshot({ path: `${SHOTS}/lang-${code}-review-result.png` })
      latin.push(...(await latinTexts(page)).map((text) => `review-result: ${text}`))
      // German itself uses Latin letters, so its list is bound to be full and is left unchecked.
      if (code !== 'de') expect(latin).toEqual([])
    } finally {
      await app.close()
    }
  })
})
