import { readFileSync } from 'node:fs'
import { CHARACTERS_FILE, encodeStrokes } from './generate'
import type { Character } from '../../src/catalogue/types'
import { referenceStrokes } from './measures'
import {
  BASELINE,
  glyphComponents,
  glyphContours,
  glyphIdOf,
  glyphName,
  MARGIN,
  placeGlyph,
  UNIT,
  type PlacedGlyph,
  type Vec,
} from './glyph'
import { LESSON_CODE_POINTS } from './lessons'
import { LETTERS } from './letters'
import { LIGATURES, SUBSTITUTES, type LigatureSource } from './ligatures'
import { rasterize, type Bitmap } from './raster'
import { shapeText, type ShapedGlyph } from './shape'
import type { FormSource, LetterSource, Waypoint } from './source'
import { analyseGlyph, orderDots, dotStroke, RESOLUTION, traceStroke } from './trace'
import { WORDS, type WordSource } from './wordList'
import type { Word } from '../../src/catalogue/types'

/** Letters that never join the letter after them: the pen lifts after each. */
const NON_JOINING = new Set([1575, 1583, 1584, 1585, 1586, 1608])
const LAAM = 1604
const ALIF = 1575
/** Height of the joining tails above the baseline, font units. */
const TAIL_Y = 40

type ReadingInfo = FormSource['readingInfo']

/** One written unit of a word: a letter form, or the lām-alif ligature standing for two letters. */
export interface WordUnit {
  /** Index of its first letter in the text. */
  index: number
  letters: number
  /** The catalogue forms it stands for (two for the ligature). */
  formIds: string[]
  label: string
  joinsPrev: boolean
  joinsNext: boolean
  /**
   * How its strokes were made: the catalogue form moved into place, the form of another letter on the
   * same glyph, or strokes authored for a glyph the typeface substitutes (the round hā’, lām-alif).
   */
  source: 'catalogue' | 'sibling' | 'substitute' | 'ligature'
  glyphNames: string[]
  /** Drawn strokes in word units (font units, y up, pen order), then the dot centres. */
  drawn: Vec[][]
  dots: Vec[]
  /** Font-unit x of its right and left edges (where the joins are). */
  right: number
  left: number
}

export interface BuiltWord {
  source: WordSource
  units: WordUnit[]
  /** Stroke count of the composed forms before the merge. */
  strokesBefore: number
  /** Strokes in word units (y 0…1 down, x 0…aspect), in writing order. */
  strokes: Vec[][]
  /** Which of `strokes` are group bodies (the strokes a learner must not write backwards). */
  bodies: boolean[]
  /** Word-unit x of every join inside a group, where two forms' tails were made one. */
  joins: number[]
  aspect: number
  glyph: Word['glyph']
  /** The shaped word's ink over a square of side max(1, aspect), one pixel per 1/RESOLUTION of the height. */
  ink: Bitmap
  /** Side of that square in word units. */
  inkSide: number
  /** The shaped word's outline as SVG path data in word units, for drawing. */
  svgPath: string
  word: Word
}

const round4 = (v: number): number => Math.round(v * 1e4) / 1e4

const letterByCodePoint = new Map<number, LetterSource>(LETTERS.map((l) => [l.forms[0]!.codePoint, l]))

/** A catalogue form as the app has it: its placed glyph and its drawn strokes (unit square), dots left out. */
interface CatalogueForm {
  glyph: PlacedGlyph
  drawn: Vec[][]
}

let characters: Map<string, Character> | undefined
const catalogueForms = new Map<number, CatalogueForm>()

/** The committed strokes of a form, the very ones its own prompts judge against (characters.json is generated first). */
function catalogueForm(form: FormSource): CatalogueForm {
  let found = catalogueForms.get(form.codePoint)
  if (!found) {
    characters ??= new Map(
      (JSON.parse(readFileSync(CHARACTERS_FILE, 'utf8')) as Character[]).map((c) => [c.id, c]),
    )
    const strokes = referenceStrokes(characters.get(`ara-${form.codePoint}`)!)
    found = { glyph: placeGlyph(form.codePoint), drawn: strokes.slice(0, strokes.length - form.dots) }
    catalogueForms.set(form.codePoint, found)
  }
  return found
}

