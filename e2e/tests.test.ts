import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { drawCharacter } from './draw'
import { atRest, BASE_URL, openAppForFile, pressBack, SHOTS, waitForApp } from './helpers'

const LESSON = '/nodes/ara-node-1'
const TEST = `${LESSON}/test`

interface StoredRecord {
  bestCompletedTime: number
  lastCompletedTime: number
  totalCompleted: number
}

const current = (page: Page) => page.locator('[data-testid="current-prompt"]')
const progress = async (page: Page) =>
  Number(await page.locator('[data-testid="progress"]').getAttribute('data-progress'))
const listLength = (page: Page) => page.locator('.prompt-pager .v-window-item').count()
const path = (page: Page) => page.evaluate(() => location.pathname)
const record = (page: Page) =>
  page.evaluate(() => window.__quillo.stores.node().user['ara-node-1'] as StoredRecord | undefined)

/** Stars of a four-form lesson for a time in ms. */
const starsFor = (ms: number) => (ms < 81_000 ? 3 : ms < 111_000 ? 2 : 1)
const mss = (ms: number) =>
  `${Math.floor(ms / 60_000)}:${String(Math.floor(ms / 1000) % 60).padStart(2, '0')}`

/**
 * Answers the prompt on display: a writing prompt by drawing its reference strokes and tapping on,
 * a reading prompt by tapping the right choice (or a wrong one). Resolves with the prompt's type and
 * the milliseconds from the tap to the moment the screen moved on.
 */
async function answer(page: Page, right = true): Promise<{ type: string; advanceMs: number }> {
  const prompt = current(page)
  await prompt.waitFor()
  const type = (await prompt.getAttribute('data-prompt-type')) ?? ''
  const id = (await prompt.getAttribute('data-character-id')) ?? ''
  // The page notes when the tap lands and when this prompt stops being the current one.
  await prompt.evaluate((element) => {
    const w = window as unknown as { __tapAt?: number; __movedAt?: number }
    w.__tapAt = undefined
    w.__movedAt = undefined
    document.addEventListener('click', () => (w.__tapAt ??= performance.now()), { capture: true, once: true })
    const observer = new MutationObserver(() => {
      if (element.isConnected && element.getAttribute('data-testid') === 'current-prompt') return
      w.__movedAt = performance.now()
      observer.disconnect()
    })
    observer.observe(document.body, { subtree: true, childList: true, attributes: true })
  })
  if (type === 'writing') {
    await drawCharacter(page, id)
    await prompt.locator('[data-test="guidance"]').click()
  } else {
    const choice = right
      ? prompt.locator(`[data-test="choice"][data-id="${id}"]`)
      : prompt.locator(`[data-test="choice"]:not([data-id="${id}"])`).first()
    await choice.click()
  }
  const moved = await page.waitForFunction(
    () => {
      const w = window as unknown as { __tapAt?: number; __movedAt?: number }
      return w.__movedAt !== undefined && w.__tapAt !== undefined ? w.__movedAt - w.__tapAt : undefined
    },
    undefined,
    { timeout: 10_000 },
  )
  return { type, advanceMs: (await moved.jsonValue()) ?? 0 }
}

const app = openAppForFile(LESSON)

