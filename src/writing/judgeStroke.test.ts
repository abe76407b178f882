/*
 * Pins down when a drawn stroke is accepted and which diagnosis a refusal carries. The first
 * groups use simple strokes on a 100 px canvas, often with a stub measure that returns a chosen
 * similarity, so that thresholds and call arguments are tested apart from the real shape
 * comparison. The catalogue group works at 300 px with traced character strokes and distorted
 * variants of them. Passing `basic: true` leaves only the similarity and position test, which
 * separates what that test lets through from what the closer look then refuses. The last case
 * compares the default measure with the full one over a generated corpus.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  ESTIMATION_POINTS,
  getBoundingBox,
  isClosedStroke,
  judgedPolyline,
  judgeStroke,
  ROTATION_LIMIT,
  ROTATIONS,
  type SimilarityMeasure,
} from './judgeStroke'
import { CHARACTERS } from '@/catalogue/catalogue'
import { getCharacterStrokes } from '@/catalogue/getCharacterStrokes'
import { buildCorpus, referencePoints, SYNTHETIC_STROKES, tracePoints } from '@/testSupport/strokeCorpus'
import { shapeSimilarity, type Point, type ShapeSimilarityOptions } from './shapeSimilarity'

/**
 * At a side of 100, shares of the side read directly as pixels: the position limit of 0.3 is 30 px
 * and the closing limit of 0.02 is 2 px.
 */
const SIZE = 100
const pt = (x: number, y: number): Point => ({ x, y })
/** A straight stroke from left to right through the canvas centre. */
const LINE = [pt(30, 50), pt(70, 50)]
/**
 * Gives `steps` + 1 evenly spaced points with both ends included: from x = 30 to 70 in 20 steps,
 * one point every 2 px.
 */
const drawnLine = (from: Point, to: Point, steps = 20): Point[] =>
  Array.from({ length: steps + 1 }, (_, i) =>
    pt(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps),
  )
/**
 * A measure that ignores both strokes and answers `value`, so that a verdict depends only on the
 * threshold and the other checks.
 */
const fixed =
  (value: number): SimilarityMeasure =>
  () =>
    value

// In the first row x runs from 1 to 5 and y from -4 to 3, which gives width 4, height 7 and the
// centre (3, -0.5). An empty list must give zeros, not the infinities that a plain minimum and
// maximum over nothing would leave.
describe('getBoundingBox', () => {
  it.each([
    [[pt(1, 2), pt(5, -4), pt(3, 3)], { left: 1, top: -4, width: 4, height: 7, centerX: 3, centerY: -0.5 }],
    [[pt(7, 7)], { left: 7, top: 7, width: 0, height: 0, centerX: 7, centerY: 7 }],
    [[], { left: 0, top: 0, width: 0, height: 0, centerX: 0, centerY: 0 }],
  ])('boxes %j', (list, box) => {
    expect(getBoundingBox(list)).toEqual(box)
  })
})

describe('isClosedStroke', () => {
  it.each([
    [[pt(0, 0), pt(1.99, 0)], true],
    [[pt(0, 0), pt(2, 0)], false], // exactly 0.02 of the side is not closed
    [[pt(10, 10), pt(60, 10), pt(10, 11)], true],
    [[pt(10, 10)], true],
    [[], false],
  ])('%j is closed: %s', (reference, closed) => {
    // What counts is the gap between the first and the last point, not the way between them: the
    // third row goes 50 px out and comes back to 1 px from its start. A single point has no gap
    // and is closed, while an empty list is not.
    expect(isClosedStroke(reference, SIZE)).toBe(closed)
  })
})

