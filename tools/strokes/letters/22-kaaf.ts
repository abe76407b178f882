import type { LetterSource, Waypoint } from '../source'

/** The small inner mark of isolated and final kāf: from its top right end round to its lower left. */
const mark = (dx: number): Waypoint[] => [
  [259 + dx, 376],
  [205 + dx, 345],
  [200 + dx, 300],
  [272 + dx, 265],
  [174 + dx, 206],
]

export default {
  readingPhonetic: 'kāf',
  audioCodePoint: 1603,
  forms: [
    {
      codePoint: 1603,
      readingInfo: 'single',
      strokes: [
        [
          [446, 660],
          [462, 200],
          [440, 62],
          [250, 45],
          [55, 45],
        ],
        mark(0),
      ],
      dots: 0,
    },
    // The typeface draws the slanted top bar and the lower part as one zigzag; the bar is the
    // second stroke, added from its upper right end down to the point where the body starts.
    {
      codePoint: 65243,
      readingInfo: 'initial',
      strokes: [
        [
          [26, 396],
          [200, 300],
          [304, 150],
          [250, 75],
          [32, 39],
        ],
        [
          [368, 610],
          [190, 528],
          [28, 420],
        ],
      ],
      dots: 0,
    },
    {
      codePoint: 65244,
      readingInfo: 'middle',
      strokes: [
        [
          [440, 42],
          [310, 100],
          [300, 200],
          [150, 340],
          [36, 400],
          [150, 340],
          [300, 200],
          [310, 100],
          [200, 55],
          [31, 39],
        ],
        [
          [402, 612],
          [195, 522],
          [36, 430],
        ],
      ],
      dots: 0,
    },
    {
      codePoint: 65242,
      readingInfo: 'end',
      strokes: [
        [
          [716, 42],
          [618, 80],
          [610, 400],
          [619, 655],
          [610, 400],
          [618, 80],
          [400, 50],
          [150, 70],
          [99, 206],
        ],
        mark(135),
      ],
      dots: 0,
    },
  ],
} satisfies LetterSource
