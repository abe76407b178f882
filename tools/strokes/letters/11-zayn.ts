import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'zayn',
  audioCodePoint: 1586,
  forms: [
    { codePoint: 1586, readingInfo: 'single + initial', strokes: [], dots: 1 },
    { codePoint: 65200, readingInfo: 'middle + end', strokes: [], dots: 1 },
  ],
} satisfies LetterSource
