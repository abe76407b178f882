/*
 * Drives the writing canvas in a real browser: reference strokes are drawn with mouse or touch
 * input, and the outcome is read from the page's event list and the SVG layers. The mouse tests
 * share one page that is opened once, and they build on each other, so they have to run in the
 * order written: the letter finished in one test is tapped in the next, reset in the one after,
 * then begun again for the trace. The touch tests and the other letter forms open pages of their
 * own.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, type OpenedApp, themeHex } from './helpers'
import { drawStroke, referenceStrokes, type Xy } from './draw'

// Screenshots to look at by eye; QUILLO_SCREENSHOTS moves them out of the work tree.
const SHOTS = process.env.QUILLO_SCREENSHOTS ?? 'test-results'

// bā’: a body and one dot below it.
const FORM_ID = 'ara-1576'
/**
 * Serves as both input and yardstick: n strokes must give n accepted paths, n `stroke:true` events
 * and one `complete:true`.
 */
const strokes = referenceStrokes(FORM_ID)
const PATH = `/dev/canvas/${FORM_ID}`

/** Draws a polyline (unit coordinates) on the page's canvas with real mouse events. */
const drawOn = (page: Page, points: readonly Xy[]) => drawStroke(page.locator('svg.writing-canvas'), points)

/**
 * Reads the list as it stands, without waiting, so callers poll where an event may still be on its
 * way. Tests on a page with a past note the length first and compare only the entries after it.
 */
const events = (page: Page) => page.locator('[data-test="events"] li').allInnerTexts()
/**
 * An accepted stroke adds one path here and a refused one adds none, so the count tells how far
 * the letter has got.
 */
