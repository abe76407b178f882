import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'ẓā’',
  audioCodePoint: 1592,
  forms: [
    { codePoint: 1592, readingInfo: 'single', strokes: [], dots: 1 },
    { codePoint: 65223, readingInfo: 'initial', strokes: [], dots: 1 },
    { codePoint: 65224, readingInfo: 'middle', strokes: [], dots: 1 },
    { codePoint: 65222, readingInfo: 'end', strokes: [], dots: 1 },
  ],
} satisfies LetterSource
