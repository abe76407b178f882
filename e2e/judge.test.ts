/*
 * Draws distorted versions of one reference stroke and checks that each is refused with its own
 * hint and leaves no path on the canvas, while the stroke itself is accepted. The distortions are
 * computed from `body` once, when the module loads. The refusals and the acceptance share one app
 * and depend on their order, since the last test expects exactly one path. The dark and Arabic
 * looks each open an app of their own, and screenshots of the hints are saved along the way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import ar from '../src/messages/ar.json'
import { closeBrowser, openApp, SHOTS, type OpenedApp } from './helpers'
import { drawStroke, referenceStrokes, type Xy } from './draw'

// bā’ in practice on its own screen: strokes the similarity and position test alone would take.
const FORM_ID = 'ara-1576'
const PATH = `/characters/${FORM_ID}`
const [body] = referenceStrokes(FORM_ID) as [Xy[]]

const canvas = (page: Page) => page.locator('svg.writing-canvas')
const guidance = (page: Page) => page.locator('[data-test="guidance"]')
const userPaths = (page: Page) => page.locator('[data-layer="user-path"]')

const xs = body.map(([x]) => x)
const ys = body.map(([, y]) => y)
const centre: Xy = [(Math.min(...xs) + Math.max(...xs)) / 2, (Math.min(...ys) + Math.max(...ys)) / 2]
const diagonal = Math.hypot(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys))
/**
 * Scales about the middle of the bounding box, so the size changes but the place does not. With
 * the centre at x = 50 and a factor of 0.5, a point at 70 moves to 60.
 */
const scaled = (factor: number): Xy[] =>
  body.map(([x, y]) => [centre[0] + (x - centre[0]) * factor, centre[1] + (y - centre[1]) * factor])
// Along the body's way, six teeth across it, each side a sixth of the body's size.
const teeth: Xy[] = body.map(([x, y], i) => {
  // The neighbours on either side give the direction of travel; at the ends the point itself
  // stands in for the missing one. If both coincide, the length falls back to 1 to avoid dividing
  // by zero.
  const [ax, ay] = body[Math.max(0, i - 1)]!
  const [bx, by] = body[Math.min(body.length - 1, i + 1)]!
  const length = Math.hypot(bx - ax, by - ay) || 1
  // Runs from 0 up to 1 six times along the stroke. The offset is then minus a sixth of the
  // diagonal at phase 0, zero at 0.25 and plus a sixth at 0.5, applied at right angles to the
  // direction of travel.
  const phase = ((i / (body.length - 1)) * 6) % 1
  const off = (diagonal / 6) * (1 - 4 * Math.abs(phase - 0.5))
  return [x - ((by - ay) / length) * off, y + ((bx - ax) / length) * off]
})

const SHOTS_HERE = process.env.QUILLO_JUDGE_SHOTS ?? `${SHOTS}/judge`

/**
 * Returns only once the canvas is there, so callers can draw at once.
 */
async function open(options: Parameters<typeof openApp>[1] = {}): Promise<OpenedApp> {
  const opened = await openApp(PATH, options)
  await canvas(opened.page).waitFor()
  return opened
}

async function switchToArabic(page: Page): Promise<void> {
  await page.evaluate(() => window.__quillo.stores.messages().switchLanguage('ar'))
  await expect.poll(() => page.getAttribute('html', 'dir')).toBe('rtl')
}

let app: OpenedApp

beforeAll(async () => {
  mkdirSync(SHOTS_HERE, { recursive: true })
  app = await open()
})

afterAll(async () => {
  await app?.close()
  await closeBrowser()
})

describe('the judge looks closer than shape and place', () => {
  it.each([
    ['a zig-zag along the body', teeth, 'Follow the shape of the guide', 'shape'],
    ['the body at half size', scaled(0.5), 'Write it bigger', 'bigger'],
    ['the body at 1.8 times its size', scaled(1.8), 'Write it smaller', 'smaller'],
  ] as [string, Xy[], string, string][])('refuses %s and says why', async (_name, points, text, shot) => {
    const { page } = app
    await drawStroke(canvas(page), points)
    await expect.poll(() => guidance(page).innerText()).toBe(text)
    // Checked after the hint has appeared, when the stroke has been judged; before that, zero
    // paths would say nothing.
    expect(await userPaths(page).count()).toBe(0)
    await page.screenshot({ path: `${SHOTS_HERE}/${shot}-light.png` })
  })

  it('still accepts the body as written', async () => {
    const { page } = app
    await drawStroke(canvas(page), body)
    await expect.poll(() => userPaths(page).count()).toBe(1)
  })

  it.each([
    ['dark', { colorScheme: 'dark' as const }, 'Write it bigger'],
    ['arabic', {}, ar.hintBigger],
  ])('says it in the %s look', async (name, options, text) => {
    // A fresh app is needed because the colour scheme is given at opening and the shared canvas
    // already holds the accepted body.
    const opened = await open(options)
    const { page } = opened
    if (name === 'arabic') await switchToArabic(page)
    await drawStroke(canvas(page), scaled(0.5))
    await expect.poll(() => guidance(page).innerText()).toBe(text)
    await page.screenshot({ path: `${SHOTS_HERE}/bigger-${name}.png` })
    await drawStroke(canvas(page), teeth)
    await expect
      .poll(() => guidance(page).innerText())
      .toBe(name === 'arabic' ? ar.hintShape : 'Follow the shape of the guide')
    await page.screenshot({ path: `${SHOTS_HERE}/shape-${name}.png` })
    await opened.close()
  })
})
