/*
 * Checks the canvas sizes worked out for a page's width and height, for a single letter and for a
 * word of a given width-to-height ratio, in portrait, landscape and on large pages.
 */
import { describe, expect, it } from 'vitest'
import { fitCanvasSize, fitWordCanvas } from './canvasSize'

describe('fitCanvasSize', () => {
  it.each([
    [390, 844, 340],
    [360, 640, 250.5],
    [2000, 3000, 600],
    [3000, 4000, 600],
    // Landscape: the height below the top bar, with room beside it for the tools.
    [844, 390, 310],
    [640, 360, 280],
    [1280, 720, 600],
  ])('a %i × %i page gives about %d', (width, height, side) => {
    expect(fitCanvasSize(width, height)).toBeCloseTo(side, 0)
  })
})

describe('fitWordCanvas', () => {
  it.each([
    ['a wide word fills the width', 390, 844, 1.7, 340, 200],
    ['a narrow word is held to the letter canvas height', 390, 844, 0.72, 244.8, 340],
    ['a large page stops at 900 wide', 2000, 3000, 1.2, 720, 600],
    ['a very wide word on a large page', 3000, 4000, 2, 900, 450],
    ['landscape: a wide word beside its tools', 844, 390, 2, 554, 277],
    ['landscape: a short word takes the height left', 844, 390, 1.2, 372, 310],
  ])('%s', (_case, width, height, aspect, canvasWidth, canvasHeight) => {
    // Height is width divided by aspect: 340 / 1.7 gives 200. Where height is the limit, width
    // follows from it: 340 × 0.72 gives 244.8.
    const canvas = fitWordCanvas(width, height, aspect)
    expect(canvas.width).toBeCloseTo(canvasWidth, 1)
    expect(canvas.height).toBeCloseTo(canvasHeight, 1)
  })
})
