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
      // Starts mid-bottom: the straight run-in the tool adds before the first point reaches back to
      // the head's left corner, where the turn begins.
      strokes: [
        [
          [200, 62],
          [330, 45],
          [378, 90],
          [380, 200],
          [340, 280],
          [250, 292],
          [170, 230],
          [110, 130],
          [90, 89],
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
          [335, 85],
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
      // As the medial form: one counter-clockwise turn closing at the lower right, then down-left under
      // the head, and the tail drops from its lower left.
      strokes: [
        [
          [512, 46],
          [450, 50],
          [405, 75],
          [396, 140],
          [385, 200],
          [330, 280],
          [240, 297],
          [190, 262],
          [160, 232],
          [152, 195],
          [175, 135],
          [230, 85],
          [330, 55],
          [405, 75],
          [330, 45],
          [230, 45],
          [165, 60],
          [110, 20],
          [90, -80],
          [110, -260],
        ],
      ],
      dots: 0,
    },
  ],
} satisfies LetterSource
