// @vitest-environment node
import { readFileSync } from 'node:fs'
import { beforeAll, describe, expect, it } from 'vitest'
import { getCharacterStrokes } from '../../src/catalogue/getCharacterStrokes'
import type { Character } from '../../src/catalogue/types'
import { buildAll, buildLessons, CHARACTERS_FILE, LESSONS_FILE, toJsonText, type BuiltForm } from './generate'
import type { Vec } from './glyph'
import { firstLoopTurn, inkMeasures, isDot, learnerFigures, referenceStrokes, retrace } from './measures'

/** Least share of every stroke on the ink, of every body region near a stroke, of every dot near its dab. */
const ON_INK_MIN = 0.97
/**
 * Every form must reach these limits on its own; they are not averages over the catalogue.
 */
const COVERAGE_MIN = 0.95
const DOT_COVERAGE_MIN = 0.8
/** Learner copies per stroke and direction. */
const TRIALS = 3

/** Letters in catalogue order: name, sound, dots, forms as [id, readingInfo]. */
const LETTERS: [string, number, number, [string, string][]][] = [
  [
    '’alif',
    1575,
    0,
    [
      ['ara-1575', 'single + initial'],
      ['ara-65166', 'middle + end'],
    ],
  ],
  ['bā’', 1576, 1, four(1576, 65169, 65170, 65168)],
  ['tā’', 1578, 2, four(1578, 65175, 65176, 65174)],
  ['thā’', 1579, 3, four(1579, 65179, 65180, 65178)],
  ['jīm', 1580, 1, four(1580, 65183, 65184, 65182)],
  ['ḥā’', 1581, 0, four(1581, 65187, 65188, 65186)],
  ['khā’', 1582, 1, four(1582, 65191, 65192, 65190)],
  ['dāl', 1583, 0, two(1583, 65194)],
  ['dhāl', 1584, 1, two(1584, 65196)],
  ['rā’', 1585, 0, two(1585, 65198)],
  ['zayn', 1586, 1, two(1586, 65200)],
  ['sīn', 1587, 0, four(1587, 65203, 65204, 65202)],
  ['shīn', 1588, 3, four(1588, 65207, 65208, 65206)],
  ['ṣād', 1589, 0, four(1589, 65211, 65212, 65210)],
  ['ḍād', 1590, 1, four(1590, 65215, 65216, 65214)],
  ['ṭā’', 1591, 0, four(1591, 65219, 65220, 65218)],
  ['ẓā’', 1592, 1, four(1592, 65223, 65224, 65222)],
  ['‘ayn', 1593, 0, four(1593, 65227, 65228, 65226)],
  ['ghayn', 1594, 1, four(1594, 65231, 65232, 65230)],
  ['fā’', 1601, 1, four(1601, 65235, 65236, 65234)],
  ['qāf', 1602, 2, four(1602, 65239, 65240, 65238)],
  ['kāf', 1603, 0, four(1603, 65243, 65244, 65242)],
  ['lām', 1604, 0, four(1604, 65247, 65248, 65246)],
  ['mīm', 1605, 0, four(1605, 65251, 65252, 65250)],
  ['nūn', 1606, 1, four(1606, 65255, 65256, 65254)],
  ['hā’', 1607, 0, four(1607, 65259, 65260, 65258)],
  ['wāw', 1608, 0, two(1608, 65262)],
  ['yā’', 1610, 2, four(1610, 65267, 65268, 65266)],
]

/**
 * The arguments go by reading position, not by number: for bā’ they are 1576 single, 65169
 * initial, 65170 middle and 65168 end. Swapping two would attach the wrong `readingInfo` to an id.
 * Being a function declaration, it is hoisted and can be called in `LETTERS` above.
 */
function four(...cps: number[]): [string, string][] {
  return cps.map((cp, i) => [`ara-${cp}`, ['single', 'initial', 'middle', 'end'][i]!])
}
/**
 * For letters that do not join to the following one, a single shape serves two positions: the
 * unjoined one also stands at the start, and the end shape also in the middle.
 */
function two(single: number, end: number): [string, string][] {
  return [
    [`ara-${single}`, 'single + initial'],
    [`ara-${end}`, 'middle + end'],
  ]
}

/**
 * Compared character for character with the committed entry, so regenerating the data must leave
 * this stroke's encoding untouched.
 */
const ALIF_ENCODED =
  'W3siZ3JhcGhpY3MiOlt7InR5cGUiOiJNb3ZlVG8iLCJ4IjowLjQ5MjEsInkiOjAuMTQ2fSx7InR5cGUiOiJMaW5lVG8iLCJ4IjowLjQ5ODQsInkiOjAuNzIxN31dLCJwb2ludHMiOltdfV0='