describe('judgeStroke', () => {
  it.each([
    ['a single point', [pt(50, 50)], 0, 1, 'strokeNext'],
    ['no points', [], 0, 1, 'strokeNext'],
    ['every stroke already written', drawnLine(LINE[0]!, LINE[1]!), 1, 1, undefined],
    ['a stroke index beyond the count', drawnLine(LINE[0]!, LINE[1]!), 3, 2, undefined],
  ])('rejects %s without comparing', (_name, points, strokeIndex, strokeCount, diagnosis) => {
    // The spy would answer full similarity, so a refusal here can only come from the checks made
    // before the comparison.
    const measure = vi.fn(fixed(1))
    // toEqual treats an undefined property like an absent one, so in the last two rows a verdict
    // without `diagnosis` passes too.
    expect(judgeStroke(points, strokeIndex, strokeCount, LINE, SIZE, measure)).toEqual({
      accepted: false,
      closed: false,
      diagnosis,
    })
    expect(measure).not.toHaveBeenCalled()
  })

  it.each([
    [0.8, true],
    [0.7999999, false],
    [1, true],
    [0, false],
    [NaN, false],
    [-1, false],
  ])('takes a similarity of %d as %s', (similarity, accepted) => {
    // The drawn line covers the reference, so position cannot refuse it and the similarity alone
    // decides. NaN has to fail as well: a check that refused on `similarity < 0.8` would let it
    // through, because every such comparison with NaN is false.
    expect(judgeStroke(drawnLine(LINE[0]!, LINE[1]!), 0, 1, LINE, SIZE, fixed(similarity)).accepted).toBe(
      accepted,
    )
  })

  it.each([
    [30, true], // exactly 0.3 of the side
    [30.01, false],
    [-29, true],
  ])('takes a box centre %d px away as near: %s', (shift, accepted) => {
    // Both ends move by the same amount, so length and direction stay and the centres lie exactly
    // `shift` apart: 30 moves the centre from x = 50 to 80, which is still near.
    const drawn = drawnLine(pt(LINE[0]!.x + shift, 50), pt(LINE[1]!.x + shift, 50))
    expect(judgeStroke(drawn, 0, 1, LINE, SIZE, fixed(1)).accepted).toBe(accepted)
  })

  it('asks the measure with the reference first and limits rotation only for strokes that are not closed', () => {
    const asked: [Point[], Point[], ShapeSimilarityOptions][] = []
    // The comma expression records the arguments and then answers 1, so both strokes are accepted.
    const measure: SimilarityMeasure = (a, b, options) => (asked.push([a, b, options]), 1)
    const drawn = drawnLine(pt(40, 40), pt(60, 40), 2)
    const open = [pt(40, 40), pt(60, 40)]
    // Its ends are 1.9 px apart, under the 2 px limit, so this reference is closed; the 20 px of
    // `open` make that one an open stroke.
    const dot = [pt(40, 40), pt(41.9, 40)]
    const dab = drawnLine(pt(40, 40), pt(42, 40), 2)
    expect(judgeStroke(drawn, 0, 2, open, SIZE, measure)).toEqual({ accepted: true, closed: false })
    expect(judgeStroke(dab, 1, 2, dot, SIZE, measure)).toEqual({ accepted: true, closed: true })
    expect(asked[0]).toEqual([
      open,
      drawn,
      {
        checkRotations: true,
        estimationPoints: ESTIMATION_POINTS,
        rotations: ROTATIONS,
        restrictRotationAngle: ROTATION_LIMIT,
      },
    ])
    expect(asked[1]![2]).toEqual({
      checkRotations: true,
      estimationPoints: ESTIMATION_POINTS,
      rotations: ROTATIONS,
    })
    // This is 18 degrees, so the line turned 10 degrees in the table further down lies within the
    // limit and the one turned 90 degrees outside it.
    expect(ROTATION_LIMIT).toBe(0.1 * Math.PI)
  })

  it('judges a tap as a tiny stroke 1 px right and down, leaving the drawn points alone', () => {
    const dot = [pt(50, 60), pt(50.5, 60.7)]
    const tap = [pt(50, 60), pt(50, 60)]
    const asked: Point[][] = []
    const measure: SimilarityMeasure = (_a, b) => (asked.push(b), 1)
    expect(judgeStroke(tap, 0, 1, dot, SIZE, measure)).toEqual({ accepted: true, closed: true })
    // Only the last point moves, by 1 px on each axis, which gives the tap a length above zero.
    expect(asked).toEqual([[pt(50, 60), pt(51, 61)]])
    expect(tap).toEqual([pt(50, 60), pt(50, 60)])
    // The same tap again without a stub, so the real measure has to accept it too.
    expect(judgeStroke(tap, 0, 1, dot, SIZE)).toEqual({ accepted: true, closed: true })

    // One object at both ends: the judged copy gets a moved last point, the object stays.
    const same = pt(50, 60)
    // Both entries are the same object, so a shift written into it would move the first point as
    // well and leave two equal points at (51, 61).
    const twice = [same, same]
    expect(judgedPolyline(twice)).toEqual([pt(50, 60), pt(51, 61)])
    expect(twice).toEqual([same, same])
    expect(same).toEqual(pt(50, 60))

    // A tap too far from the dot is still rejected.
    expect(judgeStroke([pt(90, 10), pt(90, 10)], 0, 1, dot, SIZE).accepted).toBe(false)
  })

  it.each([
    ['the same stroke', drawnLine(pt(30, 50), pt(70, 50)), true, undefined],
    ['at 0.7 of its size about the same centre', drawnLine(pt(36, 50), pt(64, 50)), true, undefined],
    ['at 1.5 times its size about the same centre', drawnLine(pt(20, 50), pt(80, 50)), true, undefined],
    ['at half size about the same centre', drawnLine(pt(40, 50), pt(60, 50)), true, 'bigger'],
    ['at double size about the same centre', drawnLine(pt(10, 50), pt(90, 50)), true, 'smaller'],
    ['turned 10 degrees', drawnLine(pt(30.3, 46.5), pt(69.7, 53.5)), true, undefined],
    ['turned 90 degrees about its centre', drawnLine(pt(50, 30), pt(50, 70)), false, 'shape'],
    ['backwards', drawnLine(pt(70, 50), pt(30, 50)), false, 'reversed'],
    ['right shape but 31 px off', drawnLine(pt(30, 81), pt(70, 81)), false, 'misplaced'],
    ['at half size and 31 px off', drawnLine(pt(40, 81), pt(60, 81)), false, 'misplaced'],
  ])('judges a straight reference drawn %s', (_name, drawn, alike, diagnosis) => {
    // The similarity and position test alone, then with the closer look, which only refuses more.
    expect(judgeStroke(drawn, 0, 1, LINE, SIZE, undefined, { basic: true }).accepted).toBe(alike)
    const verdict = judgeStroke(drawn, 0, 1, LINE, SIZE)
    // An undefined diagnosis in the table stands for acceptance. The half-size row shows both
    // stages: 20 px instead of 40 about the same centre passes the basic test, then is refused
    // with 'bigger', which names the change the learner has to make and not the fault.
    expect(verdict.accepted).toBe(diagnosis === undefined)
    expect(verdict.diagnosis).toBe(diagnosis)
  })

  it('lets a closed stroke be drawn in any direction', () => {
    // With ends 1 px apart the reference is closed, so no rotation limit applies. The first
    // drawing runs downwards, a quarter turn away, and the second runs backwards; an open line
    // would be refused for either.
    const dot = [pt(50, 50), pt(51, 50)]
    for (const drawn of [drawnLine(pt(50, 49), pt(50, 52)), drawnLine(pt(52, 50), pt(49, 50))])
      expect(judgeStroke(drawn, 0, 1, dot, SIZE).accepted).toBe(true)
  })

  it.each([
    ['all points equal', [pt(50, 50), pt(50, 50), pt(50, 50)]],
    ['a NaN coordinate', [pt(30, 50), pt(NaN, 50), pt(70, 50)]],
    ['an infinite coordinate', [pt(30, 50), pt(Infinity, 50)]],
    ['coordinates whose squares overflow', [pt(-1e200, 50), pt(1e200, 50)]],
    ['a tiny stroke far away', [pt(1e8, 1e8), pt(1e8 + 1e-6, 1e8)]],
  ])('rejects a degenerate stroke (%s) without throwing', (_name, drawn) => {
    // toMatchObject leaves `diagnosis` open, so only the refusal is fixed here. In the overflow
    // row 1e200 squared exceeds the largest double and becomes Infinity, which spoils any length
    // computed from it.
    expect(judgeStroke(drawn, 0, 1, LINE, SIZE)).toMatchObject({ accepted: false, closed: false })
  })
})

