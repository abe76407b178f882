import { BASELINE, UNIT, type PlacedGlyph, type Vec } from './glyph'
import { components, rasterize, skeletonize, type Bitmap } from './raster'
import type { Waypoint } from './source'

/** Pixels per side of the working bitmaps. */
export const RESOLUTION = 400
/** Distance between consecutive stroke points, as a fraction of the side. */
const SPACING = 0.02
/** Half length of a dot's dab, as a fraction of the side. */
const DOT_HALF = 0.005
/** Moving-average half window along the centre line, in pixels; irons out pixel steps. */
const SMOOTHING = 3

export interface GlyphAnalysis {
  ink: Bitmap
  skeleton: Bitmap
  /** Centres of the dot-sized ink regions, unit square. */
  dotCentres: Vec[]
}

/** Rasterises a placed glyph, thins it and finds the centres of its `dots` dots. */
export function analyseGlyph(glyph: PlacedGlyph, dots = 0, marks: Vec[] = []): GlyphAnalysis {
  const ink = rasterize(glyph.contours, RESOLUTION)
  const skeleton = skeletonize(ink)
  const { labels, regions } = components(ink)
  const biggest = Math.max(...regions.map((r) => r.length))
  // Dot pixels: every region but the body and the marks that strokes are drawn on (kāf's inner mark).
  const markLabels = new Set(
    marks.map(([x, y]) => labels[Math.floor(y * RESOLUTION) * RESOLUTION + Math.floor(x * RESOLUTION)]),
  )
  const pixels: Vec[] = []
  for (const [i, region] of regions.entries()) {
    if (region.length === biggest || markLabels.has(i + 1)) continue
    for (const p of region)
      pixels.push([((p % RESOLUTION) + 0.5) / RESOLUTION, (Math.floor(p / RESOLUTION) + 0.5) / RESOLUTION])
  }
  return { ink, skeleton, dotCentres: dots > 0 && pixels.length ? clusterCentres(pixels, dots) : [] }
}

/** k-means with farthest-point seeds: dots that touch are told apart as equal blobs. */
function clusterCentres(pixels: Vec[], k: number): Vec[] {
  const seeds: Vec[] = [pixels.reduce((a, b) => (b[0] > a[0] ? b : a))]
  while (seeds.length < k) {
    let best = pixels[0]!
    let bestD = -1
    for (const p of pixels) {
      const d = Math.min(...seeds.map((s) => (s[0] - p[0]) ** 2 + (s[1] - p[1]) ** 2))
      if (d > bestD) {
        bestD = d
        best = p
      }
    }
    seeds.push(best)
  }
  let centres = seeds
  for (let iteration = 0; iteration < 20; iteration++) {
    const sums = centres.map(() => [0, 0, 0])
    for (const p of pixels) {
      let m = 0
      let md = Infinity
      centres.forEach((c, j) => {
        const d = (c[0] - p[0]) ** 2 + (c[1] - p[1]) ** 2
        if (d < md) {
          md = d
          m = j
        }
      })
      const s = sums[m]!
      s[0]! += p[0]
      s[1]! += p[1]
      s[2]! += 1
    }
    centres = sums.map(([sx, sy, n], j) => (n ? [sx! / n, sy! / n] : centres[j]!))
  }
  return centres
}

/** Dots in writing order: two side by side right then left; three as lower right, lower left, top. */
export function orderDots(centres: Vec[]): Vec[] {
  const byRight = [...centres].sort((a, b) => b[0] - a[0])
  if (centres.length !== 3) return byRight
  const top = [...centres].sort((a, b) => a[1] - b[1])[0]!
  return [...byRight.filter((c) => c !== top), top]
}

/** Unit-square position of a waypoint given in font units. */
export function waypointToUnit(glyph: PlacedGlyph, [x, y]: Waypoint): Vec {
  const k = UNIT * glyph.placement.scale
  return [glyph.placement.originX + x * k, BASELINE - y * k]
}

function nearestSkeletonPixel(skeleton: Bitmap, [x, y]: Vec): number {
  const { size, data } = skeleton
  let best = -1
  let bestD = Infinity
  for (let i = 0; i < data.length; i++) {
    if (!data[i]) continue
    const px = ((i % size) + 0.5) / size
    const py = (Math.floor(i / size) + 0.5) / size
    const d = (px - x) ** 2 + (py - y) ** 2
    if (d < bestD) {
      bestD = d
      best = i
    }
  }
  return best
}

