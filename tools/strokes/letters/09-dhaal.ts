/*
 * Reuses both dāl bodies with one dot added, so a change to dāl's waypoints also reshapes this
 * letter.
 */
import type { LetterSource } from '../source'
import { DAAL_END, DAAL_SINGLE } from './08-daal'

export default {
  readingPhonetic: 'dhāl',
  audioCodePoint: 1584,
  forms: [
    { codePoint: 1584, readingInfo: 'single + initial', strokes: [DAAL_SINGLE], dots: 1 },
    { codePoint: 65196, readingInfo: 'middle + end', strokes: [DAAL_END], dots: 1 },
  ],
} satisfies LetterSource
