import type { LetterSource, Waypoint } from '../source'

/**
 * The two-eyed body of initial hā’: from the top down the right eye's outer curve and along its
 * bottom, round the left eye clockwise (back over the short bar at its foot), then the bar again
 * into the exit tail. `dx` shifts it onto the isolated glyph.
 */
const twoEyes = (dx: number): Waypoint[] =>
  (
    [
      [215, 358],
      [258, 332],
      [329, 314],
      [400, 250],
      [440, 160],
      [430, 60],
      [380, 34],
      [300, 45],
      [232, 65],
      [220, 86],
      [185, 86],
      [150, 86],
      [125, 140],
      [80, 200],
      [105, 295],
      [165, 345],
      [215, 358],
      [250, 340],
      [259, 297],
      [268, 200],
      [241, 130],
      [222, 95],
      [185, 86],
      [150, 86],
    ] as Waypoint[]
  ).map(([x, y]) => [x + dx, y])

export default {
  readingPhonetic: 'hā’',
  audioCodePoint: 1607,
  forms: [
    // Noto Naskh draws the isolated hā’ with the two eyes of the initial form on a short tail,
    // not as one round loop, so it is written like the initial form.
    {
      codePoint: 1607,
      readingInfo: 'single',
      strokes: [[...twoEyes(116), [236, 60], [150, 42], [90, 51], [43, 65]]],
      dots: 0,
    },
    {
      codePoint: 65259,
      readingInfo: 'initial',
      strokes: [[...twoEyes(0), [120, 60], [70, 47], [30, 39]]],
      dots: 0,
    },
    {
      codePoint: 65260,
      readingInfo: 'middle',
      strokes: [
        [
          [354, 39],
          [322, 32],
          [318, 0],
          [345, -60],
          [320, -140],
          [230, -162],
          [140, -130],
          [100, -60],
          [97, 0],
          [97, 42],
          [110, 150],
          [160, 260],
          [215, 345],
          [253, 350],
          [267, 388],
          [262, 330],
          [265, 250],
          [262, 150],
          [230, 95],
          [205, 50],
          [150, 42],
          [97, 42],
          [33, 39],
        ],
      ],
      dots: 0,
    },
    {
      codePoint: 65258,
      readingInfo: 'end',
      // One movement: the entry tail, up the upright to its top and back down to where the loop leaves
      // it, down-left round the loop's lower left corner and right along the bottom to the upright's foot.
      strokes: [
        [
          [434, 42],
          [380, 62],
          [335, 110],
          [332, 250],
          [343, 420],
          [312, 317],
          [200, 290],
          [100, 235],
          [40, 175],
          [60, 125],
          [150, 98],
          [240, 92],
          [300, 110],
          [330, 120, 'inside'],
        ],
      ],
      dots: 0,
    },
  ],
} satisfies LetterSource
