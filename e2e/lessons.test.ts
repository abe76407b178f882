/*
 * Takes a lesson through its overview, its practice and the practice of a single form, writing the
 * letters by drawing on the canvas. The tests of the first group share one app and run in order:
 * each starts on the screen, and with the storage, that the one before it left, so reordering them
 * breaks the chain. What the app did is read from data attributes, from the `window.__quillo`
 * hooks and, at the end, from the database itself. The dark theme test opens an app of its own.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { drawCharacter } from './draw'
import { openApp, openAppForFile, SHOTS, waitForApp } from './helpers'

const LESSON = '/nodes/ara-node-1'
/**
 * The ids are in the order in which the practice asks for them, and the practice test compares
 * that order exactly.
 */
const LESSON_FORMS = ['ara-1576', 'ara-65169', 'ara-65170', 'ara-65168']

const current = (page: Page) => page.locator('[data-testid="current-prompt"]')
const progress = async (page: Page) =>
  Number(await page.locator('[data-testid="progress"]').getAttribute('data-progress'))
const stars = (page: Page) => page.locator('[data-testid="node-rating"]').getAttribute('data-stars')
const bestTime = (page: Page) => page.locator('[data-testid="best-time"]').innerText()
const path = (page: Page) => page.evaluate(() => location.pathname)
/**
 * Counts the records the store holds in memory, not the rows in the database; the last test of the
 * group reads those directly.
 */
const storedRecords = (page: Page) =>
  page.evaluate(() => Object.keys(window.__quillo.stores.node().user).length)

/** Writes the current prompt's form along its reference strokes, then taps the hint line to go on. */
async function writeCurrentPrompt(page: Page): Promise<{ characterId: string; mode: string; bar: number }> {
  const prompt = current(page)
  await prompt.waitFor()
  // Id and mode are copied before drawing, because a locator is looked up anew at each use: after
  // the tap at the end, `prompt` would find the next prompt and return its values.
  const characterId = (await prompt.getAttribute('data-character-id')) ?? ''
  const mode = (await prompt.getAttribute('data-prompt-mode')) ?? ''
  try {
    await drawCharacter(page, characterId)
  } catch (error) {
    // Keeps a picture of the canvas as it was when the drawing failed, then throws the error on so
    // that the test still fails.
    await page.screenshot({ path: `${SHOTS}/failed-${characterId}-${mode}.png` })
    throw error
  }
  // The bar as it stands once the form is written and the prompt says so, before tapping on.
  await prompt.locator('[data-test="guidance"][role="button"]').waitFor()
  // A screen without a progress bar gives `NaN`; reading the attribute there would wait for the
  // element until the timeout.
  const bar = (await page.locator('[data-testid="progress"]').count()) > 0 ? await progress(page) : NaN
  await prompt.locator('[data-test="guidance"]').click()
  return { characterId, mode, bar }
}

const app = openAppForFile(LESSON)

