/*
 * Checks the stroke helpers against small paths whose points, lengths and headings can be worked
 * out by hand. Sampling and measuring take commands, where a control point makes a segment
 * quadratic, while the heading cases pass plain points because that helper only measures the
 * straight chords between them.
 */
import { describe, expect, it } from 'vitest'
import { headingAlong, pathLength, sampleStroke } from './strokeGeometry'

describe('sampleStroke', () => {
  it('keeps straight commands as their end points and follows quadratic segments', () => {
    const samples = sampleStroke(
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 10, cpx: 20, cpy: 0 },
      ],
      2,
    )
    // The curve adds its points at t = 0.5 and 1; at the half, x = 0.25·10 + 0.5·20 + 0.25·10 =
    // 15.
    expect(samples).toEqual([
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 15, y: 2.5 },
      { x: 10, y: 10 },
    ])
  })
})

describe('pathLength', () => {
  it.each([
    ['a single point', [{ x: 3, y: 4 }], 0],
    [
      'straight commands',
      [
        { x: 0, y: 0 },
        { x: 3, y: 4 },
        { x: 3, y: 10 },
      ],
      11,
    ],
    // y = x² from -1 to 1: √5 + asinh(2) / 2.
    [
      'a parabola',
      [
        { x: -1, y: 1 },
        { x: 1, y: 1, cpx: 0, cpy: -1 },
      ],
      Math.sqrt(5) + Math.asinh(2) / 2,
    ],
    // A control point beyond the end: the pen runs past it and comes back.
    [
      'a segment that turns back on itself',
      [
        { x: 0, y: 0 },
        { x: 10, y: 0, cpx: 20, cpy: 0 },
      ],
      10 + 2 * (40 / 3 - 10),
    ],
  ])('measures %s', (_, commands, length) => {
    // Chords cut across curves, so the match is to within 0.005, not exact.
    expect(pathLength(commands)).toBeCloseTo(length, 2)
  })
})

describe('headingAlong', () => {
  const corner = [
    { x: 0, y: 0 },
    { x: 10, y: 0 },
    { x: 10, y: 10 },
  ]
  // The path is 20 long: 0.75 leaves 5 to go on the second side, and 2 is clamped to 1.
  it.each([
    [0, { x: 0, y: 0, angle: 0 }],
    [0.25, { x: 5, y: 0, angle: 0 }],
    [0.75, { x: 10, y: 5, angle: 90 }],
    [1, { x: 10, y: 10, angle: 90 }],
    [2, { x: 10, y: 10, angle: 90 }],
  ])('stands at %d of the way where and as expected', (fraction, heading) => {
    expect(headingAlong(corner, fraction)).toEqual(heading)
  })

  it('has no heading on a path without length', () => {
    // Both paths total 0, which returns null before any division by a length.
    expect(headingAlong([{ x: 3, y: 3 }], 0.5)).toBeNull()
    expect(
      headingAlong(
        [
          { x: 3, y: 3 },
          { x: 3, y: 3 },
        ],
        0.5,
      ),
    ).toBeNull()
  })
})
