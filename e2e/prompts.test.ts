/*
 * Checks in Chromium what a learner would see of two kinds of prompt: the colours and opacities of
 * marked reading choices, and the text direction, glyph order and canvas size of a writing prompt
 * under an Arabic interface. Both tests start on the settings screen, set theme or language
 * through its controls, and then move to the prompt with the app's own router, so the page keeps
 * those settings without a reload. The apps they open gather in one list, which is emptied of
 * running apps after the last test, before the shared browser closes.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { atRest, closeBrowser, openApp, type OpenedApp } from './helpers'

// Screenshots to look at by eye; QUILLO_SCREENSHOTS moves them out of the work tree.
const SHOTS = process.env.QUILLO_SCREENSHOTS ?? 'test-results'
mkdirSync(SHOTS, { recursive: true })

/**
 * Filled by open() and closed in afterAll, so a test that fails half-way still gets its app
 * closed.
 */
const opened: OpenedApp[] = []

afterAll(async () => {
  for (const app of opened) await app.close()
  await closeBrowser()
})

async function open(path: string, viewport = { width: 390, height: 844 }): Promise<Page> {
  const app = await openApp(path, { viewport, hasTouch: true })
  opened.push(app)
  return app.page
}

/** Switches dark mode and the interface language on the settings screen, as a learner would. */
async function chooseSettings(page: Page, dark: boolean, language?: string): Promise<void> {
  await page.getByTestId('switch-darkMode').waitFor()
  if (dark) {
    // The test id sits on the switch as a whole; the click has to reach the input inside it.
    await page.getByTestId('switch-darkMode').locator('input').click()
    await page.locator('.v-application.v-theme--dark').waitFor()
  }
  if (language) {
    await page.getByTestId('language-select').click()
    await page.getByRole('option', { name: language }).click()
    // Waits for "rtl" whatever language was passed, so this helper suits right-to-left languages
    // only.
    await expect.poll(() => page.getAttribute('html', 'dir')).toBe('rtl')
  }
}

/** A theme colour of the running app as the computed-style text "rgb(r, g, b)". */
async function themeColour(page: Page, name: string): Promise<string> {
  // Vuetify keeps a theme colour as bare numbers in a custom property, without the rgb() around
  // them.
  const triple = await page.evaluate(
    (colour) =>
      getComputedStyle(document.querySelector('.v-application')!).getPropertyValue(`--v-theme-${colour}`),
    name,
  )
  // The later comparison is one of plain text, so the spacing must match computed style:
  // "76,175,80" becomes "rgb(76, 175, 80)".
  return `rgb(${triple
    .split(',')
    .map((part) => part.trim())
    .join(', ')})`
}

/** What the learner sees of a marked choice: its fill, its own opacity and the overlay over it. */
async function markLook(page: Page, id: string) {
  // One evaluate call reads all three values, so they belong to the same moment of the transition.
  return page
    .locator(`[data-testid="current-prompt"] [data-test="choice"][data-id="${id}"]`)
    .evaluate((button) => ({
      background: getComputedStyle(button).backgroundColor,
      opacity: getComputedStyle(button).opacity,
      overlay: getComputedStyle(button.querySelector('.v-btn__overlay')!).opacity,
    }))
}

describe('reading prompt marks in Chromium', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ])('a wrong answer shows both marks in the full %s theme colours', async (theme, dark) => {
    const page = await open('/settings')
    await chooseSettings(page, dark)
    await page.evaluate(() => window.__quillo.router.push('/review?content=all&types=reading&quantity=5'))
    const prompt = page.locator('[data-testid="current-prompt"]')
    await prompt.locator('[data-test="choice"]').first().waitFor()
    // The prompt's character id is also the data-id of its right choice, which is how the test
    // tells right from wrong.
    const shownId = (await prompt.getAttribute('data-character-id')) ?? ''
    const ids = await prompt
      .locator('[data-test="choice"]')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-id') ?? ''))
    const wrongId = ids.find((id) => id !== shownId) ?? ''
    await prompt.locator(`[data-test="choice"][data-id="${wrongId}"]`).click()
    // Once the ripple has gone, before the review moves on after a wrong answer.
    await expect
      .poll(() => markLook(page, shownId))
      .toEqual({
        background: await themeColour(page, 'success'),
        opacity: '1',
        overlay: '0',
      })
    // The expected colour is read once, before the polling starts; only the look of the button is
    // read again on each try.
    await expect
      .poll(() => markLook(page, wrongId))
      .toEqual({
        background: await themeColour(page, 'error'),
        opacity: '1',
        overlay: '0',
      })
    await page.screenshot({ path: `${SHOTS}/reading-marks-${theme}.png` })
  })
})

describe('writing prompt in an Arabic interface in Chromium', () => {
  it('keeps the transliterated name left to right and sizes the canvas for a 360 by 640 page', async () => {
    const page = await open('/settings', { width: 360, height: 640 })
    await chooseSettings(page, false, 'العربية')
    await page.evaluate(() => window.__quillo.router.push('/nodes/ara-node-1/practice'))
    const prompt = page.locator('[data-testid="current-prompt"]')
    const name = prompt.locator('[data-test="reading-phonetic"]')
    await name.waitFor()
    await atRest(page)
    await page.screenshot({ path: `${SHOTS}/writing-prompt-arabic-360.png` })

    expect(await name.innerText()).toBe('bā’')
    expect(await name.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr')
    // The apostrophe sign ends the name on the right, as in the data.
    const box = await name.evaluate((element) => {
      const range = document.createRange()
      // Range offsets count characters inside a text node, so the name has to be the element's
      // first child.
      const text = element.firstChild!
      // Leaves out white space at the end of the text, so the range closes right behind the last
      // visible character.
      const last = (text.textContent ?? '').trimEnd().length
      range.setStart(text, (text.textContent ?? '').indexOf('’'))
      range.setEnd(text, last)
      const sign = range.getBoundingClientRect()
      range.setStart(text, (text.textContent ?? '').indexOf('b'))
      range.setEnd(text, (text.textContent ?? '').indexOf('b') + 1)
      return { sign: sign.left, first: range.getBoundingClientRect().left }
    })
    // Compares left edges: laid out left to right, the sign starts further right than the "b". In
    // a right-to-left run a neutral sign at the end would land on the other side.
    expect(box.sign).toBeGreaterThan(box.first)

    // (360 − 50) × (640 / 360) / 2.2
    const canvas = await prompt.locator('svg.writing-canvas').boundingBox()
    // 310 × 1.7778 / 2.2 gives about 250.5; with 0 digits toBeCloseTo accepts a difference below
    // 0.5, which leaves room for rounding in the layout.
    expect(canvas?.width).toBeCloseTo(250.5, 0)
  })
})
