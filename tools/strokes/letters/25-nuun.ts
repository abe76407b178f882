import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'nūn',
  audioCodePoint: 1606,
  forms: [
    { codePoint: 1606, readingInfo: 'single', strokes: [], dots: 1 },
    { codePoint: 65255, readingInfo: 'initial', strokes: [], dots: 1 },
    { codePoint: 65256, readingInfo: 'middle', strokes: [], dots: 1 },
    { codePoint: 65254, readingInfo: 'end', strokes: [], dots: 1 },
  ],
} satisfies LetterSource
