/*
 * Draws built letter forms as SVG cells and passes them in batches to be rendered as contact
 * sheets. The entry point reads the options, builds the chosen forms, then makes one cell for
 * each. The layout variables are shared state that author mode overwrites, so they must be set
 * before any cell is drawn or batch cut.
 */
import { buildForm, type BuiltForm } from './generate'
import { LETTERS } from './letters'
import {
  arrowMarkers,
  authorGrid,
  cellLabel,
  cellPaper,
  cellSvg,
  rampPath,
  renderSheets,
  strokeLine,
  strokeStart,
  type Sheet,
} from './contactSheet'
import { waypointToUnit } from './trace'

let CELL = 320
let COLUMNS = 5
let PER_SHEET = 20
const COLOURS = ['#d81b60', '#1e88e5', '#43a047', '#fb8c00']
const START = { radius: 0.018, fontSize: 0.026, drop: 0.009 }

function formCell(built: BuiltForm, author: boolean): string {
  const { glyph, strokes, form } = built
  const parts = cellPaper(1, 0.7407, glyph.svgPath)
  if (author) {
    parts.push(...authorGrid(glyph, (w) => waypointToUnit(glyph, w), -500, 1500))
    // Waypoints are numbered from 0, matching their index in the source, while strokes are
    // numbered from 1. The literal 4 here and in the arrow names has to stay equal to
    // COLOURS.length.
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
    parts.push(strokeLine(points, colour, 0.013, 0.35, `arrow${si % 4}`))
    parts.push(rampPath(points, 0.006))
    parts.push(strokeStart(points[0]!, si + 1, colour, START))
  })
  parts.push(
    cellLabel(`${built.character.id} ${built.letter.readingPhonetic} ${form.readingInfo}`, 0.04, 0.035),
  )
  return cellSvg(CELL, CELL, 1, parts, arrowMarkers(COLOURS, 5))
}

/** Renders contact sheets to tools/strokes/out/sheet-N.png; `--author` adds the box grid, skeleton and waypoints; `--only=id,id` picks forms. */
export async function main(args: string[]): Promise<void> {
  const author = args.includes('--author')
  if (author) {
    CELL = 520
    COLUMNS = 3
    PER_SHEET = 6
  }
  // Without the option this stays undefined and all forms are drawn.
  const only = args
    .find((a) => a.startsWith('--only='))
    ?.slice(7)
    .split(',')
  const built: BuiltForm[] = []
  for (const letter of LETTERS)
    for (const form of letter.forms) {
      // A letter's reading selects all its forms, an id just the forms with that code point.
      if (only && !only.includes(`ara-${form.codePoint}`) && !only.includes(letter.readingPhonetic)) continue
      try {
        built.push(buildForm(letter, form))
      } catch (error) {
        console.error(`ara-${form.codePoint}:`, (error as Error).message)
        // A form that fails to build is logged and built again from a copy without strokes, so it
        // still gets a cell. An error from this second build ends the run.
        built.push(buildForm(letter, { ...form, strokes: [] }, true))
      }
    }
  const sheets: Sheet[] = []
  // With 45 forms and 20 to a sheet, the slices hold 20, 20 and 5.
  for (let start = 0, n = 1; start < built.length; start += PER_SHEET, n++)
    sheets.push({
      name: `sheet-${n}.png`,
      bodyStyle: `margin:0;display:grid;grid-template-columns:repeat(${COLUMNS},${CELL}px)`,
      cells: built.slice(start, start + PER_SHEET).map((b) => formCell(b, author)),
    })
  await renderSheets({ width: CELL * COLUMNS, height: CELL }, sheets)
}
