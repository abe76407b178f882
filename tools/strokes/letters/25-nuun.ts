/*
 * Gives nūn one dot on each form. The initial and middle forms borrow the tooth shapes of bā’,
 * while the single and end forms have a deep bowl of their own.
 */
import type { LetterSource } from '../source'
import { BODY_INITIAL, medialBody } from './02-baa'

/**
 * The middle body expands to [272, 40], [140, 75], [196, 206], [140, 75], [5, 40], so the tooth is
 * drawn up and back down.
 */
export default {
  readingPhonetic: 'nūn',
  audioCodePoint: 1606,
  forms: [
    {
      codePoint: 1606,
      readingInfo: 'single',
      strokes: [
        [
          [490, 205],
          [505, 0],
          [470, -125],
          [300, -200],
          [140, -170],
          [101, 37],
        ],
      ],
      dots: 1,
    },
    { codePoint: 65255, readingInfo: 'initial', strokes: [BODY_INITIAL], dots: 1 },
    { codePoint: 65256, readingInfo: 'middle', strokes: [medialBody(272, [140, 75], [196, 206])], dots: 1 },
    {
      codePoint: 65254,
      readingInfo: 'end',
      strokes: [
        [
          [571, 39],
          [505, 45],
          [482, 130],
          [492, 212],
          [482, 130],
          [505, 45],
          [505, -75],
          [300, -195],
          [130, -160],
          [100, 34],
        ],
      ],
      dots: 1,
    },
  ],
} satisfies LetterSource
