import { getStrokePoints, type StrokePoint } from 'perfect-freehand'
import { getOutlinePath } from './pathData'

/** The outline options of the live ink: nominal diameter, thinning, smoothing, streamline. */
export interface InkOptions {
  size: number
  thinning: number
  smoothing: number
  streamline: number
}

type Vec = [number, number]

// perfect-freehand's outline, kept open at its tail: the points of the outline are worked out once, as
// the samples come, and only the last few (whose shape still depends on what follows) are redone. The
// arithmetic is the library's own (`getStrokeOutlinePoints` with round caps, simulated pressure, no
// taper), so the whole outline equals `getStroke` of the same samples.
const FIXED_PI = Math.PI + 0.0001
const RATE_OF_PRESSURE_CHANGE = 0.275
const CORNER_STEP = 1 / 13
// Points within this distance of the end are left out by the library until the stroke goes on.
const END_SKIP = 3
// The library's starting pressure averages the first ten points.
const START_POINTS = 10
// Outline points per frozen piece of ink: each piece is written once.
const PIECE_POINTS = 12

const add = (a: Vec, b: Vec): Vec => [a[0] + b[0], a[1] + b[1]]
const sub = (a: Vec, b: Vec): Vec => [a[0] - b[0], a[1] - b[1]]
const mul = (a: Vec, n: number): Vec => [a[0] * n, a[1] * n]
const per = (a: Vec): Vec => [a[1], -a[0]]
const neg = (a: Vec): Vec => [-a[0], -a[1]]
const dot = (a: Vec, b: Vec) => a[0] * b[0] + a[1] * b[1]
const dist2 = (a: Vec, b: Vec) => (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2
const uni = (a: Vec): Vec => mul(a, 1 / Math.hypot(a[0], a[1]))
const lerp = (a: Vec, b: Vec, t: number): Vec => add(a, mul(sub(b, a), t))
function rotAround(a: Vec, c: Vec, r: number): Vec {
  const s = Math.sin(r)
  const co = Math.cos(r)
  const px = a[0] - c[0]
  const py = a[1] - c[1]
  return [px * co - py * s + c[0], px * s + py * co + c[1]]
}

function simulatePressure(previous: number, distance: number, size: number): number {
  const sp = Math.min(1, distance / size)
  const rp = Math.min(1, 1 - sp)
  return Math.min(1, previous + (rp - previous) * (sp * RATE_OF_PRESSURE_CHANGE))
}

/** The state of the outline's walk along the stroke points, up to (not including) `next`. */
interface Walk {
  next: number
  pressure: number
  radius: number
  firstRadius: number | undefined
  vector: Vec
  pl: Vec
  pr: Vec
  sharp: boolean
  left: Vec[]
  right: Vec[]
}

/** The ink as SVG path data in parts: pieces written once, and the tail rewritten for every sample. */
export interface InkParts {
  readonly frozen: readonly string[]
  readonly tail: string
}

/**
 * The ink outline of one stroke, grown as samples come in. `parts` is the ink as SVG path data:
 * frozen pieces of the outline, each written once (to one decimal, a tenth of a pixel), and the piece at
 * the tail, rewritten for every sample; pieces overlap by one point, so the filled ink has no seam.
 * The work per sample does not grow with the stroke.
 */
export class InkOutline {
  private samples: [number, number, number][] = []
  private points: StrokePoint[] = []
  private settled = false
  private walk: Walk | null = null
  private frozen: string[] = []
  private frozenLeft = 0
  private frozenRight = 0

  constructor(private readonly options: InkOptions) {}

  get length(): number {
    return this.samples.length
  }

  clear(): void {
    this.samples = []
    this.points = []
    this.settled = false
    this.walk = null
    this.frozen = []
    this.frozenLeft = 0
    this.frozenRight = 0
  }

  add(x: number, y: number, pressure: number): void {
    this.samples.push([x, y, pressure])
    const { size, streamline } = this.options
    if (!this.settled) {
      // Short strokes are worked out whole: the library treats their first and last points apart.
      this.points = getStrokePoints(this.samples, this.options)
      const last = this.points[this.points.length - 1]
      this.settled = this.points.length > START_POINTS && (last?.runningLength ?? 0) >= size
      return
    }
    const previous = this.points[this.points.length - 1] as StrokePoint
    const t = 0.15 + (1 - streamline) * 0.85
    const point = lerp(previous.point as Vec, [x, y], t)
    if (point[0] === previous.point[0] && point[1] === previous.point[1]) return
    const distance = Math.hypot(point[0] - previous.point[0], point[1] - previous.point[1])
    this.points.push({
      point,
      pressure: pressure >= 0 ? pressure : 0.5,
      vector: uni(sub(previous.point as Vec, point)),
      distance,
      runningLength: previous.runningLength + distance,
    })
  }

  /** The whole outline polygon of the samples so far, as `getStroke` gives it. */
  outline(): Vec[] {
    const { left, right, end, start } = this.sides(0, 0)
    return [...left, ...end, ...right.reverse(), ...start]
  }

  /** The whole ink as SVG path data: its frozen pieces and its tail. */
  get pathData(): string {
    const { frozen, tail } = this.parts
    return frozen.length > 0 ? `${frozen.join(' ')} ${tail}` : tail
  }

  /** The ink as frozen pieces (the list only grows while the stroke goes on) and the tail. */
  get parts(): InkParts {
    if (this.samples.length === 0) return { frozen: this.frozen, tail: '' }
    const fromLeft = Math.max(0, this.frozenLeft - 1)
    const fromRight = Math.max(0, this.frozenRight - 1)
    const { left, right, end, start, dot } = this.sides(fromLeft, fromRight)
    if (dot) return { frozen: this.frozen, tail: getOutlinePath(dot, 1) }
    const walk = this.walk
    // Freeze a piece once enough of the outline is settled on both sides.
    if (
      walk &&
      walk.left.length - this.frozenLeft >= PIECE_POINTS &&
      walk.right.length - this.frozenRight >= PIECE_POINTS
    ) {
      const piece = [
        ...walk.left.slice(fromLeft),
        ...walk.right.slice(fromRight).reverse(),
        ...(this.frozenLeft === 0 ? start : []),
      ]
      this.frozen.push(getOutlinePath(piece, 1))
      this.frozenLeft = walk.left.length
      this.frozenRight = walk.right.length
      return this.parts
    }
    const tail = [...left, ...end, ...right.reverse(), ...(this.frozenLeft === 0 ? start : [])]
    return { frozen: this.frozen, tail: getOutlinePath(tail, 1) }
  }

  /**
   * Left and right sides (from `fromLeft` and `fromRight` on), end cap and start cap; or the dot of a
   * single point. Only the part after the settled walk is worked out afresh.
   */
  private sides(
    fromLeft: number,
    fromRight: number,
  ): { left: Vec[]; right: Vec[]; end: Vec[]; start: Vec[]; dot?: Vec[] } {
    const points = this.points
    const { size, thinning, smoothing } = this.options
    const total = points[points.length - 1]?.runningLength ?? 0
    const minDistance = (size * smoothing) ** 2
    const radiusOf = (pressure: number) => size * (0.5 - thinning * (0.5 - pressure))

    const fresh = (): Walk => {
      const pressure = points
        .slice(0, START_POINTS)
        .reduce(
          (acc, p) => (acc + simulatePressure(acc, p.distance, size)) / 2,
          (points[0] as StrokePoint).pressure,
        )
      const first = (points[0] as StrokePoint).point as Vec
      return {
        next: 0,
        pressure,
        radius: radiusOf((points[points.length - 1] as StrokePoint).pressure),
        firstRadius: undefined,
        vector: (points[0] as StrokePoint).vector as Vec,
        pl: first,
        pr: first,
        sharp: false,
        left: [],
        right: [],
      }
    }

    /** Walks points `walk.next` … `to - 1`; `final` when `to` is the end of the stroke. */
    const step = (walk: Walk, to: number, final: boolean) => {
      for (let i = walk.next; i < to; i++) {
        const p = points[i] as StrokePoint
        const point = p.point as Vec
        const vector = p.vector as Vec
        const isLast = final && i === points.length - 1
        if (!isLast && total - p.runningLength < END_SKIP) continue
        let pressure = p.pressure
        if (thinning) {
          pressure = simulatePressure(walk.pressure, p.distance, size)
          walk.radius = radiusOf(pressure)
        } else walk.radius = size / 2
        walk.firstRadius ??= walk.radius
        walk.radius = Math.max(0.01, walk.radius)
        const nextVector = (isLast ? p : (points[i + 1] as StrokePoint)).vector as Vec
        const nextDpr = isLast ? 1 : dot(vector, nextVector)
        const corner = dot(vector, walk.vector) < 0 && !walk.sharp
        const nextCorner = nextDpr < 0
        if (corner || nextCorner) {
          const offset = mul(per(walk.vector), walk.radius)
          for (let t = 0; t <= 1; t += CORNER_STEP) {
            walk.pl = rotAround(sub(point, offset), point, FIXED_PI * t)
            walk.left.push(walk.pl)
            walk.pr = rotAround(add(point, offset), point, FIXED_PI * -t)
            walk.right.push(walk.pr)
          }
          if (nextCorner) walk.sharp = true
          continue
        }
        walk.sharp = false
        if (isLast) {
          const offset = mul(per(vector), walk.radius)
          walk.left.push(sub(point, offset))
          walk.right.push(add(point, offset))
          continue
        }
        const offset = mul(per(lerp(nextVector, vector, nextDpr)), walk.radius)
        const tl = sub(point, offset)
        if (i <= 1 || dist2(walk.pl, tl) > minDistance) {
          walk.left.push(tl)
          walk.pl = tl
        }
        const tr = add(point, offset)
        if (i <= 1 || dist2(walk.pr, tr) > minDistance) {
          walk.right.push(tr)
          walk.pr = tr
        }
        walk.pressure = pressure
        walk.vector = vector
      }
      walk.next = Math.max(walk.next, to)
    }

    if (points.length === 0) return { left: [], right: [], end: [], start: [] }
    if (!this.settled) this.walk = null
    else {
      // Settled: every point before the last, not within reach of the end, walked once for good.
      this.walk ??= fresh()
      let to = this.walk.next
      while (to < points.length - 1 && total - (points[to] as StrokePoint).runningLength >= END_SKIP) to++
      step(this.walk, to, false)
    }
    const base = this.walk
    // The rest is walked on from the settled walk into sides of its own, the settled ones left as they are.
    const tail: Walk = base ? { ...base, left: [], right: [] } : fresh()
    step(tail, points.length, true)
    const left = base ? base.left.slice(fromLeft).concat(tail.left) : tail.left.slice(fromLeft)
    const right = base ? base.right.slice(fromRight).concat(tail.right) : tail.right.slice(fromRight)
    const firstRight = (base?.right[0] ?? tail.right[0]) as Vec

    const firstPoint = (points[0] as StrokePoint).point as Vec
    if (points.length === 1) {
      const radius = tail.firstRadius || tail.radius
      const startPoint = add(firstPoint, mul(uni(per(sub(firstPoint, add(firstPoint, [1, 1])))), -radius))
      const dot: Vec[] = []
      for (let t = CORNER_STEP; t <= 1; t += CORNER_STEP)
        dot.push(rotAround(startPoint, firstPoint, FIXED_PI * 2 * t))
      return { left: [], right: [], end: [], start: [], dot }
    }
    const start: Vec[] = []
    const from = firstRight
    for (let t = CORNER_STEP; t <= 1; t += CORNER_STEP) start.push(rotAround(from, firstPoint, FIXED_PI * t))
    const lastPoint = (points[points.length - 1] as StrokePoint).point as Vec
    const direction = per(neg((points[points.length - 1] as StrokePoint).vector as Vec))
    const endStart = add(lastPoint, mul(direction, tail.radius))
    const end: Vec[] = []
    for (let t = 1 / 29; t < 1; t += 1 / 29) end.push(rotAround(endStart, lastPoint, FIXED_PI * 3 * t))
    return { left, right, end, start }
  }
}
