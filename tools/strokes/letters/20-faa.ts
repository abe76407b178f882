/*
 * Lists fā’ in its single, initial, middle and end forms, each with its own code point and a dot
 * count of one.
 */
import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'fā’',
  audioCodePoint: 1601,
  forms: [
    { codePoint: 1601, readingInfo: 'single', strokes: [], dots: 1 },
    { codePoint: 65235, readingInfo: 'initial', strokes: [], dots: 1 },
    { codePoint: 65236, readingInfo: 'middle', strokes: [], dots: 1 },
    { codePoint: 65234, readingInfo: 'end', strokes: [], dots: 1 },
  ],
} satisfies LetterSource
