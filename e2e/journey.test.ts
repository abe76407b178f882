// A newcomer's first run through the app, in one profile, one step building on the last.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { drawCharacter } from './draw'
import { closeBrowser, openApp, waitForApp, type OpenedApp } from './helpers'
import type { TestHooks } from './hooks'

// Screenshots to look at by eye, only when a folder is named.
const SHOTS = process.env.QUILLO_SCREENSHOTS
const LESSON_1 = 'ara-node-1'
// bā’ in its four shapes, the forms of lesson 1.
const LESSON_1_FORMS = [1576, 65169, 65170, 65168]

/**
 * Shared by all the tests together with its stored progress and settings. The letters test expects
 * lesson 1 to be passed already, so it cannot run alone.
 */
let app: OpenedApp

/**
 * Does nothing unless a screenshot folder is named, so callers need no check of their own.
 */
const shoot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}
const path = (page: Page) => {
  const url = new URL(page.url())
  return url.pathname + url.search
}
/**
 * Reads the label, such as "1 / 25"; `barValue` reads the bar's fill in percent, such as "4", as a
 * string because it comes from an attribute.
 */
const barText = (page: Page, row: 'lessons' | 'stars') => page.getByTestId(`progress-${row}`).innerText()
const barValue = (page: Page, row: 'lessons' | 'stars') =>
  page.getByTestId(`progress-${row}`).locator('[data-value]').getAttribute('data-value')
const lessonCard = (page: Page, id: string) => page.locator(`[data-testid="node-card"][data-node-id="${id}"]`)
/**
 * Waits on the same flag that the observer in the first test uses to decide whether the notice
 * came too early.
 */
const signInKnown = (page: Page) => page.waitForFunction(() => window.__quillo.stores.account().isInitialized)
/**
 * The key is handed over as an argument because the function runs in the page, where the test's
 * variables do not exist. It reads the store, so it can confirm a switch independently of what the
 * switch shows.
 */
const setting = (page: Page, key: keyof ReturnType<TestHooks['stores']['settings']>['loaded']) =>
  page.evaluate((k) => window.__quillo.stores.settings().loaded[k], key)
/**
 * Looks the text up in the app's own messages, so a check built on it still holds after the
 * language has been switched.
 */
const message = (page: Page, key: string) => page.evaluate((k) => window.__quillo.stores.messages().t(k), key)

async function reload(page: Page): Promise<void> {
  // The order matters: `signInKnown` reads `window.__quillo`, which a fresh page does not have
  // until start-up sets it.
  await page.reload()
  await waitForApp(page)
  await signInKnown(page)
}

/** Answers the test prompt on display rightly: writes its form, or picks its reading. */
async function answerCurrentPrompt(page: Page): Promise<void> {
  const prompt = page.getByTestId('current-prompt')
  await prompt.waitFor()
  const characterId = (await prompt.getAttribute('data-character-id')) ?? ''
  // A written answer needs a further click on the guidance once the form is drawn; for a reading,
  // clicking the choice with the prompt's own id is the whole answer.
  if ((await prompt.getAttribute('data-prompt-type')) === 'writing') {
    await drawCharacter(page, characterId)
    await prompt.locator('[data-test="guidance"]').click()
  } else {
    await prompt.locator(`[data-test="choice"][data-id="${characterId}"]`).click()
  }
}

beforeAll(async () => {
  app = await openApp('/')
})

afterAll(async () => {
  await app?.close()
  await closeBrowser()
})

