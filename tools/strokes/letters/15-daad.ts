/*
 * Builds ḍād from the four ṣād bodies, with one dot.
 */
import type { LetterSource } from '../source'
import { SAAD_FORMS } from './14-saad'

export default {
  readingPhonetic: 'ḍād',
  audioCodePoint: 1590,
  forms: SAAD_FORMS([1590, 65215, 65216, 65214], 1),
} satisfies LetterSource
