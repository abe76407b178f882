import { shapeSimilarity, type Point, type ShapeSimilarityOptions } from './shapeSimilarity'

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

export interface BoundingBox {
  left: number
  top: number
  width: number
  height: number
  centerX: number
  centerY: number
}

export interface StrokeVerdict {
  accepted: boolean
  /** Whether the reference stroke is closed (checked only when the stroke was compared). */
  closed: boolean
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
 * Judges a drawn stroke against reference stroke k of n.
 * `points` and `reference` are canvas pixels on a square of side `size`; `reference` is the polyline
 * through the end points of stroke k's commands. A tap (first point equal to the last) has its last
 * point moved 1 px right and 1 px down, in place. Accepted when the shapes are alike (similarity at
 * least 0.8) and the box centres lie at most 0.3 of the side apart.
 */
export function judgeStroke(
  points: Point[],
  k: number,
  n: number,
  reference: Point[],
  size: number,
  similarity: SimilarityMeasure = shapeSimilarity,
): StrokeVerdict {
  if (points.length < 2 || !(k < n)) return { accepted: false, closed: false }

  const first = points[0] as Point
  const last = points[points.length - 1] as Point
  if (first.x === last.x && first.y === last.y) {
    // The same object may stand at both ends; then only the last slot gets a moved copy.
    if (last === first) points[points.length - 1] = { x: last.x + 1, y: last.y + 1 }
    else {
      last.x += 1
      last.y += 1
    }
  }

  const drawnBox = getBoundingBox(points)
  const referenceBox = getBoundingBox(reference)
  const dx = drawnBox.centerX - referenceBox.centerX
  const dy = drawnBox.centerY - referenceBox.centerY
  const offset = Math.sqrt(dx * dx + dy * dy) / size

  const closed = isClosedStroke(reference, size)
  const options: ShapeSimilarityOptions = {
    checkRotations: true,
    estimationPoints: ESTIMATION_POINTS,
    rotations: ROTATIONS,
  }
  if (!closed) options.restrictRotationAngle = ROTATION_LIMIT
  const score = similarity(reference, points, options)

  // Written so that NaN fails both checks.
  const alike = score > 0 && score >= SIMILARITY_THRESHOLD
  const near = offset <= POSITION_TOLERANCE
  return { accepted: alike && near, closed }
}
