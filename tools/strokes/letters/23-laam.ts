/*
 * Gives lām its four forms, each a single stroke without dots. The single and end forms finish in
 * a bowl below the baseline, the initial and middle forms in an exit tail to the left.
 */
import type { LetterSource } from '../source'

/**
 * In the joined forms the pen climbs the upright and comes back down the same points: the middle
 * form passes [128, 400] before and after its top at [128, 655].
 */
export default {
  readingPhonetic: 'lām',
  audioCodePoint: 1604,
  forms: [
    {
      codePoint: 1604,
      readingInfo: 'single',
      strokes: [
        [
          [460, 660],
          [500, 0],
          [470, -120],
          [300, -200],
          [140, -170],
          [100, 34],
        ],
      ],
      dots: 0,
    },
    {
      codePoint: 65247,
      readingInfo: 'initial',
      strokes: [
        [
          [120, 655],
          [125, 100],
          [60, 50],
          [26, 39],
        ],
      ],
      dots: 0,
    },
    {
      codePoint: 65248,
      readingInfo: 'middle',
      strokes: [
        [
          [225, 42],
          [128, 66],
          [128, 400],
          [128, 655],
          [128, 400],
          [128, 66],
          [29, 39],
        ],
      ],
      dots: 0,
    },
    {
      codePoint: 65246,
      readingInfo: 'end',
      strokes: [
        [
          [573, 42],
          [509, 45],
          [490, 300],
          [462, 660],
          [490, 300],
          [509, 45],
          [500, -80],
          [300, -195],
          [130, -160],
          [103, 34],
        ],
      ],
      dots: 0,
    },
  ],
} satisfies LetterSource
