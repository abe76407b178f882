import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'dhāl',
  audioCodePoint: 1584,
  forms: [
    { codePoint: 1584, readingInfo: 'single + initial', strokes: [], dots: 1 },
    { codePoint: 65196, readingInfo: 'middle + end', strokes: [], dots: 1 },
  ],
} satisfies LetterSource