/**
 * Read from disk when the module loads, while `built` is generated afresh in `beforeAll`. The
 * first test below proves the two equal, which is why later tests may use whichever is handier.
 */
const committed = JSON.parse(readFileSync(CHARACTERS_FILE, 'utf8')) as Character[]
/**
 * One row per form, in the order of `LETTERS`: 22 letters with four forms and 6 with two give 100
 * rows. Tests pair `expected[i]` with `committed[i]` by index, so the order matters as much as the
 * content.
 */
const expected = LETTERS.flatMap(([name, sound, dots, forms]) =>
  forms.map(([id, readingInfo]) => ({ id, readingInfo, name, sound, dots })),
)

let built: BuiltForm[] = []
// Generating every form is slow, so it happens once, with a timeout longer than Vitest's default.
// `failures` reads `built` and would find it empty outside a running test.
beforeAll(() => {
  built = buildAll()
}, 60_000)

/** Ids of the forms for which `fails` says something, with what it says. */
function failures(fails: (form: BuiltForm, references: Vec[][]) => string | undefined): string[] {
  // Goes through all forms instead of stopping at the first bad one, so a failed assertion against
  // an empty array lists every offender with its reason.
  return built.flatMap((form) => {
    const why = fails(form, referenceStrokes(form.character))
    return why === undefined
      ? []
      : [`${form.character.id} ${form.letter.readingPhonetic} ${form.form.readingInfo}: ${why}`]
  })
}

describe('the generated data files', () => {
  it('are what the tool generates from the letter sources', () => {
    // The comparison is of the exact text, including key order and white space. A change to a
    // letter source therefore needs the data files written again in the same change.
    expect(readFileSync(CHARACTERS_FILE, 'utf8')).toBe(toJsonText(built.map((b) => b.character)))
    expect(readFileSync(LESSONS_FILE, 'utf8')).toBe(toJsonText(buildLessons()))
  })

  it('hold every form in exactly one of 25 lessons of four', () => {
    const lessons = buildLessons()
    expect(lessons.map((l) => l.id)).toEqual(Array.from({ length: 25 }, (_, i) => `ara-node-${i + 1}`))
    expect(lessons.every((l) => l.content.length === 4 && l.languageCode === 'ara')).toBe(true)
    // Sorting ignores the order of the lessons but keeps duplicates: 25 lessons of four hold 100
    // ids, so a form used twice would push another one out and show up here.
    expect(lessons.flatMap((l) => l.content).sort()).toEqual(expected.map((e) => e.id).sort())
  })
})

