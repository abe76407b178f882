/*
 * Plays through ten days of learning in one long test: a lesson's test, reviews on the following
 * day and another on day 10. The page's clock is installed once and then moved forward, so days
 * pass without waiting. After each stage the home and progress screens are read, and the due
 * count, daily goal and streak must agree with what was answered. Each stage builds on the answers
 * logged before it, so their order cannot change. At the end the log is copied into two fresh apps
 * to show the progress screen in dark and in Arabic.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { drawCharacter } from './draw'
import { openApp, openAppForFile, SHOTS, waitForApp } from './helpers'

// A Monday morning, local time, so the days of the test do not depend on the time zone.
const START = new Date(2026, 2, 2, 9, 0, 0).getTime()

const current = (page: Page) => page.locator('[data-testid="current-prompt"]')
const path = (page: Page) => page.evaluate(() => location.pathname)

const hooks = (page: Page) => page.evaluate(() => window.__quillo !== undefined)
const dueIds = (page: Page) => page.evaluate(() => window.__quillo.stores.review().dueIds())
const go = (page: Page, to: string) => page.evaluate((p) => window.__quillo.router.push(p), to)

/** Answers the prompt on display: writes it along its reference strokes, or taps a reading choice. */
async function answer(page: Page, right = true): Promise<{ type: string; id: string }> {
  const prompt = current(page)
  await prompt.waitFor()
  const type = (await prompt.getAttribute('data-prompt-type')) ?? ''
  const id = (await prompt.getAttribute('data-character-id')) ?? ''
  // Holds on to this very element. The locator would match the next prompt as soon as it appears,
  // and the wait at the end could not tell the two apart.
  const handle = await prompt.elementHandle()
  if (type === 'writing') {
    await drawCharacter(page, id)
    await prompt.locator('[data-test="guidance"]').click()
  } else {
    // The right choice carries the same id as the prompt, so a wrong answer is the first choice
    // with a different one.
    const choice = right
      ? prompt.locator(`[data-test="choice"][data-id="${id}"]`)
      : prompt.locator(`[data-test="choice"]:not([data-id="${id}"])`).first()
    await choice.click()
  }
  // Returns only when the answered element has left the document or is no longer the current
  // prompt. Without this wait, a caller's loop could read the old prompt again and count it twice.
  await page.waitForFunction(
    (element) => !element?.isConnected || element.getAttribute('data-testid') !== 'current-prompt',
    handle,
  )
  return { type, id }
}

/** Answers prompts until the review's result dialog is up; yields what was asked. */
async function finishReview(page: Page): Promise<{ type: string; id: string }[]> {
  const asked: { type: string; id: string }[] = []
  const result = page.locator('[data-testid="review-result"]')
  while (!(await result.isVisible())) {
    asked.push(await answer(page))
    // After an answer comes either another prompt or the dialog, and which one is not known here,
    // so the first to appear ends the wait. Only then can the loop's condition, which looks just
    // once and does not wait, decide rightly.
    await Promise.race([result.waitFor(), current(page).waitFor()])
  }
  return asked
}

async function home(page: Page): Promise<{ due: string; done: string; goal: string }> {
  await go(page, '/')
  const ring = page.locator('[data-testid="goal-ring"]').first()
  await ring.waitFor()
  // The label is missing when nothing is due, which gives an empty string. The ring has been
  // waited for first, so the count is not taken before the screen is there.
  const dueLabel = page.locator('[data-testid="due-today"]')
  return {
    due: (await dueLabel.count()) > 0 ? await dueLabel.innerText() : '',
    done: (await ring.getAttribute('data-done')) ?? '',
    goal: (await ring.getAttribute('data-goal')) ?? '',
  }
}

async function streak(page: Page): Promise<string> {
  await go(page, '/progress')
  const element = page.locator('[data-testid="streak"]')
  await element.waitFor()
  return (await element.getAttribute('data-streak')) ?? ''
}

async function startReview(page: Page, content?: string): Promise<void> {
  await go(page, '/review/options')
  // Without `content` the choice already made on the options screen stands; the stages below that
  // pass none expect it to be the due forms.
  if (content) await page.locator(`[data-testid="content-options"] [data-value="${content}"]`).click()
  await page.locator('[data-testid="start-review"]').click()
  await current(page).waitFor()
}

const app = openAppForFile('/')

