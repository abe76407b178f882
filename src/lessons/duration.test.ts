/*
 * Pins the text for whole and partial seconds, minutes past an hour, and values that are no finite
 * number.
 */
import { describe, expect, it } from 'vitest'
import { formatDuration } from './duration'

describe('formatDuration', () => {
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
