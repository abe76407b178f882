import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import * as fontkit from 'fontkit'

/** The regular Arabic subset of Noto Naskh Arabic that the app ships. */
export const FONT_PATH = fileURLToPath(
  new URL(
    '../../node_modules/@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2',
    import.meta.url,
  ),
)

/** Where the baseline sits, as a fraction of the side from the top. */
export const BASELINE = 0.72
/** Unit-square length of one font unit at scale 1: the ’alif (671 units tall) spans 0.146 to 0.72. */
export const UNIT = 0.574 / 671
/** Smallest gap between the ink and every edge, as a fraction of the side. */
export const MARGIN = 0.04

export type Vec = [number, number]

export interface Placement {
  scale: number
  /** Unit-square x of the glyph's origin (font x = 0). */
  originX: number
}

export interface PlacedGlyph {
  codePoint: number
  name: string
  /** Closed outline contours in the unit square (y down), curves flattened. */
  contours: Vec[][]
  /** Ink box in the unit square. */
  box: { left: number; top: number; right: number; bottom: number }
  placement: Placement
  /** The outline as SVG path data in the unit square, for drawing. */
  svgPath: string
}

let font: fontkit.Font | undefined

function loadFont(): fontkit.Font {
  font ??= fontkit.create(readFileSync(FONT_PATH))
  return font
}

/** Font ascent and descent in font units (descent negative). */
export function fontMetrics(): { ascent: number; descent: number } {
  const f = loadFont()
  return { ascent: f.ascent, descent: f.descent }
}

/** Flattens a glyph outline into contours in font units (y up). */
function flatten(commands: fontkit.PathCommandRecord[]): Vec[][] {
  const contours: Vec[][] = []
  let current: Vec[] = []
  let pen: Vec = [0, 0]
  const steps = 8
  for (const { command, args } of commands) {
    if (command === 'moveTo') {
      if (current.length > 2) contours.push(current)
      pen = [args[0]!, args[1]!]
      current = [pen]
    } else if (command === 'lineTo') {
      pen = [args[0]!, args[1]!]
      current.push(pen)
    } else if (command === 'quadraticCurveTo') {
      const [cx, cy, x, y] = args as [number, number, number, number]
      for (let i = 1; i <= steps; i++) {
        const t = i / steps
        const a = (1 - t) * (1 - t)
        const b = 2 * t * (1 - t)
        const c = t * t
        current.push([a * pen[0] + b * cx + c * x, a * pen[1] + b * cy + c * y])
      }
      pen = [x, y]
    } else if (command === 'bezierCurveTo') {
      const [c1x, c1y, c2x, c2y, x, y] = args as [number, number, number, number, number, number]
      for (let i = 1; i <= steps; i++) {
        const t = i / steps
        const u = 1 - t
        current.push([
          u * u * u * pen[0] + 3 * u * u * t * c1x + 3 * u * t * t * c2x + t * t * t * x,
          u * u * u * pen[1] + 3 * u * u * t * c1y + 3 * u * t * t * c2y + t * t * t * y,
        ])
      }
      pen = [x, y]
    } else if (current.length > 2) {
      contours.push(current)
      current = []
    }
  }
  if (current.length > 2) contours.push(current)
  return contours
}

/** A glyph's outline as contours in font units (y up), curves flattened. */
export function glyphContours(glyphId: number): Vec[][] {
  return flatten(loadFont().getGlyph(glyphId).path.commands)
}

/** The name of a glyph of the font. */
export function glyphName(glyphId: number): string {
  return loadFont().getGlyph(glyphId).name
}

/** The font's glyph id for a code point. */
export function glyphIdOf(codePoint: number): number {
  return loadFont().glyphForCodePoint(codePoint).id
}

/** Ids of the components of a composite glyph (its own id alone for a simple glyph), with their offsets in font units. */
export function glyphComponents(glyphId: number): { id: number; dx: number; dy: number }[] {
  const decoded = loadFont().getGlyph(glyphId)._decode()
  return decoded?.components?.length
    ? decoded.components.map((c) => ({ id: c.glyphID, dx: c.dx, dy: c.dy }))
    : [{ id: glyphId, dx: 0, dy: 0 }]
}

/**
 * Places a glyph: baseline at `BASELINE`, ink centred across, scaled down about the baseline only
 * as far as needed to keep `MARGIN` free on every edge.
 */
export function placeGlyph(codePoint: number): PlacedGlyph {
  const glyph = loadFont().glyphForCodePoint(codePoint)
  const units = flatten(glyph.path.commands)
  let minX = Infinity
  let maxX = -Infinity
  let minY = Infinity
  let maxY = -Infinity
  for (const contour of units)
    for (const [x, y] of contour) {
      minX = Math.min(minX, x)
      maxX = Math.max(maxX, x)
      minY = Math.min(minY, y)
      maxY = Math.max(maxY, y)
    }
  const room = 1 - 2 * MARGIN
  const scale = Math.min(
    1,
    room / ((maxX - minX) * UNIT),
    (BASELINE - MARGIN) / (maxY * UNIT),
    minY < 0 ? (1 - MARGIN - BASELINE) / (-minY * UNIT) : 1,
  )
  const k = UNIT * scale
  const originX = 0.5 - ((minX + maxX) / 2) * k
  const map = ([x, y]: Vec): Vec => [originX + x * k, BASELINE - y * k]
  const contours = units.map((contour) => contour.map(map))
  const svgPath = contours
    .map((c) => 'M' + c.map(([x, y]) => `${x.toFixed(5)},${y.toFixed(5)}`).join('L') + 'Z')
    .join('')
  return {
    codePoint,
    name: glyph.name,
    contours,
    box: {
      left: originX + minX * k,
      right: originX + maxX * k,
      top: BASELINE - maxY * k,
      bottom: BASELINE - minY * k,
    },
    placement: { scale, originX },
    svgPath,
  }
}
