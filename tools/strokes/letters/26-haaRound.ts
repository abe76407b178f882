import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'hā’',
  audioCodePoint: 1607,
  forms: [
    { codePoint: 1607, readingInfo: 'single', strokes: [], dots: 0 },
    { codePoint: 65259, readingInfo: 'initial', strokes: [], dots: 0 },
    { codePoint: 65260, readingInfo: 'middle', strokes: [], dots: 0 },
    { codePoint: 65258, readingInfo: 'end', strokes: [], dots: 0 },
  ],
} satisfies LetterSource
