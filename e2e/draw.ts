// Drawing on the writing canvas with real mouse events, along the catalogue's own reference strokes.
import { readFileSync } from 'node:fs'
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'

/** A point in the unit square of the canvas. */
export type Xy = [number, number]

interface Command {
  type: 'MoveTo' | 'LineTo' | 'QuadraticCurveTo'
  x: number
  y: number
  cpx?: number
  cpy?: number
}

const catalogue = JSON.parse(
  readFileSync(new URL('../src/catalogue/characters.json', import.meta.url), 'utf8'),
) as { id: string; encodedData: string }[]

// Points per stroke: enough for the judge to see the shape, few enough to draw quickly.
const POINTS_PER_STROKE = 120

/** The path commands of each reference stroke of a form, decoded from its base64 JSON. */
function strokeCommands(characterId: string): Command[][] {
  const form = catalogue.find((c) => c.id === characterId)
  if (!form?.encodedData) throw new Error(`${characterId} has no strokes in the catalogue`)
  return decodeStrokes(form.encodedData)
}

function decodeStrokes(encodedData: string): Command[][] {
  const decoded = JSON.parse(Buffer.from(encodedData, 'base64').toString('utf8')) as {
    graphics: Command[]
  }[]
  return decoded.map((stroke) => stroke.graphics)
}

/**
 * The reference strokes of a word (coordinates in units of the canvas height, x up to `aspect`) as
 * polylines in the unit box of its canvas.
 */
export function wordStrokes(word: { encodedData: string; aspect: number }): Xy[][] {
  return decodeStrokes(word.encodedData).map((graphics) =>
    sampleStroke(graphics).map(([x, y]): Xy => [x / word.aspect, y]),
  )
}

/** One stroke as a polyline in unit coordinates, in writing order, curves sampled along the way. */
function sampleStroke(graphics: Command[]): Xy[] {
  const first = graphics[0]
  if (!first) return []
  const perSegment = Math.max(1, Math.ceil(POINTS_PER_STROKE / graphics.length))
  const out: Xy[] = [[first.x, first.y]]
  for (const c of graphics.slice(1)) {
    const [x0, y0] = out[out.length - 1]!
    for (let k = 1; k <= perSegment; k++) {
      const t = k / perSegment
      if (c.cpx !== undefined && c.cpy !== undefined) {
        const u = 1 - t
        out.push([u * u * x0 + 2 * u * t * c.cpx + t * t * c.x, u * u * y0 + 2 * u * t * c.cpy + t * t * c.y])
      } else out.push([x0 + (c.x - x0) * t, y0 + (c.y - y0) * t])
    }
  }
  return out
}

/** The reference strokes of a catalogue form as unit-square polylines. */
export function referenceStrokes(characterId: string): Xy[][] {
  return strokeCommands(characterId).map(sampleStroke)
}

/** The canvas of the prompt on display (the current pager page when there is a pager). */
export async function currentCanvas(page: Page): Promise<Locator> {
  const current = page.locator('[data-testid="current-prompt"] svg.writing-canvas')
  const canvas = (await current.count()) > 0 ? current : page.locator('svg.writing-canvas').first()
  await canvas.waitFor()
  return canvas
}

/**
 * The canvas box once it has arrived: no transition of Vue's (a pager sliding its pages in) is under way on
 * it or around it, nor any animation of its own or of a parent. Frames are not counted: a test may run
 * the page's clock, whose frames come faster than the page paints.
 */
async function settledBox(canvas: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const element = await canvas.elementHandle()
  for (;;) {
    await canvas.page().waitForFunction((target) => {
      if (!target) return true
      for (let at: Element | null = target; at; at = at.parentElement)
        if ([...at.classList].some((name) => /-(enter|leave)-(from|active|to)$/.test(name))) return false
      return !document.getAnimations().some((animation) => {
        const affected = (animation.effect as KeyframeEffect | null)?.target
        return animation.playState === 'running' && affected instanceof Element && affected.contains(target)
      })
    }, element)
    const box = await canvas.boundingBox()
    const again = await canvas.boundingBox()
    if (!box) throw new Error('the writing canvas is not on screen')
    if (again && box.x === again.x && box.y === again.y && box.width === again.width) return box
  }
}

/** Draws one polyline (unit coordinates) on `canvas` with mouse down, moves through every point, up. */
export async function drawStroke(canvas: Locator, points: readonly Xy[]): Promise<void> {
  const page = canvas.page()
  const box = await settledBox(canvas)
  const at = ([x, y]: Xy): [number, number] => [box.x + x * box.width, box.y + y * box.height]
  const [first, ...rest] = points
  if (!first) return
  await page.mouse.move(...at(first))
  await page.mouse.down()
  for (const point of rest) await page.mouse.move(...at(point))
  await page.mouse.up()
}

export interface DrawOptions {
  /** The canvas to draw on; the current prompt's canvas when absent. */
  canvas?: Locator
  /** Wait after each stroke until the canvas shows it accepted (default true). */
  waitForAccept?: boolean
}

/** Draws the given polylines one after another, each awaited as accepted unless told otherwise. */
export async function drawStrokes(
  page: Page,
  strokes: readonly Xy[][],
  options: DrawOptions = {},
): Promise<void> {
  const canvas = options.canvas ?? (await currentCanvas(page))
  const accepted = canvas.locator('[data-layer="user-path"]')
  const before = await accepted.count()
  for (const [i, stroke] of strokes.entries()) {
    await drawStroke(canvas, stroke)
    if (options.waitForAccept ?? true)
      await expect.poll(() => accepted.count(), { timeout: 10_000 }).toBe(before + i + 1)
  }
}

/** Writes a whole catalogue form on the canvas along its reference strokes. */
export async function drawCharacter(
  page: Page,
  characterId: string,
  options: DrawOptions = {},
): Promise<void> {
  await drawStrokes(page, referenceStrokes(characterId), options)
}
