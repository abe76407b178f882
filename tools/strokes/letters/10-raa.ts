import type { LetterSource, Waypoint } from '../source'

/** From the top of the head down through the baseline and round to the thin tip at the lower left. */
export const RAA_SINGLE: Waypoint[] = [
  [228, 335],
  [275, 200],
  [310, 60],
  [295, -40],
  [230, -110],
  [120, -140],
  [0, -130],
]

/** Entry tail, up into the head and back down the same line, then the same descent to the tip. */
export const RAA_END: Waypoint[] = [
  [410, 65],
  [318, 70],
  [275, 200],
  [230, 335],
  [275, 200],
  [318, 70],
  [310, 20],
  [295, -40],
  [230, -110],
  [120, -140],
  [0, -130],
]

export default {
  readingPhonetic: 'rā’',
  audioCodePoint: 1585,
  forms: [
    { codePoint: 1585, readingInfo: 'single + initial', strokes: [RAA_SINGLE], dots: 0 },
    { codePoint: 65198, readingInfo: 'middle + end', strokes: [RAA_END], dots: 0 },
  ],
} satisfies LetterSource
