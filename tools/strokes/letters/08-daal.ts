import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'dāl',
  audioCodePoint: 1583,
  forms: [
    { codePoint: 1583, readingInfo: 'single + initial', strokes: [], dots: 0 },
    { codePoint: 65194, readingInfo: 'middle + end', strokes: [], dots: 0 },
  ],
} satisfies LetterSource
