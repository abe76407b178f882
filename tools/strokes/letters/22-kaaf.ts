import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'kāf',
  audioCodePoint: 1603,
  forms: [
    { codePoint: 1603, readingInfo: 'single', strokes: [], dots: 0 },
    { codePoint: 65243, readingInfo: 'initial', strokes: [], dots: 0 },
    { codePoint: 65244, readingInfo: 'middle', strokes: [], dots: 0 },
    { codePoint: 65242, readingInfo: 'end', strokes: [], dots: 0 },
  ],
} satisfies LetterSource
