import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'qāf',
  audioCodePoint: 1602,
  forms: [
    { codePoint: 1602, readingInfo: 'single', strokes: [], dots: 2 },
    { codePoint: 65239, readingInfo: 'initial', strokes: [], dots: 2 },
    { codePoint: 65240, readingInfo: 'middle', strokes: [], dots: 2 },
    { codePoint: 65238, readingInfo: 'end', strokes: [], dots: 2 },
  ],
} satisfies LetterSource
