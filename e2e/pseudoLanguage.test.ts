import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { EDITION_NAME_SOURCES } from '../src/messages/intlNames'
import { PSEUDO_LANGUAGE } from '../src/messages/pseudoLocale'
import {
  answerReadingRight,
  atRest,
  closeBrowser,
  openApp,
  waitForApp,
  BASE_URL,
  passedLesson,
  type OpenedApp,
} from './helpers'
import { BRAND, LETTER_NAMES, leftover, visibleTexts } from './visibleText'

const PASSWORD = 'quill-pass-1'
const LESSON = 'ara-node-1'

// Edition names come from the platform's Intl in the pseudo-language's (English) locale.
const intlNames = Object.values(EDITION_NAME_SOURCES).map(({ type, code }) =>
  String(new Intl.DisplayNames(PSEUDO_LANGUAGE, { type }).of(code)),
)
// The language drop-down shows the code of a language it does not list: the test language's own.
const ALLOWED = [BRAND, ...LETTER_NAMES, ...intlNames, PSEUDO_LANGUAGE]
const WRAPPED = /⟦[^⟧]*⟧/g

// Screens as a signed-out learner with two lessons done, so the rate-us notices show too.
const ROUTES = [
  '/',
  '/?tab=1',
  `/nodes/${LESSON}`,
  `/nodes/${LESSON}/practice`,
  `/nodes/${LESSON}/practice/complete`,
  `/nodes/${LESSON}/test`,
  `/nodes/${LESSON}/test/complete`,
  '/characters/ara-1576',
  '/review/options',
  '/review?content=all&types=reading,writing&quantity=5',
  '/progress',
  '/settings',
  '/account/signin',
  '/account/signin/email',
  '/account/reset-password',
  '/error?status=500',
  '/no/such/page',
]

let app: OpenedApp

/** Loads `path`, switches to the pseudo-language and waits for the screen to settle. */
async function openInPseudo(page: Page, path: string): Promise<void> {
  await page.goto(`${BASE_URL}${path}`)
  await waitForApp(page)
  await page.evaluate(() => window.__quillo.pseudoLanguage())
  await page.waitForFunction((code) => document.documentElement.lang === code, PSEUDO_LANGUAGE)
  await page.waitForLoadState('networkidle')
  await atRest(page)
}

/** The visible texts of the screen that contain letters from neither the catalogue nor the data. */
async function strayTexts(page: Page): Promise<string[]> {
  return (await visibleTexts(page)).filter((text) => leftover(text, ALLOWED, WRAPPED) !== '')
}

async function expectAllFromCatalogue(page: Page, where: string): Promise<void> {
  expect(await strayTexts(page), `${where}: text on screen that is not in the catalogue`).toEqual([])
}

beforeAll(async () => {
  app = await openApp('/')
  const { page } = app
  for (const n of [1, 2])
    await page.evaluate((record) => window.__quillo.stores.node().save(record), passedLesson(`ara-node-${n}`))
  // Every screen once, so the dev server has compiled them before the first one is read.
  for (const path of ROUTES) {
    await page.goto(`${BASE_URL}${path}`)
    await waitForApp(page)
    await atRest(page)
  }
})

afterAll(async () => {
  await app?.close()
  await closeBrowser()
})

describe('every word from the catalogue, in the accented test language', () => {
  it.each(ROUTES)('%s shows no text outside the catalogue and the data', async (path) => {
    await openInPseudo(app.page, path)
    await expectAllFromCatalogue(app.page, path)
  })

  it('shows the review result and the settings dialog from the catalogue', async () => {
    const { page } = app
    await openInPseudo(page, '/review?content=all&types=reading&quantity=5')
    const result = page.getByTestId('review-result')
    for (let i = 0; i < 5; i++) {
      await page.locator('[data-testid="current-prompt"]').waitFor()
      await answerReadingRight(page)
    }
    await result.waitFor()
    await atRest(page)
    await expectAllFromCatalogue(page, 'review result')

    await openInPseudo(page, '/settings')
    await page.getByTestId('reset-progress').click()
    await page.getByTestId('reset-cancel').waitFor()
    await atRest(page)
    await expectAllFromCatalogue(page, 'reset dialog')
  })

  it('shows the signed-in screens from the catalogue', async () => {
    const { page } = app
    const email = `pseudo-${Date.now()}-${Math.floor(Math.random() * 1e6)}@quillo.test`
    await page.waitForFunction(() => window.__quillo.stores.account().isInitialized)
    // A new address: the service makes the account on the Auth emulator.
    await page.evaluate(
      ([address, password]) => window.__quillo.stores.account().signInWithPassword(address, password),
      [email, PASSWORD] as const,
    )
    for (const path of ['/', '/progress']) {
      await openInPseudo(page, path)
      await expectAllFromCatalogue(page, `${path} signed in`)
    }
    // The guard of "/account" does not wait for the stored sign-in, so the screen is reached in the app.
    await page.waitForFunction(() => window.__quillo.stores.account().isLoggedIn)
    await page.evaluate(() => window.__quillo.router.push('/account'))
    await page.getByTestId('account-card').waitFor()
    await atRest(page)
    await expectAllFromCatalogue(page, '/account')
    await page.getByTestId('delete-account').click()
    await page.getByTestId('delete-cancel').waitFor()
    await atRest(page)
    await expectAllFromCatalogue(page, 'deletion dialog')
  })
})
