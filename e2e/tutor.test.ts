/*
 * Drives the writing canvas of one character screen with drawn strokes and checks what the learner
 * sees: the guidance text, the refused or accepted ink, the start dot and the moving trace. The
 * strokes come from the character's reference data, reshaped here into wrong variants that must be
 * refused. The first group shares one page and runs in order, since its refusals must leave no
 * accepted stroke behind before the last test draws the right one. The later groups open and close
 * pages of their own, because they change motion, colours or language.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, SHOTS, type OpenedApp, themeHex } from './helpers'
import { drawStroke, referenceStrokes, type Xy } from './draw'
import { mkdirSync } from 'node:fs'

// bā’ on its own character screen: practice, traced over the guide, judged with real mouse events.
const FORM_ID = 'ara-1576'
const PATH = `/characters/${FORM_ID}`
/**
 * Only the first reference stroke is taken here; the one after it is read where a test needs it.
 * Points are fractions of the canvas side, so a coordinate times the canvas width gives its place
 * in pixels.
 */
const [body] = referenceStrokes(FORM_ID) as [Xy[]]

const canvas = (page: Page) => page.locator('svg.writing-canvas')
const guidance = (page: Page) => page.locator('[data-test="guidance"]')
const drawOn = (page: Page, points: readonly Xy[]) => drawStroke(canvas(page), points)
const shoot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` })

const xs = body.map(([x]) => x)
const ys = body.map(([, y]) => y)
/**
 * Bounds of the body alone, not of the whole letter. The zig-zag starts at the right on the top
 * edge, reaches the left one sixth of the way down, and ends at the right on the bottom edge, its
 * seventh point.
 */
const box = { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) }
// Down the body's box from its top-right corner, from side to side six times.
const zigzag: Xy[] = Array.from({ length: 7 }, (_, i) => [
  i % 2 ? box.left : box.right,
  box.top + ((box.bottom - box.top) * i) / 6,
])
// 0.4 of the side up and to the left, still on the canvas.
const shifted: Xy[] = body.map(([x, y]) => [x - 0.2, y - Math.sqrt(0.4 ** 2 - 0.2 ** 2)])
const centre: Xy = [(box.left + box.right) / 2, (box.top + box.bottom) / 2]

/**
 * Resolves only once the canvas is there, so callers can measure it or draw at once.
 */
async function open(options: Parameters<typeof openApp>[1] = {}): Promise<OpenedApp> {
  const opened = await openApp(PATH, options)
  await canvas(opened.page).waitFor()
  return opened
}

let app: OpenedApp

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true })
  app = await open()
})

afterAll(async () => {
  // The app is still undefined if opening it failed, and the browser has to be closed even then.
  await app?.close()
  await closeBrowser()
})

describe('a refused stroke says why', () => {
  it('shows where the stroke due starts in practice', async () => {
    const dot = app.page.locator('[data-layer="start-dot"]')
    await expect.poll(() => dot.isVisible()).toBe(true)
    const [x, y] = body[0]!
    const size = Number(await canvas(app.page).getAttribute('width'))
    // Zero digits of precision accept a difference under half a pixel, enough to absorb rounding
    // in the drawn position.
    expect(Number(await dot.getAttribute('cx'))).toBeCloseTo(x * size, 0)
    expect(Number(await dot.getAttribute('cy'))).toBeCloseTo(y * size, 0)
    expect(await app.page.locator('[data-layer="arrowhead"]').count()).toBe(1)
    expect(await guidance(app.page).getAttribute('aria-live')).toBe('polite')
  })

  it('keeps a reversed stroke briefly in red and says to start at the other end', async () => {
    const { page } = app
    await drawOn(page, [...body].reverse())
    await expect.poll(() => guidance(page).innerText()).toBe('Start at the other end')
    const refused = page.locator('[data-layer="refused-ink"]')
    expect(await refused.count()).toBe(1)
    // The ink as painted: its paths take the error colour from the refused ink's style.
    const painted = await refused
      .locator('[data-layer="stroke-input"]')
      .evaluate((path) => getComputedStyle(path).fill.match(/\d+/g)!.map(Number))
    // A computed fill reads like rgb(176, 0, 32). Its numbers become two hex digits each, so the
    // zero needs its padding: B00020, upper-cased to compare with the theme's value.
    expect(`#${painted.map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase()).toBe(
      await themeHex(page, 'error'),
    )
    // Taken before the wait below, while the red ink is still on the canvas.
    await shoot(page, 'tutor-reversed-light')
    // Gone after its moment, and the guidance comes back after its own.
    await expect.poll(() => refused.count(), { timeout: 3000 }).toBe(0)
    await expect.poll(() => guidance(page).innerText(), { timeout: 5000 }).toBe('trace the character')
  })

  it.each([
    ['shifted by 0.4 of the side', shifted, 'Write it in its place'],
    ['a zig-zag', zigzag, 'Follow the shape of the guide'],
    ['a tap where a line is due', [centre, centre], 'Draw a stroke, not a dot'],
  ] as [string, Xy[], string][])('says why %s is refused', async (_name, points, text) => {
    const { page } = app
    await drawOn(page, points)
    await expect.poll(() => guidance(page).innerText()).toBe(text)
    // A refused stroke must not be kept. The next test counts on this too, as it expects exactly
    // one accepted path on the same page.
    expect(await page.locator('[data-layer="user-path"]').count()).toBe(0)
  })

  it('accepts the body drawn as written, and the hint gives way', async () => {
    const { page } = app
    await drawOn(page, body)
    await expect.poll(() => page.locator('[data-layer="user-path"]').count()).toBe(1)
    await expect.poll(() => guidance(page).innerText()).toBe('trace the character')
  })
})

