/*
 * Takes one review from the options screen to its result and on into a second run. Chips set the
 * content, types and quantity, the start button carries them into the address, and each writing
 * prompt is drawn along its strokes until the bar is full. The steps share one page and build on
 * each other, so their order matters. The small readers at the top look the element up afresh on
 * each call, which is what lets them be polled.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { drawCharacter } from './draw'
import { atRest, openAppForFile, SHOTS } from './helpers'

const current = (page: Page) => page.locator('[data-testid="current-prompt"]')
const progress = async (page: Page) =>
  Number(await page.locator('[data-testid="progress"]').getAttribute('data-progress'))
/**
 * count() does not wait, so the pager has to be on screen before this is called.
 */
const listLength = (page: Page) => page.locator('.prompt-pager .v-window-item').count()
const chip = (page: Page, section: string, value: string) =>
  page.locator(`[data-testid="${section}-options"] [data-value="${value}"]`)
const selected = async (page: Page, section: string, value: string) =>
  (await chip(page, section, value).getAttribute('data-selected')) === 'true'

/** Taps a chip into the wanted state; a tap toggles only in the types group. */
async function choose(page: Page, section: string, value: string, wanted = true): Promise<void> {
  // Reads the state first, because tapping a type that is already as wanted would switch it the
  // other way.
  if ((await selected(page, section, value)) !== wanted) await chip(page, section, value).click()
  await expect.poll(() => selected(page, section, value)).toBe(wanted)
}

/** Writes the current writing prompt along its reference strokes and taps on; returns its prompt id page key. */
async function writeCurrent(page: Page): Promise<string> {
  const prompt = current(page)
  await prompt.waitFor()
  expect(await prompt.getAttribute('data-prompt-type')).toBe('writing')
  const id = (await prompt.getAttribute('data-character-id')) ?? ''
  await drawCharacter(page, id)
  // The handle pins this very element. The locator would follow the test id to the next prompt,
  // and the wait below could not tell the two apart.
  const handle = await prompt.elementHandle()
  await prompt.locator('[data-test="guidance"]').click()
  // Moved on once this page is no longer the current one.
  await page.waitForFunction(
    (element) => !element?.isConnected || element.getAttribute('data-testid') !== 'current-prompt',
    handle,
  )
  return id
}

const app = openAppForFile('/review/options')

describe('review in Chromium', () => {
  it('chooses writing only and five cards, runs the review to its result and starts a new one with Retry', async () => {
    const { page } = app
    const start = page.locator('[data-testid="start-review"]')
    await start.waitFor()
    await choose(page, 'content', 'all')
    await choose(page, 'type', 'writing')
    // Comes after writing is switched on, so at least one type stays selected throughout.
    await choose(page, 'type', 'reading', false)
    await choose(page, 'quantity', '5')
    // innerText follows CSS text-transform, so the letters may come back in capitals; hence the
    // match without regard to case.
    await expect.poll(() => start.innerText()).toMatch(/^Start Review \(5\)$/i)
    await page.screenshot({ path: `${SHOTS}/review-options.png` })
    await start.click()
    await expect
      .poll(() => page.evaluate(() => location.pathname + location.search))
      .toBe('/review?content=all&types=writing&quantity=5')

    await current(page).waitFor()
    expect(await listLength(page)).toBe(5)
    const bar: number[] = []
    for (let i = 0; i < 5; i++) {
      await writeCurrent(page)
      bar.push(await progress(page))
    }
    // Five cards make 20 percent each, read straight after each prompt has given way.
    expect(bar).toEqual([20, 40, 60, 80, 100])
    const result = page.locator('[data-testid="review-result"]')
    await result.waitFor()
    expect(await page.locator('[data-testid="review-time"]').innerText()).toMatch(/^\d+:\d\d$/)
    await atRest(page)
    await page.screenshot({ path: `${SHOTS}/review-result.png` })

    await page.locator('[data-testid="review-retry"]').click()
    // The old result has to be gone before the bar and the list are read, or they could still
    // belong to the finished run.
    await result.waitFor({ state: 'hidden' })
    await expect.poll(() => progress(page)).toBe(0)
    expect(await listLength(page)).toBe(5)
    await writeCurrent(page)
    expect(await progress(page)).toBe(20)
    expect(await page.evaluate(() => location.pathname)).toBe('/review')
  })
})
