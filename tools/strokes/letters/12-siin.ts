import type { FormSource, LetterSource, Waypoint } from '../source'

// Each tooth after the first grows out of the baseline: up to its tip and back down the same line.

/** The deep bowl from the base of the left tooth round to the thin left tip. */
export const BOWL: Waypoint[] = [
  [505, 45],
  [510, -70],
  [460, -140],
  [340, -203],
  [170, -200],
  [112, -145],
  [96, -20],
  [101, 37],
]

export const SIIN_SINGLE: Waypoint[] = [
  [914, 323],
  [905, 160],
  [905, 58],
  [800, 60],
  [715, 77],
  [759, 238],
  [715, 77],
  [600, 55],
  [505, 45],
  [490, 209],
  ...BOWL,
]

export const SIIN_INITIAL: Waypoint[] = [
  [561, 329],
  [568, 150],
  [555, 57],
  [430, 58],
  [360, 78],
  [400, 232],
  [360, 78],
  [250, 62],
  [117, 64],
  [161, 168],
  [117, 64],
  [26, 42],
]

export const SIIN_MEDIAL: Waypoint[] = [
  [647, 39],
  [524, 80],
  [568, 235],
  [524, 80],
  [440, 58],
  [346, 60],
  [405, 238],
  [346, 60],
  [250, 62],
  [115, 66],
  [168, 171],
  [115, 66],
  [22, 39],
]

export const SIIN_END: Waypoint[] = [
  [996, 42],
  [870, 80],
  [941, 247],
  [870, 80],
  [800, 60],
  [701, 60],
  [754, 235],
  [701, 60],
  [600, 52],
  [505, 45],
  [494, 221],
  ...BOWL,
]

export const SIIN_FORMS = (codePoints: [number, number, number, number], dots: number): FormSource[] => [
  { codePoint: codePoints[0], readingInfo: 'single', strokes: [SIIN_SINGLE], dots },
  { codePoint: codePoints[1], readingInfo: 'initial', strokes: [SIIN_INITIAL], dots },
  { codePoint: codePoints[2], readingInfo: 'middle', strokes: [SIIN_MEDIAL], dots },
  { codePoint: codePoints[3], readingInfo: 'end', strokes: [SIIN_END], dots },
]

export default {
  readingPhonetic: 'sīn',
  audioCodePoint: 1587,
  forms: SIIN_FORMS([1587, 65203, 65204, 65202], 0),
} satisfies LetterSource
