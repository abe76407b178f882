import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Character, Lesson, PathCommand } from '../../src/catalogue/types'
import { BASELINE, fontMetrics, placeGlyph, UNIT, type PlacedGlyph, type Vec } from './glyph'
import { LESSON_CODE_POINTS } from './lessons'
import { LETTERS } from './letters'
import type { FormSource, LetterSource } from './source'
import { analyseGlyph, dotStroke, orderDots, traceStroke, waypointToUnit, type GlyphAnalysis } from './trace'
import { buildWords } from './words'

/** The ’alif's single form keeps its hand-made stroke: one line from the top down to the baseline. */
const ALIF_ENCODED =
  'W3siZ3JhcGhpY3MiOlt7InR5cGUiOiJNb3ZlVG8iLCJ4IjowLjQ5MjEsInkiOjAuMTQ2fSx7InR5cGUiOiJMaW5lVG8iLCJ4IjowLjQ5ODQsInkiOjAuNzIxN31dLCJwb2ludHMiOltdfV0='

export interface BuiltForm {
  letter: LetterSource
  form: FormSource
  glyph: PlacedGlyph
  analysis: GlyphAnalysis
  /** Strokes as unit-square points, drawn strokes first, then dots. */
  strokes: Vec[][]
  character: Character
}

const round4 = (v: number): number => Math.round(v * 1e4) / 1e4

/** Base64 of the ASCII JSON stroke list; the layout of the keys is fixed. */
export function encodeStrokes(strokes: Vec[][]): string {
  const list = strokes.map((points) => ({
    graphics: points.map(([x, y], i): PathCommand => ({
      type: i === 0 ? 'MoveTo' : 'LineTo',
      x: round4(x),
      y: round4(y),
    })),
    points: [],
  }))
  return Buffer.from(JSON.stringify(list), 'ascii').toString('base64')
}

/**
 * The glyph's placement: `scale` the shrink factor about the baseline, `x` the left edge of its ink,
 * `y` how far the baseline sits below that of the same text centred in the square by the font's
 * ascent and descent.
 */
function offsetOf(glyph: PlacedGlyph): Character['offset'] {
  const { ascent, descent } = fontMetrics()
  const k = UNIT * glyph.placement.scale
  const centredBaseline = 0.5 + ((ascent + descent) / 2) * k
  return {
    scale: round4(glyph.placement.scale),
    x: round4(glyph.box.left),
    y: round4(BASELINE - centredBaseline),
  }
}

/** Builds one entry with its strokes traced on the glyph; `lenient` keeps whatever dots are found. */
export function buildForm(letter: LetterSource, form: FormSource, lenient = false): BuiltForm {
  const glyph = placeGlyph(form.codePoint)
  const marks = form.strokes.flat().map((w) => waypointToUnit(glyph, w))
  const analysis = analyseGlyph(glyph, lenient ? 3 : form.dots, marks)
  const drawn = form.strokes.map((waypoints) => traceStroke(glyph, analysis, waypoints))
  if (analysis.dotCentres.length !== form.dots && !lenient)
    throw new Error(
      `U+${form.codePoint.toString(16)}: ${analysis.dotCentres.length} dots found, ${form.dots} expected`,
    )
  const strokes = [...drawn, ...orderDots(analysis.dotCentres).map(dotStroke)]
  const isAlif = form.codePoint === 1575
  const character: Character = {
    id: `ara-${form.codePoint}`,
    audio: { mp3: `sounds/ara-${letter.audioCodePoint}.mp3` },
    codePoint: form.codePoint,
    languageCode: 'ara',
    readingInfo: form.readingInfo,
    readingPhonetic: letter.readingPhonetic,
    offset: offsetOf(glyph),
    encodedData: isAlif ? ALIF_ENCODED : encodeStrokes(strokes),
  }
  return { letter, form, glyph, analysis, strokes, character }
}

/** Every form in catalogue order. */
export function buildAll(): BuiltForm[] {
  return LETTERS.flatMap((letter) => letter.forms.map((form) => buildForm(letter, form)))
}

/** The 25 lessons. */
export function buildLessons(): Lesson[] {
  return LESSON_CODE_POINTS.map((codePoints, i) => ({
    id: `ara-node-${i + 1}`,
    content: codePoints.map((cp) => `ara-${cp}`),
    languageCode: 'ara',
    name: `Lesson ${i + 1}`,
  }))
}

/** The JSON text of a data file as committed: two-space indent, final newline. */
export function toJsonText(value: unknown): string {
  return JSON.stringify(value, null, 2) + '\n'
}

export const CHARACTERS_FILE = fileURLToPath(new URL('../../src/catalogue/characters.json', import.meta.url))
export const LESSONS_FILE = fileURLToPath(new URL('../../src/catalogue/lessons.json', import.meta.url))
export const WORDS_FILE = fileURLToPath(new URL('../../src/catalogue/words.json', import.meta.url))
/** What the sound tool speaks for each word: its id and vowelised text, one tab-separated line each. */
export const WORD_SOUNDS_FILE = fileURLToPath(new URL('../sounds/words.tsv', import.meta.url))

/** The lines of `WORD_SOUNDS_FILE`. */
export function wordSoundsText(words: ReturnType<typeof buildWords>): string {
  return words.map((w) => `${w.word.id}\t${w.source.vowelised}\n`).join('')
}

/** Writes the data files. */
export function main(): void {
  writeFileSync(CHARACTERS_FILE, toJsonText(buildAll().map((b) => b.character)))
  writeFileSync(LESSONS_FILE, toJsonText(buildLessons()))
  const words = buildWords()
  writeFileSync(WORDS_FILE, toJsonText(words.map((b) => b.word)))
  writeFileSync(WORD_SOUNDS_FILE, wordSoundsText(words))
}