describe('the catalogue entries', () => {
  it('follow the letter table in order, with their names, forms and sounds', () => {
    expect(committed.map((c) => [c.id, c.readingInfo, c.readingPhonetic, c.audio?.mp3])).toEqual(
      expected.map((e) => [e.id, e.readingInfo, e.name, `sounds/ara-${e.sound}.mp3`]),
    )
  })

  it('carry their fields in order, the id naming the code point of the right Unicode block', () => {
    for (const c of committed) {
      // Comparing the key arrays checks the order as well as the names, because `JSON.parse` keeps
      // such keys in the order of the file.
      expect(Object.keys(c)).toEqual([
        'id',
        'audio',
        'codePoint',
        'languageCode',
        'readingInfo',
        'readingPhonetic',
        'offset',
        'encodedData',
      ])
      expect(c.id).toBe(`ara-${c.codePoint}`)
      expect(c.languageCode).toBe('ara')
      // Isolated shapes use the basic Arabic letters, 1575 to 1610; the others use the
      // presentation forms, here 65166 to 65268. `startsWith` also catches `single + initial`, so
      // dāl's 1583 is held to the first range and its 65194 to the second.
      const [low, high] = c.readingInfo.startsWith('single') ? [1575, 1610] : [65166, 65268]
      expect(c.codePoint).toBeGreaterThanOrEqual(low)
      expect(c.codePoint).toBeLessThanOrEqual(high)
    }
  })

  it('carry their placement within the documented ranges', () => {
    for (const { offset } of committed) {
      expect(Object.keys(offset)).toEqual(['scale', 'x', 'y'])
      expect(offset.scale).toBeGreaterThanOrEqual(0.6)
      expect(offset.scale).toBeLessThanOrEqual(1)
      expect(offset.x).toBeGreaterThanOrEqual(0.05)
      expect(offset.x).toBeLessThanOrEqual(0.48)
      expect(offset.y).toBeGreaterThanOrEqual(-0.33)
      expect(offset.y).toBeLessThanOrEqual(0.1)
    }
  })

  it('keep the hand-made ’alif stroke, which decodes to one line from the top down', () => {
    // The first entry is the unjoined ’alif, because the catalogue follows the letter table.
    const alif = committed[0]!
    expect(alif.encodedData).toBe(ALIF_ENCODED)
    expect(getCharacterStrokes(alif)).toEqual([
      {
        graphics: [
          { type: 'MoveTo', x: 0.4921, y: 0.146 },
          { type: 'LineTo', x: 0.4984, y: 0.7217 },
        ],
        points: [],
      },
    ])
  })

  it('encode their strokes as Base64 of ASCII JSON, path commands strictly inside the unit square to four decimals', () => {
    for (const c of committed) {
      const text = Buffer.from(c.encodedData, 'base64').toString('latin1')
      // Node's decoder tolerates stray characters and missing padding, so only encoding the result
      // again and comparing shows that the stored text is proper Base64. `latin1` maps each byte
      // to one character, so nothing is lost on the way.
      expect(Buffer.from(text, 'latin1').toString('base64')).toBe(c.encodedData)
      expect(text).toMatch(/^[\x20-\x7e]+$/)
      const strokes = getCharacterStrokes(c)
      // `getCharacterStrokes` must hand back the stored numbers as they are, without applying the
      // entry's `offset`.
      expect(strokes).toEqual(JSON.parse(text))
      for (const { graphics, points } of strokes) {
        expect(points).toEqual([])
        // Exactly one `MoveTo`, at the start: a second one would lift the pen within a stroke.
        expect(graphics.map((g) => g.type)).toEqual(graphics.map((_, i) => (i ? 'LineTo' : 'MoveTo')))
        for (const v of graphics.flatMap((g) => [g.x, g.y])) {
          expect(v).toBeGreaterThan(0)
          expect(v).toBeLessThan(1)
          // Rounding must change nothing: 0.4921 comes back as itself, while 0.49213 would become
          // 0.4921 and fail.
          expect(Math.round(v * 1e4) / 1e4).toBe(v)
        }
      }
    }
  })

  it("have one to four strokes: drawn strokes first, then the letter's dots, each a closed stroke of two points", () => {
    const wrong = committed.flatMap((c, i) => {
      const strokes = referenceStrokes(c)
      const dots = strokes.filter(isDot)
      // Spells out the order of the strokes, so a letter with one body and two dots must read
      // `drawn dot dot`. With `dot drawn dot` the counts would still be right, but the comparison
      // with the expected text fails.
      const kinds = strokes.map((s) => (isDot(s) ? 'dot' : 'drawn')).join(' ')
      const drawn = strokes.length - dots.length
      const ok =
        strokes.length <= 4 &&
        drawn >= 1 &&
        dots.length === expected[i]!.dots &&
        kinds === [...Array<string>(drawn).fill('drawn'), ...Array<string>(dots.length).fill('dot')].join(' ')
      return ok ? [] : [`${c.id}: ${kinds || 'no strokes'}`]
    })
    expect(wrong).toEqual([])
  })
})

describe('the reference strokes on the glyph', () => {
  it('lie on the ink and cover the body and every dot', () => {
    const off = failures((form, references) => {
      const m = inkMeasures(form.analysis.ink, references)
      // Each entry is either false or a message, and the filter keeps the messages. A form that
      // misses several limits thus reports all of them at once.
      const bad = [
        m.onInk < ON_INK_MIN && `on ink ${m.onInk.toFixed(3)}`,
        m.coverage < COVERAGE_MIN && `coverage ${m.coverage.toFixed(3)}`,
        m.dotCoverage < DOT_COVERAGE_MIN && `dots ${m.dotCoverage.toFixed(3)}`,
      ].filter(Boolean)
      return bad.length ? bad.join(', ') : undefined
    })
    expect(off).toEqual([])
  }, 60_000)

  // jīm's medial form: the body in one movement from the entry tail to the exit tail, then the dot.
  const shift = (dy: number) => (s: Vec[]) => s.map(([x, y]): Vec => [x, y + dy])
  // Shows that the limits above notice real damage. `r[0]` is the body and `r[1]` the dot; y grows
  // downwards, so adding 0.04 moves the body down and subtracting 0.08 moves the dot up.
  it.each([
    ['the body moved down by 4 % of the side', (r: Vec[][]) => [shift(0.04)(r[0]!), r[1]!], 'onInk'],
    ['the dot moved up by 8 % of the side', (r: Vec[][]) => [r[0]!, shift(-0.08)(r[1]!)], 'onInk'],
    ['the body cut short before the head', (r: Vec[][]) => [r[0]!.slice(0, 8), r[1]!], 'coverage'],
    ['the dot left out', (r: Vec[][]) => [r[0]!], 'coverage'],
  ] as const)('fail with %s', (_, spoil, measure) => {
    const form = built.find((b) => b.character.id === 'ara-65184')!
    const references = referenceStrokes(form.character)
    // The untouched strokes must pass first, otherwise falling below the limit afterwards would
    // prove nothing about the damage.
    expect(inkMeasures(form.analysis.ink, references)[measure]).toBeGreaterThanOrEqual(
      measure === 'onInk' ? ON_INK_MIN : COVERAGE_MIN,
    )
    expect(inkMeasures(form.analysis.ink, spoil(references))[measure]).toBeLessThan(
      measure === 'onInk' ? ON_INK_MIN : COVERAGE_MIN,
    )
  })
})

