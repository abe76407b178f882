/*
 * Checks the layout in a real browser at phone size, upright and on its side. The first test draws
 * part of a letter, swaps the sides of the viewport and finishes the letter, taking positions from
 * bounding boxes. The other walks the main screens through the app's own router and collects the
 * controls that are too small to tap. All sizes are CSS pixels.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp } from './helpers'
import { currentCanvas, drawStrokes, referenceStrokes } from './draw'

afterAll(closeBrowser)

/**
 * Moves within the running app instead of loading a new page, so one app can serve a whole list of
 * routes.
 */
async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => window.__quillo.router.push(p), path)
  await page.waitForLoadState('networkidle')
}

describe('a phone turned during practice', () => {
  it('keeps the stroke drawn, fits the canvas to the new height with its guidance in view, and finishes the letter', async () => {
    const app = await openApp('/nodes/ara-node-1/practice', { viewport: { width: 390, height: 844 } })
    try {
      const { page } = app
      const prompt = page.locator('[data-testid="current-prompt"]')
      const id = (await prompt.getAttribute('data-character-id')) ?? ''
      const strokes = referenceStrokes(id)
      // A letter of one stroke would be complete before the turn, with nothing left to draw after
      // it.
      expect(strokes.length).toBeGreaterThan(1)
      const canvas = await currentCanvas(page)
      const portrait = (await canvas.boundingBox())!
      await drawStrokes(page, strokes.slice(0, 1))

      await page.setViewportSize({ width: 844, height: 390 })
      // The page lays itself out again some time after the resize, so the height is polled until
      // it drops below the upright one; the landscape positions are read only after that.
      await expect.poll(async () => (await canvas.boundingBox())?.height).toBeLessThan(portrait.height)
      const landscape = (await canvas.boundingBox())!
      expect(landscape.height).toBeGreaterThanOrEqual(260)
      // `y` counts from the top of the viewport, so `y + height` is the canvas's bottom edge; at
      // 390 or less it can be seen without scrolling.
      expect(landscape.y + landscape.height).toBeLessThanOrEqual(390)
      const guidance = prompt.locator('[data-test="guidance"]')
      const line = (await guidance.boundingBox())!
      expect(line.y + line.height).toBeLessThanOrEqual(390)
      expect(line.x + line.width).toBeLessThanOrEqual(844)
      // One path is the stroke drawn before the turn: none would mean that it was lost, two that
      // it was added again.
      await expect.poll(() => canvas.locator('[data-layer="user-path"]').count()).toBe(1)

      // Only the remaining strokes are drawn, so the letter can be complete only if the one from
      // before the turn still counts.
      await drawStrokes(page, strokes.slice(1))
      await expect.poll(() => canvas.getAttribute('data-complete')).toBe('true')
      await expect.poll(() => guidance.textContent()).toContain('tap to advance')
    } finally {
      await app.close()
    }
  })
})

// The screens a learner uses most, each in both orientations.
const MAIN_SCREENS = [
  '/',
  '/?tab=1',
  '/?tab=2',
  '/nodes/ara-node-1',
  '/nodes/ara-node-1/practice',
  '/nodes/ara-node-1/test',
  '/nodes/ara-node-1/test/complete',
  '/nodes/ara-node-1/practice/complete',
  '/review/options',
  '/settings',
  '/progress',
  '/account/signin',
  '/account/signin/email',
]

/** Every visible control on the screen whose tap area is smaller than 48 × 48 px. */
async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], [role="button"], [role="tab"], [role="switch"], [role="combobox"], .v-chip, input:not([type="hidden"])'
    const small: string[] = []
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      // A switch's or a field's input is hidden inside the control that takes the tap.
      const target =
        element.closest<HTMLElement>('.v-selection-control') ??
        element.closest<HTMLElement>('.v-field') ??
        element
      // Opacity is left out on purpose: a fully transparent control can still take a tap and is
      // measured, while one hidden by `display` or `visibility` is skipped.
      if (!target.checkVisibility({ checkOpacity: false, checkVisibilityCSS: true })) continue
      if (target.closest('[aria-hidden="true"]')) continue
      const box = target.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      // Half a pixel of slack allows for fractional layout: a width of 47.6 passes, while 47.4 is
      // reported and shown as 47.
      if (box.width < 47.5 || box.height < 47.5)
        small.push(
          `${element.tagName.toLowerCase()}[${element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 20)}] ${Math.round(box.width)}×${Math.round(box.height)}`,
        )
    }
    return small
  })
}

describe('tap targets', () => {
  it.each([
    { width: 390, height: 844 },
    { width: 844, height: 390 },
  ])('are at least 48 × 48 px on the main screens at $width × $height', async (viewport) => {
    const app = await openApp('/', { viewport })
    try {
      // Filled across all the screens before the assertion, so one failure names the small
      // controls of each route instead of stopping at the first.
      const found: string[] = []
      for (const route of MAIN_SCREENS) {
        await go(app.page, route)
        await app.page.locator('#app .v-application').waitFor()
        for (const control of await smallControls(app.page)) found.push(`${route}: ${control}`)
      }
      expect(found).toEqual([])
    } finally {
      await app.close()
    }
  })
})
