import { getBoundingBox, isDotBox } from './judgeStroke'
import type { Point } from './shapeSimilarity'

/**
 * What a reference stroke is to the learner: a body, written in its turn, or a dot or a line mark
 * (kāf's bar, ṭā’'s upright, lām-alif's alif) that may be written at any time after its body.
 */
export type StrokeRole = { kind: 'body' } | { kind: 'mark' | 'dot'; /** Index of its body. */ body: number }

// Kāf, ṭā’ and ẓā’ in every position: their last drawn stroke is a mark on the body.
const LETTERS_WITH_A_MARK = new Set([
  0x0643, 0xfed9, 0xfeda, 0xfedb, 0xfedc, 0x0637, 0xfec1, 0xfec2, 0xfec3, 0xfec4, 0x0638, 0xfec5, 0xfec6,
  0xfec7, 0xfec8,
])

/** A reference stroke (any unit) whose box is smaller than the closed-stroke tolerance of `side`. */
export function isDotReference(points: readonly Point[], side = 1): boolean {
  return isDotBox(getBoundingBox(points), side)
}

/**
 * The roles of a letter form's strokes (the end points of each stroke's commands, unit square): its
 * drawn strokes are bodies in pen order, except the mark of kāf, ṭā’ and ẓā’ (their last drawn
 * stroke); each dot and mark belongs to the last body before it.
 */
export function letterStrokeRoles(strokes: readonly (readonly Point[])[], codePoint = 0): StrokeRole[] {
  const dots = strokes.map((points) => isDotReference(points))
  const lastDrawn = dots.lastIndexOf(false)
  let body = 0
  return strokes.map((_, i): StrokeRole => {
    if (dots[i]) return { kind: 'dot', body }
    if (i > 0 && i === lastDrawn && LETTERS_WITH_A_MARK.has(codePoint)) return { kind: 'mark', body }
    body = i
    return { kind: 'body' }
  })
}

/**
 * The roles of a word's strokes (end points, units of the canvas height). A word is written group by
 * group, right to left: each group's body, then its other drawn strokes, then its dots. A drawn stroke
 * starts a new group after a dot, or when it lies wholly left of the group's body; otherwise it is one
 * of the group's marks.
 */
export function wordStrokeRoles(strokes: readonly (readonly Point[])[]): StrokeRole[] {
  let body = -1
  let bodyLeft = Infinity
  let afterDot = true
  return strokes.map((points, i): StrokeRole => {
    if (body >= 0 && isDotReference(points)) {
      afterDot = true
      return { kind: 'dot', body }
    }
    const box = getBoundingBox(points)
    if (afterDot || box.left + box.width < bodyLeft) {
      body = i
      bodyLeft = box.left
      afterDot = false
      return { kind: 'body' }
    }
    return { kind: 'mark', body }
  })
}
