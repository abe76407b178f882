/*
 * Gives qāf its four forms with two dots each. The single and end bodies are written here because
 * their heads run on into a bowl below the baseline.
 */
import type { LetterSource, Waypoint } from '../source'
import { BODY_INITIAL, BODY_MIDDLE } from './20-faa'

// Head clockwise as fā’'s; its right side runs on down into the deep bowl.
const BODY_SINGLE: Waypoint[] = [
  [538, 75],
  [440, 55],
  [360, 45],
  [310, 90],
  [300, 170],
  [330, 240],
  [420, 300],
  [490, 260],
  [525, 180],
  [545, 80],
  [545, -40],
  [500, -110],
  [420, -170],
  [300, -215],
  [180, -200],
  [120, -150],
  [100, -50],
  [100, 40],
]
/**
 * The entry tail runs left under the head to its lower left, then the pen turns clockwise and
 * comes down the right side, crossing the tail near [560, 42] before the bowl.
 */
const BODY_END: Waypoint[] = [
  [620, 42],
  [560, 42],
  [450, 42],
  [370, 58],
  [310, 110],
  [300, 180],
  [340, 260],
  [420, 300],
  [480, 270],
  [515, 200],
  [545, 120],
  [560, 40],
  [560, -40],
  [510, -110],
  [420, -180],
  [300, -215],
  [180, -200],
  [120, -150],
  [100, -50],
  [100, 40],
]

export default {
  readingPhonetic: 'qāf',
  audioCodePoint: 1602,
  forms: [
    { codePoint: 1602, readingInfo: 'single', strokes: [BODY_SINGLE], dots: 2 },
    { codePoint: 65239, readingInfo: 'initial', strokes: [BODY_INITIAL], dots: 2 },
    { codePoint: 65240, readingInfo: 'middle', strokes: [BODY_MIDDLE], dots: 2 },
    { codePoint: 65238, readingInfo: 'end', strokes: [BODY_END], dots: 2 },
  ],
} satisfies LetterSource
