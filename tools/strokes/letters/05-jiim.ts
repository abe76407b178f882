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
/**
 * Medial: one movement. The entry tail runs into the junction under the head and on up along the head
 * to its left end, where the head is written as in the initial form: rightwards to the pointed tip, the
 * sharp turn, down-left to the baseline and the exit tail. The way up to the head's start and the tip's
 * turn are the only parts gone over twice; the shape leaves the pen no other way to reach both ends.
 */
export const BODY_MIDDLE: Waypoint[] = [
  [643, 39],
  [475, 88],
  [430, 165],
  [96, 259],
  [430, 165],
  [570, 180],
  [430, 165],
  [35, 39],
]
/** Final: the same into the head, then from the turn down through the throat into the big bowl. */
export const BODY_END: Waypoint[] = [
  [645, 40],
  [482, 88],
  [398, 225],
  [100, 287],
  [398, 225],
  [580, 255],
  [398, 225],
  [130, 0],
  [544, -195],
]

export const FORMS = (codePoints: [number, number, number, number], dots: number): FormSource[] => [
  { codePoint: codePoints[0], readingInfo: 'single', strokes: [BODY_SINGLE], dots },
  { codePoint: codePoints[1], readingInfo: 'initial', strokes: [BODY_INITIAL], dots },
  { codePoint: codePoints[2], readingInfo: 'middle', strokes: [BODY_MIDDLE], dots },
  { codePoint: codePoints[3], readingInfo: 'end', strokes: [BODY_END], dots },
]

export default {
  readingPhonetic: 'jīm',
  audioCodePoint: 1580,
  forms: FORMS([1580, 65183, 65184, 65182], 1),
} satisfies LetterSource
