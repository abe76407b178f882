// @vitest-environment node
import { readFileSync } from 'node:fs'
import { beforeAll, describe, expect, it } from 'vitest'
import { getWordStrokes } from '../../src/catalogue/getWordStrokes'
import type { Word } from '../../src/catalogue/types'
import { INTERFACE_LANGUAGES } from '../../src/messages/interfaceLanguages'
import { toJsonText, WORD_SOUNDS_FILE, WORDS_FILE, wordSoundsText } from './generate'
import type { Vec } from './glyph'
import { LESSON_CODE_POINTS } from './lessons'
import { firstLoopTurn, inkMeasures, isDot, referenceStrokes } from './measures'
import { wordInkMeasures, wordLearnerFigures } from './wordMeasures'
import { buildWords, composeWord, type BuiltWord } from './words'

/** The limits of the forms: every stroke on the ink, the body and every dot covered. */
const ON_INK_MIN = 0.97
const COVERAGE_MIN = 0.95
const DOT_COVERAGE_MIN = 0.8
/** Shares of the simulated learner's copies the judge must accept, and of backwards bodies it must refuse. */
const ACCEPTED_MIN = 0.97
const REFUSED_MIN = 0.95
const TRIALS = 3

/** The 28 letters of the catalogue and the six that do not join the next one. */
const LETTERS = 'ابتثجحخدذرزسشصضطظعغفقكلمنهوي'
/**
 * The generator holds the same six letters as code points. Counting groups from this separate list
 * lets the stroke tests check the pen lifts without asking the code under test.
 */
const NON_JOINING = 'ادذرزو'

/**
 * The committed list is read while the module loads, whereas `built` is filled by the hook, so
 * tables and other code outside a test body must not read `built`. Were it still empty, the checks
 * that go through `failures` would have no word to complain about and would pass.
 */
const committed = JSON.parse(readFileSync(WORDS_FILE, 'utf8')) as Word[]
let built: BuiltWord[] = []
beforeAll(() => {
  built = buildWords()
}, 60_000)

/** Words for which `fails` says something, with what it says. */
function failures(fails: (word: BuiltWord) => string | undefined): string[] {
  // Mapping an `undefined` answer to an empty array drops that word, so comparing the result with
  // `[]` prints every failing word at once instead of stopping at the first.
  return built.flatMap((w) => {
    const why = fails(w)
    return why === undefined ? [] : [`${w.word.id} ${w.source.text}: ${why}`]
  })
}

