import type { LetterSource } from '../source'

export default {
  readingPhonetic: '‘ayn',
  audioCodePoint: 1593,
  forms: [
    { codePoint: 1593, readingInfo: 'single', strokes: [], dots: 0 },
    { codePoint: 65227, readingInfo: 'initial', strokes: [], dots: 0 },
    { codePoint: 65228, readingInfo: 'middle', strokes: [], dots: 0 },
    { codePoint: 65226, readingInfo: 'end', strokes: [], dots: 0 },
  ],
} satisfies LetterSource
