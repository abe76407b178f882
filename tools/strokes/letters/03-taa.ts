/*
 * Builds tā’ from the bā’ bodies with two dots and its own tooth.
 */
import type { LetterSource } from '../source'
import { FORMS, medialBody } from './02-baa'

export default {
  readingPhonetic: 'tā’',
  audioCodePoint: 1578,
  forms: FORMS([1578, 65175, 65176, 65174], 2, medialBody(380, [215, 78], [286, 212])),
} satisfies LetterSource
