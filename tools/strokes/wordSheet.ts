import { placeGlyph, UNIT, type Vec } from './glyph'
import { LIGATURES, SUBSTITUTES } from './ligatures'
import { WORDS } from './wordList'
import { buildWord, type BuiltWord } from './words'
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

/** Pixels per unit of canvas height. */
let SCALE = 300
const COLOURS = ['#d81b60', '#1e88e5', '#43a047', '#fb8c00', '#8e24aa', '#00897b']

const markers = arrowMarkers(COLOURS, 4)
const START = { radius: 0.02, fontSize: 0.028, drop: 0.01, opacity: 0.9 }

/** Arrow heads along a stroke, every `every` of its length, showing its direction. */
function arrows(points: Vec[], colour: string, every = 0.12): string {
  let walked = 0
  let next = every / 2
  let out = ''
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1]!, points[i]!]
    const seg = Math.hypot(b[0] - a[0], b[1] - a[1])
    while (seg > 0 && walked + seg >= next) {
      const t = (next - walked) / seg
      const [x, y] = [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])]
      const angle = (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI
      out += `<path d="M-0.012,-0.008L0.006,0L-0.012,0.008z" fill="${colour}" transform="translate(${x},${y}) rotate(${angle})"/>`
      next += every
    }
    walked += seg
  }
  return out
}

function wordCell(built: BuiltWord): string {
  const { aspect, strokes } = built
  const parts = cellPaper(aspect, 0.72, built.svgPath)
  strokes.forEach((points, si) => {
    const colour = COLOURS[si % COLOURS.length]!
    parts.push(strokeLine(points, colour, 0.012, 0.3))
    if (points.length > 2) parts.push(rampPath(points, 0.005), arrows(points, colour))
  })
  // Every start over every line, so no later stroke hides one.
  strokes.forEach((points, si) =>
    parts.push(strokeStart(points[0]!, si + 1, COLOURS[si % COLOURS.length]!, START)),
  )
  const label = `${built.word.id} ${built.source.text} ${built.source.transliteration} · ${built.strokesBefore}→${strokes.length}`
  parts.push(cellLabel(label, 0.05, 0.04))
  return cellSvg(aspect * SCALE, SCALE, aspect, parts, markers)
}

/** The ligature glyphs with the grid, skeleton and waypoints, for authoring their strokes. */
function ligatureAuthorSvg(codePoint: number): string {
  const glyph = placeGlyph(codePoint)
  const k = UNIT * glyph.placement.scale
  const at = ([x, y]: Vec): Vec => [glyph.placement.originX + x * k, 0.72 - y * k]
  const parts = [`<rect width="1" height="1" fill="white"/>`, `<path d="${glyph.svgPath}" fill="#d6d6d6"/>`]
  parts.push(...authorGrid(glyph, at, -300, 900))
  return cellSvg(520, 520, 1, parts)
}

/**
 * Contact sheets of every word into tools/strokes/out/words-N.png (`--only=word,ara-word-N` picks
 * words, `--scale=N` sets the pixels per canvas height); `--author` draws the glyphs authored for
 * words (lām-alif, the round hā’) with grid and skeleton instead.
 */
export async function main(args: string[]): Promise<void> {
  const viewport = { width: 1600, height: 300 }
  if (args.includes('--author')) {
    const cells = [...LIGATURES, ...SUBSTITUTES].map((l) => ligatureAuthorSvg(l.codePoint))
    await renderSheets(viewport, [
      { name: 'ligatures-author.png', bodyStyle: 'margin:0;display:flex', cells },
    ])
    return
  }
  const only = args
    .find((a) => a.startsWith('--only='))
    ?.slice(7)
    .split(',')
  SCALE = Number(args.find((a) => a.startsWith('--scale='))?.slice(8) ?? SCALE)
  const built: BuiltWord[] = []
  WORDS.forEach((w) => {
    if (only && !only.includes(w.text) && !only.includes(w.id)) return
    try {
      built.push(buildWord(w))
    } catch (error) {
      console.error(`${w.text}: ${(error as Error).message}`)
    }
  })
  const perSheet = 12
  const sheets: Sheet[] = []
  for (let start = 0, n = 1; start < built.length; start += perSheet, n++)
    sheets.push({
      name: `words-${n}.png`,
      bodyStyle: 'margin:0;display:flex;flex-wrap:wrap;gap:6px;width:1200px;background:#eee',
      cells: built.slice(start, start + perSheet).map(wordCell),
    })
  await renderSheets(viewport, sheets)
}
