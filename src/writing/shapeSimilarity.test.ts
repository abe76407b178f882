/*
 * Holds the project's own similarity measure to curve-matcher, which serves as the yardstick.
 * Small hand-made curves come first: moved, turned and reversed shapes, then degenerate input
 * where the two are meant to differ. The last test runs a large corpus through the stroke judge
 * twice, first recording what the measure is asked, then answering with the real measure. It
 * compares both the numbers and the verdicts that follow from them.
 */
import { shapeSimilarity as curveMatcherSimilarity } from 'curve-matcher'
import { describe, expect, it } from 'vitest'
import { comparisonOptions, judgeStroke, type SimilarityMeasure } from './judgeStroke'
import { shapeSimilarity, type Point, type ShapeSimilarityOptions } from './shapeSimilarity'
import { referenceSimilarities, type Comparison } from '@/testSupport/referenceSimilarity'
import { buildCorpus, SYNTHETIC_STROKES, tracePoints } from '@/testSupport/strokeCorpus'

// As the judge compares an open stroke.
const JUDGING = comparisonOptions(false)

/**
 * Turns about the origin by an angle in radians, then scales, then shifts, so the shift itself is
 * neither turned nor scaled. For example, (100, 0) turned by a quarter circle lands on about (0,
 * 100).
 */
function turn(points: Point[], angle: number, scale: number, dx: number, dy: number): Point[] {
  const cos = Math.cos(angle)
  const sin = Math.sin(angle)
  return points.map(({ x, y }) => ({
    x: (x * cos - y * sin) * scale + dx,
    y: (x * sin + y * cos) * scale + dy,
  }))
}