describe('a simulated learner', () => {
  it('has every stroke accepted when copied with a wobbly hand, and rejected when drawn backwards', () => {
    const wrong = failures((form, references) => {
      // Both directions count: accepting every wobbly copy would be easy for a lax comparison, and
      // rejecting the backwards copies rules that out. The similarity in the message tells how far
      // the worst case was off.
      const f = learnerFigures(references, TRIALS, form.character.codePoint)
      const bad = [
        !f.allAccepted && `a copy rejected (worst similarity ${f.worstForward.toFixed(3)})`,
        !f.allBackwardRejected && `a backwards copy accepted (similarity ${f.bestBackward.toFixed(3)})`,
      ].filter(Boolean)
      return bad.length ? bad.join(', ') : undefined
    })
    expect(wrong).toEqual([])
  }, 60_000)
})

describe('the pen paths', () => {
  // Leaves out the dots, so the length of the result is the number of pen movements for the
  // letter's body. It reads `committed`, so the id has to be one of the catalogue's.
  const drawnOf = (id: string): Vec[][] =>
    referenceStrokes(committed.find((c) => c.id === id)!).filter((s) => !isDot(s))

  it('measure what is gone over twice: all of a line written there and back, nothing of a loop once round', () => {
    const there: Vec[] = [
      [0.2, 0.5],
      [0.6, 0.5],
    ]
    // Out from 0.2 to 0.6 and back is 0.8 long, of which the way back, 0.4, can count as retraced.
    // The share therefore cannot exceed 0.5.
    const spike = retrace([...there, [0.2, 0.5]])
    expect(spike.length).toBeCloseTo(0.8, 3)
    // The first few hundredths after the turn are too near to count as a way back.
    expect(spike.retraced / spike.length).toBeGreaterThan(0.4)
    expect(spike.retraced / spike.length).toBeLessThanOrEqual(0.5)
    // Dividing by 59 makes the last of the 60 points meet the first, so the loop closes. With y
    // growing downwards, the path goes from the right-hand point (0.7, 0.5) to the lowest one
    // (0.5, 0.7), which is clockwise to the eye.
    const circle = Array.from({ length: 60 }, (_, i): Vec => {
      const a = (i / 59) * 2 * Math.PI
      return [0.5 + 0.2 * Math.cos(a), 0.5 + 0.2 * Math.sin(a)]
    })
    expect(retrace(circle).retraced).toBeLessThan(0.02)
    expect(firstLoopTurn(circle)).toBe('clockwise')
    expect(firstLoopTurn([...circle].reverse())).toBe('counter-clockwise')
    // A straight line never closes a loop, so there is no turn to name.
    expect(firstLoopTurn(there)).toBeUndefined()
  })

  it.each([
    ['ara-65184', 'jīm middle'],
    ['ara-65182', 'jīm end'],
    ['ara-65188', 'ḥā’ middle'],
    ['ara-65186', 'ḥā’ end'],
    ['ara-65192', 'khā’ middle'],
    ['ara-65190', 'khā’ end'],
    ['ara-65258', 'hā’ end'],
  ])('write %s (%s) in one movement', (id) => {
    // Dots are filtered out beforehand, so khā’ also counts one movement although its dot is a
    // stroke of its own.
    expect(drawnOf(id)).toHaveLength(1)
  })

  it.each([
    ['ara-1589', 'ṣād single', 'clockwise', 0.25],
    ['ara-65251', 'mīm initial', 'clockwise', 0.1],
    ['ara-65252', 'mīm middle', 'counter-clockwise', 0.25],
    ['ara-65250', 'mīm end', 'counter-clockwise', 0.25],
    ['ara-1601', 'fā’ single', 'clockwise', 0.25],
    ['ara-1608', 'wāw single', 'clockwise', 0.25],
  ])('turn the head of %s (%s) %s, going over at most %f of the body twice', (id, _, turn, most) => {
    // Only the first drawn stroke is measured, so the letter's head has to be part of that stroke.
    const [body] = drawnOf(id)
    expect(firstLoopTurn(body!)).toBe(turn)
    const r = retrace(body!)
    // The limit is a share of the stroke's length: at 0.25, a body 1.2 long may go over at most
    // 0.3 of its way a second time. The initial mīm is held to the tighter 0.1.
    expect(r.retraced / r.length).toBeLessThanOrEqual(most)
  })
})
