import type { Stroke } from '@/catalogue/types'
import { getGraphicsPath, type PathPoint } from './pathData'
import type { Point } from './shapeSimilarity'
import { pathLength, sampleStroke } from './strokeGeometry'
import { isDotReference } from './strokeRoles'

/** A letter's (or word's) reference strokes on a canvas, in its pixels. */
export interface ReferenceGeometry {
  /** SVG path data of each stroke, as drawn in the reference, trace and hint layers. */
  paths: string[]
  /** The end points of each stroke's commands: what a drawn stroke is judged against. */
  points: Point[][]
  /** Each stroke sampled along its curves, for its start and the way it goes. */
  sampled: Point[][]
  /** Whether each stroke is a dot. */
  dots: boolean[]
  /** The length of each stroke's path in pixels, for the trace's dash: the page need not measure it. */
  lengths: number[]
}

/** The end points of each stroke's commands, in the strokes' own units. */
export function strokeEndPoints(strokes: readonly Stroke[]): Point[][] {
  return strokes.map((stroke) => stroke.graphics.map(({ x, y }) => ({ x, y })))
}

/** The reference strokes (units of the canvas height) scaled to a canvas `size` pixels high. */
export function referenceGeometry(strokes: readonly Stroke[], size: number): ReferenceGeometry {
  const scaled = strokes.map((stroke) =>
    stroke.graphics.map((command): PathPoint => ({
      x: command.x * size,
      y: command.y * size,
      ...(command.cpx !== undefined && command.cpy !== undefined
        ? { cpx: command.cpx * size, cpy: command.cpy * size }
        : {}),
    })),
  )
  const points = scaled.map((stroke) => stroke.map(({ x, y }) => ({ x, y })))
  return {
    paths: scaled.map(getGraphicsPath),
    points,
    sampled: scaled.map((stroke) => sampleStroke(stroke)),
    dots: points.map((stroke) => isDotReference(stroke, size)),
    lengths: scaled.map(pathLength),
  }
}

export type GridStyle = 'letter' | 'character' | 'none'

export interface GuideLine {
  x1: number
  y1: number
  x2: number
  y2: number
  dashed: boolean
}

/** The guide lines of a grid style on a canvas `size` high and `width` wide, in pixels. */
export function guideLines(style: GridStyle, size: number, width: number): GuideLine[] {
  const across = (y: number, dashed: boolean) => ({ x1: 0, y1: y, x2: width, y2: y, dashed })
  if (style === 'letter')
    return [across(size / 8, false), across(size / 2.35, true), across(size / 1.35, false)]
  if (style === 'character')
    return [
      { x1: width / 2, y1: 0, x2: width / 2, y2: size, dashed: true },
      across(size / 2, true),
      { x1: 0, y1: 0, x2: width, y2: size, dashed: true },
      { x1: width, y1: 0, x2: 0, y2: size, dashed: true },
    ]
  return []
}
