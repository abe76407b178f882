import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'jīm',
  audioCodePoint: 1580,
  forms: [
    { codePoint: 1580, readingInfo: 'single', strokes: [], dots: 1 },
    { codePoint: 65183, readingInfo: 'initial', strokes: [], dots: 1 },
    { codePoint: 65184, readingInfo: 'middle', strokes: [], dots: 1 },
    { codePoint: 65182, readingInfo: 'end', strokes: [], dots: 1 },
  ],
} satisfies LetterSource
