import { getStroke } from 'perfect-freehand'
import { describe, expect, it } from 'vitest'
import { InkOutline } from './inkOutline'
import { INK_OPTIONS } from './StrokeInput'

/** A wobbly stroke with a sharp turn back and a pause (repeated samples), pressures from a touch screen. */
function stroke(count: number): [number, number, number][] {
  const out: [number, number, number][] = []
  for (let i = 0; i < count; i++) {
    const back = i > count / 2 ? count - i : i
    const x = 20 + back * 2.5 + Math.sin(i / 3) * 4
    const y = 50 + i * 0.7 + Math.cos(i / 5) * 6
    out.push([x, y, 0.3 + 0.4 * Math.abs(Math.sin(i / 7))])
    if (i % 37 === 5) out.push([x, y, 0.5])
  }
  return out
}

/** The same points, but for the last bits of floating point. */
function expectClose(actual: number[][], expected: number[][]): void {
  expect(actual.length).toBe(expected.length)
  const off = actual.flatMap((p, i) => p.map((v, k) => Math.abs(v - (expected[i]?.[k] ?? NaN))))
  expect(Math.max(0, ...off)).toBeLessThan(1e-9)
}

describe('InkOutline', () => {
  it("grows the library's own outline sample by sample, at every length", () => {
    for (const count of [1, 2, 3, 12, 90, 400]) {
      const samples = stroke(count)
      const ink = new InkOutline(INK_OPTIONS)
      samples.forEach(([x, y, pressure], i) => {
        ink.add(x, y, pressure)
        // Read as the canvas reads it, so pieces freeze along the way.
        expect(ink.pathData).not.toBe('')
        if (i % 17 === 0 || i === samples.length - 1)
          expectClose(ink.outline(), getStroke(samples.slice(0, i + 1), INK_OPTIONS))
      })
    }
  })

  it('writes settled pieces once and rewrites only the tail, to a tenth of a pixel', () => {
    const ink = new InkOutline(INK_OPTIONS)
    const texts: string[] = []
    for (const [x, y, pressure] of stroke(400)) {
      ink.add(x, y, pressure)
      texts.push(ink.pathData)
    }
    const pieces = (text: string) => text.split(' M ')
    const last = texts[texts.length - 1] as string
    expect(pieces(last).length).toBeGreaterThan(5)
    // Every earlier text's frozen pieces are still there, unchanged, at the start of the last one.
    const before = pieces(texts[300] as string).slice(0, -1)
    expect(pieces(last).slice(0, before.length)).toEqual(before)
    expect(
      last
        .split(/[ MQ]+/)
        .filter(Boolean)
        .every((n) => /^-?\d+(\.\d)?$/.test(n)),
    ).toBe(true)
    // The tail stays short however long the stroke.
    expect(pieces(last).at(-1)!.length).toBeLessThan(pieces(last).join(' M ').length / 4)
    ink.clear()
    expect(ink.pathData).toBe('')
  })
})