/** The catalogue form (of any letter) whose body is the given glyph, with where that glyph sits in it. */
function formOnGlyph(
  glyphId: number,
): { built: CatalogueForm; component: { dx: number; dy: number } } | undefined {
  for (const letter of LETTERS)
    for (const form of letter.forms) {
      const [component] = glyphComponents(glyphIdOf(form.codePoint))
      if (component!.id === glyphId) return { built: catalogueForm(form), component: component! }
    }
  return undefined
}

function readingInfoOf(codePoint: number, joinsPrev: boolean, joinsNext: boolean): ReadingInfo {
  if (NON_JOINING.has(codePoint)) return joinsPrev ? 'middle + end' : 'single + initial'
  if (joinsPrev) return joinsNext ? 'middle' : 'end'
  return joinsNext ? 'initial' : 'single'
}

/** Unit-square points of a placed glyph back to its font units (y up). */
function toFontUnits(glyph: PlacedGlyph, points: Vec[]): Vec[] {
  const k = UNIT * glyph.placement.scale
  return points.map(([x, y]) => [(x - glyph.placement.originX) / k, (BASELINE - y) / k])
}

function boxOf(contours: Vec[][]): { minX: number; maxX: number; minY: number; maxY: number } {
  const all = contours.flat()
  return {
    minX: Math.min(...all.map((p) => p[0])),
    maxX: Math.max(...all.map((p) => p[0])),
    minY: Math.min(...all.map((p) => p[1])),
    maxY: Math.max(...all.map((p) => p[1])),
  }
}

/** Traces waypoints (font units of the glyph) on one glyph; returns font-unit strokes. */
function traceOnGlyph(glyph: PlacedGlyph, strokes: Waypoint[][]): Vec[][] {
  const marks = strokes.flat().map(([x, y]): Vec => {
    const k = UNIT * glyph.placement.scale
    return [glyph.placement.originX + x * k, BASELINE - y * k]
  })
  const analysis = analyseGlyph(glyph, 0, marks)
  return strokes.map((w) => toFontUnits(glyph, traceStroke(glyph, analysis, w)))
}

/** Centres of a mark glyph's dots, font units relative to its origin; a contour inside another is a counter. */
function dotCentres(glyphId: number): Vec[] {
  const contours = glyphContours(glyphId)
  const boxes = contours.map((c) => boxOf([c]))
  return contours
    .filter((_, i) =>
      boxes.every(
        (b, j) =>
          j === i ||
          !(
            b.minX <= boxes[i]!.minX &&
            b.maxX >= boxes[i]!.maxX &&
            b.minY <= boxes[i]!.minY &&
            b.maxY >= boxes[i]!.maxY
          ),
      ),
    )
    .map(centroid)
}

/** Area centroid of a closed contour. */
function centroid(contour: Vec[]): Vec {
  let area = 0
  let cx = 0
  let cy = 0
  contour.forEach(([x0, y0], i) => {
    const [x1, y1] = contour[(i + 1) % contour.length]!
    const cross = x0 * y1 - x1 * y0
    area += cross
    cx += (x0 + x1) * cross
    cy += (y0 + y1) * cross
  })
  return [cx / (3 * area), cy / (3 * area)]
}

const translate = (points: Vec[], dx: number, dy = 0): Vec[] => points.map(([x, y]) => [x + dx, y + dy])

