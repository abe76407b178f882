import type { FormSource, LetterSource, Waypoint } from '../source'
import { BOWL } from './12-siin'

// The loop starts at its left end on the baseline and runs clockwise: up and over the top, round the
// right end, back left along the bottom; then the tooth up and down. In the joined forms the entry
// tail runs under the loop to its left end first, so the bottom of the loop is passed twice.

export const SAAD_SINGLE: Waypoint[] = [
  [562, 75],
  [640, 185],
  [860, 311],
  [1016, 190],
  [900, 75],
  [700, 40],
  [552, 63],
  [499, 63],
  [487, 197],
  [499, 63],
  ...BOWL,
]

export const SAAD_INITIAL: Waypoint[] = [
  [240, 78],
  [342, 209],
  [538, 311],
  [690, 180],
  [593, 83],
  [440, 42],
  [250, 57],
  [143, 88],
  [169, 182],
  [143, 88],
  [26, 39],
]

export const SAAD_MEDIAL: Waypoint[] = [
  [760, 42],
  [661, 80],
  [512, 54],
  [240, 77],
  [342, 212],
  [538, 311],
  [690, 188],
  [594, 83],
  [440, 42],
  [250, 57],
  [143, 88],
  [170, 184],
  [143, 88],
  [24, 39],
]

export const SAAD_END: Waypoint[] = [
  [1079, 42],
  [985, 80],
  [800, 45],
  [565, 72],
  [611, 153],
  [865, 311],
  [1017, 190],
  [906, 75],
  [700, 40],
  [541, 63],
  [500, 63],
  [494, 219],
  [500, 63],
  ...BOWL,
]

export const SAAD_FORMS = (codePoints: [number, number, number, number], dots: number): FormSource[] => [
  { codePoint: codePoints[0], readingInfo: 'single', strokes: [SAAD_SINGLE], dots },
  { codePoint: codePoints[1], readingInfo: 'initial', strokes: [SAAD_INITIAL], dots },
  { codePoint: codePoints[2], readingInfo: 'middle', strokes: [SAAD_MEDIAL], dots },
  { codePoint: codePoints[3], readingInfo: 'end', strokes: [SAAD_END], dots },
]

export default {
  readingPhonetic: 'ṣād',
  audioCodePoint: 1589,
  forms: SAAD_FORMS([1589, 65211, 65212, 65210], 0),
} satisfies LetterSource
