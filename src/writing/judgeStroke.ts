import { reachesSimilarity, redrawnOnce, type Point, type ShapeSimilarityOptions } from './shapeSimilarity'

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

// A teacher's closer look at a stroke that passes the similarity and position test.
/** Accepted range of the drawn box diagonal over the reference's: smaller asks for bigger, larger for smaller. */
export const SIZE_RANGE: readonly [number, number] = [0.6, 1.6]
/**
 * Accepted range of the stretch, the drawn length over its box diagonal divided by the reference's:
 * beyond it the way was not followed (a zig-zag or scribble is longer, a chord shorter).
 */
export const STRETCH_RANGE: readonly [number, number] = [0.6, 1.5]
/**
 * Largest Fréchet distance between the stroke and the reference once their box centres and diagonals
 * are matched and the stroke is turned to fit (within the rotation limit), as a fraction of the
 * reference's diagonal.
 */
export const FRECHET_TOLERANCE = 0.15
/** Points each curve is redrawn with for that distance. */
export const FRECHET_POINTS = 64
/** Wiggles finer than this fraction of the side (under half the ink's width) do not count as the way. */
export const WIGGLE_STEP = 0.015
/** Longest dab, as box diagonal over the side, accepted where a dot is due. */
export const DOT_DAB_EXTENT = 0.12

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

