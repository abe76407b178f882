import { describe, expect, it } from 'vitest'
import { headingAlong, sampleStroke } from './strokeGeometry'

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
    expect(samples).toEqual([
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 15, y: 2.5 },
      { x: 10, y: 10 },
    ])
  })
})

describe('headingAlong', () => {
  const corner = [
    { x: 0, y: 0 },
    { x: 10, y: 0 },
    { x: 10, y: 10 },
  ]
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
