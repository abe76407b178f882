/*
 * Builds khā’ from the four jīm bodies, with one dot.
 */
import type { LetterSource } from '../source'
import { FORMS } from './05-jiim'

export default {
  readingPhonetic: 'khā’',
  audioCodePoint: 1582,
  forms: FORMS([1582, 65191, 65192, 65190], 1),
} satisfies LetterSource
