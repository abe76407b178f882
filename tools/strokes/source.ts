/**
 * A waypoint in font units of the glyph: `[x, y]`, x from the glyph's origin rightwards, y up from the
 * baseline. The tool snaps it onto the glyph's centre line.
 */
export type Waypoint = [number, number]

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