const userPaths = (page: Page) => page.locator('[data-layer="user-path"]')
const shoot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` })

let app: OpenedApp

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true })
  app = await openApp(PATH)
  await app.page.locator('svg.writing-canvas').waitFor()
})

// At file level this runs after the touch suite and the other letter forms, which open apps too,
// so the browser must not be closed sooner. `app` is still undefined if opening it failed.
afterAll(async () => {
  await app?.close()
  await closeBrowser()
})

describe('writing canvas in Chromium', () => {
  it('claims touch gestures and draws the letter guides', async () => {
    const { page } = app
    // With any other value the browser could take a finger's drag as a scroll or zoom and cancel
    // the pointer in mid-stroke.
    expect(await page.locator('svg.writing-canvas').evaluate((el) => getComputedStyle(el).touchAction)).toBe(
      'none',
    )
    expect(await page.locator('[data-layer="guide"]').count()).toBe(3)
  })

  it('accepts every reference stroke drawn with the mouse and finishes in the success colour', async () => {
    const { page } = app
    for (const [i, stroke] of strokes.entries()) {
      await drawOn(page, stroke)
      // Waits until this stroke is accepted before the next begins: after index 0 the count must
      // be 1, after index 1 it must be 2.
      await expect.poll(() => userPaths(page).count()).toBe(i + 1)
      if (i === 0) await shoot(page, 'writing-first-stroke')
    }
    // The exact list holds only because nothing was drawn on this page before; a test with strokes
    // placed ahead of this one would break it.
    expect(await events(page)).toEqual([...strokes.map(() => 'stroke:true'), 'complete:true'])
    // Only the attribute is upper-cased below, so the comparison counts on themeHex giving its
    // letters in upper case.
    const success = await themeHex(page, 'success')
    for (const path of await userPaths(page).all())
      expect((await path.getAttribute('stroke'))?.toUpperCase()).toBe(success)
    // The morph snaps the drawn polyline onto the reference shape.
    const reference = await page.locator('[data-layer="stroke-path"][data-index="0"]').getAttribute('d')
    await expect.poll(() => userPaths(page).first().getAttribute('d')).toBe(reference)
    await shoot(page, 'writing-complete')

    await page.locator('[data-test="success"]').click()
    const error = await themeHex(page, 'error')
    await expect
      .poll(async () => (await userPaths(page).first().getAttribute('stroke'))?.toUpperCase())
      .toBe(error)
    // The first click turned the ink to the error colour; this one flips the setting back for the
    // tests that go on with the page.
    await page.locator('[data-test="success"]').click()
  })

  it('turns a tap on the finished letter into a click', async () => {
    const { page } = app
    const before = (await events(page)).length
    // A single point makes a press and release without travel. The result must be exactly one
    // click, with no stroke verdict beside it.
    await drawOn(page, [[0.5, 0.5]])
    await expect.poll(async () => (await events(page)).slice(before)).toEqual(['click'])
  })

  it('rejects the first stroke drawn backwards and leaves no ink', async () => {
    const { page } = app
    await page.locator('[data-test="reset"]').click()
    await expect.poll(() => userPaths(page).count()).toBe(0)
    // Taken after the reset has emptied the letter, so that only the backward stroke's events fall
    // into the slice.
    const before = (await events(page)).length
    // `reverse` works in place, so the stroke is copied first; otherwise later tests would draw
    // `strokes[0]` backwards too.
    await drawOn(page, [...strokes[0]!].reverse())
    await expect.poll(async () => (await events(page)).slice(before)).toEqual(['stroke:false'])
    expect(await userPaths(page).count()).toBe(0)
    await shoot(page, 'writing-rejected')
    // The refused ink lingers a moment, then nothing of the stroke is left.
    await expect.poll(() => page.locator('[data-layer="refused-ink"]').count(), { timeout: 3000 }).toBe(0)
    // The input path stays in the DOM between strokes, so "no ink" means an empty `d`, not a
    // missing element.
    expect(await page.locator('[data-layer="stroke-input"]').getAttribute('d')).toBe('')
  })

  it('still ends a stroke whose mouse button is released outside the canvas', async () => {
    const { page } = app
    const box = (await page.locator('svg.writing-canvas').boundingBox())!
    const before = (await events(page)).length
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Ends 150 pixels below the canvas's lower edge, in ten steps, so that the pointer is seen
    // crossing the edge before the button goes up.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 150, { steps: 10 })
    await page.mouse.up()
    await expect.poll(async () => (await events(page)).slice(before)).toEqual(['stroke:false'])
    // Shows that the canvas is ready again after the outside release. It also leaves exactly one
    // accepted stroke, which the trace test needs to find index 1 as the next one.
    await drawOn(page, strokes[0]!)
    await expect.poll(() => userPaths(page).count()).toBe(1)
  })

  it('animates the trace of the next stroke over the shown reference', async () => {
    const { page } = app
    await page.locator('[data-test="trace"]').click()
    const trace = page.locator('[data-layer="stroke-trace"][data-index="1"]')
    await expect.poll(() => trace.getAttribute('visibility')).toBe('visible')
    expect(await page.locator('[data-group="stroke-path"]').getAttribute('visibility')).toBe('visible')
    const dash = () => trace.evaluate((el) => (el as SVGPathElement).style.strokeDashoffset)
    const first = await dash()
    // A dash offset that differs from the first sample proves that the trace is moving, not merely
    // visible.
    await expect.poll(dash).not.toBe(first)
    await shoot(page, 'writing-trace')
    await drawOn(page, strokes[1]!)
    // The trace should move on to index 2, which a letter of two strokes doesn't have.
    if (strokes.length > 2)
      await expect
        .poll(() => page.locator('[data-layer="stroke-trace"][data-index="2"]').getAttribute('visibility'))
        .toBe('visible')
  })
})

describe('writing canvas under touch', () => {
  let touch: OpenedApp
  beforeAll(async () => {
    touch = await openApp(PATH, { hasTouch: true })
    await touch.page.locator('svg.writing-canvas').waitFor()
  })
  afterAll(() => touch?.close())

  /** Real touch input through the browser's input pipeline; `end` lifts or cancels the finger. */
  async function touchDraw(points: readonly Xy[], end: 'touchEnd' | 'touchCancel'): Promise<void> {
    const { page } = touch
    // Playwright's own touchscreen can only tap, so drags go through the DevTools protocol, which
    // limits this helper to Chromium.
    const cdp = await page.context().newCDPSession(page)
    const box = (await page.locator('svg.writing-canvas').boundingBox())!
    // Turns unit coordinates into page pixels: in a box at x 20 that is 300 wide, 0.5 becomes 170.
    // The constant id makes all points belong to the same finger.
    const at = ([x, y]: Xy) => ({ x: box.x + x * box.width, y: box.y + y * box.height, id: 1 })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(points[0]!)] })
    for (const point of points.slice(1))
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(point)] })
    // The picture has to be taken before the cancel event, while the finger is still down and its
    // ink is on the canvas.
    if (end === 'touchCancel') await shoot(page, 'writing-live-ink')
    // The protocol requires an empty point list for both ways of ending a touch.
    await cdp.send('Input.dispatchTouchEvent', { type: end, touchPoints: [] })
    await cdp.detach()
  }

  it('drops a cancelled stroke without a verdict and takes the next one at once', async () => {
    const { page } = touch
    const ink = page.locator('[data-layer="stroke-input"]')
    await touchDraw(strokes[0]!, 'touchCancel')
    await expect.poll(() => ink.getAttribute('d')).toBe('')
    expect(await events(page)).toEqual([])
    expect(await userPaths(page).count()).toBe(0)

    for (const [i, stroke] of strokes.entries()) {
      await touchDraw(stroke, 'touchEnd')
      await expect.poll(() => userPaths(page).count()).toBe(i + 1)
    }
    // The full list, not a slice, shows that the cancelled stroke left no late event behind.
    expect(await events(page)).toEqual([...strokes.map(() => 'stroke:true'), 'complete:true'])
  })
})

// The other forms of bā’ taught in the first lesson: final, medial and initial.
describe.each(['ara-65169', 'ara-65170', 'ara-65168'])('writing %s in Chromium', (id) => {
  it('accepts each reference stroke drawn in turn and completes the letter', async () => {
    // Each form gets its own app, closed in `finally` so that a failed expectation doesn't leave
    // it open in the browser.
    const other = await openApp(`/dev/canvas/${id}`)
    try {
      const { page } = other
      await page.locator('svg.writing-canvas').waitFor()
      const formStrokes = referenceStrokes(id)
      for (const [i, stroke] of formStrokes.entries()) {
        await drawOn(page, stroke)
        await expect.poll(() => userPaths(page).count()).toBe(i + 1)
      }
      expect(await events(page)).toEqual([...formStrokes.map(() => 'stroke:true'), 'complete:true'])
      await shoot(page, `writing-${id}`)
    } finally {
      await other.close()
    }
  })
})