/** Shortest 8-connected path over skeleton pixels from `from` to `to` (pixel indices, both ends included). */
function route(skeleton: Bitmap, from: number, to: number): number[] {
  const { size, data } = skeleton
  const dist = new Float64Array(size * size).fill(Infinity)
  const prev = new Int32Array(size * size).fill(-1)
  dist[from] = 0
  // Binary heap of [distance, pixel].
  const heap: [number, number][] = [[0, from]]
  const push = (item: [number, number]): void => {
    heap.push(item)
    let i = heap.length - 1
    while (i > 0) {
      const parent = (i - 1) >> 1
      if (heap[parent]![0] <= heap[i]![0]) break
      ;[heap[parent], heap[i]] = [heap[i]!, heap[parent]!]
      i = parent
    }
  }
  const pop = (): [number, number] => {
    const top = heap[0]!
    const last = heap.pop()!
    if (heap.length) {
      heap[0] = last
      let i = 0
      for (;;) {
        const l = 2 * i + 1
        const r = l + 1
        let m = i
        if (l < heap.length && heap[l]![0] < heap[m]![0]) m = l
        if (r < heap.length && heap[r]![0] < heap[m]![0]) m = r
        if (m === i) break
        ;[heap[m], heap[i]] = [heap[i]!, heap[m]!]
        i = m
      }
    }
    return top
  }
  while (heap.length) {
    const [d, p] = pop()
    if (p === to) break
    if (d > dist[p]!) continue
    const px = p % size
    const py = (p - px) / size
    for (let dy = -1; dy <= 1; dy++)
      for (let dx = -1; dx <= 1; dx++) {
        if (!dx && !dy) continue
        const qx = px + dx
        const qy = py + dy
        if (qx < 0 || qy < 0 || qx >= size || qy >= size) continue
        const q = qy * size + qx
        if (!data[q]) continue
        const nd = d + (dx && dy ? Math.SQRT2 : 1)
        if (nd < dist[q]!) {
          dist[q] = nd
          prev[q] = p
          push([nd, q])
        }
      }
  }
  if (from !== to && prev[to] === -1)
    throw new Error('waypoints lie on parts of the skeleton that do not meet')
  const path = [to]
  while (path[path.length - 1] !== from) path.push(prev[path[path.length - 1]!]!)
  return path.reverse()
}

function smooth(points: Vec[]): Vec[] {
  return points.map((_, i) => {
    const w = Math.min(SMOOTHING, i, points.length - 1 - i)
    let sx = 0
    let sy = 0
    for (let j = i - w; j <= i + w; j++) {
      sx += points[j]![0]
      sy += points[j]![1]
    }
    return [sx / (2 * w + 1), sy / (2 * w + 1)]
  })
}

/** Points along a polyline every `SPACING` or a little less, both ends kept. */
function resample(points: Vec[]): Vec[] {
  let length = 0
  for (let i = 1; i < points.length; i++)
    length += Math.hypot(points[i]![0] - points[i - 1]![0], points[i]![1] - points[i - 1]![1])
  const count = Math.max(1, Math.ceil(length / SPACING))
  const step = length / count
  const out: Vec[] = [points[0]!]
  let walked = 0
  let next = step
  for (let i = 1; i < points.length && out.length < count; i++) {
    const a = points[i - 1]!
    const b = points[i]!
    const seg = Math.hypot(b[0] - a[0], b[1] - a[1])
    while (seg > 0 && walked + seg >= next && out.length < count) {
      const t = (next - walked) / seg
      out.push([a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])])
      next += step
    }
    walked += seg
  }
  out.push(points[points.length - 1]!)
  return out
}

/** How far back the end direction is taken, as a fraction of the side. */
const END_DIRECTION_BASE = 0.025
/** The stroke stops this far inside the ink's edge, as a fraction of the side. */
const END_INSET = 0.006

