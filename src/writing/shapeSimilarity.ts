export interface Point {
  x: number
  y: number
}

export interface ShapeSimilarityOptions {
  /** Points each curve is redrawn with, evenly along its length; a whole number, at least 2. Default 50. */
  estimationPoints?: number
  /** Evenly spaced rotations tried within ±`restrictRotationAngle`. Default 10. */
  rotations?: number
  /** Largest rotation tried, in radians, at most π. Default π (any rotation). */
  restrictRotationAngle?: number
  /** Whether rotations are tried at all. Default true. */
  checkRotations?: boolean
}

// Buffers reused across calls: normalised curves, the rotated first curve, two rows of the Fréchet table.
let capacity = 0
let ax = new Float64Array(0)
let ay = new Float64Array(0)
let bx = new Float64Array(0)
let by = new Float64Array(0)
let rx = new Float64Array(0)
let ry = new Float64Array(0)
let rowA = new Float64Array(0)
let rowB = new Float64Array(0)
const thetas = new Float64Array(64)
const thetaBounds = new Float64Array(64)
let thetaCapacity = 64
let thetaList = thetas
let boundList = thetaBounds

function ensureCapacity(m: number): void {
  if (m <= capacity) return
  capacity = m
  ax = new Float64Array(m)
  ay = new Float64Array(m)
  bx = new Float64Array(m)
  by = new Float64Array(m)
  rx = new Float64Array(m)
  ry = new Float64Array(m)
  rowA = new Float64Array(m)
  rowB = new Float64Array(m)
}

function ensureThetaCapacity(count: number): void {
  if (count <= thetaCapacity) return
  thetaCapacity = count
  thetaList = new Float64Array(count)
  boundList = new Float64Array(count)
}

/**
 * Redraws `curve` with `m` points evenly spaced along its length, moves their mean to the origin and
 * scales their root-mean-square distance from it to 1, writing into (outX, outY).
 * Returns the length of the normalised curve, or NaN when the curve has no usable shape
 * (fewer than 2 points, a non-finite coordinate, no length, overflow).
 */
function normalizeCurve(curve: readonly Point[], m: number, outX: Float64Array, outY: Float64Array): number {
  const count = curve.length
  if (count < 2) return NaN
  let curveLen = 0
  const first = curve[0] as Point
  let px = first.x
  let py = first.y
  if (!Number.isFinite(px) || !Number.isFinite(py)) return NaN
  for (let k = 1; k < count; k++) {
    const p = curve[k] as Point
    const x = p.x
    const y = p.y
    if (!Number.isFinite(x) || !Number.isFinite(y)) return NaN
    const dx = x - px
    const dy = y - py
    curveLen = curveLen + Math.sqrt(dx * dx + dy * dy)
    px = x
    py = y
  }
  const last = curve[count - 1] as Point
  outX[0] = first.x
  outY[0] = first.y
  if (m > 2) {
    const segmentLen = curveLen / (m - 1)
    if (!(segmentLen > 0) || !Number.isFinite(segmentLen)) return NaN
    let lastX = first.x
    let lastY = first.y
    let next = 1
    for (let i = 1; i < m - 1; i++) {
      let remaining = segmentLen
      for (;;) {
        if (next >= count) {
          // Rounding used up the curve early: the remaining points sit on its end.
          lastX = last.x
          lastY = last.y
          break
        }
        const p = curve[next] as Point
        const nx = p.x
        const ny = p.y
        const ex = lastX - nx
        const ey = lastY - ny
        const d = Math.sqrt(ex * ex + ey * ey)
        if (d < remaining) {
          remaining -= d
          lastX = nx
          lastY = ny
          next++
        } else {
          const norm = (remaining - d) / d
          lastX = nx + norm * (nx - lastX)
          lastY = ny + norm * (ny - lastY)
          break
        }
      }
      outX[i] = lastX
      outY[i] = lastY
    }
  }
  outX[m - 1] = last.x
  outY[m - 1] = last.y

  let sumX = 0
  let sumY = 0
  for (let i = 0; i < m; i++) {
    sumX += outX[i] as number
    sumY += outY[i] as number
  }
  const meanX = sumX / m
  const meanY = sumY / m
  let sumSquares = 0
  for (let i = 0; i < m; i++) {
    const x = (outX[i] as number) - meanX
    const y = (outY[i] as number) - meanY
    outX[i] = x
    outY[i] = y
    sumSquares += x * x + y * y
  }
  const scale = Math.sqrt(sumSquares / m)
  if (!(scale > 0) || !Number.isFinite(scale)) return NaN
  let length = 0
  let lx = 0
  let ly = 0
  for (let i = 0; i < m; i++) {
    const x = (outX[i] as number) / scale
    const y = (outY[i] as number) / scale
    outX[i] = x
    outY[i] = y
    if (i > 0) {
      const dx = x - lx
      const dy = y - ly
      length = length + Math.sqrt(dx * dx + dy * dy)
    }
    lx = x
    ly = y
  }
  return length
}

