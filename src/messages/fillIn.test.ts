/*
 * Checks that fillIn places values by their number, whatever their order in the text, and leaves a
 * place without a value standing.
 */
import { describe, expect, it } from 'vitest'
import { fillIn } from './fillIn'

describe('fillIn', () => {
  it.each([
    ['{0} stars: under {1}', [3, '1:21'], '3 stars: under 1:21'],
    ['{1} 未満で {0} つ星', [3, '1:21'], '1:21 未満で 3 つ星'],
    ['no places', ['x'], 'no places'],
    ['{0} and a missing {1}', ['one'], 'one and a missing {1}'],
  ])('%s', (text, values, filled) => {
    expect(fillIn(text, values)).toBe(filled)
  })
})
