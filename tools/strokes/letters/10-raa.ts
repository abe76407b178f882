import type { LetterSource } from '../source'

export default {
  readingPhonetic: 'rā’',
  audioCodePoint: 1585,
  forms: [
    { codePoint: 1585, readingInfo: 'single + initial', strokes: [], dots: 0 },
    { codePoint: 65198, readingInfo: 'middle + end', strokes: [], dots: 0 },
  ],
} satisfies LetterSource
