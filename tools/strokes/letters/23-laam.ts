import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'lām',
  audioCodePoint: 1604,
  forms: [
    { codePoint: 1604, readingInfo: 'single', strokes: [], dots: 0 },
    { codePoint: 65247, readingInfo: 'initial', strokes: [], dots: 0 },
    { codePoint: 65248, readingInfo: 'middle', strokes: [], dots: 0 },
    { codePoint: 65246, readingInfo: 'end', strokes: [], dots: 0 },
  ],
} satisfies LetterSource
