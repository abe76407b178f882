import type { LetterSource } from '../source'

export default {
  readingPhonetic: '’alif',
  audioCodePoint: 1575,
  forms: [
    // Traced only for the checks; the entry keeps its hand-made stroke.
    {
      codePoint: 1575,
      readingInfo: 'single + initial',
      strokes: [
        [
          [130, 650],
          [127, 20],
        ],
      ],
      dots: 0,
    },
    {
      codePoint: 65166,
      readingInfo: 'middle + end',
      strokes: [
        [
          [280, 40],
          [140, 80],
          [160, 660],
        ],
      ],
      dots: 0,
    },
  ],
} satisfies LetterSource
