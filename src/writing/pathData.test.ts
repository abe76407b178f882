/*
 * Compares whole output strings, so a changed separator, digit or command letter fails a case.
 * Each table row holds a name, an input and the expected text, and runs as a test of its own. The
 * tables cover both ordinary shapes and the edges: empty lists, single points, and numbers that
 * JavaScript prints with an exponent.
 */
import { describe, expect, it } from 'vitest'
import { formatNumber, getGraphicsPath, getOutlinePath, getPolylinePath, type PathPoint } from './pathData'

describe('getGraphicsPath', () => {
  it.each<[string, PathPoint[], string]>([
    [
      'a polyline',
      [
        { x: 10, y: 20 },
        { x: 15.5, y: 22 },
        { x: 30, y: 40 },
      ],
      'M10,20 L15.5,22 L30,40',
    ],
    [
      'a reference stroke scaled to side 100',
      [
        { x: 50, y: 25 },
        { x: 25, y: 75, cpx: 37.5, cpy: 50 },
      ],
      'M50,25 Q37.5,50 25,75',
    ],
    ['a single point', [{ x: 3, y: 4 }], 'M3,4'],
    ['an empty list', [], ''],
    // Only the position in the list and the control point count, whatever the command's type.
    [
      'a later MoveTo without a control point',
      [{ x: 1, y: 1 }, { type: 'MoveTo', x: 2, y: 2 } as PathPoint],
      'M1,1 L2,2',
    ],
    [
      'a first point with a control point',
      [
        { x: 1, y: 2, cpx: 9, cpy: 9 },
        { x: 3, y: 4 },
      ],
      'M1,2 L3,4',
    ],
    [
      'numbers JavaScript would write with an exponent',
      [
        { x: 1e-7, y: 1e21 },
        { x: -2.5e-8, y: 0 },
      ],
      'M0.0000001,1000000000000000000000 L-0.000000025,0',
    ],
  ])('writes %s', (_name, list, text) => {
    // In the exponent row, -2.5e-8 has the digits "25" and its decimal point at 1 - 8 = -7, so
    // seven zeros go between "0." and "25".
    expect(getGraphicsPath(list)).toBe(text)
  })
})

describe('getPolylinePath', () => {
  it.each<[string, { x: number; y: number }[], string]>([
    [
      'pointer positions, to a tenth of a pixel',
      [
        { x: 10.04999, y: 20.96 },
        { x: 15.25, y: -0.04 },
        { x: 1234.5678, y: 0.1 },
      ],
      'M10,21 L15.3,0 L1234.6,0.1',
    ],
    ['a single point', [{ x: 3, y: 4 }], 'M3,4'],
    ['an empty list', [], ''],
  ])('writes %s', (_name, list, expected) => {
    // Halves round up: 15.25 becomes 152.5, then 153, then 15.3. The -0.04 rounds to negative
    // zero, which must come out as "0".
    expect(getPolylinePath(list, 1)).toBe(expected)
  })
})

describe('formatNumber', () => {
  it.each([
    [0, '0'],
    [-3.25, '-3.25'],
    [1.5e-10, '0.00000000015'],
    [1.2345e22, '12345000000000000000000'],
    [-7e-7, '-0.0000007'],
  ])('writes %d as %s', (value, text) => {
    // 1.2345e22 puts the point at 1 + 22 = 23, past its five digits, so 18 zeros are appended.
    expect(formatNumber(value)).toBe(text)
  })
})

describe('getOutlinePath', () => {
  it.each<[string, number[][], string]>([
    ['an empty outline', [], ''],
    // A single point is its own neighbour.
    ['a single point', [[4, 6]], 'M 4 6 Q 4 6 4 6'],
    [
      'a triangle, closing back to its first point',
      [
        [0, 0],
        [10, 0],
        [10, 20],
      ],
      'M 0 0 Q 0 0 5 0 10 0 10 10 10 20 5 10',
    ],
  ])('writes %s', (_name, outline, text) => {
    // In the triangle the last point (10, 20) pairs with the first (0, 0), giving the final
    // midpoint 5 10; the path ends there, not at its start.
    expect(getOutlinePath(outline)).toBe(text)
  })
})
