import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'wāw',
  audioCodePoint: 1608,
  forms: [
    { codePoint: 1608, readingInfo: 'single + initial', strokes: [], dots: 0 },
    { codePoint: 65262, readingInfo: 'middle + end', strokes: [], dots: 0 },
  ],
} satisfies LetterSource
