import type { FormSource, LetterSource, Waypoint } from '../source'

// The loop starts at its left end on the baseline and runs clockwise; the upright follows as its own stroke.
const LOOP_SINGLE: Waypoint[] = [
  [228, 48],
  [262, 130],
  [286, 182],
  [400, 265],
  [520, 315],
  [640, 268],
  [690, 200],
  [640, 115],
  [520, 58],
  [380, 40],
]
const UPRIGHT_SINGLE: Waypoint[] = [
  [256, 650],
  [250, 420],
  [286, 182],
  [228, 48],
]

const LOOP_INITIAL: Waypoint[] = [
  [122, 50],
  [150, 130],
  [178, 185],
  [300, 270],
  [420, 320],
  [540, 280],
  [580, 200],
  [540, 140],
  [420, 75],
  [250, 55],
]
const UPRIGHT_INITIAL: Waypoint[] = [
  [140, 655],
  [130, 400],
  [178, 185],
  [122, 50],
]

/** The bodies ṭā’ and ẓā’ share, in pen order. */
export const BODY_SINGLE: Waypoint[] = [...LOOP_SINGLE, [120, 65], [66, 95]]
export const BODY_INITIAL: Waypoint[] = [...LOOP_INITIAL, [40, 40]]
// Medial and final: the entry tail runs under the loop to its left end, so the loop's bottom is passed twice.
export const BODY_MIDDLE: Waypoint[] = [
  [625, 42],
  [560, 62],
  [525, 100],
  [420, 78],
  [250, 55],
  ...LOOP_INITIAL,
  [40, 40],
]
export const BODY_END: Waypoint[] = [
  [765, 42],
  [700, 62],
  [648, 100],
  [540, 62],
  [380, 40],
  [228, 48],
  [262, 130],
  [288, 182],
  [400, 265],
  [520, 315],
  [640, 270],
  [695, 200],
  [665, 130],
  [648, 100],
  [540, 62],
  [380, 40],
  [120, 65],
  [66, 95],
]

export const FORMS = (codePoints: [number, number, number, number], dots: number): FormSource[] => [
  { codePoint: codePoints[0], readingInfo: 'single', strokes: [BODY_SINGLE, UPRIGHT_SINGLE], dots },
  { codePoint: codePoints[1], readingInfo: 'initial', strokes: [BODY_INITIAL, UPRIGHT_INITIAL], dots },
  { codePoint: codePoints[2], readingInfo: 'middle', strokes: [BODY_MIDDLE, UPRIGHT_INITIAL], dots },
  { codePoint: codePoints[3], readingInfo: 'end', strokes: [BODY_END, UPRIGHT_SINGLE], dots },
]

export default {
  readingPhonetic: 'ṭā’',
  audioCodePoint: 1591,
  forms: FORMS([1591, 65219, 65220, 65218], 0),
} satisfies LetterSource
