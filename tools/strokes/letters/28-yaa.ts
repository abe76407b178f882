import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'yā’',
  audioCodePoint: 1610,
  forms: [
    { codePoint: 1610, readingInfo: 'single', strokes: [], dots: 2 },
    { codePoint: 65267, readingInfo: 'initial', strokes: [], dots: 2 },
    { codePoint: 65268, readingInfo: 'middle', strokes: [], dots: 2 },
    { codePoint: 65266, readingInfo: 'end', strokes: [], dots: 2 },
  ],
} satisfies LetterSource