describe('memory cards, the daily goal and the streak in Chromium, with the page clock', () => {
  it('schedules lesson 1 after its test, reviews exactly the due forms, fills the goal and counts the streak', async () => {
    const { page } = app
    // The clock is installed before the reload so that the app starts under it and never takes the
    // real date for its first day.
    await page.clock.install({ time: START })
    await page.reload()
    await waitForApp(page)
    expect(await hooks(page)).toBe(true)
    // With a goal of five the day's totals below fall on both sides of it: 8 and 5 meet it, 1 and
    // 4 do not.
    await page.evaluate(() => window.__quillo.stores.settings().save('dailyGoal', 5))

    // Day 0: lesson 1's test, one reading answered wrong.
    expect(await home(page)).toEqual({ due: '', done: '0', goal: '5' })
    await go(page, '/nodes/ara-node-1/test')
    let wrongDone = false
    let missed = ''
    for (let i = 0; i < 17; i++) {
      const type = await current(page).getAttribute('data-prompt-type')
      // True for the first reading prompt only, as `wrongDone` is set right after it. The id is
      // kept in `missed` because the order of the prompts is not assumed.
      const wrong = !wrongDone && type === 'reading'
      const { id } = await answer(page, !wrong)
      if (wrong) [wrongDone, missed] = [true, id]
    }
    await expect.poll(() => path(page)).toBe('/nodes/ara-node-1/test/complete')
    expect(await home(page)).toEqual({ due: '', done: '8', goal: '5' })
    expect(await streak(page)).toBe('1')

    // Day 1: only the form read wrong is due; the due review asks exactly it.
    await page.clock.fastForward(86_400_000)
    expect(await home(page)).toEqual({ due: '1 due today', done: '0', goal: '5' })
    expect(await dueIds(page)).toEqual([missed])
    await startReview(page)
    const dueAsked = await finishReview(page)
    expect(new Set(dueAsked.map((prompt) => prompt.id))).toEqual(new Set([missed]))
    expect(dueAsked.map((prompt) => prompt.type).sort()).toEqual(['reading', 'writing'])
    expect(await page.locator('[data-testid="review-reviewed"]').innerText()).toBe('1')
    expect(await page.locator('[data-testid="review-clean"]').innerText()).toBe('1')
    // The review's two prompts, reading and writing of the same form, add one to the day's count,
    // not two.
    expect(await home(page)).toEqual({ due: '', done: '1', goal: '5' })
    // Today stands at one of five, yet the streak keeps yesterday's 1: an unmet goal does not
    // break it while the day is still running.
    expect(await streak(page)).toBe('1')
    // Four more forms from memory meet the goal: the streak is two days.
    await go(page, '/review?content=studied&types=writing&quantity=5')
    // `quantity` is an upper limit: five are requested, but only the lesson's four forms have been
    // studied.
    expect((await finishReview(page)).length).toBe(4)
    // One from the due review and four from this one make five, which meets the goal.
    expect(await home(page)).toEqual({ due: '', done: '5', goal: '5' })
    expect(await streak(page)).toBe('2')

    // Day 10: all four forms are due, the most overdue first; the due review asks exactly them.
    await page.clock.fastForward(9 * 86_400_000)
    const due = await dueIds(page)
    expect(due.sort()).toEqual(['ara-1576', 'ara-65168', 'ara-65169', 'ara-65170'])
    expect((await home(page)).due).toBe('4 due today')
    await page.screenshot({ path: `${SHOTS}/review/home-due.png` })
    await startReview(page)
    const asked = await finishReview(page)
    expect(asked).toHaveLength(8)
    // Eight prompts cover four forms, so the ids are reduced to a set before they are compared
    // with the due list.
    expect([...new Set(asked.map((prompt) => prompt.id))].sort()).toEqual(due.sort())
    await page.screenshot({ path: `${SHOTS}/review/review-result.png` })
    expect(await home(page)).toEqual({ due: '', done: '4', goal: '5' })
    // Eight days without the goal end the streak; today does not count until it is met.
    expect(await streak(page)).toBe('0')
    const chart = page.locator('[data-testid="known-chart"]')
    expect(await chart.getAttribute('data-today')).toBe('4')
    expect(await chart.getAttribute('aria-label')).toContain('Today 4')
    expect(await page.locator('[data-testid="recall-grid"] button').count()).toBe(100)
    await page.screenshot({ path: `${SHOTS}/review/progress-light.png`, fullPage: true })

    // The same log in dark and in Arabic.
    const log = await page.evaluate(() => window.__quillo.stores.review().entries)
    const now = await page.evaluate(() => Date.now())
    for (const [name, options] of [
      ['dark', { colorScheme: 'dark' as const }],
      ['arabic', { locale: 'ar' }],
    ] as const) {
      const other = await openApp('/', options)
      try {
        await other.page.clock.install({ time: now })
        await other.page.reload()
        await waitForApp(other.page)
        await other.page.evaluate((entries) => window.__quillo.stores.review().restore(entries), log)
        await go(other.page, '/progress')
        await other.page.locator('[data-testid="recall-grid"]').waitFor()
        expect(await other.page.locator('[data-testid="known-chart"]').getAttribute('data-today')).toBe('4')
        await other.page.screenshot({ path: `${SHOTS}/review/progress-${name}.png`, fullPage: true })
      } finally {
        await other.close()
      }
    }
  }, 240_000)
})