describe('lesson and practice in Chromium', () => {
  it('shows a lesson without a record as no stars and "-"', async () => {
    const { page } = app
    await page.locator('[data-testid="best-time"]').waitFor()
    expect(await stars(page)).toBe('0')
    expect(await bestTime(page)).toBe('-')
    expect(await page.locator('[data-testid="character-card"]').count()).toBe(4)
    await page.screenshot({ path: `${SHOTS}/lesson-light.png` })
  })

  it('runs the whole practice by drawing, trace then memory for each form, to the completion screen', async () => {
    const { page } = app
    await page.locator('[data-testid="practice"]').click()
    await expect.poll(() => path(page)).toBe(`${LESSON}/practice`)
    const seen: string[] = []
    const bar: number[] = []
    // Four forms, each traced once and then written once from memory, make eight prompts.
    for (let i = 0; i < 8; i++) {
      // The picture must be taken before the first stroke, as `writeCurrentPrompt` draws and taps
      // on in one go.
      if (i === 0) {
        await current(page).waitFor()
        await page.screenshot({ path: `${SHOTS}/practice-light.png` })
      }
      const written = await writeCurrentPrompt(page)
      seen.push(`${written.characterId}/${written.mode}`)
      bar.push(written.bar)
    }
    // Each id becomes a pair, `ara-1576` giving `ara-1576/practice` and `ara-1576/test`, so the
    // comparison fixes both the order of the forms and that tracing comes before memory.
    expect(seen).toEqual(LESSON_FORMS.flatMap((id) => [`${id}/practice`, `${id}/test`]))
    // The bar rises by an eighth with each prompt, rounded to a whole percent: 1/8 is 12.5 and
    // reads 13, 3/8 is 37.5 and reads 38. It is at 100 after the eighth form is written, before
    // the tap that leaves the screen.
    expect(bar).toEqual([13, 25, 38, 50, 63, 75, 88, 100])
    await expect.poll(() => path(page)).toBe(`${LESSON}/practice/complete`)
    await page.locator('[data-testid="pencil"]').waitFor()
    await page.screenshot({ path: `${SHOTS}/practice-complete-light.png` })
  })

  it('records nothing by practice, also after a reload', async () => {
    const { page } = app
    expect(await storedRecords(page)).toBe(0)
    await page.locator('[data-testid="continue"]').click()
    await expect.poll(() => path(page)).toBe(LESSON)
    // Before the reload the count shows only what is in memory; afterwards the store has started
    // again, so a record that had gone to storage alone would turn up now.
    await page.reload()
    await waitForApp(page)
    await page.locator('[data-testid="best-time"]').waitFor()
    expect(await storedRecords(page)).toBe(0)
    expect(await stars(page)).toBe('0')
    expect(await bestTime(page)).toBe('-')
  })

  it('practises one form on its own: the traced prompt, then one from memory with an empty canvas', async () => {
    const { page } = app
    await page.locator('[data-testid="character-card"]').first().click()
    await expect.poll(() => path(page)).toBe('/characters/ara-1576')
    const first = await writeCurrentPrompt(page)
    expect(first).toMatchObject({ characterId: 'ara-1576', mode: 'practice' })
    // Both prompts carry the same character id, so the mode is what tells that the second one has
    // arrived.
    await expect.poll(() => current(page).getAttribute('data-prompt-mode')).toBe('test')
    expect(await current(page).getAttribute('data-character-id')).toBe('ara-1576')
    expect(await current(page).locator('[data-layer="user-path"]').count()).toBe(0)
    expect(await writeCurrentPrompt(page)).toMatchObject({ characterId: 'ara-1576', mode: 'test' })
    // Polled, unlike the same check above, because nothing has yet waited for the effect of the
    // tap: the strokes just written may still be there for a moment.
    await expect.poll(() => current(page).locator('[data-layer="user-path"]').count()).toBe(0)
    expect(await storedRecords(page)).toBe(0)
    await page.locator('[data-testid="back"]').click()
    await expect.poll(() => path(page)).toBe(LESSON)
  })

  it('shows a record saved through the store after a reload, read back from IndexedDB', async () => {
    const { page } = app
    // The function runs inside the page, where this file's constants do not exist, so the id is
    // written out in full.
    await page.evaluate(async () => {
      const { node } = window.__quillo.stores
      const now = Date.now()
      await node().save({
        id: 'ara-node-1',
        languageCode: 'ara',
        bestCompletedDate: now,
        bestCompletedTime: 95_000,
        lastCompletedDate: now,
        lastCompletedTime: 95_000,
        totalCompleted: 1,
      })
    })
    await page.reload()
    await waitForApp(page)
    await page.locator('[data-testid="best-time"]').waitFor()
    expect(await stars(page)).toBe('2')
    // 95,000 ms are 95 seconds, which is one minute and 35 seconds.
    expect(await bestTime(page)).toBe('1:35')
    // Goes past the store to the database, to prove that the record was written there and is not
    // just held in memory. The IndexedDB calls report through events, so they are wrapped in a
    // promise that `evaluate` can wait for.
    const rows = await page.evaluate(
      () =>
        new Promise<unknown[]>((resolve, reject) => {
          const open = indexedDB.open('quillo')
          open.onerror = () => reject(open.error)
          open.onsuccess = () => {
            const read = open.result.transaction('nodes').objectStore('nodes').getAll()
            read.onsuccess = () => resolve(read.result as unknown[])
            read.onerror = () => reject(read.error)
          }
        }),
    )
    // The expected list has one element, so a second row for the lesson or a stray record would
    // fail here too.
    expect(rows).toEqual([expect.objectContaining({ id: 'ara-node-1', bestCompletedTime: 95_000 })])
    // The form's card now carries the done mark.
    expect(await page.locator('[data-testid="done-mark"]').count()).toBe(4)
  })
})

describe('dark theme', () => {
  it('shows the lesson, practice and completion screens in the dark theme', async () => {
    const dark = await openApp(LESSON, { colorScheme: 'dark' })
    try {
      const { page } = dark
      await page.locator('[data-testid="best-time"]').waitFor()
      await page.screenshot({ path: `${SHOTS}/lesson-dark.png` })
      await page.locator('[data-testid="practice"]').click()
      await current(page).waitFor()
      await page.screenshot({ path: `${SHOTS}/practice-dark.png` })
      await drawCharacter(page, 'ara-1576')
      await page.screenshot({ path: `${SHOTS}/practice-written-dark.png` })
      // Goes straight to the completion screen by the router, so the remaining prompts need not be
      // written just for its picture.
      await page.evaluate(() => window.__quillo.router.push('/nodes/ara-node-1/practice/complete'))
      await page.locator('[data-testid="pencil"]').waitFor()
      await page.screenshot({ path: `${SHOTS}/practice-complete-dark.png` })
      // The theme variable holds the colour as channel numbers with commas between them, so a
      // value such as `18,18,18` splits into three numbers that can be compared one by one.
      const background = await page.evaluate(() =>
        getComputedStyle(document.querySelector('.v-application')!).getPropertyValue('--v-theme-background'),
      )
      // A dark background: every channel low.
      expect(
        background
          .split(',')
          .map(Number)
          .every((channel) => channel < 80),
      ).toBe(true)
    } finally {
      await dark.close()
    }
  })
})
