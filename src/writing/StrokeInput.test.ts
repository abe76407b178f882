/*
 * Feeds samples straight into the stroke collector, without a canvas, and checks the three things
 * it gives back: the pressure samples, the plain polyline and the SVG outline.
 */
import { describe, expect, it } from 'vitest'
import { StrokeInput } from './StrokeInput'

describe('StrokeInput', () => {
  it('keeps every sample, duplicates included, in the ink and in the polyline', () => {
    const input = new StrokeInput()
    for (const sample of [
      { x: 10, y: 20, pressure: 0.2 },
      { x: 10, y: 20, pressure: 0.9 },
      { x: 30, y: 5, pressure: 0 },
    ])
      input.handlePointerEvent(sample)
    expect(input.samples).toEqual([
      [10, 20, 0.2],
      [10, 20, 0.9],
      [30, 5, 0],
    ])
    expect(input.points).toEqual([
      { x: 10, y: 20 },
      { x: 10, y: 20 },
      { x: 30, y: 5 },
    ])
  })

  it('draws live ink that follows each new sample and vanishes on clear', () => {
    const input = new StrokeInput()
    expect(input.pathData).toBe('')
    input.handlePointerEvent({ x: 50, y: 50, pressure: 0.5 })
    const dot = input.pathData
    // A single sample already gives a closed-looking outline to draw: one move, then a curve run
    // of at least four numbers.
    expect(dot).toMatch(/^M [\d.-]+ [\d.-]+ Q( [\d.-]+){4,}$/)
    input.handlePointerEvent({ x: 120, y: 60, pressure: 0.5 })
    expect(input.pathData).not.toBe(dot)

    input.clear()
    expect(input.pathData).toBe('')
    expect(input.points).toEqual([])
    expect(input.samples).toEqual([])
  })

  it('draws a brush line about 15 px wide', () => {
    const input = new StrokeInput()
    for (let x = 0; x <= 200; x += 4) input.handlePointerEvent({ x, y: 50, pressure: 0.5 })
    // Without the letters the numbers alternate x, y, so the odd indexes are the heights. The line
    // is level, so their span is its width.
    const ys = input.pathData
      .split(' ')
      .filter((token) => token !== 'M' && token !== 'Q')
      .map(Number)
      .filter((_, i) => i % 2 === 1)
    const width = Math.max(...ys) - Math.min(...ys)
    expect(width).toBeGreaterThan(10)
    expect(width).toBeLessThan(25)
  })
})
