import type { LetterSource, Waypoint } from '../source'

/** From the top of the back down to the corner on the baseline, then left along the base to its flick. */
export const DAAL_SINGLE: Waypoint[] = [
  [262, 388],
  [300, 250],
  [340, 110],
  [300, 62],
  [180, 50],
  [60, 78],
]

/** Entry tail into the corner, up the back to its top and down the same line, then the base. */
export const DAAL_END: Waypoint[] = [
  [480, 45],
  [365, 85],
  [300, 250],
  [268, 385],
  [300, 250],
  [365, 85],
  [300, 62],
  [180, 50],
  [60, 78],
]

export default {
  readingPhonetic: 'dāl',
  audioCodePoint: 1583,
  forms: [
    { codePoint: 1583, readingInfo: 'single + initial', strokes: [DAAL_SINGLE], dots: 0 },
    { codePoint: 65194, readingInfo: 'middle + end', strokes: [DAAL_END], dots: 0 },
  ],
} satisfies LetterSource