describe('the word list', () => {
  it('is what the tool generates', () => {
    // Compared as text, not as parsed data, so key order, number formatting and the order of the
    // words must match as well.
    expect(readFileSync(WORDS_FILE, 'utf8')).toBe(toJsonText(built.map((b) => b.word)))
    expect(readFileSync(WORD_SOUNDS_FILE, 'utf8')).toBe(wordSoundsText(built))
  })

  it('holds at least 100 words of two to five catalogue letters, covering every letter, five with lām-alif', () => {
    expect(committed.length).toBeGreaterThanOrEqual(100)
    for (const { text } of committed) {
      expect(
        [...text].every((c) => LETTERS.includes(c)),
        text,
      ).toBe(true)
      // Each letter in `LETTERS` is a single UTF-16 unit, so `length` counts letters here.
      // Lām-alif counts as two, because the text keeps both letters and only the shaping makes
      // them one unit.
      expect(text.length, text).toBeGreaterThanOrEqual(2)
      expect(text.length, text).toBeLessThanOrEqual(5)
    }
    // Equality of the two sorted sets works both ways: no catalogue letter goes unused and no
    // foreign character slips in.
    expect([...new Set(committed.flatMap((w) => [...w.text]))].sort()).toEqual([...LETTERS].sort())
    expect(committed.filter((w) => w.text.includes('لا')).length).toBeGreaterThanOrEqual(5)
    expect(new Set(committed.map((w) => w.text)).size).toBe(committed.length)
  })

  it('carries exactly its fields, distinct ids, a meaning in every interface language and the lesson order', () => {
    const codes = INTERFACE_LANGUAGES.map((l) => l.code)
    for (const w of committed) {
      // The array comparison is sensitive to order, so this also fixes the order in which
      // `buildWord` writes the fields.
      expect(Object.keys(w)).toEqual([
        'id',
        'text',
        'transliteration',
        'meaning',
        'lesson',
        'aspect',
        'glyph',
        'encodedData',
      ])
      expect(w.id).toMatch(/^ara-word-[1-9]\d*$/)
      expect(Object.keys(w.meaning)).toEqual(codes)
      for (const code of codes) expect(w.meaning[code]!.trim(), `${w.id} ${code}`).not.toBe('')
      expect(Object.keys(w.glyph)).toEqual(['fontSize', 'originX', 'baseline'])
      expect(w.glyph.baseline).toBe(0.72)
      expect(w.transliteration).toMatch(/^[a-zāīūḥṣḍṭẓʿ]+$/)
    }
    expect(new Set(committed.map((w) => w.id)).size).toBe(committed.length)
    const lessons = committed.map((w) => w.lesson)
    // Only the lesson numbers are compared, so words sharing a lesson may stand in any order as
    // far as this check goes.
    expect(lessons).toEqual([...lessons].sort((a, b) => a - b))
  })

  it('gives each word the lesson whose forms complete it: the lesson of its last letter to be learned', () => {
    // A letter is learned with its last form; the word needs every letter it uses (by its single form's lesson or later).
    const firstLesson = (letter: string): number =>
      1 + LESSON_CODE_POINTS.findIndex((cps) => cps.includes(letter.codePointAt(0)!))
    for (const w of committed) {
      expect(w.lesson).toBeGreaterThanOrEqual(Math.max(...[...w.text].map(firstLesson)))
      expect(w.lesson).toBeLessThanOrEqual(25)
    }
    expect(committed.find((w) => w.text === 'بيت')!.lesson).toBe(25)
    expect(committed.find((w) => w.text === 'درس')!.lesson).toBe(9)
  })

  it('gives every lesson from the fourth on at least two words of its own', () => {
    // Twenty-two entries starting at 4 give lessons 4 to 25, the last being the upper bound
    // checked above. The lessons that fall short are collected so that a failure lists them.
    const short = Array.from({ length: 22 }, (_, i) => i + 4).filter(
      (lesson) => committed.filter((w) => w.lesson === lesson).length < 2,
    )
    expect(short).toEqual([])
  })

  it('keeps the ids that records and sound files are keyed by: numbered from 1 without gaps, old words under their old ids', () => {
    // The numeric comparison matters: the default sort would put 10 before 2. Being equal to 1…n
    // then rules out gaps and duplicates together.
    const numbers = committed.map((w) => Number(w.id.slice('ara-word-'.length))).sort((a, b) => a - b)
    expect(numbers).toEqual(committed.map((_, i) => i + 1))
    const idOf = (text: string): string | undefined => committed.find((w) => w.text === text)?.id
    expect([idOf('بيت'), idOf('قلم'), idOf('ثلج'), idOf('شفاه')]).toEqual([
      'ara-word-1',
      'ara-word-3',
      'ara-word-24',
      'ara-word-73',
    ])
  })
})

describe('shaping', () => {
  it.each([
    ['محمد', ['mīm initial', 'ḥā’ middle', 'mīm middle', 'dāl middle + end'], ['catalogue']],
    ['سلام', ['sīn initial', 'lām-alif end', 'mīm single'], ['catalogue', 'ligature']],
    ['لاعب', ['lām-alif single', '‘ayn initial', 'bā’ end'], ['catalogue', 'ligature']],
    ['تمر', ['tā’ initial', 'mīm middle', 'rā’ middle + end'], ['catalogue', 'sibling']],
    ['مياه', ['mīm initial', 'yā’ middle', '’alif middle + end', 'hā’ single'], ['catalogue', 'substitute']],
  ])(
    'joins %s into its positional forms, with strokes for every glyph the typeface puts in',
    (text, forms, sources) => {
      // In سلام, lām and alif become one unit, so four letters give three labels. The ligature
      // joins the sīn before it and is therefore an end form, and since alif never joins onwards,
      // the mīm is single.
      const { units } = composeWord(text)
      expect(units.map((u) => u.label)).toEqual(forms)
      // The sources are reduced to a sorted set, so the table must list each one once and in
      // alphabetical order, whatever the order of the units.
      expect([...new Set(units.map((u) => u.source))].sort()).toEqual(sources)
    },
  )
})

