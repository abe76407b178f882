/*
 * Builds ẓā’ from ṭā’'s loops and uprights, with one dot.
 */
import type { LetterSource } from '../source'
import { FORMS } from './16-taaEmphatic'

export default {
  readingPhonetic: 'ẓā’',
  audioCodePoint: 1592,
  forms: FORMS([1592, 65223, 65224, 65222], 1),
} satisfies LetterSource
