import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'khā’',
  audioCodePoint: 1582,
  forms: [
    { codePoint: 1582, readingInfo: 'single', strokes: [], dots: 1 },
    { codePoint: 65191, readingInfo: 'initial', strokes: [], dots: 1 },
    { codePoint: 65192, readingInfo: 'middle', strokes: [], dots: 1 },
    { codePoint: 65190, readingInfo: 'end', strokes: [], dots: 1 },
  ],
} satisfies LetterSource