describe('lesson test in Chromium', () => {
  it('runs a whole test answered right, shows its stars and time, and keeps the record after a reload', async () => {
    const { page } = app
    await page.locator('[data-testid="test"]').click()
    await expect.poll(() => path(page)).toBe(TEST)
    await current(page).waitFor()
    expect(await listLength(page)).toBe(16)
    const types: string[] = []
    for (let i = 0; i < 16; i++) {
      if (i === 0) await page.screenshot({ path: `${SHOTS}/test-first-prompt.png` })
      if (
        !types.includes('reading') &&
        (await current(page).getAttribute('data-prompt-type')) === 'reading'
      ) {
        await atRest(page)
        await page.screenshot({ path: `${SHOTS}/test-reading-prompt.png` })
      }
      const { type, advanceMs } = await answer(page)
      types.push(type)
      // A right reading answer stays on screen for its pause before the next prompt.
      if (type === 'reading' && i < 15) expect(advanceMs).toBeGreaterThanOrEqual(500)
    }
    expect(types.filter((t) => t === 'reading')).toHaveLength(8)

    await expect.poll(() => path(page)).toBe(`${TEST}/complete`)
    const saved = await record(page)
    expect(saved).toMatchObject({ totalCompleted: 1 })
    expect(saved!.bestCompletedTime).toBe(saved!.lastCompletedTime)
    // Eight 500 ms pauses at least; the drawing takes the rest.
    expect(saved!.lastCompletedTime).toBeGreaterThan(4_000)
    const stars = starsFor(saved!.lastCompletedTime)
    expect(await page.locator('[data-testid="node-rating"]').getAttribute('data-stars')).toBe(String(stars))
    expect(await page.locator('[data-testid="time"]').innerText()).toBe(mss(saved!.lastCompletedTime))
    expect(await page.locator('[data-testid="confetti"]').getAttribute('data-thrown')).toBe(
      String(stars === 3),
    )
    await atRest(page)
    await page.screenshot({ path: `${SHOTS}/test-complete.png` })

    await page.locator('[data-testid="continue"]').click()
    await expect.poll(() => path(page)).toBe(LESSON)
    await page.reload()
    await waitForApp(page)
    await page.locator('[data-testid="best-time"]').waitFor()
    expect(await page.locator('[data-testid="node-rating"]').getAttribute('data-stars')).toBe(String(stars))
    expect(await page.locator('[data-testid="best-time"]').innerText()).toBe(mss(saved!.bestCompletedTime))
    expect(await record(page)).toEqual(saved)
    await page.screenshot({ path: `${SHOTS}/lesson-after-test.png` })
  })

  it('asks a wrong reading answer again at the end after a 1000 ms pause; leaving in the last pause saves nothing', async () => {
    const { page } = app
    const before = await record(page)
    await page.goto(`${BASE_URL}${TEST}`)
    await waitForApp(page)
    await current(page).waitFor()
    while ((await current(page).getAttribute('data-prompt-type')) !== 'reading') await answer(page)
    const bar = await progress(page)
    const wrong = await answer(page, false)
    expect(wrong.advanceMs).toBeGreaterThanOrEqual(1000)
    expect(await listLength(page)).toBe(17)
    expect(await progress(page)).toBe(bar)
    await page.screenshot({ path: `${SHOTS}/test-wrong-answer.png` })

    // Everything up to the repeated prompt, which is now the last one.
    for (let left = 17 - (await current(page).evaluate(indexOfPage)); left > 1; left--) await answer(page)
    expect(await progress(page)).toBe(94)
    const last = current(page)
    expect(await last.getAttribute('data-prompt-type')).toBe('reading')
    const id = await last.getAttribute('data-character-id')
    await last.locator(`[data-test="choice"][data-id="${id}"]`).click()
    // Left inside the 500 ms pause that follows the right answer: asked first, the test waits for the answer.
    await pressBack(page)
    await page.getByTestId('leave-test-dialog').waitFor()
    await page.getByTestId('leave').click()
    await expect.poll(() => path(page)).toBe(LESSON)
    // The test screen's pending steps end with it, so once it is gone the answer can no longer land.
    await current(page).waitFor({ state: 'detached' })
    expect(await path(page)).toBe(LESSON)
    expect(await record(page)).toEqual(before)
    await page.reload()
    await waitForApp(page)
    expect(await record(page)).toEqual(before)
  })
})

/** The pager position of a prompt page. */
function indexOfPage(element: Element): number {
  const item = element.closest('.v-window-item')
  return item ? Array.from(item.parentElement?.children ?? []).indexOf(item) : -1
}