describe('the strokes of a word', () => {
  it.each(['مياه', 'شفاه'])(
    'write the round hā’ standing alone in %s as taught: one clockwise loop from its top',
    (text) => {
      const w = built.find((b) => b.source.text === text)!
      const strokes = referenceStrokes(w.word)
      // `bodies` runs parallel to the strokes. The alif before the hā’ lifts the pen, so the hā’
      // is a group of its own and the last body belongs to it.
      const haa = strokes.filter((_, i) => w.bodies[i]).at(-1)!
      expect(firstLoopTurn(haa)).toBe('clockwise')
      // In word units y grows downwards, so the smallest y is the top of the loop.
      const top = Math.min(...haa.map(([, y]) => y))
      expect(haa[0]![1] - top).toBeLessThan(0.03)
    },
  )

  it('are the characters’ encoding, inside the canvas: x within the aspect, y within the height', () => {
    for (const w of committed) {
      // Latin-1 turns each byte into exactly one character, so the pattern below tests every byte
      // for printable ASCII.
      const text = Buffer.from(w.encodedData, 'base64').toString('latin1')
      expect(text).toMatch(/^[\x20-\x7e]+$/)
      const strokes = getWordStrokes(w)
      expect(strokes).toEqual(JSON.parse(text))
      for (const { graphics } of strokes) {
        expect(graphics.map((g) => g.type)).toEqual(graphics.map((_, i) => (i ? 'LineTo' : 'MoveTo')))
        for (const g of graphics) {
          expect(g.x).toBeGreaterThan(0)
          // Both axes are measured in canvas heights, so x ends at the aspect and not at 1.
          expect(g.x).toBeLessThan(w.aspect)
          expect(g.y).toBeGreaterThan(0)
          expect(g.y).toBeLessThan(1)
        }
      }
    }
  })

  it('hold one body per connected group, lifting only after ا د ذ ر ز و, then the group’s other strokes, dots last', () => {
    const wrong = failures((w) => {
      const strokes = referenceStrokes(w.word)
      const letters = [...w.source.text]
      // The last letter is left out because a lift after it starts no further group. For درس, dāl
      // and rā’ each lift, which gives 1 + 2 = 3 groups.
      const groups = 1 + letters.slice(0, -1).filter((c) => NON_JOINING.includes(c)).length
      if (w.bodies.filter(Boolean).length !== groups)
        return `${w.bodies.filter(Boolean).length} bodies, ${groups} groups`
      // Within each group: the body first, dots after every drawn stroke.
      let seenDot = false
      for (const [i, s] of strokes.entries()) {
        // A new body opens a new group, where drawn strokes may come again before its dots.
        if (w.bodies[i]) seenDot = false
        else if (isDot(s)) seenDot = true
        else if (seenDot) return `drawn stroke ${i + 1} after a dot of its group`
      }
      return w.bodies[0] ? undefined : 'the first stroke is not a body'
    })
    expect(wrong).toEqual([])
  })

  it('pass every join of a group once, the overlap of the two tails kept only once', () => {
    // The joining tails run just above the baseline; bowls that pass below it are not joins.
    const nearTails = ([, y]: Vec): boolean => y > 0.62 && y < 0.73
    const wrong = failures((w) => {
      const bodies = referenceStrokes(w.word).filter((_, i) => w.bodies[i])
      for (const x of w.joins) {
        // `slice(1)` shifts the index by one, so `b[i]` is the point before `p` and each pair is
        // one segment. A product of zero or less means that its ends lie on either side of the
        // join or on it.
        const crossings = bodies
          .flatMap((b) => b.slice(1).map((p, i): [Vec, Vec] => [b[i]!, p]))
          .filter(([a, b]) => (a[0] - x) * (b[0] - x) <= 0 && a[0] !== b[0] && nearTails(a) && nearTails(b))
        // No crossing means that the merge left a gap at the join; more than one means that the
        // stroke doubles back where the tails overlap.
        if (crossings.length !== 1) return `join at x ${x.toFixed(3)} passed ${crossings.length} times`
      }
      return undefined
    })
    expect(wrong).toEqual([])
  })

  it('lie on the shaped word’s ink and cover its body and every dot', () => {
    const off = failures((w) => {
      const m = wordInkMeasures(w)
      // A measure within its limit yields `false`, which the filter removes, so only the measures
      // that fall short reach the message.
      const bad = [
        m.onInk < ON_INK_MIN && `on ink ${m.onInk.toFixed(3)}`,
        m.coverage < COVERAGE_MIN && `coverage ${m.coverage.toFixed(3)}`,
        m.dotCoverage < DOT_COVERAGE_MIN && `dots ${m.dotCoverage.toFixed(3)}`,
      ].filter(Boolean)
      return bad.length ? bad.join(', ') : undefined
    })
    expect(off).toEqual([])
  }, 60_000)

  // بيت: the body, then the dots of bā’, yā’ (two) and tā’ (two).
  const shift = (dy: number) => (s: Vec[]) => s.map(([x, y]): Vec => [x, y + dy])
  it.each([
    [
      'the body moved down by 4 % of the height',
      (r: Vec[][]) => [shift(0.04)(r[0]!), ...r.slice(1)],
      'onInk',
    ],
    [
      'a dot moved up by 8 % of the height',
      (r: Vec[][]) => [...r.slice(0, -1), shift(-0.08)(r.at(-1)!)],
      'onInk',
    ],
    ['the body left out', (r: Vec[][]) => r.slice(1), 'coverage'],
  ] as const)('fail with %s', (_, spoil, measure) => {
    const w = built.find((b) => b.source.text === 'بيت')!
    const side = w.inkSide
    // The ink bitmap covers a square of side `inkSide`, so strokes in word units are divided by
    // that side to lie on it, and the 0.005 below is scaled the same way.
    const scaled = (r: Vec[][]) => r.map((s) => s.map(([x, y]): Vec => [x / side, y / side]))
    const references = referenceStrokes(w.word)
    const measured = (r: Vec[][]) => inkMeasures(w.ink, scaled(r), 0.005 / side)[measure]
    const limit = measure === 'onInk' ? ON_INK_MIN : COVERAGE_MIN
    // The untouched strokes must pass first; otherwise a failure of the spoiled ones would prove
    // nothing about the limit.
    expect(measured(references)).toBeGreaterThanOrEqual(limit)
    expect(measured(spoil(references))).toBeLessThan(limit)
  })
})