/** The strokes of one letter form at its shaped glyph. */
function letterUnit(
  text: number[],
  index: number,
  base: ShapedGlyph,
  marks: ShapedGlyph[],
  joinsPrev: boolean,
  joinsNext: boolean,
): WordUnit {
  const codePoint = text[index]!
  const letter = letterByCodePoint.get(codePoint)
  if (!letter) throw new Error(`U+${codePoint.toString(16)} is no letter of the catalogue`)
  const readingInfo = readingInfoOf(codePoint, joinsPrev, joinsNext)
  const form = letter.forms.find((f) => f.readingInfo === readingInfo)!
  const own = catalogueForm(form)
  const [component] = glyphComponents(glyphIdOf(form.codePoint))
  // The body a form of another letter has on the very glyph shaped (word-initial tā’ takes the wider
  // tooth of initial yā’).
  const sibling = component!.id === base.glyphId ? undefined : formOnGlyph(base.glyphId)
  let drawn: Vec[][]
  let source: WordUnit['source']
  if (component!.id === base.glyphId || sibling) {
    source = sibling ? 'sibling' : 'catalogue'
    const { built, component: at } = sibling ?? { built: own, component: component! }
    drawn = built.drawn.map((s) => translate(toFontUnits(built.glyph, s), base.x - at.dx, base.y - at.dy))
  } else {
    // A glyph the typeface puts in place of the form's own, with strokes authored for it.
    const substitute = SUBSTITUTES.find((g) => glyphIdOf(g.codePoint) === base.glyphId)
    if (!substitute || substitute.formId !== `ara-${form.codePoint}`)
      throw new Error(`${letter.readingPhonetic} ${readingInfo} shaped as ${base.name}, which has no strokes`)
    source = 'substitute'
    drawn = traceOnGlyph(placeGlyph(substitute.codePoint), substitute.strokes).map((s) =>
      translate(s, base.x, base.y),
    )
  }
  // Only the dot marks: kāf's inner mark is a mark glyph too, but one of the form's drawn strokes.
  const dots = marks
    .filter((m) => m.name.includes('dot'))
    .flatMap((m) => translate(dotCentres(m.glyphId), m.x, m.y))
  if (dots.length !== form.dots)
    throw new Error(
      `${letter.readingPhonetic} ${readingInfo}: ${dots.length} dots shaped, ${form.dots} expected`,
    )
  return {
    index,
    letters: 1,
    formIds: [`ara-${form.codePoint}`],
    label: `${letter.readingPhonetic} ${readingInfo}`,
    joinsPrev,
    joinsNext,
    source,
    glyphNames: [base.name],
    drawn,
    dots,
    right: base.x + base.advance,
    left: base.x,
  }
}

/** The lām-alif ligature at its two shaped glyphs (lām on the right of the alif). */
function ligatureUnit(index: number, laam: ShapedGlyph, alif: ShapedGlyph, joinsPrev: boolean): WordUnit {
  const ligature: LigatureSource = LIGATURES.find((l) => l.joinsPrev === joinsPrev)!
  const parts = glyphComponents(glyphIdOf(ligature.codePoint))
  const laamPart = parts.find((p) => p.id === laam.glyphId)
  const alifPart = parts.find((p) => p.id === alif.glyphId)
  if (!laamPart || !alifPart || laam.x - alif.x !== laamPart.dx - alifPart.dx)
    throw new Error(
      `lām-alif shaped as ${laam.name} + ${alif.name}, not as U+${ligature.codePoint.toString(16)}`,
    )
  const glyph = placeGlyph(ligature.codePoint)
  const origin = alif.x - alifPart.dx
  return {
    index,
    letters: 2,
    formIds: ligature.formIds,
    label: `lām-alif ${joinsPrev ? 'end' : 'single'}`,
    joinsPrev,
    joinsNext: false,
    source: 'ligature',
    glyphNames: [laam.name, alif.name],
    drawn: traceOnGlyph(glyph, ligature.strokes).map((s) => translate(s, origin)),
    dots: [],
    right: laam.x + laam.advance,
    left: alif.x,
  }
}

