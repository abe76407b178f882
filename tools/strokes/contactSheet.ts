import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import type { PlacedGlyph, Vec } from './glyph'
import { analyseGlyph } from './trace'

// The drawing both contact sheets share, letters' and words': cells of SVG in units of the cell's
// height, rendered to PNG in Chromium.

export const OUT_DIR = fileURLToPath(new URL('./out/', import.meta.url))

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

/** Arrow heads `size` wide, one `<marker id="arrowN">` per colour, for the end of a stroke or along it. */
export function arrowMarkers(colours: readonly string[], size: number): string {
  return colours
    .map(
      (c, i) =>
        `<marker id="arrow${i}" viewBox="0 0 10 10" refX="5" refY="5" markerWidth="${size}" markerHeight="${size}" orient="auto-start-reverse"><path d="M0,0L10,5L0,10z" fill="${c}"/></marker>`,
    )
    .join('')
}

/** A cell's paper, `width` wide and 1 high: white with a grey edge, the baseline at `baseline`, the glyph's ink in grey. */
export function cellPaper(width: number, baseline: number, glyphPath: string): string[] {
  return [
    `<rect x="0" y="0" width="${width}" height="1" fill="white" stroke="#999" stroke-width="0.004"/>`,
    `<line x1="0" x2="${width}" y1="${baseline}" y2="${baseline}" stroke="#cde" stroke-width="0.003"/>`,
    `<path d="${glyphPath}" fill="#d6d6d6" fill-rule="nonzero"/>`,
  ]
}

/** A reference stroke as a wide, faint line in its colour, optionally ending in the arrow marker `marker`. */
export function strokeLine(
  points: readonly Vec[],
  colour: string,
  width: number,
  opacity: number,
  marker?: string,
): string {
  const d = points.map(([x, y], i) => `${i ? 'L' : 'M'}${x},${y}`).join('')
  const end = marker ? ` marker-end="url(#${marker})"` : ''
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"${end} opacity="${opacity}"/>`
}

export interface StartLook {
  radius: number
  fontSize: number
  /** How far below the centre the number's baseline sits. */
  drop: number
  opacity?: number
}

/** Where a stroke starts: a disc in its colour with its number, counted from 1, in white. */
export function strokeStart([x, y]: Vec, number: number, colour: string, look: StartLook): string {
  const fade = look.opacity === undefined ? '' : ` opacity="${look.opacity}"`
  return (
    `<circle cx="${x}" cy="${y}" r="${look.radius}" fill="${colour}"${fade}/>` +
    `<text x="${x}" y="${y + look.drop}" font-size="${look.fontSize}" text-anchor="middle" fill="white" font-family="sans-serif" font-weight="bold">${number}</text>`
  )
}

/** The cell's caption at its top left, `size` high with its baseline at `y`. */
export function cellLabel(text: string, y: number, size: number): string {
  return `<text x="0.02" y="${y}" font-size="${size}" font-family="sans-serif" fill="#333">${text}</text>`
}

/** One cell: `parts` on a view `viewWidth` wide and 1 high, drawn `width` × `height` pixels. */
export function cellSvg(
  width: number,
  height: number,
  viewWidth: number,
  parts: readonly string[],
  defs?: string,
): string {
  const head = defs === undefined ? '' : `<defs>${defs}</defs>`
  return `<svg width="${width}" height="${height}" viewBox="0 0 ${viewWidth} 1" xmlns="http://www.w3.org/2000/svg">${head}${parts.join('')}</svg>`
}

/** A sheet to render: its file name in `OUT_DIR`, the page's body style and its cells. */
export interface Sheet {
  name: string
  bodyStyle: string
  cells: readonly string[]
}

/** Renders each sheet in Chromium (`CHROMIUM_PATH`, else Debian's) to `OUT_DIR/<name>` and prints the file. */
export async function renderSheets(
  viewport: { width: number; height: number },
  sheets: Iterable<Sheet>,
): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true })
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const page = await browser.newPage({ viewport })
    for (const sheet of sheets) {
      await page.setContent(`<html><body style="${sheet.bodyStyle}">${sheet.cells.join('')}</body></html>`)
      const file = `${OUT_DIR}${sheet.name}`
      await page.screenshot({ path: file, fullPage: true })
      console.log(file)
    }
  } finally {
    await browser.close()
  }
}
