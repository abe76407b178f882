import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'ghayn',
  audioCodePoint: 1594,
  forms: [
    { codePoint: 1594, readingInfo: 'single', strokes: [], dots: 1 },
    { codePoint: 65231, readingInfo: 'initial', strokes: [], dots: 1 },
    { codePoint: 65232, readingInfo: 'middle', strokes: [], dots: 1 },
    { codePoint: 65230, readingInfo: 'end', strokes: [], dots: 1 },
  ],
} satisfies LetterSource
