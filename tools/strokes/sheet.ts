import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { buildForm, type BuiltForm } from './generate'
import { LETTERS } from './letters'
import type { PlacedGlyph, Vec } from './glyph'
import { analyseGlyph, waypointToUnit } from './trace'

const OUT_DIR = fileURLToPath(new URL('./out/', import.meta.url))
let CELL = 320
let COLUMNS = 5
let PER_SHEET = 20
const COLOURS = ['#d81b60', '#1e88e5', '#43a047', '#fb8c00']

/**
 * A stroke drawn as short segments whose hue runs from blue at its start through green and yellow to
 * red at its end, so the direction of travel shows even where a stroke goes back over itself.
 */
export function rampPath(points: readonly Vec[], width: number): string {
  const last = Math.max(1, points.length - 1)
  return points
    .slice(1)
    .map((p, i) => {
      const a = points[i]!
      const hue = Math.round(240 * (1 - i / last))
      return `<line x1="${a[0]}" y1="${a[1]}" x2="${p[0]}" y2="${p[1]}" stroke="hsl(${hue},85%,45%)" stroke-width="${width}" stroke-linecap="round"/>`
    })
    .join('')
}

/**
 * The authoring view's marks: a font-unit grid every 50 units (labelled every 100) from `from` to `to`,
 * placed by `toUnit`, and the glyph's thinned skeleton, as SVG elements in the unit square.
 */
export function authorGrid(glyph: PlacedGlyph, toUnit: (w: Vec) => Vec, from: number, to: number): string[] {
  const parts: string[] = []
  for (let u = from; u <= to; u += 50) {
    const [x, y] = toUnit([u, u])
    const c = u % 100 === 0 ? '#f99' : '#fdd'
    parts.push(`<line x1="${x}" x2="${x}" y1="0" y2="1" stroke="${c}" stroke-width="0.0015"/>`)
    parts.push(`<line x1="0" x2="1" y1="${y}" y2="${y}" stroke="${c}" stroke-width="0.0015"/>`)
    if (u % 100 === 0) {
      parts.push(`<text x="${x}" y="0.99" font-size="0.018" fill="#c66" text-anchor="middle">${u}</text>`)
      parts.push(`<text x="0.005" y="${y}" font-size="0.018" fill="#c66">${u}</text>`)
    }
  }
  const { skeleton } = analyseGlyph(glyph)
  const s = skeleton.size
  let d = ''
  for (let i = 0; i < skeleton.data.length; i++)
    if (skeleton.data[i]) d += `M${(i % s) / s},${Math.floor(i / s) / s}h${1 / s}v${1 / s}h${-1 / s}z`
  parts.push(`<path d="${d}" fill="#888"/>`)
  return parts
}

function cellSvg(built: BuiltForm, author: boolean): string {
  const { glyph, strokes, form } = built
  const parts: string[] = []
  parts.push(`<rect x="0" y="0" width="1" height="1" fill="white" stroke="#999" stroke-width="0.004"/>`)
  parts.push(`<line x1="0" x2="1" y1="0.7407" y2="0.7407" stroke="#cde" stroke-width="0.003"/>`)
  parts.push(`<path d="${glyph.svgPath}" fill="#d6d6d6" fill-rule="nonzero"/>`)
  if (author) {
    parts.push(...authorGrid(glyph, (w) => waypointToUnit(glyph, w), -500, 1500))
    form.strokes.forEach((ws, si) =>
      ws.forEach((w, wi) => {
        const [x, y] = waypointToUnit(glyph, w)
        parts.push(
          `<circle cx="${x}" cy="${y}" r="0.008" fill="none" stroke="${COLOURS[si % 4]}" stroke-width="0.003"/>`,
        )
        parts.push(
          `<text x="${x + 0.01}" y="${y - 0.008}" font-size="0.025" fill="${COLOURS[si % 4]}">${wi}</text>`,
        )
      }),
    )
  }
  strokes.forEach((points, si) => {
    const colour = COLOURS[si % COLOURS.length]!
    const d = points.map(([x, y], i) => `${i ? 'L' : 'M'}${x},${y}`).join('')
    parts.push(
      `<path d="${d}" fill="none" stroke="${colour}" stroke-width="0.013" stroke-linejoin="round" stroke-linecap="round" marker-end="url(#arrow${si % 4})" opacity="0.35"/>`,
    )
    parts.push(rampPath(points, 0.006))
    const [sx, sy] = points[0]!
    parts.push(`<circle cx="${sx}" cy="${sy}" r="0.018" fill="${colour}"/>`)
    parts.push(
      `<text x="${sx}" y="${sy + 0.009}" font-size="0.026" text-anchor="middle" fill="white" font-family="sans-serif" font-weight="bold">${si + 1}</text>`,
    )
  })
  const label = `${built.character.id} ${built.letter.readingPhonetic} ${form.readingInfo}`
  parts.push(`<text x="0.02" y="0.04" font-size="0.035" font-family="sans-serif" fill="#333">${label}</text>`)
  const markers = COLOURS.map(
    (c, i) =>
      `<marker id="arrow${i}" viewBox="0 0 10 10" refX="5" refY="5" markerWidth="5" markerHeight="5" orient="auto-start-reverse"><path d="M0,0L10,5L0,10z" fill="${c}"/></marker>`,
  ).join('')
  return `<svg width="${CELL}" height="${CELL}" viewBox="0 0 1 1" xmlns="http://www.w3.org/2000/svg"><defs>${markers}</defs>${parts.join('')}</svg>`
}

/** Renders contact sheets to tools/strokes/out/sheet-N.png; `--author` adds the box grid, skeleton and waypoints; `--only=id,id` picks forms. */
export async function main(args: string[]): Promise<void> {
  const author = args.includes('--author')
  if (author) {
    CELL = 520
    COLUMNS = 3
    PER_SHEET = 6
  }
  const only = args
    .find((a) => a.startsWith('--only='))
    ?.slice(7)
    .split(',')
  const built: BuiltForm[] = []
  for (const letter of LETTERS)
    for (const form of letter.forms) {
      if (only && !only.includes(`ara-${form.codePoint}`) && !only.includes(letter.readingPhonetic)) continue
      try {
        built.push(buildForm(letter, form))
      } catch (error) {
        console.error(`ara-${form.codePoint}:`, (error as Error).message)
        built.push(buildForm(letter, { ...form, strokes: [] }, true))
      }
    }
  mkdirSync(OUT_DIR, { recursive: true })
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const page = await browser.newPage({ viewport: { width: CELL * COLUMNS, height: CELL } })
    for (let start = 0, n = 1; start < built.length; start += PER_SHEET, n++) {
      const cells = built.slice(start, start + PER_SHEET).map((b) => cellSvg(b, author))
      await page.setContent(
        `<html><body style="margin:0;display:grid;grid-template-columns:repeat(${COLUMNS},${CELL}px)">${cells.join('')}</body></html>`,
      )
      const file = `${OUT_DIR}sheet-${n}.png`
      await page.screenshot({ path: file, fullPage: true })
      console.log(file)
    }
  } finally {
    await browser.close()
  }
}