/**
 * A curve redrawn by `redraw` into the arrays `out` gives (they may be replaced as they grow), kept per list and `key` (e.g. its side or point count), so
 * the next call with the same list only copies it back: references are redrawn once for many strokes. A
 * list changed in place is caught by its length and ends. A NaN length is never kept.
 */
export function redrawnOnce(
  redraw: (curve: readonly Point[], key: number) => number,
  out: () => readonly [Float64Array, Float64Array],
  keptPoints: (key: number) => number | undefined,
): (curve: readonly Point[], key: number) => number {
  interface Kept {
    key: number
    count: number
    firstX: number
    lastY: number
    length: number
    x: Float64Array
    y: Float64Array
  }
  const kept = new WeakMap<readonly Point[], Kept>()
  return (curve, key) => {
    const held = kept.get(curve)
    const first = curve[0]
    const last = curve[curve.length - 1]
    if (
      held &&
      held.key === key &&
      held.count === curve.length &&
      Object.is(held.firstX, first?.x) &&
      Object.is(held.lastY, last?.y)
    ) {
      const [outX, outY] = out()
      outX.set(held.x)
      outY.set(held.y)
      return held.length
    }
    const length = redraw(curve, key)
    if (!Number.isNaN(length)) {
      const points = keptPoints(key)
      const [outX, outY] = out()
      kept.set(curve, {
        key,
        count: curve.length,
        firstX: first?.x ?? NaN,
        lastY: last?.y ?? NaN,
        length,
        x: outX.slice(0, points),
        y: outY.slice(0, points),
      })
    }
    return length
  }
}

// The first curve is usually a reference compared with many drawn strokes: normalised once per list.
const normalizedFirst = redrawnOnce(
  (curve, m) => normalizeCurve(curve, m, ax, ay),
  () => [ax, ay],
  (m) => m,
)

/** Writes the first normalised curve turned by -theta into (rx, ry). */
function rotateFirst(m: number, theta: number): void {
  const c = Math.cos(-1 * theta)
  const s = Math.sin(-1 * theta)
  for (let i = 0; i < m; i++) {
    const x = ax[i] as number
    const y = ay[i] as number
    rx[i] = c * x - s * y
    ry[i] = s * x + c * y
  }
}

/**
 * Squared discrete Fréchet distance between (rx, ry) and (bx, by), both of m points, when it is at most
 * `limit` (squared); otherwise Infinity. Cells above the limit cannot lie on a coupling that stays
 * within it, so they are skipped, and the pass stops once a whole row is above it.
 */
function boundedFrechet(m: number, limit: number): number {
  let prev = rowA
  let cur = rowB
  const x0 = rx[0] as number
  const y0 = ry[0] as number
  let ex = x0 - (bx[0] as number)
  let ey = y0 - (by[0] as number)
  let value = ex * ex + ey * ey
  if (value > limit) return Infinity
  cur[0] = value
  let lo = 0
  let hi = 0
  for (let j = 1; j < m; j++) {
    ex = x0 - (bx[j] as number)
    ey = y0 - (by[j] as number)
    const d = ex * ex + ey * ey
    if (d > value) value = d
    if (value > limit) break
    cur[j] = value
    hi = j
  }
  for (let i = 1; i < m; i++) {
    const swap = prev
    prev = cur
    cur = swap
    const xi = rx[i] as number
    const yi = ry[i] as number
    let newLo = -1
    let newHi = -1
    let left = Infinity
    for (let j = lo; j < m; j++) {
      let best = left
      if (j <= hi) {
        const up = prev[j] as number
        if (up < best) best = up
      } else if (j > hi + 1 && left === Infinity) break
      if (j > lo && j - 1 <= hi) {
        const diagonal = prev[j - 1] as number
        if (diagonal < best) best = diagonal
      }
      if (best > limit) {
        left = Infinity
      } else {
        ex = xi - (bx[j] as number)
        ey = yi - (by[j] as number)
        const d = ex * ex + ey * ey
        const v = d > best ? d : best
        if (v > limit) {
          left = Infinity
        } else {
          left = v
          if (newLo < 0) newLo = j
          newHi = j
        }
      }
      cur[j] = left
    }
    if (newLo < 0) return Infinity
    lo = newLo
    hi = newHi
  }
  return hi === m - 1 ? (cur[m - 1] as number) : Infinity
}

/** Squared largest distance between matching points of the two curves: a Fréchet upper bound. */
function diagonalBound(m: number): number {
  let bound = 0
  for (let i = 0; i < m; i++) {
    const ex = (rx[i] as number) - (bx[i] as number)
    const ey = (ry[i] as number) - (by[i] as number)
    const d = ex * ex + ey * ey
    if (d > bound) bound = d
  }
  return bound
}

