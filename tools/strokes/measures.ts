import { getCharacterStrokes } from '../../src/catalogue/getCharacterStrokes'
import type { Character } from '../../src/catalogue/types'
import { isClosedStroke, judgeStroke, type SimilarityMeasure } from '../../src/writing/judgeStroke'
import { shapeSimilarity, type Point } from '../../src/writing/shapeSimilarity'
import { isDotReference } from '../../src/writing/strokeRoles'
import type { Vec } from './glyph'
import { components, distanceToInk, type Bitmap } from './raster'
import { seededRandom } from '../../src/base/random'

/** A stroke sample counts as on the ink when it lies within this many pixels of an ink pixel. */
const ON_INK_SLACK = 1.5
/** How much wider than the ink under it the covering brush is, as a fraction of the side. */
export const COVER_SLACK = 0.005
/** Canvas side the simulated learner draws on, in pixels. */
export const CANVAS = 400

/** The decoded reference strokes of an entry as end-point lists in the unit square. */
export function referenceStrokes(character: Pick<Character, 'encodedData'>): Vec[][] {
  return getCharacterStrokes(character).map((s) => s.graphics.map((c): Vec => [c.x, c.y]))
}

/** Points along a polyline at most `step` apart, its corners included. */
export function densify(points: readonly Vec[], step: number): Vec[] {
  const out: Vec[] = []
  points.forEach((p, i) => {
    const prev = points[i - 1]
    if (prev) {
      const n = Math.ceil(Math.hypot(p[0] - prev[0], p[1] - prev[1]) / step)
      for (let j = 1; j < n; j++)
        out.push([prev[0] + ((p[0] - prev[0]) * j) / n, prev[1] + ((p[1] - prev[1]) * j) / n])
    }
    out.push(p)
  })
  return out
}

/** A dot, as the app tells one (a drawn loop may also end where it began, but its box is larger). */
export const isDot = (stroke: readonly Vec[]): boolean => isDotReference(stroke.map(([x, y]) => ({ x, y })))

const pixelOf = (size: number, [x, y]: Vec): number =>
  Math.min(size - 1, Math.max(0, Math.floor(y * size))) * size +
  Math.min(size - 1, Math.max(0, Math.floor(x * size)))

export interface InkMeasures {
  /** Over the strokes, the lowest share of a stroke's samples (one per pixel along it) on the glyph's ink. */
  onInk: number
  /**
   * Over the glyph's ink regions without a dot (body, marks), the lowest share of a region's pixels
   * reached by a brush that follows the strokes as wide as the ink under it (plus `COVER_SLACK`).
   */
  coverage: number
  /** The same over the regions that hold a dot's dab (NaN for a form without dots). */
  dotCoverage: number
}

/**
 * How well the strokes sit on the ink and how much of the ink they reach; a stroke or region left out
 * counts as 0. `coverSlack` is `COVER_SLACK` in units of the bitmap's side.
 */
export function inkMeasures(ink: Bitmap, strokes: readonly Vec[][], coverSlack = COVER_SLACK): InkMeasures {
  const { size, data } = ink
  if (!strokes.length) return { onInk: 0, coverage: 0, dotCoverage: 0 }
  const toInk = distanceToInk(ink)
  const toPaper = distanceToInk({ size, data: data.map((v) => (v ? 0 : 1)) })
  const dense = strokes.map((s) => densify(s, 1 / size))
  const onInk = Math.min(
    ...dense.map(
      (samples) => samples.filter((p) => toInk[pixelOf(size, p)]! <= ON_INK_SLACK).length / samples.length,
    ),
  )
  const reached = new Uint8Array(size * size)
  const stamped = new Set<number>()
  for (const p of dense.flat()) {
    const centre = pixelOf(size, p)
    if (stamped.has(centre)) continue
    stamped.add(centre)
    const r = toPaper[centre]! + coverSlack * size
    const [cx, cy] = [centre % size, Math.floor(centre / size)]
    for (let y = Math.max(0, Math.floor(cy - r)); y <= Math.min(size - 1, cy + r); y++)
      for (let x = Math.max(0, Math.floor(cx - r)); x <= Math.min(size - 1, cx + r); x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) reached[y * size + x] = 1
  }
  const { labels, regions } = components(ink)
  const dotLabels = new Set(strokes.filter((s) => isDot(s)).map((s) => labels[pixelOf(size, s[0]!)]))
  const share = (pixels: number[]): number => pixels.filter((i) => reached[i]).length / pixels.length
  const body = regions.filter((_, i) => !dotLabels.has(i + 1)).map(share)
  const dots = regions.filter((_, i) => dotLabels.has(i + 1)).map(share)
  // A form whose every region holds a dot has no body, which counts as uncovered.
  return {
    onInk,
    coverage: body.length ? Math.min(...body) : 0,
    dotCoverage: dots.length ? Math.min(...dots) : NaN,
  }
}

