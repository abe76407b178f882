import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'ḍād',
  audioCodePoint: 1590,
  forms: [
    { codePoint: 1590, readingInfo: 'single', strokes: [], dots: 1 },
    { codePoint: 65215, readingInfo: 'initial', strokes: [], dots: 1 },
    { codePoint: 65216, readingInfo: 'middle', strokes: [], dots: 1 },
    { codePoint: 65214, readingInfo: 'end', strokes: [], dots: 1 },
  ],
} satisfies LetterSource