/**
 * How alike the shapes of two curves are, ignoring position and size, following each in drawing
 * order: 1 for the same shape, down to 0. Both curves are redrawn with `estimationPoints` points and
 * normalised (Procrustes); the first is turned by the Procrustes angle and by `rotations` angles within
 * ±`restrictRotationAngle`, and the best discrete Fréchet distance d gives 1 − d / (geometric mean
 * length / √2), floored at 0. A curve with no usable shape (fewer than 2 points, no length, non-finite
 * coordinates) gives 0. Coordinates in any unit.
 */
export function shapeSimilarity(
  curve1: readonly Point[],
  curve2: readonly Point[],
  options: ShapeSimilarityOptions = {},
): number {
  return similarityFrom(curve1, curve2, options, 0)
}

/**
 * Whether `shapeSimilarity` is at least `floor` (above 0), decided sooner: the search stops at the first
 * rotation that reaches the floor, and gives up early on rotations that cannot.
 */
export function reachesSimilarity(
  curve1: readonly Point[],
  curve2: readonly Point[],
  options: ShapeSimilarityOptions,
  floor: number,
): boolean {
  return similarityFrom(curve1, curve2, options, floor) >= floor
}

/** The similarity; with a `floor` above 0, any value at least `floor` once one is certain. */
function similarityFrom(
  curve1: readonly Point[],
  curve2: readonly Point[],
  options: ShapeSimilarityOptions,
  floor: number,
): number {
  const {
    estimationPoints = 50,
    rotations = 10,
    restrictRotationAngle = Math.PI,
    checkRotations = true,
  } = options
  if (Math.abs(restrictRotationAngle) > Math.PI) {
    throw new RangeError('restrictRotationAngle cannot be larger than PI')
  }
  const m = Math.max(2, estimationPoints)
  ensureCapacity(m)
  const length1 = normalizedFirst(curve1, m)
  if (Number.isNaN(length1)) return 0
  const length2 = normalizeCurve(curve2, m, bx, by)
  if (Number.isNaN(length2)) return 0
  const geoAvgCurveLen = Math.sqrt(length1 * length2)

  ensureThetaCapacity(rotations + 2)
  let thetaCount = 0
  thetaList[thetaCount++] = 0
  if (checkRotations) {
    let numerator = 0
    let denominator = 0
    for (let i = 0; i < m; i++) {
      const x = ax[i] as number
      const y = ay[i] as number
      const relX = bx[i] as number
      const relY = by[i] as number
      numerator = numerator + (y * relX - x * relY)
      denominator = denominator + (x * relX + y * relY)
    }
    let procrustesTheta = Math.atan2(numerator, denominator)
    if (procrustesTheta > Math.PI) procrustesTheta = procrustesTheta - 2 * Math.PI
    if (procrustesTheta !== 0 && Math.abs(procrustesTheta) < restrictRotationAngle) {
      thetaList[thetaCount++] = procrustesTheta
    }
    for (let i = 0; i < rotations; i++) {
      const theta = -1 * restrictRotationAngle + (2 * i * restrictRotationAngle) / (rotations - 1)
      // NaN comes from a single rotation (0 / 0) and matches nothing.
      if (theta !== 0 && theta !== Math.PI && !Number.isNaN(theta)) thetaList[thetaCount++] = theta
    }
  }

  const similarityOf = (squared: number) =>
    Math.max(1 - Math.sqrt(squared) / (geoAvgCurveLen / Math.sqrt(2)), 0)
  const stopAtFloor = floor > 0
  // A distance above this gives a similarity below the floor; the slack keeps rounding on the safe side.
  const allowed = (1 - floor) * (geoAvgCurveLen / Math.sqrt(2))
  let limit = stopAtFloor ? allowed * allowed * (1 + 1e-6) : Infinity

  // The best rotation is the minimum over all of them, so any order gives the same value; trying the
  // most promising first makes the bound tight early.
  for (let t = 0; t < thetaCount; t++) {
    rotateFirst(m, thetaList[t] as number)
    const bound = diagonalBound(m)
    // The bound is a distance some coupling reaches, so the similarity is at least the bound's.
    if (stopAtFloor && similarityOf(bound) >= floor) return similarityOf(bound)
    boundList[t] = bound
    if (bound < limit) limit = bound
  }
  for (let t = 1; t < thetaCount; t++) {
    const theta = thetaList[t] as number
    const bound = boundList[t] as number
    let s = t - 1
    while (s >= 0 && (boundList[s] as number) > bound) {
      boundList[s + 1] = boundList[s] as number
      thetaList[s + 1] = thetaList[s] as number
      s--
    }
    boundList[s + 1] = bound
    thetaList[s + 1] = theta
  }

  let minSquared = Infinity
  for (let t = 0; t < thetaCount; t++) {
    rotateFirst(m, thetaList[t] as number)
    const squared = boundedFrechet(m, limit)
    if (squared < minSquared) minSquared = squared
    if (squared < limit) limit = squared
    if (stopAtFloor && similarityOf(minSquared) >= floor) break
  }
  const result = similarityOf(minSquared)
  return Number.isFinite(result) ? result : 0
}
