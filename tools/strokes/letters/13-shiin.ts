import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'shīn',
  audioCodePoint: 1588,
  forms: [
    { codePoint: 1588, readingInfo: 'single', strokes: [], dots: 3 },
    { codePoint: 65207, readingInfo: 'initial', strokes: [], dots: 3 },
    { codePoint: 65208, readingInfo: 'middle', strokes: [], dots: 3 },
    { codePoint: 65206, readingInfo: 'end', strokes: [], dots: 3 },
  ],
} satisfies LetterSource
