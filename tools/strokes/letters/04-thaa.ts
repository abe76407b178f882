/*
 * Builds thā’ from the bā’ bodies, differing from tā’ in its three dots.
 */
import type { LetterSource } from '../source'
import { FORMS, medialBody } from './02-baa'

export default {
  readingPhonetic: 'thā’',
  audioCodePoint: 1579,
  forms: FORMS([1579, 65179, 65180, 65178], 3, medialBody(380, [215, 78], [286, 212])),
} satisfies LetterSource
