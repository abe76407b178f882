import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'thā’',
  audioCodePoint: 1579,
  forms: [
    { codePoint: 1579, readingInfo: 'single', strokes: [], dots: 3 },
    { codePoint: 65179, readingInfo: 'initial', strokes: [], dots: 3 },
    { codePoint: 65180, readingInfo: 'middle', strokes: [], dots: 3 },
    { codePoint: 65178, readingInfo: 'end', strokes: [], dots: 3 },
  ],
} satisfies LetterSource
