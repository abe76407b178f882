/*
 * Lets two devices of one account each finish a reading review offline, then reconnects them and
 * compares the outcome on three levels: the log entries in both stores, the cards and due ids
 * worked out from them, and the files in the cloud. The entries read before the first sync are the
 * yardstick for the stores and the files alike. They are matched by card, time and device, since
 * the merged order differs from the order in which the test collected them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, type OpenedApp } from './helpers'
import {
  PASSWORD,
  SHOTS,
  emulatorSignIn,
  listCloudFolder,
  readCloudFile,
  warmUp,
  withTwoDevices,
} from './accountKit'

// Two minutes, in milliseconds, for the warm-up alone.
beforeAll(warmUp, 120_000)
afterAll(closeBrowser)

const DAY = 86_400_000

/**
 * Names just the fields used here; the copies made in the page keep any further ones, and
 * comparing whole entries covers those too.
 */
interface Entry {
  card: string
  time: number
  device: string
  grade: number
}

const key = (entry: Entry) => `${entry.card}|${entry.time}|${entry.device}`
/**
 * The JSON round trip turns the store's entries into plain data that can cross from the page to
 * the test.
 */
const entries = (page: Page) =>
  page.evaluate(() =>
    window.__quillo.stores.review().entries.map((entry) => JSON.parse(JSON.stringify(entry)) as Entry),
  )
const sync = (page: Page) => page.evaluate(() => window.__quillo.stores.review().sync(false))
/** The memory cards as the device replayed them, and the ids due `days` from now. */
const cardState = (page: Page, days: number) =>
  page.evaluate(
    (at) => {
      // A Map turns into "{}" in JSON, so its entries are spread into a list first. The text then
      // also depends on the order of the cards.
      const review = window.__quillo.stores.review()
      return { cards: JSON.stringify([...review.cards.entries()]), due: review.dueIds(at) }
    },
    Date.now() + days * DAY,
  )

/** Runs a reading review of five forms to its result dialog, the network cut once it has started. */
async function reviewOffline(app: OpenedApp, wrongAt: number): Promise<void> {
  const { page } = app
  await page.evaluate(() => window.__quillo.router.push('/review?content=all&types=reading&quantity=5'))
  const prompt = page.locator('[data-testid="current-prompt"]')
  await prompt.waitFor()
  // Cut only once the first prompt is up, so the screen and its review have loaded by then.
  await app.context.setOffline(true)
  const result = page.locator('[data-testid="review-result"]')
  let answered = 0
  // Runs until the result shows rather than five times, because a repeated card adds a round. n
  // counts from 0, so wrongAt 1 spoils the second answer.
  for (let n = 0; !(await result.isVisible()); n++) {
    await prompt.waitFor()
    const id = (await prompt.getAttribute('data-character-id')) ?? ''
    const handle = await prompt.elementHandle()
    const choice =
      n === wrongAt
        ? prompt.locator(`[data-test="choice"]:not([data-id="${id}"])`).first()
        : prompt.locator(`[data-test="choice"][data-id="${id}"]`)
    await choice.click()
    answered++
    await page.waitForFunction(
      (element) => !element?.isConnected || element.getAttribute('data-testid') !== 'current-prompt',
      handle,
    )
    // isVisible() answers at once without waiting. Without this pause the loop could miss a result
    // about to open and then wait for a prompt that does not come.
    await Promise.race([result.waitFor(), prompt.waitFor()])
  }
  // Every answer is one entry; a wrong one is asked again.
  await expect.poll(async () => (await entries(page)).length).toBe(answered)
}

async function dueToday(page: Page): Promise<string> {
  await page.evaluate(() => window.__quillo.router.push('/'))
  // The ring shows that the home screen is drawn; the count of the label below does not wait by
  // itself.
  await page.locator('[data-testid="goal-ring"]').first().waitFor()
  const label = page.locator('[data-testid="due-today"]')
  // The label may be absent, and two devices without it then compare as equal empty texts.
  return (await label.count()) > 0 ? label.innerText() : ''
}

describe('the review log of two devices of one account, in Chromium', () => {
  it('keeps every review of both devices reviewed offline, each in its own device’s file, and both replay the same cards', async () => {
    await withTwoDevices('review-log', async ({ a, b, email }) => {
      await reviewOffline(a, 1)
      // A different wrong answer from the first device's, so the two logs are not mere copies of
      // each other.
      await reviewOffline(b, 3)
      const before = [...(await entries(a.page)), ...(await entries(b.page))]
      expect(new Set(before.map((entry) => entry.device)).size).toBe(2)

      await a.context.setOffline(false)
      await b.context.setOffline(false)
      await Promise.all([sync(a.page), sync(b.page)])
      // Each once more after the other's upload has certainly landed.
      await sync(a.page)
      await sync(b.page)

      const keys = before.map(key).sort()
      const onA = await entries(a.page)
      const onB = await entries(b.page)
      // The lists keep duplicates, so an entry merged twice fails here just as a lost one does.
      expect(onA.map(key).sort()).toEqual(keys)
      expect(onB).toEqual(onA)
      for (const days of [0, 2, 10])
        expect(await cardState(b.page, days)).toEqual(await cardState(a.page, days))
      // Makes sure that at least the ten-day comparison was not one of two empty lists.
      expect((await cardState(a.page, 10)).due.length).toBeGreaterThan(0)
      expect(await dueToday(b.page)).toBe(await dueToday(a.page))
      await a.page.screenshot({ path: `${SHOTS}/review-sync-a.png` })

      // Each device's file holds the reviews it made and no other's, one line each; no shared review
      // file exists.
      const { uid, idToken } = await emulatorSignIn(email, PASSWORD)
      const { prefixes } = await listCloudFolder(`users/${uid}/devices`, idToken)
      const held: string[] = []
      for (const folder of prefixes) {
        const file = await readCloudFile(`${folder}/reviews-ara.txt`, idToken)
        // A folder without a review file is passed over; entries missing because of that show up
        // when the held keys are compared at the end.
        if (file.status !== 200) continue
        // The last part of the path is the device id: "users/u1/devices/d1" gives "d1".
        const device = folder.slice(folder.lastIndexOf('/') + 1)
        const { log } = JSON.parse(file.text) as { log: string[] }
        expect(log.length).toBe(before.filter((entry) => entry.device === device).length)
        for (const line of log) {
          // card|time|grade and source|duration: a line names its device only when another made it.
          const [card, time, ...rest] = line.split('|')
          // Card and time are taken off first, so two parts must remain; a fifth field would mean
          // a line that names another device.
          expect(rest).toHaveLength(2)
          held.push(`${card}|${time}|${device}`)
        }
      }
      expect(held.sort()).toEqual(keys)
      expect((await readCloudFile(`users/${uid}/reviews-ara.txt`, idToken)).status).toBe(404)
    })
  })
})