describe('a newcomer in Chromium', () => {
  it('opens on the lessons tab with empty bars, every lesson and the sign-in notice, which "Hide" keeps away', async () => {
    const { page } = app
    // Watch from the first paint whether the notice ever shows before the sign-in state is known.
    await app.context.addInitScript(() => {
      // The flag lives on the page's window and is lost with the next reload, so it has to be read
      // before that. It stays undefined if the notice never came early.
      const flags = window as Window & { noticeTooEarly?: boolean }
      new MutationObserver(() => {
        if (!document.querySelector('[data-testid="sign-in-notice"]')) return
        // Before the hooks are set, start-up has not even reached the first screen.
        if (!('__quillo' in flags) || !flags.__quillo.stores.account().isInitialized)
          flags.noticeTooEarly = true
      }).observe(document, { childList: true, subtree: true })
    })
    // An init script runs only in documents created after it was added, and the app is already
    // open, so this reload is what starts the observer.
    await reload(page)
    await page.getByTestId('node-list').waitFor()
    expect(await page.getByTestId('tab-lessons').getAttribute('class')).toContain('font-weight-bold')
    expect(await barText(page, 'lessons')).toBe('0 / 25')
    // 75 is three stars for each of the 25 lessons.
    expect(await barText(page, 'stars')).toBe('0 / 75')
    expect([await barValue(page, 'lessons'), await barValue(page, 'stars')]).toEqual(['0', '0'])

    const cards = page.getByTestId('node-card')
    expect(await cards.count()).toBe(25)
    expect(await lessonCard(page, LESSON_1).getByTestId('node-letters').innerText()).toBe(
      LESSON_1_FORMS.map((code) => String.fromCodePoint(code)).join(', '),
    )
    expect(await lessonCard(page, LESSON_1).getByTestId('node-title').innerText()).toBe('Lesson 1')
    // Four forms in each of 25 lessons make the 100 cards that the letters test counts.
    for (const letters of await page.getByTestId('node-letters').allInnerTexts())
      expect(letters.split(', ')).toHaveLength(4)
    expect(await page.getByTestId('node-rating').count()).toBe(0)

    await signInKnown(page)
    const notice = page.getByTestId('sign-in-notice')
    await notice.waitFor()
    expect(await page.evaluate(() => (window as { noticeTooEarly?: boolean }).noticeTooEarly)).toBeUndefined()
    expect(await notice.innerText()).toContain('Want to save your progress?')
    // The click falls between this reading and the later `Date.now()`, so the two checks enclose
    // the stored time: at least 24 hours (86,400,000 ms) from before the click, at most 24 hours
    // from after it.
    const before = Date.now()
    await page.getByTestId('hide-notice').click()
    await notice.waitFor({ state: 'detached' })
    const hideUntil = Number(await setting(page, 'hideSignInNoticeUntil'))
    expect(hideUntil - before).toBeGreaterThanOrEqual(86_400_000)
    expect(hideUntil - Date.now()).toBeLessThanOrEqual(86_400_000)

    await reload(page)
    await page.getByTestId('node-list').waitFor()
    // `reload` has already waited for the sign-in state, so the notice is not missing merely
    // because that state is still unknown.
    expect(await notice.count()).toBe(0)
  })

  it('passes the test of lesson 1 and finds its stars and best time on the lesson and at home', async () => {
    const { page } = app
    await lessonCard(page, LESSON_1).click()
    await page.waitForURL(/\/nodes\/ara-node-1$/)
    expect(await page.getByTestId('best-time').innerText()).toBe('-')
    await page.getByTestId('test').click()
    await page.waitForURL(/\/test$/)

    let answered = 0
    while (!path(page).endsWith('/test/complete')) {
      // An element handle stays tied to this one prompt. A locator would be looked up again and
      // find the next prompt, so it could not tell whether the pager has moved. Without the wait
      // below, the next turn could answer the same prompt twice and spoil the count.
      const shown = await page.getByTestId('current-prompt').elementHandle()
      await answerCurrentPrompt(page)
      answered++
      // The pager has moved on once this page is no longer the current one.
      await expect
        .poll(
          async () =>
            path(page).endsWith('/test/complete') ||
            (await shown?.evaluate((el) => !el.isConnected || el.dataset.testid !== 'current-prompt')),
          { timeout: 10_000 },
        )
        .toBe(true)
    }
    // Every prompt answered rightly: none comes back.
    expect(answered).toBe(16)

    // Kept for the lesson page: after a first pass, the best time there must be exactly this one.
    const time = await page.getByTestId('time').innerText()
    expect(time).toMatch(/^\d+:\d\d$/)
    // Only the lower bound is fixed here; the lesson page, the lesson card and the stars bar are
    // then held to the number actually read.
    const stars = Number(await page.getByTestId('node-rating').getAttribute('data-stars'))
    expect(stars).toBeGreaterThanOrEqual(1)

    await page.getByTestId('continue').click()
    await page.waitForURL(/\/nodes\/ara-node-1$/)
    expect(await page.getByTestId('best-time').innerText()).toBe(time)
    expect(Number(await page.getByTestId('node-rating').getAttribute('data-stars'))).toBe(stars)

    await page.getByTestId('back').click()
    await page.getByTestId('node-list').waitFor()
    expect(await barText(page, 'lessons')).toBe('1 / 25')
    // One lesson of 25 is 4 percent.
    expect(await barValue(page, 'lessons')).toBe('4')
    expect(await barText(page, 'stars')).toBe(`${stars} / 75`)
    // Rounded down: 1 star gives 1 (from 1.33), 2 stars give 2 (from 2.67), 3 stars give exactly
    // 4.
    expect(await barValue(page, 'stars')).toBe(String(Math.floor((stars * 100) / 75)))
    const rating = lessonCard(page, LESSON_1).getByTestId('node-rating')
    expect(await rating.getAttribute('data-stars')).toBe(String(stars))
    expect(await page.getByTestId('node-rating').count()).toBe(1)
    await shoot(page, 'home-after-lesson-1')
  }, 240_000) // sixteen prompts drawn and read at human pace

  it('lists every letter form in lesson order on the letters tab, lesson 1 checked, and comes back to it', async () => {
    const { page } = app
    await page.getByTestId('tab-characters').click()
    await expect.poll(() => path(page)).toBe('/?tab=1')
    const cards = page.getByTestId('character-card')
    await cards.first().waitFor()

    // The expected order is built from the app's own lessons, each one's forms in turn, instead of
    // a list kept here.
    const lessonOrder = await page.evaluate(() =>
      window.__quillo.stores.node().list.flatMap((lesson) => lesson.content),
    )
    const shown = await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-character-id')))
    expect(shown).toHaveLength(100)
    expect(shown).toEqual(lessonOrder)
    const checked = await page
      .locator('[data-testid="character-card"][data-done="true"]')
      .evaluateAll((all) => all.map((card) => card.getAttribute('data-character-id')))
    // Also checks the order: the ids run from `ara-1576` to `ara-65168` as lesson 1 lists them.
    expect(checked).toEqual(LESSON_1_FORMS.map((code) => `ara-${code}`))
    expect(await page.getByTestId('done-mark').count()).toBe(4)
    await shoot(page, 'letters-after-lesson-1')

    // Counting from 0, this is the sixth card. With four forms to a lesson it belongs to lesson 2,
    // so the way back is tried from a form not yet done.
    await cards.nth(5).click()
    await page.waitForURL(/\/characters\/ara-\d+$/)
    expect(path(page)).toBe(`/characters/${shown[5]}`)
    await page.getByTestId('back').click()
    await expect.poll(() => path(page)).toBe('/?tab=1')
    await page.getByTestId('character-list').waitFor()
    expect(await page.getByTestId('tab-characters').getAttribute('class')).toContain('font-weight-bold')
  })

  it('keeps every setting across a reload, applies them at once, and a reset returns home with nothing done', async () => {
    const { page } = app
    const guides = () => page.locator('[data-testid="current-prompt"] [data-layer="guide"]')
    const switchInput = (key: string) => page.getByTestId(`switch-${key}`).locator('input')

    // The practice shows its writing guides before the grid is hidden.
    await page.getByTestId('tab-lessons').click()
    await lessonCard(page, LESSON_1).click()
    await page.getByTestId('practice').click()
    await page.getByTestId('current-prompt').waitFor()
    // Guides must be seen here first, or finding none after `hideGrid` would prove nothing.
    await expect.poll(() => guides().count()).toBeGreaterThan(0)
    // Two steps: from the practice to its lesson, then from the lesson to home.
    await page.getByTestId('back').click()
    await page.getByTestId('back').click()
    await page.getByTestId('settings').click()
    await page.getByTestId('switch-darkMode').waitFor()

    await switchInput('darkMode').click()
    await page.locator('.v-application.v-theme--dark').waitFor()

    await page.getByTestId('language-select').click()
    await page.getByRole('option', { name: 'العربية' }).click()
    await expect.poll(() => page.getAttribute('html', 'dir')).toBe('rtl')
    expect(await page.getByTestId('title').innerText()).toBe(await message(page, 'settings'))
    // Without this, a title left in English would pass, because the line above compares it only
    // with the app's own message.
    expect(await page.getByTestId('title').innerText()).not.toBe('Settings')

    await switchInput('hideGrid').click()
    await switchInput('audioOnly').click()
    // Waiting for true first shows that the false below comes from switching the audio off and is
    // not just the starting value.
    await expect.poll(() => setting(page, 'audioOnly')).toBe(true)
    await switchInput('audioEnabled').click()
    await expect.poll(() => setting(page, 'audioOnly')).toBe(false)
    expect(await switchInput('audioOnly').isChecked()).toBe(false)
    expect(await switchInput('audioOnly').isDisabled()).toBe(true)

    // Happens on the settings screen, so the same switches can be checked again without
    // navigating.
    await reload(page)
    await page.getByTestId('switch-darkMode').waitFor()
    await page.locator('.v-application.v-theme--dark').waitFor()
    expect(await page.getAttribute('html', 'dir')).toBe('rtl')
    expect(await page.getByTestId('title').innerText()).toBe(await message(page, 'settings'))
    expect(await switchInput('darkMode').isChecked()).toBe(true)
    expect(await switchInput('hideGrid').isChecked()).toBe(true)
    expect(await switchInput('audioEnabled').isChecked()).toBe(false)
    expect(await switchInput('audioOnly').isChecked()).toBe(false)
    expect(await switchInput('audioOnly').isDisabled()).toBe(true)

    // The next writing prompt has no guides.
    await page.getByTestId('back').click()
    await lessonCard(page, LESSON_1).click()
    await page.getByTestId('practice').click()
    // `count()` does not wait, so the canvas must be there first; otherwise zero guides could just
    // mean that nothing is drawn yet.
    await page.locator('[data-testid="current-prompt"] svg.writing-canvas').waitFor()
    expect(await guides().count()).toBe(0)
    await page.getByTestId('back').click()
    await page.getByTestId('back').click()

    await page.getByTestId('settings').click()
    await page.getByTestId('reset-progress').click()
    await page.getByTestId('reset-confirm').click()
    await page.waitForURL(/\/$/)
    // The app is still in Arabic at this point, so the notice is looked up through `message`
    // instead of being spelled out.
    await page.getByText(await message(page, 'progressResetSuccess')).waitFor()
    await expect.poll(() => barText(page, 'lessons')).toBe('0 / 25')
    expect(await barText(page, 'stars')).toBe('0 / 75')
    expect(await page.getByTestId('node-rating').count()).toBe(0)
  })
})
