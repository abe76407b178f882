import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'ṣād',
  audioCodePoint: 1589,
  forms: [
    { codePoint: 1589, readingInfo: 'single', strokes: [], dots: 0 },
    { codePoint: 65211, readingInfo: 'initial', strokes: [], dots: 0 },
    { codePoint: 65212, readingInfo: 'middle', strokes: [], dots: 0 },
    { codePoint: 65210, readingInfo: 'end', strokes: [], dots: 0 },
  ],
} satisfies LetterSource
