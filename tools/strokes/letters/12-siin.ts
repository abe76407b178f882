import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'sīn',
  audioCodePoint: 1587,
  forms: [
    { codePoint: 1587, readingInfo: 'single', strokes: [], dots: 0 },
    { codePoint: 65203, readingInfo: 'initial', strokes: [], dots: 0 },
    { codePoint: 65204, readingInfo: 'middle', strokes: [], dots: 0 },
    { codePoint: 65202, readingInfo: 'end', strokes: [], dots: 0 },
  ],
} satisfies LetterSource
