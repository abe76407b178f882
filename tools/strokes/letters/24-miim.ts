import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'mīm',
  audioCodePoint: 1605,
  forms: [
    { codePoint: 1605, readingInfo: 'single', strokes: [], dots: 0 },
    { codePoint: 65251, readingInfo: 'initial', strokes: [], dots: 0 },
    { codePoint: 65252, readingInfo: 'middle', strokes: [], dots: 0 },
    { codePoint: 65250, readingInfo: 'end', strokes: [], dots: 0 },
  ],
} satisfies LetterSource
