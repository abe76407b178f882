/*
 * Builds ghayn from the four ‘ayn bodies, with one dot.
 */
import type { LetterSource } from '../source'
import { FORMS } from './18-ayn'

export default {
  readingPhonetic: 'ghayn',
  audioCodePoint: 1594,
  forms: FORMS([1594, 65231, 65232, 65230], 1),
} satisfies LetterSource
