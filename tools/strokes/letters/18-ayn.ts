/*
 * Holds the four one-stroke bodies and the builder that pairs them with code points and a dot
 * count. ‘Ayn calls the builder with no dots and ghayn with one, so an edited waypoint moves both
 * letters.
 */
import type { FormSource, LetterSource, Waypoint } from '../source'

// The head's lower arm reaches out to the right; the pen goes out to its tip and back over it.
/** The bodies ‘ayn and ghayn share, in pen order. */
export const BODY_SINGLE: Waypoint[] = [
  [340, 400],
  [240, 422],
  [140, 370],
  [102, 290],
  [150, 215],
  [225, 168],
  [340, 190],
  [435, 238],
  [340, 190],
  [205, 145],
  [150, 50],
  [120, -60],
  [170, -180],
  [300, -242],
  [450, -230],
  [560, -205],
]
/**
 * The arm's tip is [430, 100]; [300, 65] is passed on the way out and again on the way back.
 */
export const BODY_INITIAL: Waypoint[] = [
  [345, 292],
  [230, 335],
  [110, 270],
  [100, 190],
  [130, 120],
  [165, 62],
  [300, 65],
  [430, 100],
  [300, 65],
  [165, 55],
  [40, 40],
]
/**
 * The entry tail crosses to the head's left side, and the clockwise turn comes back over it into
 * the exit tail.
 */
export const BODY_MIDDLE: Waypoint[] = [
  [400, 42],
  [320, 48],
  [275, 85],
  [225, 100],
  [160, 180],
  [100, 235],
  [90, 285],
  [200, 335],
  [330, 300],
  [360, 240],
  [330, 165],
  [265, 105],
  [215, 82],
  [120, 60],
  [40, 40],
]
/**
 * Same turn as the medial head, but it drops on into the bowl.
 */
export const BODY_END: Waypoint[] = [
  [460, 42],
  [360, 55],
  [292, 82],
  [250, 100],
  [180, 190],
  [140, 250],
  [125, 290],
  [240, 340],
  [340, 310],
  [380, 250],
  [355, 170],
  [300, 115],
  [240, 85],
  [195, 45],
  [140, -30],
  [120, -100],
  [160, -190],
  [300, -240],
  [420, -230],
  [510, -205],
]

/**
 * Order matters: single, initial, middle, end.
 */
export const FORMS = (codePoints: [number, number, number, number], dots: number): FormSource[] => [
  { codePoint: codePoints[0], readingInfo: 'single', strokes: [BODY_SINGLE], dots },
  { codePoint: codePoints[1], readingInfo: 'initial', strokes: [BODY_INITIAL], dots },
  { codePoint: codePoints[2], readingInfo: 'middle', strokes: [BODY_MIDDLE], dots },
  { codePoint: codePoints[3], readingInfo: 'end', strokes: [BODY_END], dots },
]

export default {
  readingPhonetic: '‘ayn',
  audioCodePoint: 1593,
  forms: FORMS([1593, 65227, 65228, 65226], 0),
} satisfies LetterSource
