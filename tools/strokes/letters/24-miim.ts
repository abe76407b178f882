import type { LetterSource } from '../source'

// The joined heads meet the entry tail at their lower right and the exit or tail at their left: the
// turn round the head starts and closes at its lower right, and the pen leaves under the head.
export default {
  readingPhonetic: 'mīm',
  audioCodePoint: 1605,
  forms: [
    {
      codePoint: 1605,
      readingInfo: 'single',
      strokes: [
        [
          [118, 214],
          [170, 295],
          [230, 305],
          [300, 230],
          [365, 165],
          [378, 100],
          [250, 95],
          [120, 80],
          [75, 50],
          [85, -100],
          [92, -290],
        ],
      ],
      dots: 0,
    },
    {
      codePoint: 65251,
      readingInfo: 'initial',
      // Clockwise, as the other round heads: from the head's left corner up the left side, over the
      // top, down the right side, back along the bottom right to left, and on into the exit tail.
      strokes: [
        [
          [92, 85, 'inside'],
          [110, 130],
          [170, 230],
          [250, 292],
          [340, 280],
          [380, 200],
          [378, 90],
          [330, 45],
          [200, 62],
          [92, 82],
          [40, 55],
          [24, 39],
        ],
      ],
      dots: 0,
    },
    {
      codePoint: 65252,
      readingInfo: 'middle',
      // The entry tail rises into the head at its lower right, turns once round it counter-clockwise
      // and closes there, then runs down-left under the head to the baseline and the exit tail.
      strokes: [
        [
          [397, 45],
          [355, 52],
          [335, 85],
          [318, 160],
          [275, 262],
          [215, 295],
          [160, 250],
          [112, 180],
          [100, 112],
          [122, 72],
          [200, 60],
          [290, 66],
          [335, 85, 'inside'],
          [285, 46],
          [200, 40],
          [110, 40],
          [60, 40],
          [23, 39],
        ],
      ],
      dots: 0,
    },
    {
      codePoint: 65250,
      readingInfo: 'end',
      // The entry tail rises into the head at its lower right, turns once round it counter-clockwise
      // (up the right side, over the top, down the inner left side, along the bottom) and closes there;
      // the pen goes back under the head to its left, where the tail drops. That pass under the head is
      // the only part gone over twice: the tail hangs from the head's other side.
      strokes: [
        [
          [512, 46],
          [480, 60],
          [458, 72],
          [430, 120],
          [395, 270],
          [350, 295],
          [280, 255],
          [215, 210],
          [208, 150],
          [210, 105],
          [250, 78],
          [300, 57],
          [395, 37],
          [455, 70, 'inside'],
          [395, 37],
          [300, 57],
          [210, 105],
          [208, 150],
          [160, 200],
          [110, 140],
          [100, 0],
          [122, -259],
        ],
      ],
      dots: 0,
    },
  ],
} satisfies LetterSource
