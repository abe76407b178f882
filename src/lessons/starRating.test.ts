/*
 * Pins the star boundaries of starRating and checks that starLimits reports the same ones.
 */
import { describe, expect, it } from 'vitest'
import { starLimits, starRating } from './starRating'

const lesson = (forms: number) => ({ content: Array.from({ length: forms }, (_, i) => `ara-${i}`) })

describe('starRating', () => {
  // Each pair sits one millisecond apart because the limits are exclusive. Four forms add 10,000
  // ms to the base limits, giving 81,000 and 111,000; six add 30,000. Two forms get the same
  // limits as three, since the extra never drops below zero.
  it.each([
    [4, 80_999, 3],
    [4, 81_000, 2],
    [4, 110_999, 2],
    [4, 111_000, 1],
    [4, 0, 0],
    [3, 70_999, 3],
    [3, 71_000, 2],
    [3, 101_000, 1],
    [2, 70_999, 3],
    [6, 100_999, 3],
    [6, 101_000, 2],
    [6, 131_000, 1],
  ])('gives a %i-form lesson at %i ms %i stars', (forms, ms, stars) => {
    expect(starRating(lesson(forms), ms)).toBe(stars)
  })

  it.each([
    ['no lesson', undefined, 50_000],
    ['no time', lesson(4), undefined],
    ['a time that is not a number', lesson(4), Number.NaN],
    ['an endless time', lesson(4), Infinity],
    ['a negative time', lesson(4), -5000],
  ])('gives 0 stars for %s', (_case, node, ms) => {
    expect(starRating(node, ms)).toBe(0)
  })
})

describe('starLimits', () => {
  // Feeds the reported limits back into starRating, so the two functions cannot drift apart even
  // if the constants change.
  it.each([3, 4, 6])('a lesson of %i forms: just under each limit earns the stars it names', (forms) => {
    const node = { content: Array.from({ length: forms }, (_, i) => `ara-${i}`) }
    const limits = starLimits(node)!
    expect(starRating(node, limits.three - 1)).toBe(3)
    expect(starRating(node, limits.three)).toBe(2)
    expect(starRating(node, limits.two - 1)).toBe(2)
    expect(starRating(node, limits.two)).toBe(1)
  })

  it('names no limits without a lesson', () => {
    expect(starLimits(undefined)).toBeNull()
  })
})
