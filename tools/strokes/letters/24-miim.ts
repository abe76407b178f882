import type { LetterSource } from '../source'

// The joined heads meet the entry tail at their lower right and the exit or tail at their left, so no
// single pass covers them: the pen first rises along the head's bottom to its left corner and comes
// back, then makes the counter-clockwise turn that starts there in the initial form.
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
      strokes: [
        [
          [397, 45],
          [345, 70],
          [290, 40],
          [200, 52],
          [100, 75],
          [200, 52],
          [290, 40],
          [345, 70],
          [310, 160],
          [270, 270],
          [215, 295],
          [160, 250],
          [110, 180],
          [100, 100],
          [100, 75],
          [60, 50],
          [23, 39],
        ],
      ],
      dots: 0,
    },
    {
      codePoint: 65250,
      readingInfo: 'end',
      strokes: [
        [
          [512, 46],
          [400, 68],
          [330, 45],
          [230, 70],
          [190, 130],
          [150, 215],
          [190, 130],
          [230, 70],
          [330, 45],
          [400, 68],
          [385, 200],
          [330, 280],
          [240, 297],
          [190, 260],
          [150, 215],
          [100, 190],
          [75, 140],
          [90, 0],
          [110, -260],
        ],
      ],
      dots: 0,
    },
  ],
} satisfies LetterSource
