/**
 * A waypoint in font units of the glyph: `[x, y]`, x from the glyph's origin rightwards, y up from the
 * baseline. The tool snaps it onto the glyph's centre line. Where the pen turns back on itself it is
 * carried on to the ink's edge (a tooth's tip), and so are both ends of a stroke; `'inside'` marks a
 * turn or an end with no tip there, such as where a closed head meets its own start.
 */
export type Waypoint = [number, number] | [number, number, 'inside']

/** One positional form: its drawn strokes as waypoints in pen order, and how many dots follow. */
export interface FormSource {
  codePoint: number
  readingInfo: 'single' | 'initial' | 'middle' | 'end' | 'single + initial' | 'middle + end'
  strokes: Waypoint[][]
  dots: number
}

/** One letter: its name, the code point of its single form (names the sound file) and its forms. */
export interface LetterSource {
  readingPhonetic: string
  audioCodePoint: number
  forms: FormSource[]
}
