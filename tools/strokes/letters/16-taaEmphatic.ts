import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'ṭā’',
  audioCodePoint: 1591,
  forms: [
    { codePoint: 1591, readingInfo: 'single', strokes: [], dots: 0 },
    { codePoint: 65219, readingInfo: 'initial', strokes: [], dots: 0 },
    { codePoint: 65220, readingInfo: 'middle', strokes: [], dots: 0 },
    { codePoint: 65218, readingInfo: 'end', strokes: [], dots: 0 },
  ],
} satisfies LetterSource