describe('a simulated learner on the words', () => {
  it('has natural copies accepted and backwards bodies refused, judged on the canvas height', () => {
    let copies = 0
    let accepted = 0
    let reversed = 0
    let refused = 0
    const wrong = failures((w) => {
      // `slice(9)` cuts off `ara-word-`, so ara-word-24 passes 25. The figure hangs on the id and
      // not on the word's place in the list, so reordering the list leaves it unchanged.
      const f = wordLearnerFigures(w, TRIALS, 1 + Number(w.word.id.slice(9)))
      copies += f.copies
      accepted += f.accepted
      reversed += f.reversed
      refused += f.refused
      // The limit holds for each word alone: with 33 copies, 0.97 × 33 is 32.01, so a single
      // refused copy already fails the word.
      const bad = [
        f.accepted < ACCEPTED_MIN * f.copies && `${f.accepted}/${f.copies} copies accepted`,
        f.refused < REFUSED_MIN * f.reversed && `${f.refused}/${f.reversed} backwards bodies refused`,
      ].filter(Boolean)
      return bad.length ? bad.join(', ') : undefined
    })
    expect(wrong).toEqual([])
    // The totals are summed inside the `failures` callback, so they are complete only after that
    // call. Had nothing been copied, 0 / 0 would give NaN and fail here, although the check of
    // each word would pass.
    expect(accepted / copies).toBeGreaterThanOrEqual(ACCEPTED_MIN)
    expect(refused / reversed).toBeGreaterThanOrEqual(REFUSED_MIN)
  }, 60_000)
})