describe('the trace under reduced motion', () => {
  const shownTrace = (page: Page) => page.locator('[data-layer="stroke-trace"][visibility="visible"]')
  /** The trace's drawn length and the arrow's place. */
  async function traceLook(page: Page): Promise<(string | null)[]> {
    // Both values are read together, so a change in either one shows that the trace is moving.
    return [
      await shownTrace(page).evaluate((el) => (el as SVGPathElement).style.strokeDashoffset),
      await page.locator('[data-layer="arrowhead"]').getAttribute('transform'),
    ]
  }
  // A drawing-on trace is dashed from the moment it is shown; a trace that stands is never dashed.
  const dashed = (page: Page) =>
    shownTrace(page).evaluate((el) => (el as SVGPathElement).style.strokeDasharray !== '')

  it('loops with motion, stands still without', async () => {
    const moving = await open()
    await shownTrace(moving.page).waitFor({ state: 'attached' })
    expect(await dashed(moving.page)).toBe(true)
    const first = await traceLook(moving.page)
    // Compares with the first reading until one differs, so no particular animation speed is
    // assumed.
    await expect.poll(() => traceLook(moving.page)).not.toEqual(first)
    await moving.close()
    const still = await open()
    await still.page.emulateMedia({ reducedMotion: 'reduce' })
    // Loads the screen again with the preference already in force, so the trace is judged from its
    // first showing.
    await still.page.reload()
    await canvas(still.page).waitFor()
    await shownTrace(still.page).waitFor({ state: 'attached' })
    expect(await dashed(still.page)).toBe(false)
    expect(await still.page.locator('[data-layer="start-dot"]').isVisible()).toBe(true)
    await shoot(still.page, 'tutor-reduced-motion')
    await still.close()
  })
})

describe('a letter written under reduced motion', () => {
  it('moves the start dot on to the dot after the body and finishes without a page error', async () => {
    const still = await open()
    const { page } = still
    const errors: string[] = []
    // Listens before the reload, so errors thrown while the page starts are collected as well as
    // those during writing.
    page.on('pageerror', (error) => errors.push(error.message))
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await page.reload()
    await canvas(page).waitFor()
    const [, dot] = referenceStrokes(FORM_ID) as [Xy[], Xy[]]
    const size = Number(await canvas(page).getAttribute('width'))
    const startDot = page.locator('[data-layer="start-dot"]')
    await drawOn(page, body)
    await expect.poll(() => page.locator('[data-layer="user-path"]').count()).toBe(1)
    // The stroke takes its reference shape at once, and the guide moves on to the dot.
    const reference = await page.locator('[data-layer="stroke-path"][data-index="0"]').getAttribute('d')
    await expect
      .poll(() => page.locator('[data-layer="user-path"]').first().getAttribute('d'))
      .toBe(reference)
    await expect.poll(async () => Number(await startDot.getAttribute('cx'))).toBeCloseTo(dot[0]![0] * size, 0)
    // Read once without polling, since the wait on the horizontal place has already seen the dot
    // move.
    expect(Number(await startDot.getAttribute('cy'))).toBeCloseTo(dot[0]![1] * size, 0)
    // The arrowhead shown for the body is gone when the stroke due is a dot.
    expect(await page.locator('[data-layer="arrowhead"]').count()).toBe(0)
    await drawOn(page, dot)
    await expect.poll(() => canvas(page).getAttribute('data-complete')).toBe('true')
    expect(errors).toEqual([])
    await still.close()
  })
})

describe('the tutor in other looks', () => {
  it.each([
    ['dark', { colorScheme: 'dark' as const }],
    ['arabic', {}],
  ])('refuses and explains in the %s look', async (name, options) => {
    const opened = await open(options)
    const { page } = opened
    if (name === 'arabic') {
      await page.evaluate(() => window.__quillo.stores.messages().switchLanguage('ar'))
      // The language is switched on the running page, so drawing waits until the document has
      // turned right to left; a hint given earlier could still be in English.
      await expect.poll(() => page.getAttribute('html', 'dir')).toBe('rtl')
    }
    await drawOn(page, [...body].reverse())
    await expect
      .poll(() => guidance(page).innerText())
      .toBe(name === 'arabic' ? 'ابدأ من الطرف الآخر' : 'Start at the other end')
    // The look's name goes into the file name, which keeps the two screenshots from overwriting
    // each other.
    await shoot(page, `tutor-reversed-${name}`)
    await opened.close()
  })
})
