/*
 * Checks the two pure functions that pick a home tab, one from the route query and one from a
 * swipe.
 */
import { describe, expect, it } from 'vitest'
import { tabAfterSwipe, tabFromQuery } from './homeTab'

describe('home tab from the query', () => {
  // Matching is exact: a leading space or an array around "1" falls back to tab 0.
  it.each([
    ['1', 1],
    ['0', 0],
    ['2', 2],
    ['3', 0],
    [' 2', 0],
    [undefined, 0],
    [['1'], 0],
  ])('tab=%j opens tab %i', (query, tab) => {
    expect(tabFromQuery(query)).toBe(tab)
  })
})

describe('home tab after a swipe', () => {
  // Columns after the name are tab, dx, dy, right-to-left and expected tab. In the last row 80 is
  // less than twice 50, so the swipe counts as a scroll.
  it.each([
    ['leftwards, left to right', 0, -80, 10, false, 1],
    ['rightwards, left to right', 1, 80, 0, false, 0],
    ['leftwards, right to left', 1, -80, 0, true, 0],
    ['rightwards, right to left', 0, 80, 0, true, 1],
    ['past the last tab', 2, -120, 0, false, 2],
    ['past the first tab', 0, 120, 0, false, 0],
    ['too short', 0, -40, 0, false, 0],
    ['mostly upright (a scroll)', 0, -80, 50, false, 0],
  ] as const)('%s', (_case, tab, dx, dy, rtl, expected) => {
    expect(tabAfterSwipe(tab, dx, dy, rtl)).toBe(expected)
  })
})
