/*
 * Builds shīn from the four sīn bodies, with three dots.
 */
import type { LetterSource } from '../source'
import { SIIN_FORMS } from './12-siin'

export default {
  readingPhonetic: 'shīn',
  audioCodePoint: 1588,
  forms: SIIN_FORMS([1588, 65207, 65208, 65206], 3),
} satisfies LetterSource
