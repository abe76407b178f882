/*
 * Pins the exact swaps of shuffle with scripted draws, then checks its spread with a repeatable
 * generator.
 */
import { describe, expect, it } from 'vitest'
import { shuffle } from './random'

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
    // The seed stays between 1 and 2147483646, so the result is at least 0 and below 1, as shuffle
    // needs to keep its index in range.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646
    const counts = new Map<string, number>()
    for (let n = 0; n < 6000; n++) {
      const key = shuffle(['a', 'b', 'c'], random).join('')
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
    expect(counts.size).toBe(6)
    // Even shares would be 6000 / 6 = 1000; the fixed seed makes the counts the same on each run.
    for (const count of counts.values()) expect(count).toBeGreaterThan(850)
  })
})
