import type { FormSource, LetterSource, Waypoint } from '../source'

/** The dotless bodies that bā’, tā’, thā’ (and nūn, yā’ in their initial forms) share. */
export const BODY_SINGLE: Waypoint[] = [
  [680, 390],
  [705, 180],
  [640, 75],
  [400, 38],
  [150, 75],
  [98, 255],
]
export const BODY_INITIAL: Waypoint[] = [
  [184, 358],
  [205, 150],
  [20, 45],
]
export const BODY_END: Waypoint[] = [
  [825, 40],
  [662, 94],
  [714, 205],
  [662, 94],
  [400, 40],
  [110, 100],
  [98, 255],
]

/** Medial body: entry tail, the tooth up and back down, exit tail. */
export function medialBody(right: number, joint: Waypoint, tip: Waypoint): Waypoint[] {
  return [[right, 40], joint, tip, joint, [5, 40]]
}

export const FORMS = (
  codePoints: [number, number, number, number],
  dots: number,
  medial: Waypoint[],
): FormSource[] => [
  { codePoint: codePoints[0], readingInfo: 'single', strokes: [BODY_SINGLE], dots },
  { codePoint: codePoints[1], readingInfo: 'initial', strokes: [BODY_INITIAL], dots },
  { codePoint: codePoints[2], readingInfo: 'middle', strokes: [medial], dots },
  { codePoint: codePoints[3], readingInfo: 'end', strokes: [BODY_END], dots },
]

export default {
  readingPhonetic: 'bā’',
  audioCodePoint: 1576,
  forms: FORMS([1576, 65169, 65170, 65168], 1, medialBody(310, [143, 78], [200, 210])),
} satisfies LetterSource
