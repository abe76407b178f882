import { reachesSimilarity, type Point, type ShapeSimilarityOptions } from './shapeSimilarity'

/** Lowest similarity accepted; lower = more lenient. */
export const SIMILARITY_THRESHOLD = 0.8
/** Largest accepted distance between the box centres of the stroke and the reference, as a fraction of the side. */
export const POSITION_TOLERANCE = 0.3
/** A reference whose ends lie closer than this fraction of the side is closed (loops and dots). */
export const CLOSED_STROKE_TOLERANCE = 0.02
/** Points each curve is redrawn with before comparing. */
export const ESTIMATION_POINTS = 200
/** Rotations tried within the rotation limit. */
export const ROTATIONS = 30
/** Largest rotation tolerated for a stroke that is not closed, in radians (18 degrees). */
export const ROTATION_LIMIT = 0.1 * Math.PI
/** A drawn stroke whose box diagonal is below this fraction of the side is a dot (about the ink's width). */
export const DOT_EXTENT = 0.05

export interface BoundingBox {
  left: number
  top: number
  width: number
  height: number
  centerX: number
  centerY: number
}

/** Why a stroke was refused, for the learner. */
export type StrokeDiagnosis =
  'strokeNext' | 'dotNext' | 'reversed' | 'misplaced' | 'bigger' | 'smaller' | 'shape'

export interface StrokeVerdict {
  accepted: boolean
  /** Whether the reference stroke is closed (checked only when the stroke was compared). */
  closed: boolean
  /** Only on a refused stroke that had a reference stroke to be compared with. */
  diagnosis?: StrokeDiagnosis
}

/** A shape measure with the signature of `shapeSimilarity`. */
export type SimilarityMeasure = (
  reference: Point[],
  drawn: Point[],
  options: ShapeSimilarityOptions,
) => number

/** The smallest axis-aligned box around the points, with its centre; all zero for an empty list. */
export function getBoundingBox(list: readonly Point[]): BoundingBox {
  if (list.length === 0) return { left: 0, top: 0, width: 0, height: 0, centerX: 0, centerY: 0 }
  let left = Infinity
  let top = Infinity
  let right = -Infinity
  let bottom = -Infinity
  let unknown = false
  for (const { x, y } of list) {
    if (x < left) left = x
    if (x > right) right = x
    if (y < top) top = y
    if (y > bottom) bottom = y
    if (Number.isNaN(x) || Number.isNaN(y)) unknown = true
  }
  // A NaN coordinate makes the whole box NaN rather than being skipped.
  if (unknown) left = top = right = bottom = NaN
  const width = right - left
  const height = bottom - top
  return { left, top, width, height, centerX: left + width / 2, centerY: top + height / 2 }
}

/** Whether the first and last reference points lie less than 2 % of `size` (pixels) apart. */
export function isClosedStroke(reference: readonly Point[], size: number): boolean {
  const first = reference[0]
  const last = reference[reference.length - 1]
  if (!first || !last) return false
  const dx = last.x - first.x
  const dy = last.y - first.y
  return Math.sqrt(dx * dx + dy * dy) / size < CLOSED_STROKE_TOLERANCE
}

/**
 * The polyline as it is judged and kept: a tap (first point equal to the last) gets a last point 1 px
 * right and 1 px down, so it becomes a tiny straight stroke. The list handed in is left as it is.
 */
export function judgedPolyline(points: readonly Point[]): Point[] {
  const copy = points.slice()
  const first = points[0]
  const last = points[points.length - 1]
  if (points.length >= 2 && first && last && first.x === last.x && first.y === last.y)
    copy[copy.length - 1] = { x: last.x + 1, y: last.y + 1 }
  return copy
}

function diagonal(box: BoundingBox): number {
  return Math.sqrt(box.width * box.width + box.height * box.height)
}

function comparisonOptions(closed: boolean): ShapeSimilarityOptions {
  const options: ShapeSimilarityOptions = {
    checkRotations: true,
    estimationPoints: ESTIMATION_POINTS,
    rotations: ROTATIONS,
  }
  if (!closed) options.restrictRotationAngle = ROTATION_LIMIT
  return options
}

// Written so that NaN fails.
const isAlike = (score: number) => score > 0 && score >= SIMILARITY_THRESHOLD

/** The shape test on its own, giving up as soon as the threshold is out of reach. */
const alikeEnough = (reference: readonly Point[], drawn: readonly Point[], options: ShapeSimilarityOptions) =>
  reachesSimilarity(reference, drawn, options, SIMILARITY_THRESHOLD)

/**
 * Judges a drawn stroke against reference stroke k of n.
 * `points` and `reference` are canvas pixels on a square of side `size`; `reference` is the polyline
 * through the end points of stroke k's commands. The stroke is judged as `judgedPolyline(points)`;
 * neither list is changed. Accepted when the shapes are alike (similarity at least 0.8) and the box
 * centres lie at most 0.3 of the side apart. A refused stroke says why, first reason that holds: a dot
 * where a line is due, a line where a dot is due, the reference drawn backwards in its place, the right
 * shape in the wrong place, else the shape. `similarity` replaces the measure of the verdict (tests);
 * without it, the measure stops early once the verdict is certain, with the same outcome.
 */
export function judgeStroke(
  points: readonly Point[],
  k: number,
  n: number,
  reference: readonly Point[],
  size: number,
  similarity?: SimilarityMeasure,
): StrokeVerdict {
  if (!(k < n)) return { accepted: false, closed: false }
  const referenceBox = getBoundingBox(reference)
  const referenceIsDot = diagonal(referenceBox) / size < CLOSED_STROKE_TOLERANCE
  if (points.length < 2)
    return { accepted: false, closed: false, diagnosis: referenceIsDot ? 'shape' : 'strokeNext' }

  const drawn = judgedPolyline(points)
  const drawnBox = getBoundingBox(drawn)
  const dx = drawnBox.centerX - referenceBox.centerX
  const dy = drawnBox.centerY - referenceBox.centerY
  const near = Math.sqrt(dx * dx + dy * dy) / size <= POSITION_TOLERANCE

  const closed = isClosedStroke(reference, size)
  const options = comparisonOptions(closed)
  // The injected measure is asked exactly once, as the verdict always was; ours only when it can matter.
  let alike: boolean | undefined
  if (similarity) alike = isAlike(similarity(reference as Point[], drawn, options))
  else if (near) alike = alikeEnough(reference, drawn, options)
  if (near && alike) return { accepted: true, closed }

  // Refused: the cheapest reasons first, the shape comparisons only when they decide.
  const drawnIsDot = diagonal(drawnBox) / size < DOT_EXTENT
  let diagnosis: StrokeDiagnosis
  if (drawnIsDot && !referenceIsDot) diagnosis = 'strokeNext'
  else if (!drawnIsDot && referenceIsDot) diagnosis = 'dotNext'
  else if (near && alikeEnough(reference.slice().reverse(), drawn, options)) diagnosis = 'reversed'
  else if (!near && (alike ?? alikeEnough(reference, drawn, options))) diagnosis = 'misplaced'
  else diagnosis = 'shape'
  return { accepted: false, closed, diagnosis }
}