export interface JudgeOptions {
  /** Only the similarity and position test, without the closer look (for comparing figures). */
  basic?: boolean
  /**
   * The reference stroke along its curves, canvas pixels, for the closer look; without it the end-point
   * polyline stands for it (the same for strokes of straight commands).
   */
  path?: readonly Point[]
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

/** Whether a reference stroke with this box is a dot on a square of side `size` (box and side in one unit). */
export function isDotBox(box: BoundingBox, size: number): boolean {
  return diagonal(box) / size < CLOSED_STROKE_TOLERANCE
}

/** The options the judge compares shapes with: rotation limited unless the reference is closed. */
export function comparisonOptions(closed: boolean): ShapeSimilarityOptions {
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

/** The length of a polyline; NaN when a coordinate is not finite. */
export function polylineLength(list: readonly Point[]): number {
  let total = 0
  for (let i = 1; i < list.length; i++) {
    const a = list[i - 1] as Point
    const b = list[i] as Point
    total += Math.sqrt((b.x - a.x) * (b.x - a.x) + (b.y - a.y) * (b.y - a.y))
  }
  return total
}

// Buffers of the box-matched comparison, reused across calls.
const refX = new Float64Array(FRECHET_POINTS)
const refY = new Float64Array(FRECHET_POINTS)
const drawnX = new Float64Array(FRECHET_POINTS)
const drawnY = new Float64Array(FRECHET_POINTS)
const rowA = new Float64Array(FRECHET_POINTS)
const rowB = new Float64Array(FRECHET_POINTS)

// The polyline at the ink's scale, as coordinates; grown when a longer one comes.
let inkX = new Float64Array(512)
let inkY = new Float64Array(512)

/**
 * The polyline at the ink's scale into (inkX, inkY), returning its point count: runs of points are
 * replaced by their mean once that lies `step` or more from the last point kept, so a trembling hand's
 * dense jitter averages out; the ends stay.
 */
function atInkScale(list: readonly Point[], step: number): number {
  const count = list.length
  if (inkX.length < count) {
    inkX = new Float64Array(count)
    inkY = new Float64Array(count)
  }
  const first = list[0]
  const last = list[count - 1]
  if (!first || !last || count < 3 || !(step > 0)) {
    for (let i = 0; i < count; i++) {
      inkX[i] = (list[i] as Point).x
      inkY[i] = (list[i] as Point).y
    }
    return count
  }
  inkX[0] = first.x
  inkY[0] = first.y
  let kept = 1
  let keptX = first.x
  let keptY = first.y
  let sumX = 0
  let sumY = 0
  let runLength = 0
  const limit = step * step
  for (let i = 1; i < count - 1; i++) {
    const p = list[i] as Point
    sumX += p.x
    sumY += p.y
    runLength++
    const x = sumX / runLength
    const y = sumY / runLength
    if ((x - keptX) * (x - keptX) + (y - keptY) * (y - keptY) >= limit) {
      inkX[kept] = x
      inkY[kept] = y
      kept++
      keptX = x
      keptY = y
      sumX = sumY = runLength = 0
    }
  }
  inkX[kept] = last.x
  inkY[kept] = last.y
  return kept + 1
}

// Running sums along a polyline: arc length and the integrals of x and y over it.
let sums = { along: new Float64Array(256), x: new Float64Array(256), y: new Float64Array(256) }

/** Where the integrals of x and y stand at arc length `at` along the first `count` points of (inkX, inkY). */
function integralAt(at: number, count: number, into: { x: number; y: number }): void {
  const { along } = sums
  let lo = 0
  let hi = count - 1
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1
    if ((along[mid] as number) <= at) lo = mid
    else hi = mid
  }
  const ax = inkX[lo] as number
  const ay = inkY[lo] as number
  const length = (along[hi] as number) - (along[lo] as number)
  const part = Math.max(0, Math.min(length, at - (along[lo] as number)))
  const t = length > 0 ? part / length : 0
  into.x = (sums.x[lo] as number) + (part * (2 * ax + t * ((inkX[hi] as number) - ax))) / 2
  into.y = (sums.y[lo] as number) + (part * (2 * ay + t * ((inkY[hi] as number) - ay))) / 2
}

const lower = { x: 0, y: 0 }
const upper = { x: 0, y: 0 }

/**
 * Redraws the first `count` points of (inkX, inkY) with FRECHET_POINTS points evenly along them into
 * (outX, outY), each the mean of the polyline within `half` of its place along the way (less at the
 * ends, which stay as drawn), so wiggles finer than the ink do not count; then moves the box centre of
 * the new points to the origin and scales their box diagonal to 1. Returns the length of the redrawn
 * curve (in diagonals), NaN when the polyline has no usable size or length.
 */
function resample(count: number, half: number, outX: Float64Array, outY: Float64Array): number {
  if (count < 2) return NaN
  if (sums.along.length < count)
    sums = { along: new Float64Array(count), x: new Float64Array(count), y: new Float64Array(count) }
  const { along } = sums
  along[0] = 0
  sums.x[0] = 0
  sums.y[0] = 0
  for (let i = 1; i < count; i++) {
    const ax = inkX[i - 1] as number
    const ay = inkY[i - 1] as number
    const bx = inkX[i] as number
    const by = inkY[i] as number
    const length = Math.sqrt((bx - ax) * (bx - ax) + (by - ay) * (by - ay))
    along[i] = (along[i - 1] as number) + length
    sums.x[i] = (sums.x[i - 1] as number) + (length * (ax + bx)) / 2
    sums.y[i] = (sums.y[i - 1] as number) + (length * (ay + by)) / 2
  }
  const total = along[count - 1] as number
  if (!(total > 0 && Number.isFinite(total))) return NaN
  const m = FRECHET_POINTS
  for (let i = 0; i < m; i++) {
    const at = (total * i) / (m - 1)
    const h = Math.min(half, at, total - at)
    let x: number
    let y: number
    if (h > 1e-9 * total) {
      integralAt(at - h, count, lower)
      integralAt(at + h, count, upper)
      x = (upper.x - lower.x) / (2 * h)
      y = (upper.y - lower.y) / (2 * h)
    } else {
      const end = i === 0 ? 0 : count - 1
      x = inkX[end] as number
      y = inkY[end] as number
    }
    outX[i] = x
    outY[i] = y
  }
  if (!centreOnBox(outX, outY, m)) return NaN
  let length = 0
  for (let i = 1; i < m; i++) {
    const dx = (outX[i] as number) - (outX[i - 1] as number)
    const dy = (outY[i] as number) - (outY[i - 1] as number)
    length += Math.sqrt(dx * dx + dy * dy)
  }
  return length
}

/**
 * Moves the box centre of the first `m` points to the origin and scales their box diagonal to 1, in
 * place; false (points left as they are) when the box has no usable size.
 */
function centreOnBox(xs: Float64Array, ys: Float64Array, m: number): boolean {
  let left = Infinity
  let right = -Infinity
  let top = Infinity
  let bottom = -Infinity
  for (let i = 0; i < m; i++) {
    const x = xs[i] as number
    const y = ys[i] as number
    if (x < left) left = x
    if (x > right) right = x
    if (y < top) top = y
    if (y > bottom) bottom = y
  }
  const cx = (left + right) / 2
  const cy = (top + bottom) / 2
  const scale = 1 / Math.sqrt((right - left) * (right - left) + (bottom - top) * (bottom - top))
  if (!(scale > 0 && Number.isFinite(scale))) return false
  for (let i = 0; i < m; i++) {
    xs[i] = ((xs[i] as number) - cx) * scale
    ys[i] = ((ys[i] as number) - cy) * scale
  }
  return true
}

/**
 * Turns the redrawn drawn curve onto the redrawn reference by their best-fitting angle, at most
 * `turnLimit` either way, then puts its box centre back at the origin and its box diagonal at 1.
 */
function turnOntoReference(turnLimit: number): void {
  const m = FRECHET_POINTS
  let mrx = 0
  let mry = 0
  let mdx = 0
  let mdy = 0
  for (let i = 0; i < m; i++) {
    mrx += refX[i] as number
    mry += refY[i] as number
    mdx += drawnX[i] as number
    mdy += drawnY[i] as number
  }
  mrx /= m
  mry /= m
  mdx /= m
  mdy /= m
  let cross = 0
  let dot = 0
  for (let i = 0; i < m; i++) {
    const rx = (refX[i] as number) - mrx
    const ry = (refY[i] as number) - mry
    const dx = (drawnX[i] as number) - mdx
    const dy = (drawnY[i] as number) - mdy
    cross += rx * dy - ry * dx
    dot += rx * dx + ry * dy
  }
  const angle = Math.max(-turnLimit, Math.min(turnLimit, Math.atan2(cross, dot)))
  if (angle === 0 || Number.isNaN(angle)) return
  const c = Math.cos(-angle)
  const s = Math.sin(-angle)
  for (let i = 0; i < m; i++) {
    const x = (drawnX[i] as number) * c - (drawnY[i] as number) * s
    const y = (drawnX[i] as number) * s + (drawnY[i] as number) * c
    drawnX[i] = x
    drawnY[i] = y
  }
  centreOnBox(drawnX, drawnY, m)
}

/**
 * Discrete Fréchet distance between the redrawn curves when at most `limit`, else Infinity; the pass
 * stops once a whole row of the table exceeds the limit.
 */
function frechetWithin(limit: number): number {
  const m = FRECHET_POINTS
  const bound = limit * limit
  let prev = rowA
  let cur = rowB
  for (let i = 0; i < m; i++) {
    let rowBest = Infinity
    const x = refX[i] as number
    const y = refY[i] as number
    for (let j = 0; j < m; j++) {
      const dx = x - (drawnX[j] as number)
      const dy = y - (drawnY[j] as number)
      const d = dx * dx + dy * dy
      let reach = d
      if (i > 0 || j > 0) {
        let best = i > 0 ? (prev[j] as number) : Infinity
        if (j > 0) {
          const left = cur[j - 1] as number
          if (left < best) best = left
          if (i > 0) {
            const diagonalStep = prev[j - 1] as number
            if (diagonalStep < best) best = diagonalStep
          }
        }
        if (best > reach) reach = best
      }
      if (reach > bound) reach = Infinity
      cur[j] = reach
      if (reach < rowBest) rowBest = reach
    }
    if (rowBest === Infinity) return Infinity
    const swap = prev
    prev = cur
    cur = swap
  }
  return Math.sqrt(prev[m - 1] as number)
}

export interface WayComparison {
  /** Drawn length over box diagonal, divided by the reference's. */
  stretch: number
  /** Box-matched, best-turned Fréchet distance in reference diagonals (Infinity above the limit). */
  distance: number
}

/**
 * How well a drawn stroke follows the reference's way, whatever its place and size: both, without
 * wiggles finer than WIGGLE_STEP of the side `size`, redrawn with FRECHET_POINTS points, box centres put on one another, both scaled to a box diagonal of 1, and the
 * drawn one turned by the angle that fits best within `turnLimit`. The distance is only computed while
 * the stretch is within `stretchRange` and only up to `limit`.
 */
export function compareWays(
  reference: readonly Point[],
  drawn: readonly Point[],
  size: number,
  turnLimit: number,
  limit = Infinity,
  stretchRange: readonly [number, number] = [0, Infinity],
): WayComparison {
  const step = WIGGLE_STEP * size
  const referenceLength = resampledReference(reference, size)
  const drawnLength = resample(atInkScale(drawn, step), step / 2, drawnX, drawnY)
  const stretch = drawnLength / referenceLength
  if (!(stretch >= stretchRange[0] && stretch <= stretchRange[1])) return { stretch, distance: NaN }
  turnOntoReference(turnLimit)
  return { stretch, distance: frechetWithin(limit) }
}

// A reference is redrawn the same way for every stroke judged against it: once per list and side.
// `resample` of the reference at the ink's scale into (refX, refY).
const resampledReference = redrawnOnce(
  (reference, size) =>
    resample(atInkScale(reference, WIGGLE_STEP * size), (WIGGLE_STEP * size) / 2, refX, refY),
  () => [refX, refY],
  () => undefined,
)

/**
 * What a teacher still finds wrong in a stroke that passed the similarity and position test: a shape
 * that does not follow the reference's way (a scribble, a zig-zag, a chord, another letter) is 'shape',
 * or 'reversed' when it follows it from the other end;
 * the right shape too small is 'bigger', too large 'smaller'. Undefined when nothing is wrong.
 */
function closerLook(
  reference: readonly Point[],
  drawn: readonly Point[],
  referenceBox: BoundingBox,
  drawnBox: BoundingBox,
  size: number,
  referenceIsDot: boolean,
  closed: boolean,
): StrokeDiagnosis | undefined {
  const drawnDiagonal = diagonal(drawnBox)
  // A dot is a tap or a short dab; its shape and size say nothing more.
  if (referenceIsDot) return drawnDiagonal / size > DOT_DAB_EXTENT ? 'dotNext' : undefined
  const ratio = drawnDiagonal / diagonal(referenceBox)
  // A tap where a stroke is due says so, before its shape or size.
  if (drawnDiagonal / size < DOT_EXTENT && !(ratio >= SIZE_RANGE[0])) return 'strokeNext'
  // A closed stroke may start anywhere on its way, which turns it as a whole.
  const turnLimit = closed ? Math.PI : ROTATION_LIMIT
  const follows = (list: readonly Point[]) =>
    compareWays(reference, list, size, turnLimit, FRECHET_TOLERANCE, STRETCH_RANGE).distance <=
    FRECHET_TOLERANCE
  // The way followed from its other end is worth saying as such.
  if (!follows(drawn)) return follows(drawn.slice().reverse()) ? 'reversed' : 'shape'
  if (!(ratio >= SIZE_RANGE[0])) return 'bigger'
  if (ratio > SIZE_RANGE[1]) return 'smaller'
  return undefined
}

// A reference's reversed copy, kept with it: the similarity measure then redraws it once, not for
// every refused stroke. A list changed in place is caught by its length and ends.
const reversedReferences = new WeakMap<readonly Point[], readonly Point[]>()
function reversedReference(reference: readonly Point[]): readonly Point[] {
  const held = reversedReferences.get(reference)
  if (
    held &&
    held.length === reference.length &&
    held[0] === reference[reference.length - 1] &&
    held[held.length - 1] === reference[0]
  )
    return held
  const reversed = reference.slice().reverse()
  reversedReferences.set(reference, reversed)
  return reversed
}

/**
 * Judges a drawn stroke against reference stroke `strokeIndex` of `strokeCount`.
 * `points` and `reference` are canvas pixels on a square of side `size`; `reference` is the polyline
 * through the end points of that stroke's commands. The stroke is judged as `judgedPolyline(points)`;
 * neither list is changed. It must first pass the similarity and position test: shapes alike
 * (similarity at least 0.8) and box centres at most 0.3 of the side apart. A stroke that passes is then
 * looked at more closely (`options.basic` leaves that out): where a dot is due, a tap or a short dab;
 * otherwise the reference's way followed (length for its box, box-matched Fréchet distance) at about
 * its size. A refused stroke says why, first reason that holds: a dot where a line is due, a line where
 * a dot is due, the reference drawn backwards in its place, the right shape in the wrong place, else
 * the shape; one that failed only the closer look says its reason there. `similarity` replaces the
 * measure of the similarity test (tests); without it, the measure stops early once the verdict is
 * certain, with the same outcome.
 */
export function judgeStroke(
  points: readonly Point[],
  strokeIndex: number,
  strokeCount: number,
  reference: readonly Point[],
  size: number,
  similarity?: SimilarityMeasure,
  options: JudgeOptions = {},
): StrokeVerdict {
  if (!(strokeIndex < strokeCount)) return { accepted: false, closed: false }
  const referenceBox = getBoundingBox(reference)
  const referenceIsDot = isDotBox(referenceBox, size)
  if (points.length < 2)
    return { accepted: false, closed: false, diagnosis: referenceIsDot ? 'shape' : 'strokeNext' }

  const drawn = judgedPolyline(points)
  const drawnBox = getBoundingBox(drawn)
  // A line where a dot is due is refused as such whatever its shape and place: no comparison can change it.
  if (referenceIsDot && !similarity && !options.basic && diagonal(drawnBox) / size > DOT_DAB_EXTENT)
    return { accepted: false, closed: isClosedStroke(reference, size), diagnosis: 'dotNext' }
  const dx = drawnBox.centerX - referenceBox.centerX
  const dy = drawnBox.centerY - referenceBox.centerY
  const near = Math.sqrt(dx * dx + dy * dy) / size <= POSITION_TOLERANCE

  const closed = isClosedStroke(reference, size)
  const comparison = comparisonOptions(closed)
  // The injected measure is asked exactly once, as the verdict always was; ours only when it can matter.
  let alike: boolean | undefined
  if (similarity) alike = isAlike(similarity(reference as Point[], drawn, comparison))
  else if (near) alike = alikeEnough(reference, drawn, comparison)
  if (near && alike) {
    if (options.basic) return { accepted: true, closed }
    const path = options.path && options.path.length >= 2 ? options.path : reference
    const pathBox = path === reference ? referenceBox : getBoundingBox(path)
    const diagnosis = closerLook(path, drawn, pathBox, drawnBox, size, referenceIsDot, closed)
    return diagnosis ? { accepted: false, closed, diagnosis } : { accepted: true, closed }
  }

  // Refused: the cheapest reasons first, the shape comparisons only when they decide.
  const drawnIsDot = diagonal(drawnBox) / size < DOT_EXTENT
  let diagnosis: StrokeDiagnosis
  if (drawnIsDot && !referenceIsDot) diagnosis = 'strokeNext'
  else if (!drawnIsDot && referenceIsDot) diagnosis = 'dotNext'
  else if (near && alikeEnough(reversedReference(reference), drawn, comparison)) diagnosis = 'reversed'
  else if (!near && (alike ?? alikeEnough(reference, drawn, comparison))) diagnosis = 'misplaced'
  else diagnosis = 'shape'
  return { accepted: false, closed, diagnosis }
}
