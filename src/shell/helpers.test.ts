/*
 * Checks the small helpers for times, canvas sizes, shuffling, error texts and code points, mostly
 * with tables of inputs and worked results. Randomness and translation are passed in as functions,
 * so the results are the same on every run and need neither the message catalogues nor a window.
 */
import { describe, expect, it } from 'vitest'
import {
  LocalizedError,
  codePointToWriting,
  errorMessage,
  fitCanvasSize,
  fitWordCanvas,
  formatDuration,
  shuffle,
} from './helpers'

describe('formatDuration', () => {
  // 65,500 ms is floored to 65 s, which gives 1 minute and 5 seconds, padded to "1:05". Minutes
  // are not carried into hours, hence "75:03".
  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [65_500, '1:05'],
    [81_000, '1:21'],
    [600_000, '10:00'],
    [75 * 60_000 + 3_000, '75:03'],
    [Infinity, '0:00'],
    [NaN, '0:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text)
  })
})

describe('fitCanvasSize', () => {
  // 390 × 844 has a ratio above 2 and gets the full 390 − 50 = 340. 360 × 640 has the ratio 1.78,
  // so 310 × 1.78 / 2.2 gives about 250.5.
  it.each([
    [390, 844, 340],
    [360, 640, 250.5],
    [2000, 3000, 600],
    [3000, 4000, 600],
  ])('a %i × %i page gives about %d', (width, height, side) => {
    expect(fitCanvasSize(width, height)).toBeCloseTo(side, 0)
  })
})

describe('fitWordCanvas', () => {
  // For the narrow word 340 / 0.72 is about 472, above the letter canvas's 340, so the height
  // becomes 340 and the width 340 × 0.72 = 244.8.
  it.each([
    ['a wide word fills the width', 390, 844, 1.7, 340, 200],
    ['a narrow word is held to the letter canvas height', 390, 844, 0.72, 244.8, 340],
    ['a large page stops at 900 wide', 2000, 3000, 1.2, 720, 600],
    ['a very wide word on a large page', 3000, 4000, 2, 900, 450],
  ])('%s', (_case, width, height, aspect, canvasWidth, canvasHeight) => {
    const canvas = fitWordCanvas(width, height, aspect)
    expect(canvas.width).toBeCloseTo(canvasWidth, 1)
    expect(canvas.height).toBeCloseTo(canvasHeight, 1)
  })
})

describe('shuffle', () => {
  it('swaps from the last index down with j = floor(r × (i + 1)) and leaves the input alone', () => {
    const input = [1, 2, 3, 4]
    const draws = [0.99, 0, 0.5]
    // i=3: j=3 (no change); i=2: j=0 → [3,2,1,4]; i=1: j=1 (no change)
    expect(shuffle(input, () => draws.shift() ?? 0)).toEqual([3, 2, 1, 4])
    expect(input).toEqual([1, 2, 3, 4])
  })

  it('gives each of the 6 orders of three elements about equally often', () => {
    let seed = 7
    // A seeded generator makes the counts repeatable. Its state stays between 1 and 2147483646, so
    // taking off 1 before dividing gives values from 0 up to but not including 1.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646
    const counts = new Map<string, number>()
    for (let n = 0; n < 6000; n++) {
      const key = shuffle(['a', 'b', 'c'], random).join('')
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
    expect(counts.size).toBe(6)
    // An even spread would be 6000 / 6 = 1000 for each order; the bound leaves room for chance.
    for (const count of counts.values()) expect(count).toBeGreaterThan(850)
  })
})

describe('errorMessage', () => {
  // An empty `message` counts as none, so the second row falls through to the wrapped error. A
  // bare string is not an object and gets the general text.
  it.each([
    [new Error('Wrong password'), 'Wrong password'],
    [{ message: '', error: new Error('Inner failure') }, 'Inner failure'],
    [{ cause: { message: 'Wrapped cause' } }, 'Wrapped cause'],
    [{}, 'An unknown error occurred!'],
    [null, 'An unknown error occurred!'],
    ['plain text', 'An unknown error occurred!'],
  ])('%o gives %s', (error, text) => {
    expect(errorMessage(error)).toBe(text)
  })

  it("gives the app's own errors and the general text in the interface language when it can look them up", () => {
    const t = (key: string) => `de:${key}`
    const own = new LocalizedError('The cloud file x does not hold valid JSON data.', (look) =>
      look('cloudFile'),
    )
    expect(errorMessage(own, t)).toBe('de:cloudFile')
    expect(errorMessage(own)).toBe('The cloud file x does not hold valid JSON data.')
    expect(errorMessage({}, t)).toBe('de:unknownError')
    // A service's own message is not the catalogue's to translate.
    expect(errorMessage(new Error('Wrong password'), t)).toBe('Wrong password')
  })
})

it('codePointToWriting gives the one-character text', () => {
  expect(codePointToWriting(1576)).toBe('ب')
  expect(codePointToWriting(65169)).toBe('\uFE91')
})
