import type { LetterSource, Waypoint } from '../source'

/** The head clockwise from its lower left, and the tail down to its tip under the head. */
const headAndTail: Waypoint[] = [
  [180, 66],
  [145, 110],
  [142, 180],
  [170, 241],
  [215, 282],
  [262, 300],
  [310, 272],
  [355, 220],
  [385, 150],
  [392, 100],
  [396, 50],
  [385, 5],
  [360, -50],
  [310, -105],
  [240, -148],
  [160, -155],
  [63, -133],
]

export default {
  readingPhonetic: 'wāw',
  audioCodePoint: 1608,
  forms: [
    {
      codePoint: 1608,
      readingInfo: 'single + initial',
      strokes: [[[393, 80], [336, 66], [248, 42], ...headAndTail]],
      dots: 0,
    },
    {
      codePoint: 65262,
      readingInfo: 'middle + end',
      strokes: [[[442, 42], [390, 42], [320, 42], [245, 54], ...headAndTail]],
      dots: 0,
    },
  ],
} satisfies LetterSource