describe('shapeSimilarity', () => {
  const shapes = SYNTHETIC_STROKES.filter((s) => s.name !== 'dot').map((s) => ({
    name: s.name,
    points: tracePoints(s.graphics, 300, 6),
  }))

  it.each(shapes)('is 1 for the $name moved, scaled and turned within the limit', ({ points }) => {
    // The turns are 9 and -14.4 degrees; they have to stay inside the judge's rotation limit for
    // the result to be 1.
    for (const [angle, scale, dx, dy] of [
      [0, 1, 40, -25],
      [0, 0.5, 0, 0],
      [0, 2.5, -100, 7],
      [0.05 * Math.PI, 1, 0, 0],
      [-0.08 * Math.PI, 0.7, 12, 30],
    ] as const) {
      expect(shapeSimilarity(points, turn(points, angle, scale, dx, dy), JUDGING)).toBeCloseTo(1, 9)
    }
  })

  it('follows drawing order: a hook drawn backwards is not the same shape', () => {
    // The copy before reversing matters: reverse works in place, so without it the hook would be
    // compared with itself and score 1.
    const hook = tracePoints(SYNTHETIC_STROKES.find((s) => s.name === 'quarter arc')!.graphics, 300, 10)
    expect(shapeSimilarity(hook, [...hook].reverse(), JUDGING)).toBeLessThan(0.8)
  })

  it('tolerates any rotation when no limit is given', () => {
    const line = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
    ]
    // A quarter turn is well beyond the judge's limit, so the same pair scores 1 without the limit
    // and under 0.8 with it.
    const upright = turn(line, Math.PI / 2, 1, 0, 0)
    expect(shapeSimilarity(line, upright, { ...JUDGING, restrictRotationAngle: undefined })).toBeCloseTo(1, 9)
    expect(shapeSimilarity(line, upright, JUDGING)).toBeLessThan(0.8)
  })

  const line = [
    { x: 10, y: 10 },
    { x: 200, y: 150 },
  ]
  // Where curve-matcher gives NaN or throws, ours gives 0 for a curve with no shape and a plain value
  // for a curve that rounding makes it run past; elsewhere ours gives the same number.
  it.each<{ name: string; curve: Point[]; curveMatcher: 'fails' | 'same'; noShape: boolean }>([
    { name: 'an empty curve', curve: [], curveMatcher: 'fails', noShape: true },
    { name: 'a single point', curve: [{ x: 3, y: 4 }], curveMatcher: 'fails', noShape: true },
    {
      name: 'all points equal',
      curve: [1, 2, 3].map(() => ({ x: 7, y: 7 })),
      curveMatcher: 'fails',
      noShape: true,
    },
    { name: 'a NaN coordinate', curve: [{ x: NaN, y: 0 }, ...line], curveMatcher: 'fails', noShape: true },
    {
      name: 'an infinite coordinate',
      curve: [...line, { x: Infinity, y: 1 }],
      curveMatcher: 'fails',
      noShape: true,
    },
    {
      name: 'coordinates whose squares overflow',
      curve: [
        { x: 1e200, y: 0 },
        { x: -1e200, y: 5 },
      ],
      curveMatcher: 'fails',
      noShape: true,
    },
    {
      name: 'a tiny stroke far from the origin',
      curve: [
        { x: 100000000.000002, y: 100000000.0000089 },
        { x: 100000000.0000078, y: 100000000.0000092 },
      ],
      curveMatcher: 'fails',
      noShape: false,
    },
    { name: 'two points', curve: line, curveMatcher: 'same', noShape: false },
    {
      name: 'collinear points',
      curve: [0, 1, 1, 2, 5, 9].map((t) => ({ x: 10 + t * 20, y: 10 + t * 15 })),
      curveMatcher: 'same',
      noShape: false,
    },
    {
      name: 'huge but finite coordinates',
      curve: line.map(({ x, y }) => ({ x: x * 1e12, y: y * 1e12 })),
      curveMatcher: 'same',
      noShape: false,
    },
  ])('never throws and never gives NaN for $name', ({ curve, curveMatcher, noShape }) => {
    // Both orders are tried because a degenerate curve can arrive as either argument.
    for (const [a, b] of [
      [curve, line],
      [line, curve],
    ] as const) {
      for (const options of [JUDGING, { ...JUDGING, restrictRotationAngle: undefined }]) {
        const ours = shapeSimilarity(a, b, options)
        expect(ours).toBeGreaterThanOrEqual(0)
        expect(ours).toBeLessThanOrEqual(1)
        if (noShape) expect(ours).toBe(0)
        let theirs: number
        // curve-matcher may throw or return NaN on these curves; turning a throw into NaN lets one
        // check cover both.
        try {
          theirs = curveMatcherSimilarity(a, b, options)
        } catch {
          theirs = NaN
        }
        // Exact equality, not closeness: on well-formed curves the arithmetic must agree to the
        // last bit.
        if (curveMatcher === 'same') expect(ours).toBe(theirs)
        else expect(theirs).toBeNaN()
      }
    }
  })

  it('gives the same value as curve-matcher for other option values', () => {
    const a = tracePoints(SYNTHETIC_STROKES[5]!.graphics, 300, 5)
    // The offsets repeat every three points in x and every two in y, so the second curve is not
    // merely a turned and scaled copy and a perfect score cannot hide a difference.
    const b = turn(a, 0.3, 1.2, 5, 5).map((p, i) => ({ x: p.x + (i % 3), y: p.y - (i % 2) }))
    // The empty object makes both sides fall back on their own defaults, which therefore have to
    // agree too.
    for (const options of [
      {},
      { estimationPoints: 2, rotations: 1 },
      { estimationPoints: 37, rotations: 4, restrictRotationAngle: -0.5 },
      { checkRotations: false },
    ]) {
      expect(shapeSimilarity(a, b, options)).toBe(curveMatcherSimilarity(a, b, options))
    }
  })
})

/**
 * The length test is needed because the point check walks only the first curve and would accept a
 * longer second one.
 */
const sameCurve = (a: readonly Point[], b: readonly Point[]) =>
  a.length === b.length && a.every((p, i) => p.x === b[i]?.x && p.y === b[i]?.y)
