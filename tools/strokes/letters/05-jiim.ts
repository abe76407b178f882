import type { FormSource, LetterSource, Waypoint } from '../source'

// The head runs from its small left end to the pointed right tip and turns back sharply at the
// junction, so the spur is drawn out and back (tip and junction both as waypoints).

/** Body of the single form (jīm, ḥā’, khā’ share it): head, throat, the big bowl to its bottom-right tip. */
export const BODY_SINGLE: Waypoint[] = [
  [97, 300],
  [380, 272],
  [587, 309],
  [380, 272],
  [150, 75],
  [590, -202],
]
/** Initial body: head, turn, down-left to the baseline, exit tail. */
export const BODY_INITIAL: Waypoint[] = [
  [91, 256],
  [424, 162],
  [582, 177],
  [424, 162],
  [35, 39],
]
/** Medial and final: the entry tail is its own stroke, ending with its flick up under the head. */
export const ENTRY_MIDDLE: Waypoint[] = [
  [643, 39],
  [475, 88],
  [428, 162],
]
export const BODY_MIDDLE: Waypoint[] = [
  [96, 259],
  [428, 165],
  [570, 180],
  [428, 165],
  [35, 39],
]
export const ENTRY_END: Waypoint[] = [
  [645, 40],
  [482, 88],
  [405, 222],
]
export const BODY_END: Waypoint[] = [
  [100, 287],
  [392, 245],
  [580, 255],
  [392, 245],
  [130, 0],
  [544, -195],
]

export const FORMS = (codePoints: [number, number, number, number], dots: number): FormSource[] => [
  { codePoint: codePoints[0], readingInfo: 'single', strokes: [BODY_SINGLE], dots },
  { codePoint: codePoints[1], readingInfo: 'initial', strokes: [BODY_INITIAL], dots },
  { codePoint: codePoints[2], readingInfo: 'middle', strokes: [ENTRY_MIDDLE, BODY_MIDDLE], dots },
  { codePoint: codePoints[3], readingInfo: 'end', strokes: [ENTRY_END, BODY_END], dots },
]

export default {
  readingPhonetic: 'jīm',
  audioCodePoint: 1580,
  forms: FORMS([1580, 65183, 65184, 65182], 1),
} satisfies LetterSource
