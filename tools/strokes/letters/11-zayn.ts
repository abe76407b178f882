/*
 * Reuses both rā’ bodies with one dot added, so a change to rā’'s waypoints also reshapes this
 * letter.
 */
import type { LetterSource } from '../source'
import { RAA_END, RAA_SINGLE } from './10-raa'

export default {
  readingPhonetic: 'zayn',
  audioCodePoint: 1586,
  forms: [
    { codePoint: 1586, readingInfo: 'single + initial', strokes: [RAA_SINGLE], dots: 1 },
    { codePoint: 65200, readingInfo: 'middle + end', strokes: [RAA_END], dots: 1 },
  ],
} satisfies LetterSource