/** The units of a word, right to left, with their strokes in font units. */
export function composeWord(text: string): { units: WordUnit[]; shaped: ShapedGlyph[] } {
  const codePoints = [...text].map((c) => c.codePointAt(0)!)
  const shaped = shapeText(text)
  const bases = new Map<number, ShapedGlyph>()
  const marks = new Map<number, ShapedGlyph[]>()
  for (const g of shaped) {
    // HarfBuzz reads the WOFF packing of the font, the outlines come from the WOFF2: the same glyphs.
    if (glyphName(g.glyphId) !== g.name) throw new Error(`glyph ${g.glyphId} is ${g.name} to HarfBuzz`)
    if (g.isMark) marks.set(g.cluster, [...(marks.get(g.cluster) ?? []), g])
    else if (bases.has(g.cluster)) throw new Error(`${text}: two glyphs for letter ${g.cluster}`)
    else bases.set(g.cluster, g)
  }
  const joins = (i: number): boolean => i >= 0 && i < codePoints.length && !NON_JOINING.has(codePoints[i]!)
  const units: WordUnit[] = []
  for (let i = 0; i < codePoints.length; i++) {
    const joinsPrev = joins(i - 1)
    const base = bases.get(i)
    if (!base) throw new Error(`${text}: no glyph for letter ${i}`)
    if (codePoints[i] === LAAM && codePoints[i + 1] === ALIF) {
      units.push(ligatureUnit(i, base, bases.get(i + 1)!, joinsPrev))
      i++
      continue
    }
    units.push(
      letterUnit(codePoints, i, base, marks.get(i) ?? [], joinsPrev, joins(i) && i + 1 < codePoints.length),
    )
  }
  return { units, shaped }
}

const distance = (a: Vec, b: Vec): number => Math.hypot(a[0] - b[0], a[1] - b[1])

/** A unit's strokes split into the body that carries its joins and the strokes written after the group. */
function splitUnit(unit: WordUnit): { body: Vec[]; after: Vec[][] } {
  const strokes = unit.drawn
  const entry = unit.joinsPrev
    ? strokes.reduce((a, b) =>
        distance(b[0]!, [unit.right, TAIL_Y]) < distance(a[0]!, [unit.right, TAIL_Y]) ? b : a,
      )
    : undefined
  const exit = unit.joinsNext
    ? strokes.reduce((a, b) =>
        distance(b[b.length - 1]!, [unit.left, TAIL_Y]) < distance(a[a.length - 1]!, [unit.left, TAIL_Y])
          ? b
          : a,
      )
    : undefined
  // Every joining form carries both its tails on one body stroke (the jīm family too), so the body is
  // the stroke at either join.
  if (entry && exit && entry !== exit)
    throw new Error(`${unit.label}: its entry and exit tails are on different strokes`)
  const body = entry ?? exit ?? strokes[0]!
  return { body, after: strokes.filter((s) => s !== body) }
}

/** Point where a segment crosses the vertical x. */
const crossing = (a: Vec, b: Vec, x: number): Vec => {
  const t = (x - a[0]) / (b[0] - a[0])
  return [x, a[1] + t * (b[1] - a[1])]
}

/**
 * Joins two right-to-left bodies at the join's x: the tail of the right one and the start of the left
 * one overlap there by a few pixels, and the overlap is kept once.
 */
function chain(right: Vec[], left: Vec[], joinX: number): Vec[] {
  const a = [...right]
  while (a.length > 1 && a[a.length - 1]![0] < joinX && a[a.length - 2]![0] < joinX) a.pop()
  if (a.length > 1 && a[a.length - 1]![0] < joinX)
    a[a.length - 1] = crossing(a[a.length - 2]!, a[a.length - 1]!, joinX)
  const b = [...left]
  while (b.length > 1 && b[0]![0] > joinX && b[1]![0] > joinX) b.shift()
  if (b.length > 1 && b[0]![0] > joinX) b[0] = crossing(b[0]!, b[1]!, joinX)
  const meet = a[a.length - 1]!
  return [...a, ...(distance(meet, b[0]!) < 1 ? b.slice(1) : b)]
}

/** Lessons by catalogue form id, counted from 1. */
const LESSON_OF = new Map(
  LESSON_CODE_POINTS.flatMap((cps, i) => cps.map((cp): [string, number] => [`ara-${cp}`, i + 1])),
)

