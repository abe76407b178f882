/*
 * Runs word decoding and loading against the real word list: the shape and range of one known
 * word, the independence of each result, and the sharing of one load.
 */
import { describe, expect, it } from 'vitest'
import { getWordStrokes } from './getWordStrokes'
import { loadWords } from './loadWords'
import type { Word } from './types'

describe('getWordStrokes', () => {
  it('decodes a word into its strokes in units of the canvas height, reaching past x 1 on a wide word', async () => {
    const words = await loadWords()
    const bayt = words.find((w) => w.text === 'بيت')!
    const strokes = getWordStrokes(bayt)
    // One body for the joined group, then the dots of bā’, yā’ and tā’.
    expect(strokes.map((s) => s.graphics.length > 2)).toEqual([true, false, false, false, false, false])
    expect(strokes.every((s) => s.points.length === 0 && s.graphics[0]!.type === 'MoveTo')).toBe(true)
    const xs = strokes.flatMap((s) => s.graphics.map((g) => g.x))
    // x is measured in canvas heights, so a word wider than the canvas is high passes 1 but stays
    // below its `aspect`.
    expect(Math.max(...xs)).toBeGreaterThan(1)
    expect(Math.max(...xs)).toBeLessThan(bayt.aspect)
  })

  it('decodes afresh on every call, and gives nothing for a word without strokes', async () => {
    const [first] = await loadWords()
    const a = getWordStrokes(first!)
    // Changes the first result in place; a decoder that handed out shared objects would return
    // this -1 on the next call.
    a[0]!.graphics[0]!.x = -1
    expect(getWordStrokes(first!)[0]!.graphics[0]!.x).not.toBe(-1)
    expect(getWordStrokes({ encodedData: '' } satisfies Pick<Word, 'encodedData'>)).toEqual([])
  })
})

describe('loadWords', () => {
  it('loads the list once, in lesson order', async () => {
    const first = loadWords()
    // The same promise, not just equal words, shows that no second load was started.
    expect(loadWords()).toBe(first)
    const lessons = (await first).map((w) => w.lesson)
    // `sort` works in place, so a copy is sorted to leave the order under test untouched.
    expect(lessons).toEqual([...lessons].sort((a, b) => a - b))
  })
})