/** Continues a stroke from its last point straight on until it nears the edge of the ink. */
function extendToInkEdge(points: Vec[], ink: Bitmap): Vec[] {
  const end = points[points.length - 1]!
  const direction = endDirection(points)
  if (!direction) return points
  const [dx, dy] = direction
  const size = ink.size
  const onInk = (x: number, y: number): boolean =>
    x > 0 && y > 0 && x < 1 && y < 1 && ink.data[Math.floor(y * size) * size + Math.floor(x * size)] === 1
  const step = 0.5 / size
  let reach = 0
  while (reach < 0.1 && onInk(end[0] + dx * (reach + step), end[1] + dy * (reach + step))) reach += step
  reach -= END_INSET
  if (reach <= 0.004) return points
  const out = [...points]
  for (let d = Math.min(SPACING, reach); ; d = Math.min(d + SPACING, reach)) {
    out.push([end[0] + dx * d, end[1] + dy * d])
    if (d >= reach) break
  }
  return out
}

/**
 * Traces one drawn stroke: each waypoint is snapped onto the skeleton, consecutive waypoints are
 * joined along the skeleton, and every leg is smoothed and resampled on its own so that corners at
 * waypoints stay sharp. Both ends are then carried on to near the edge of the ink, since thinning
 * leaves the skeleton short of tips and cut tails (not an end marked `'inside'`, which starts or
 * stops within the letter). Returns unit-square points in pen order.
 */
export function traceStroke(glyph: PlacedGlyph, analysis: GlyphAnalysis, waypoints: Waypoint[]): Vec[] {
  const { skeleton, ink } = analysis
  const size = skeleton.size
  const snapped = waypoints.map((w) => nearestSkeletonPixel(skeleton, waypointToUnit(glyph, w)))
  const toUnit = (p: number): Vec => [((p % size) + 0.5) / size, (Math.floor(p / size) + 0.5) / size]
  const legs: Vec[][] = []
  for (let i = 1; i < snapped.length; i++)
    legs.push(resample(smooth(route(skeleton, snapped[i - 1]!, snapped[i]!).map(toUnit))))
  const inside = (w: Waypoint): boolean => w[2] === 'inside'
  let out: Vec[] = []
  legs.forEach((leg, i) => {
    const next = legs[i + 1]
    // Thinning stops short of a tooth's tip too; where the pen turns back on itself, carry it out
    // to the tip and back down the same way, unless the waypoint says the turn is inside the letter.
    let points = leg
    if (next && turnsBack(leg, next) && !inside(waypoints[i + 1]!)) {
      const extended = extendToInkEdge(leg, ink)
      const tip = extended.slice(leg.length)
      if (tip.length) points = [...extended, ...tip.slice(0, -1).reverse(), leg[leg.length - 1]!]
    }
    out.push(...(out.length ? points.slice(1) : points))
  })
  if (!inside(waypoints[waypoints.length - 1]!)) out = extendToInkEdge(out, ink)
  return inside(waypoints[0]!) ? out : extendToInkEdge(out.reverse(), ink).reverse()
}

/** Unit direction of a polyline over its last (or, with `fromStart`, first) `END_DIRECTION_BASE`. */
function endDirection(points: Vec[], fromStart = false): Vec | undefined {
  const list = fromStart ? [...points].reverse() : points
  const end = list[list.length - 1]!
  let back = end
  let walked = 0
  for (let i = list.length - 2; i >= 0 && walked < END_DIRECTION_BASE; i--) {
    walked += Math.hypot(list[i]![0] - back[0], list[i]![1] - back[1])
    back = list[i]!
  }
  const length = Math.hypot(end[0] - back[0], end[1] - back[1])
  if (length === 0) return undefined
  const d: Vec = [(end[0] - back[0]) / length, (end[1] - back[1]) / length]
  return fromStart ? [-d[0], -d[1]] : d
}

/** Whether the pen reverses between two legs (a tooth's tip: the next leg sets off back along the last). */
function turnsBack(leg: Vec[], next: Vec[]): boolean {
  const into = endDirection(leg)
  const out = endDirection(next, true)
  return !!into && !!out && into[0] * out[0] + into[1] * out[1] < -0.8
}

/** A dot as a short downward dab through its centre. */
export function dotStroke([x, y]: Vec): Vec[] {
  return [
    [x, y - DOT_HALF],
    [x, y + DOT_HALF],
  ]
}
