/*
 * Builds ḥā’ from the four jīm bodies, without a dot.
 */
import type { LetterSource } from '../source'
import { FORMS } from './05-jiim'

export default {
  readingPhonetic: 'ḥā’',
  audioCodePoint: 1581,
  forms: FORMS([1581, 65187, 65188, 65186], 0),
} satisfies LetterSource