describe('judgeStroke on the catalogue', () => {
  const size = 300
  // An unknown id throws here with its name, so a missing character does not show up later as an
  // undefined stroke.
  const strokesOf = (id: string) => {
    const character = CHARACTERS.find((c) => c.id === id)
    if (!character) throw new Error(`no ${id}`)
    return getCharacterStrokes(character).map((stroke) => stroke.graphics)
  }
  const [body, dot] = strokesOf('ara-1576') // bā’: the body, then a dot below
  const bodyReference = referencePoints(body!, size)
  const dotReference = referencePoints(dot!, size)
  const traced = tracePoints(body!, size, 12)
  const box = getBoundingBox(bodyReference)
  // `by` is a share of the side: 0.4 moves the body down by 120 px, beyond the 90 px that the
  // position test allows at this size.
  const shifted = (by: number) => traced.map((p) => pt(p.x, p.y + by * size))
  // Down the body's box from its top-right corner, from side to side six times.
  const zigzag = Array.from({ length: 7 }, (_, i) =>
    pt(i % 2 ? box.left : box.left + box.width, box.top + (box.height * i) / 6),
  )
  const centre = pt(box.centerX, box.centerY)

  /** A form's first stroke as a learner might draw it, and what a scribbler might draw in its place. */
  function variantsOf(id: string) {
    const graphics = strokesOf(id)[0]!
    const points = tracePoints(graphics, size, 12)
    const own = getBoundingBox(referencePoints(graphics, size))
    const diagonal = Math.hypot(own.width, own.height)
    // Scaling about the centre of the reference's box keeps the drawing in place, so that size is
    // the only thing changed unless `dy`, a share of the side, moves it too.
    const scaled = (factor: number, dy = 0) =>
      points.map((p) =>
        pt(
          own.centerX + (p.x - own.centerX) * factor,
          own.centerY + dy * size + (p.y - own.centerY) * factor,
        ),
      )
    // The way with six teeth across it, each side 0.16 of the box diagonal.
    const teeth = points.map((p, i) => {
      // The neighbours on both sides give the direction of the way at this point; at the ends the
      // index is clamped, so the point itself stands in for the neighbour it lacks.
      const a = points[Math.max(0, i - 1)]!
      const b = points[Math.min(points.length - 1, i + 1)]!
      // Where the neighbours coincide, 1 avoids a division by zero, and the point stays where it
      // is because both differences are 0.
      const length = Math.hypot(b.x - a.x, b.y - a.y) || 1
      // Runs from 0 to 1 six times along the stroke, once for each tooth.
      const phase = ((i / (points.length - 1)) * 6) % 1
      // A triangle wave: at phase 0 the factor is 1 - 4 × 0.5 = -1, at 0.25 it is 0 and at 0.5 it
      // is 1, so the offset swings between -0.16 and 0.16 of the diagonal.
      const off = 0.16 * diagonal * (1 - 4 * Math.abs(phase - 0.5))
      // Moves the point at right angles to the way: the direction (dx, dy) turned by a quarter is
      // (-dy, dx).
      return pt(p.x - ((b.y - a.y) / length) * off, p.y + ((b.x - a.x) / length) * off)
    })
    /** Another form's first stroke in this box, at this box's diagonal. */
    const standIn = (otherId: string) => {
      const other = tracePoints(strokesOf(otherId)[0]!, size, 12)
      const otherBox = getBoundingBox(other)
      // One factor for both axes keeps the other form's proportions. With the centre and the
      // diagonal matched, size and position give no ground for refusal and the shape has to.
      const fit = diagonal / Math.hypot(otherBox.width, otherBox.height)
      return other.map((p) =>
        pt(own.centerX + (p.x - otherBox.centerX) * fit, own.centerY + (p.y - otherBox.centerY) * fit),
      )
    }
    return {
      reference: referencePoints(graphics, size),
      points,
      box: own,
      scaled,
      teeth,
      chord: drawnLine(points[0]!, points[points.length - 1]!),
      standIn,
    }
  }
  const baa = variantsOf('ara-1576')
  const siin = variantsOf('ara-1587')
  // A scribble: to and fro across the box.
  const scribble = [0, 0.9, 0.1, 0.8, 0.3, 0.6, 0.5, 0.2, 0.95].map((f, i) =>
    pt(box.left + box.width * f, box.top + box.height * (i % 3) * 0.5),
  )
  const dotBox = getBoundingBox(dotReference)
  // `length` is a share of the side: 0.06 gives a dab of 18 px, which still passes for the dot,
  // and 0.2 a dash of 60 px, which does not.
  const dash = (length: number) =>
    drawnLine(
      pt(dotBox.centerX - (length * size) / 2, dotBox.centerY),
      pt(dotBox.centerX + (length * size) / 2, dotBox.centerY),
    )
  const tapOnDot = [pt(dotBox.centerX, dotBox.centerY), pt(dotBox.centerX, dotBox.centerY)]

  it.each([
    ['the body as written', traced, 0, bodyReference, undefined],
    ['the body at 0.75 of its size', baa.scaled(0.75), 0, bodyReference, undefined],
    ['the body at 1.3 times its size', baa.scaled(1.3), 0, bodyReference, undefined],
    ['a tap where the body is due', [centre, centre], 0, bodyReference, 'strokeNext'],
    ['the body where the dot is due', traced, 1, dotReference, 'dotNext'],
    ['a tap on the dot', tapOnDot, 1, dotReference, undefined],
    ['a short dab on the dot', dash(0.06), 1, dotReference, undefined],
    ['a long dash on the dot', dash(0.2), 1, dotReference, 'dotNext'],
    ['the body drawn backwards', traced.slice().reverse(), 0, bodyReference, 'reversed'],
    ['the body 0.4 of the side too low', shifted(0.4), 0, bodyReference, 'misplaced'],
    [
      'the body at half size and 0.4 of the side too low',
      baa.scaled(0.5, 0.4),
      0,
      bodyReference,
      'misplaced',
    ],
    ['a zig-zag across the body', zigzag, 0, bodyReference, 'shape'],
    ['a zig-zag along the body', baa.teeth, 0, bodyReference, 'shape'],
    ['a scribble in its box', scribble, 0, bodyReference, 'shape'],
    ['the straight line between its ends', baa.chord, 0, bodyReference, 'shape'],
    ["jīm's body in its box", baa.standIn('ara-1580'), 0, bodyReference, 'shape'],
    ['the body at half size', baa.scaled(0.5), 0, bodyReference, 'bigger'],
    ['the body at double size', baa.scaled(2), 0, bodyReference, 'smaller'],
    ['the body backwards and too low', shifted(0.4).reverse(), 0, bodyReference, 'shape'],
  ])('says why %s is refused', (_name, drawn, k, reference, diagnosis) => {
    // The count is 2 in every row, and k = 1 asks for the dot. Combined faults are not all treated
    // alike: half size and too low is still 'misplaced', but backwards and too low gets the
    // general 'shape', although each of those two faults alone has a diagnosis of its own.
    const verdict = judgeStroke(drawn, k, 2, reference, size)
    expect(verdict.accepted).toBe(diagnosis === undefined)
    expect(verdict.diagnosis).toBe(diagnosis)
  })

  it.each([
    ['a zig-zag along it', siin.teeth, 'shape'],
    ['the straight line between its ends', siin.chord, 'shape'],
    ["wāw's body in its box", siin.standIn('ara-1608'), 'shape'],
    ["ḍād's final body in its box", siin.standIn('ara-65214'), 'shape'],
    ['it at half size', siin.scaled(0.5), 'bigger'],
    ['it at 1.8 times its size', siin.scaled(1.8), 'smaller'],
  ])(
    'refuses on a closer look what passes the similarity and position test: sīn’s body, %s',
    (_name, drawn, diagnosis) => {
      // Without this assertion, a variant that the basic test already refuses would satisfy the
      // case and prove nothing about the closer look.
      expect(judgeStroke(drawn, 0, 1, siin.reference, size, undefined, { basic: true }).accepted).toBe(true)
      expect(judgeStroke(drawn, 0, 1, siin.reference, size)).toEqual({
        accepted: false,
        closed: false,
        diagnosis,
      })
    },
  )

  it('takes a closed loop from wherever it starts, and a loop of the catalogue as a learner writes it', () => {
    const loop = SYNTHETIC_STROKES.find((s) => s.name === 'loop')!.graphics
    const reference = referencePoints(loop, size)
    const drawn = tracePoints(loop, size, 6)
    const quarter = Math.floor(drawn.length / 4)
    // Starts a quarter of the way round and comes back to that same point. With 40 points it takes
    // 10 to 39 and then 1 to 10; point 0 is left out because the loop's last point already lies
    // beside it.
    const laterStart = [...drawn.slice(quarter), ...drawn.slice(1, quarter + 1)]
    for (const points of [drawn, laterStart])
      expect(judgeStroke(points, 0, 1, reference, size)).toEqual({ accepted: true, closed: true })
    // The other way round is a mirror image, which no turn makes of it: refused by both tests alike.
    expect(
      judgeStroke(drawn.slice().reverse(), 0, 1, reference, size, undefined, { basic: true }).accepted,
    ).toBe(false)
    // Closed references are free of the rotation limit, yet the sense in which a real loop runs
    // still counts, unlike the direction of a dot.
    expect(judgeStroke(drawn.slice().reverse(), 0, 1, reference, size).diagnosis).toBe('reversed')

    // Medial hā’ (a loop drawn as one open stroke), shaky and a little turned and larger.
    const [haa] = strokesOf('ara-65260')
    const haaReference = referencePoints(haa!, size)
    const haaBox = getBoundingBox(haaReference)
    // In radians, about 5.7 degrees, which is within the limit for an open stroke.
    const turn = 0.1
    const shaky = tracePoints(haa!, size, 12).map((p, i) => {
      const x = (p.x - haaBox.centerX) * 1.2
      const y = (p.y - haaBox.centerY) * 1.2
      // Turns the enlarged point about the box centre, then moves it 8 px right and 6 px up, 10 px
      // in all. The sine and cosine of the index add up to 1.5 px of shake on each axis, the same
      // on every run.
      return pt(
        haaBox.centerX + 8 + x * Math.cos(turn) - y * Math.sin(turn) + Math.sin(i) * 1.5,
        haaBox.centerY - 6 + x * Math.sin(turn) + y * Math.cos(turn) + Math.cos(i * 1.7) * 1.5,
      )
    })
    expect(judgeStroke(shaky, 0, 1, haaReference, size).accepted).toBe(true)
  })

  it('compares with the reference along its curves when given it', () => {
    const bowl = SYNTHETIC_STROKES.find((s) => s.name === 'bowl')!.graphics
    const ends = referencePoints(bowl, size)
    const path = tracePoints(bowl, size, 12)
    // Three end points make a corner the drawn curve does not have.
    expect(judgeStroke(path, 0, 1, ends, size).diagnosis).toBe('shape')
    // The reference argument is unchanged and only `path` is added, so the different verdict comes
    // from it alone.
    expect(judgeStroke(path, 0, 1, ends, size, undefined, { path })).toEqual({
      accepted: true,
      closed: false,
    })
  })

  it('gives the verdict of the full measure on every case of the corpus', () => {
    const differing = buildCorpus(5000).filter(({ name, reference, drawn, size: side }) => {
      // Passing a measure replaces the default one, so each case is judged twice, here with
      // shapeSimilarity called directly.
      const full: SimilarityMeasure = (a, b, options) => shapeSimilarity(a, b, options)
      const fast = judgeStroke(drawn, 0, 1, reference, side)
      const exact = judgeStroke(drawn, 0, 1, reference, side, full)
      return fast.accepted !== exact.accepted || fast.closed !== exact.closed ? name : false
    })
    // Comparing names makes a failure list the strokes that differ. Only `accepted` and `closed`
    // have to agree; a different diagnosis would not show up here.
    expect(differing.map((c) => c.name)).toEqual([])
  }, 60_000)
})