/** Builds one word: shapes it, composes its forms and merges every connected group into the way a hand writes it. */
export function buildWord(source: WordSource): BuiltWord {
  const { units, shaped } = composeWord(source.text)
  const strokesBefore = units.reduce((n, u) => n + u.drawn.length + u.dots.length, 0)

  // Groups: a lift after every unit that does not join the next.
  const groups: WordUnit[][] = [[]]
  for (const unit of units) {
    groups[groups.length - 1]!.push(unit)
    if (!unit.joinsNext) groups.push([])
  }
  const fontStrokes: Vec[][] = []
  const bodies: boolean[] = []
  const fontJoins: number[] = []
  for (const group of groups.filter((g) => g.length)) {
    const parts = group.map(splitUnit)
    let body = parts[0]!.body
    for (let i = 1; i < parts.length; i++) {
      body = chain(body, parts[i]!.body, group[i]!.right)
      fontJoins.push(group[i]!.right)
    }
    fontStrokes.push(body)
    bodies.push(true)
    for (const part of parts)
      for (const s of part.after) {
        fontStrokes.push(s)
        bodies.push(false)
      }
    for (const unit of group) {
      // The catalogue's dot order, which reads y downwards.
      const flip = ([x, y]: Vec): Vec => [x, -y]
      const dots = orderDots(unit.dots.map(flip)).map(flip)
      fontStrokes.push(...dots.map((d): Vec[] => [d]))
      bodies.push(...dots.map(() => false))
    }
  }

  // Placement: the letter size of the forms, shrunk about the baseline only when the word would
  // leave the canvas at the top or bottom; the ink starts MARGIN from the left.
  const contours = shaped.flatMap((g) => glyphContours(g.glyphId).map((c) => translate(c, g.x, g.y)))
  const box = boxOf(contours)
  const scale = Math.min(
    1,
    (BASELINE - MARGIN) / (box.maxY * UNIT),
    box.minY < 0 ? (1 - MARGIN - BASELINE) / (-box.minY * UNIT) : 1,
  )
  const k = UNIT * scale
  const originX = MARGIN - box.minX * k
  const aspect = round4((box.maxX - box.minX) * k + 2 * MARGIN)
  const toWord = ([x, y]: Vec): Vec => [originX + x * k, BASELINE - y * k]
  const strokes = fontStrokes.map((s) => (s.length === 1 ? dotStroke(toWord(s[0]!)) : s.map(toWord)))

  const wordContours = contours.map((c) => c.map(toWord))
  const inkSide = Math.max(1, aspect)
  const size = Math.round(RESOLUTION * inkSide)
  const ink = rasterize(
    wordContours.map((c) => c.map(([x, y]): Vec => [x / inkSide, y / inkSide])),
    size,
  )
  const svgPath = wordContours
    .map((c) => 'M' + c.map(([x, y]) => `${x.toFixed(5)},${y.toFixed(5)}`).join('L') + 'Z')
    .join('')
  const formIds = units.flatMap((u) => u.formIds)
  const word: Word = {
    id: source.id,
    text: source.text,
    transliteration: source.transliteration,
    meaning: { ...source.meaning },
    lesson: Math.max(...formIds.map((id) => LESSON_OF.get(id)!)),
    aspect,
    glyph: { fontSize: round4(1000 * k), originX: round4(originX), baseline: BASELINE },
    encodedData: encodeStrokes(strokes),
  }
  const joins = fontJoins.map((x) => toWord([x, 0])[0])
  return {
    source,
    units,
    strokesBefore,
    strokes,
    bodies,
    joins,
    aspect,
    glyph: word.glyph,
    ink,
    inkSide,
    svgPath,
    word,
  }
}

/** Every word, in lesson order (in table order within a lesson), each under the id its row names. */
export function buildWords(): BuiltWord[] {
  return WORDS.map(buildWord).sort((a, b) => a.word.lesson - b.word.lesson)
}
