/*
 * Gives yā’ two dots on each form, every form being one stroke. Only the middle form borrows from
 * bā’; the initial form has its own three waypoints, so edits to the shared initial body do not
 * reach it.
 */
import type { LetterSource } from '../source'
import { medialBody } from './02-baa'

/**
 * The single form swings left from its upper right end, doubles back right to [556, -40] and then
 * rounds the bowl leftwards; the end form makes the same double turn from its entry tail.
 */
export default {
  readingPhonetic: 'yā’',
  audioCodePoint: 1610,
  forms: [
    {
      codePoint: 1610,
      readingInfo: 'single',
      strokes: [
        [
          [559, 270],
          [500, 300],
          [437, 278],
          [380, 220],
          [335, 142],
          [324, 95],
          [360, 45],
          [480, 7],
          [556, -40],
          [520, -110],
          [420, -170],
          [250, -219],
          [130, -170],
          [92, -60],
          [102, 29],
        ],
      ],
      dots: 2,
    },
    {
      codePoint: 65267,
      readingInfo: 'initial',
      strokes: [
        [
          [251, 375],
          [263, 150],
          [32, 45],
        ],
      ],
      dots: 2,
    },
    { codePoint: 65268, readingInfo: 'middle', strokes: [medialBody(341, [215, 85], [268, 222])], dots: 2 },
    {
      codePoint: 65266,
      readingInfo: 'end',
      strokes: [
        [
          [664, 50],
          [580, 52],
          [508, 45],
          [526, 10],
          [560, -16],
          [610, -40],
          [628, -75],
          [600, -120],
          [540, -151],
          [420, -185],
          [300, -210],
          [200, -210],
          [130, -170],
          [95, -80],
          [103, 34],
        ],
      ],
      dots: 2,
    },
  ],
} satisfies LetterSource
