/*
 * Drives the app by key presses instead of clicks, checking that Tab reaches its controls and that
 * Enter or Space works them. Each test opens its own app and closes it in `finally`, while the
 * shared browser is closed once after the last test. Navigation is checked by polling the
 * pathname, since the route changes some time after the key press.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, SHOTS } from './helpers'

afterAll(closeBrowser)

/** Presses Tab until the focused element matches `selector`; fails after `limit` presses. */
async function tabTo(page: Page, selector: string, limit = 60): Promise<void> {
  // Tab is pressed before the first check, so an element that already has the focus is found only
  // when the focus comes round to it again.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab')
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return
  }
  throw new Error(`Tab never reached ${selector}`)
}

const path = (page: Page) => new URL(page.url()).pathname

describe('keyboard only', () => {
  it('opens lesson 1 from home, starts practice and goes back with Tab and Enter', async () => {
    const app = await openApp('/')
    try {
      const { page } = app
      await tabTo(page, '[data-testid="node-card"][data-node-id="ara-node-1"]')
      await page.screenshot({ path: `${SHOTS}/keyboard-focus-lesson-card.png` })
      await page.keyboard.press('Enter')
      await expect.poll(() => path(page)).toBe('/nodes/ara-node-1')

      await tabTo(page, '[data-testid="practice"]')
      await page.keyboard.press('Enter')
      await expect.poll(() => path(page)).toBe('/nodes/ara-node-1/practice')
      await page.locator('[data-testid="current-prompt"] svg.writing-canvas[aria-label]').waitFor()

      await tabTo(page, '[data-testid="back"]')
      await page.screenshot({ path: `${SHOTS}/keyboard-focus-back.png` })
      await page.keyboard.press('Enter')
      await expect.poll(() => path(page)).toBe('/nodes/ara-node-1')
    } finally {
      await app.close()
    }
  })

  it.each(['Enter', ' '])('opens a letter card and a lesson card with %j', async (key) => {
    const app = await openApp('/?tab=1')
    try {
      const { page } = app
      await page.getByTestId('character-card').first().focus()
      await page.keyboard.press(key)
      await expect.poll(() => path(page)).toMatch(/^\/characters\/ara-\d+$/)
      // Cuts the address from `/characters/` to its end, so `/characters/ara-1576` becomes `/`.
      // This loads home on its default tab, where the lesson cards are.
      await page.goto(page.url().replace(/\/characters\/.*/, '/'))
      await page.getByTestId('node-card').first().focus()
      await page.keyboard.press(key)
      await expect.poll(() => path(page)).toBe('/nodes/ara-node-1')
    } finally {
      await app.close()
    }
  })
})