/** How far a simulated learner strays: scale range, largest turn (radians), largest shift per axis (of the side). */
export interface LearnerSpread {
  scale: [number, number]
  turn: number
  shift: number
}

/** The careful learner the catalogue checks use. */
export const CAREFUL_LEARNER: LearnerSpread = { scale: [0.85, 1.15], turn: 0.07, shift: 0.03 }

/**
 * A learner's copy of a reference stroke, in canvas pixels: pointer samples about 1 % of the side apart
 * with uneven spacing, a slow sideways drift and hand jitter, drawn a little larger or smaller, slightly
 * turned and shifted (as far as `spread` lets it). A dot is written as a tap near its place.
 */
export function learnerStroke(
  reference: readonly Vec[],
  random: () => number,
  size = CANVAS,
  spread: LearnerSpread = CAREFUL_LEARNER,
): Point[] {
  const between = (lo: number, hi: number): number => lo + (hi - lo) * random()
  const px = reference.map(([x, y]): Vec => [x * size, y * size])
  const xs = px.map((p) => p[0])
  const ys = px.map((p) => p[1])
  const cx = (Math.min(...xs) + Math.max(...xs)) / 2 + between(-spread.shift, spread.shift) * size
  const cy = (Math.min(...ys) + Math.max(...ys)) / 2 + between(-spread.shift, spread.shift) * size
  if (isDot(reference))
    return [
      { x: cx, y: cy },
      { x: cx, y: cy },
    ]

  const dense = densify(px, 0.004 * size)
  const [ox, oy] = [(Math.min(...xs) + Math.max(...xs)) / 2, (Math.min(...ys) + Math.max(...ys)) / 2]
  const scale = between(...spread.scale)
  const turn = between(-spread.turn, spread.turn)
  const [cos, sin] = [Math.cos(turn), Math.sin(turn)]
  const waves = [1, 2, 3].map((f) => ({
    f: f * between(0.7, 1.3),
    phase: between(0, 2 * Math.PI),
    amp: between(0, 0.006) / f,
  }))
  const out: Point[] = []
  let next = 0
  dense.forEach((p, i) => {
    if (i < next && i !== dense.length - 1) return
    next = i + 1 + Math.floor(between(1, 4))
    const t = i / (dense.length - 1)
    const a = dense[Math.max(0, i - 1)]!
    const b = dense[Math.min(dense.length - 1, i + 1)]!
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1
    const [nx, ny] = [-(b[1] - a[1]) / len, (b[0] - a[0]) / len]
    let drift = 0
    for (const w of waves) drift += w.amp * Math.sin(2 * Math.PI * w.f * t + w.phase)
    const side = (drift + between(-0.0015, 0.0015)) * size
    const dx = (p[0] - ox) * scale + nx * side
    const dy = (p[1] - oy) * scale + ny * side
    out.push({ x: cx + dx * cos - dy * sin, y: cy + dx * sin + dy * cos })
  })
  return out
}

export interface JudgedStroke {
  closed: boolean
  accepted: boolean
  similarity: number
}

/** Judges a drawn stroke as stroke k of the reference, keeping the similarity the judge saw. */
export function judgeAgainst(
  drawn: Point[],
  references: readonly Vec[][],
  k: number,
  size = CANVAS,
): JudgedStroke {
  let similarity = NaN
  const measure: SimilarityMeasure = (a, b, options) => (similarity = shapeSimilarity(a, b, options))
  const reference = references[k]!.map(([x, y]) => ({ x: x * size, y: y * size }))
  const verdict = judgeStroke(drawn, k, references.length, reference, size, measure)
  return { closed: isClosedStroke(reference, size), accepted: verdict.accepted, similarity }
}

