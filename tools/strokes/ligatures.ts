import type { Waypoint } from './source'

/**
 * The lām-alif ligature, which the typeface draws with glyphs of its own (a slanted lām crossing the
 * alif), so the forms of the two letters do not fit it. Waypoints in font units of the ligature's
 * glyph, as in the letter files.
 */
export interface LigatureSource {
  codePoint: number
  /** Whether it joins the letter before it (the final form) or stands alone. */
  joinsPrev: boolean
  /** The catalogue forms of lām and alif it stands for. */
  formIds: string[]
  strokes: Waypoint[][]
}

export const LIGATURES: LigatureSource[] = [
  // Alone: the lām from its top down through the crossing to the foot; then the alif from its top
  // left down through the crossing, round the bottom and back along the base to the lām's foot.
  {
    codePoint: 0xfefb,
    joinsPrev: false,
    formIds: ['ara-65247', 'ara-65166'],
    strokes: [
      [
        [402, 655],
        [395, 450],
        [366, 250],
        [300, 170],
        [253, 117],
        [225, 50],
        [175, 32],
      ],
      [
        [80, 480],
        [208, 377],
        [300, 300],
        [366, 250],
        [420, 160],
        [445, 75],
        [411, 50],
        [300, 42],
        [230, 38],
      ],
    ],
  },
  // Joined: the entry tail, up the lām to its top and back down, the curve down to the crossing and
  // the foot out to the left; then the alif from its top left down to the crossing.
  {
    codePoint: 0xfefc,
    joinsPrev: true,
    formIds: ['ara-65248', 'ara-65166'],
    strokes: [
      [
        [596, 40],
        [501, 84],
        [490, 300],
        [480, 420],
        [497, 655],
        [470, 420],
        [420, 330],
        [400, 230],
        [327, 117],
        [196, 50],
        [79, 16],
      ],
      [
        [79, 467],
        [196, 320],
        [310, 140],
      ],
    ],
  },
]

/** A glyph the typeface puts in place of a catalogue form's glyph in some context, with strokes of its own. */
export interface SubstituteSource {
  codePoint: number
  /** The catalogue form it stands for. */
  formId: string
  strokes: Waypoint[][]
}

export const SUBSTITUTES: SubstituteSource[] = [
  // hā’ alone after a letter that does not join: the typeface's round hā’ (U+06D5's glyph), not the two-eyed one.
  // One clockwise loop, as the round heads are written: from the small hook at its top down the right
  // side, round the bottom and up the left side back to the top.
  {
    codePoint: 0x6d5,
    formId: 'ara-1607',
    strokes: [
      [
        [175, 355],
        [200, 325],
        [300, 220],
        [318, 147],
        [272, 67],
        [193, 37],
        [110, 80],
        [105, 150],
        [140, 250],
        [200, 325],
      ],
    ],
  },
]
