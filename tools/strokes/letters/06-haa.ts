import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'ḥā’',
  audioCodePoint: 1581,
  forms: [
    { codePoint: 1581, readingInfo: 'single', strokes: [], dots: 0 },
    { codePoint: 65187, readingInfo: 'initial', strokes: [], dots: 0 },
    { codePoint: 65188, readingInfo: 'middle', strokes: [], dots: 0 },
    { codePoint: 65186, readingInfo: 'end', strokes: [], dots: 0 },
  ],
} satisfies LetterSource