export interface LearnerFigures {
  /** Lowest similarity of a learner's copy over every stroke and trial. */
  worstForward: number
  /** Every learner's copy was accepted. */
  allAccepted: boolean
  /** Highest similarity of a backwards copy over the strokes that are not closed (NaN if none). */
  bestBackward: number
  /** Every backwards copy of a stroke that is not closed was rejected. */
  allBackwardRejected: boolean
}

/** Simulated learners on every stroke of an entry: `trials` copies forwards and as many backwards. */
export function learnerFigures(references: readonly Vec[][], trials: number, seed: number): LearnerFigures {
  const random = seededRandom(seed)
  // A form without strokes has nothing a learner could write.
  const figures: LearnerFigures = {
    worstForward: references.length ? 1 : 0,
    allAccepted: references.length > 0,
    bestBackward: NaN,
    allBackwardRejected: true,
  }
  references.forEach((reference, k) => {
    for (let t = 0; t < trials; t++) {
      const forward = judgeAgainst(learnerStroke(reference, random), references, k)
      figures.worstForward = Math.min(figures.worstForward, forward.similarity)
      figures.allAccepted &&= forward.accepted
      if (forward.closed) continue
      const backward = judgeAgainst(learnerStroke([...reference].reverse(), random), references, k)
      figures.bestBackward = Number.isNaN(figures.bestBackward)
        ? backward.similarity
        : Math.max(figures.bestBackward, backward.similarity)
      figures.allBackwardRejected &&= !backward.accepted
    }
  })
  return figures
}

/** A stroke's path counts as gone over again where it passes this near its own earlier path, as a fraction of the side. */
const RETRACE_NEAR = 0.01
/** Only path at least this much earlier along the stroke counts, so a bend is not its own retrace. */
const RETRACE_GAP = 0.04

export interface Retrace {
  /** Length of the stroke, as a fraction of the side. */
  length: number
  /** Length of it that runs within `RETRACE_NEAR` of the stroke's own earlier path. */
  retraced: number
}

/** How much of a stroke goes over its own earlier path (a tooth's way back, a loop run round twice). */
export function retrace(stroke: readonly Vec[]): Retrace {
  const points = densify(stroke, 0.002)
  const along = [0]
  for (let i = 1; i < points.length; i++)
    along.push(
      along[i - 1]! + Math.hypot(points[i]![0] - points[i - 1]![0], points[i]![1] - points[i - 1]![1]),
    )
  const over = points.map((p, i) => {
    for (let j = 0; j < i && along[j]! < along[i]! - RETRACE_GAP; j++)
      if (Math.hypot(p[0] - points[j]![0], p[1] - points[j]![1]) < RETRACE_NEAR) return true
    return false
  })
  let retraced = 0
  for (let i = 1; i < points.length; i++) if (over[i] && over[i - 1]) retraced += along[i]! - along[i - 1]!
  return { length: along[along.length - 1] ?? 0, retraced }
}

/**
 * Which way the first loop of a stroke turns on the screen (y down): the stretch from a point to where
 * the stroke first comes back to it, by the sign of its area. Undefined for a stroke without a loop.
 */
export function firstLoopTurn(stroke: readonly Vec[]): 'clockwise' | 'counter-clockwise' | undefined {
  const points = densify(stroke, 0.002)
  const along = [0]
  for (let i = 1; i < points.length; i++)
    along.push(
      along[i - 1]! + Math.hypot(points[i]![0] - points[i - 1]![0], points[i]![1] - points[i - 1]![1]),
    )
  for (let i = 0; i < points.length; i++)
    for (let j = 0; j < i && along[j]! < along[i]! - RETRACE_GAP; j++) {
      if (Math.hypot(points[i]![0] - points[j]![0], points[i]![1] - points[j]![1]) >= RETRACE_NEAR) continue
      const loop = points.slice(j, i + 1)
      let area = 0
      loop.forEach(([x0, y0], k) => {
        const [x1, y1] = loop[(k + 1) % loop.length]!
        area += x0 * y1 - x1 * y0
      })
      // A tooth's way back encloses nothing: only a loop of some size counts.
      if (Math.abs(area) / 2 > 0.001) return area > 0 ? 'clockwise' : 'counter-clockwise'
    }
  return undefined
}
