import type { PathPoint } from './pathData'

export interface Heading {
  x: number
  y: number
  /** Direction of travel, in degrees clockwise from the x axis (y grows downwards). */
  angle: number
}

/** Points along a stroke's path (quadratic segments followed), `perSegment` points per command. */
export function sampleStroke(commands: readonly PathPoint[], perSegment = 12): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = []
  commands.forEach((c, i) => {
    const from = commands[i - 1]
    if (!from) {
      out.push({ x: c.x, y: c.y })
      return
    }
    if (c.cpx === undefined || c.cpy === undefined) {
      out.push({ x: c.x, y: c.y })
      return
    }
    for (let s = 1; s <= perSegment; s++) {
      const t = s / perSegment
      const u = 1 - t
      out.push({
        x: u * u * from.x + 2 * u * t * c.cpx + t * t * c.x,
        y: u * u * from.y + 2 * u * t * c.cpy + t * t * c.y,
      })
    }
  })
  return out
}

// Chords per quadratic segment when measuring: a stroke's length comes out within a hundredth of a pixel.
const LENGTH_CHORDS = 64

/** The length of a stroke's path (straight and quadratic commands), in the commands' units. */
export function pathLength(commands: readonly PathPoint[]): number {
  const samples = sampleStroke(commands, LENGTH_CHORDS)
  let total = 0
  for (let i = 1; i < samples.length; i++)
    total += Math.hypot(samples[i]!.x - samples[i - 1]!.x, samples[i]!.y - samples[i - 1]!.y)
  return total
}

/**
 * Where a pen that has covered `fraction` (0 to 1) of the sampled path's length stands, and which
 * way it is heading; null for a path without length.
 */
export function headingAlong(samples: readonly { x: number; y: number }[], fraction: number): Heading | null {
  let total = 0
  for (let i = 1; i < samples.length; i++) {
    const a = samples[i - 1]!
    const b = samples[i]!
    total += Math.hypot(b.x - a.x, b.y - a.y)
  }
  if (!(total > 0)) return null
  let remaining = Math.min(Math.max(fraction, 0), 1) * total
  for (let i = 1; i < samples.length; i++) {
    const a = samples[i - 1]!
    const b = samples[i]!
    const length = Math.hypot(b.x - a.x, b.y - a.y)
    if (length === 0) continue
    if (remaining <= length || i === samples.length - 1) {
      const t = Math.min(remaining / length, 1)
      return {
        x: a.x + (b.x - a.x) * t,
        y: a.y + (b.y - a.y) * t,
        angle: (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI,
      }
    }
    remaining -= length
  }
  return null
}