/**
 * Compares serialised text, so key order counts, while a key set to undefined equals a missing
 * one.
 */
const sameOptions = (a: ShapeSimilarityOptions, b: ShapeSimilarityOptions) =>
  JSON.stringify(a) === JSON.stringify(b)

describe('the judgement corpus', () => {
  it('gives curve-matcher’s similarity within 1e-9 and the same verdict on every case', async () => {
    const corpus = buildCorpus(5000)
    expect(corpus.length).toBeGreaterThanOrEqual(5000)

    // Record exactly what the measure is asked (after the tap rule); the question does not depend on
    // the answer, so curve-matcher can work on it in other threads while ours judges here.
    const comparisons: Comparison[] = []
    for (const { reference, drawn, size } of corpus) {
      // The first curve is stored by reference, since the second pass checks it by identity; the
      // drawn points and options are copied, so later changes cannot alter the record. The 0
      // returned is a placeholder whose verdict is ignored.
      const recording: SimilarityMeasure = (a, b, options) => {
        comparisons.push([a, b.map((p) => ({ ...p })), { ...options }])
        return 0
      }
      // The judge gets a fresh copy of the drawn points, which leaves the corpus unchanged for the
      // later passes.
      judgeStroke(
        drawn.map((p) => ({ ...p })),
        0,
        1,
        reference,
        size,
        recording,
      )
    }
    // The later passes pair comparisons, results and corpus cases by index, which relies on one
    // question per case.
    expect(comparisons).toHaveLength(corpus.length)
    // Deliberately not awaited yet: the work runs while the loop below computes our own values.
    const pending = referenceSimilarities(comparisons)

    const ours: number[] = []
    const verdicts: boolean[] = []
    corpus.forEach(({ reference, drawn, size }, i) => {
      const measured: SimilarityMeasure = (a, b, options) => {
        const [askedA, askedB, askedOptions] = comparisons[i] as Comparison
        // Stops at once if the second pass asks something different, because the two values would
        // then answer different questions.
        if (a !== askedA || !sameCurve(b, askedB) || !sameOptions(options, askedOptions))
          throw new Error(`the measure was asked something else for case ${i}`)
        const value = shapeSimilarity(a, b, options)
        ours.push(value)
        return value
      }
      verdicts.push(
        judgeStroke(
          drawn.map((p) => ({ ...p })),
          0,
          1,
          reference,
          size,
          measured,
        ).accepted,
      )
    })

    const theirs = await pending
    const mismatches: string[] = []
    corpus.forEach(({ name, reference, drawn, size }, i) => {
      const value = theirs[i]
      // The negated comparison also catches NaN: NaN <= 1e-9 is false, so it counts as a mismatch,
      // which a plain "greater than" test would miss.
      if (typeof value !== 'number' || !(Math.abs(value - (ours[i] as number)) <= 1e-9)) {
        mismatches.push(`${name}: ours ${ours[i]}, curve-matcher ${value}`)
        return
      }
      // Judges the case again with curve-matcher's number as the answer. A gap below 1e-9 can
      // still fall on either side of an acceptance threshold, so close values alone do not prove
      // equal verdicts.
      const accepted = judgeStroke(
        drawn.map((p) => ({ ...p })),
        0,
        1,
        reference,
        size,
        () => value,
      ).accepted
      if (accepted !== verdicts[i])
        mismatches.push(`${name}: verdict ours ${verdicts[i]}, curve-matcher ${accepted}`)
    })
    // Mismatches are collected and compared as one list, so a failure names the cases concerned
    // and not just the first.
    expect(mismatches).toEqual([])
    // The corpus must exercise both verdicts.
    expect(verdicts.filter(Boolean).length).toBeGreaterThan(corpus.length / 10)
    // With 5000 cases, more than 500 must be accepted and more than 500 refused; otherwise a judge
    // with one constant answer could agree throughout.
    expect(verdicts.filter((v) => !v).length).toBeGreaterThan(corpus.length / 10)
  }, 300_000)
})
