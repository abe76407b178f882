/*
 * Follows a lesson record through a first test, later slower, equal and faster tests, and damaged
 * stored values. The resulting times are also passed to starRating, which ties the record to the
 * stars a learner sees.
 */
import { describe, expect, it } from 'vitest'
import { makeUserNode } from '@/catalogue/records'
import { starRating } from './starRating'
import { updateTestRecord } from './testRecord'

/**
 * Four forms put the limits at 81,000 and 111,000 ms, so 95,000 earns two stars and 70,000 three.
 */
const LESSON = { content: ['a', 'b', 'c', 'd'] }
const FIRST_END = 1_700_000_000_000
const LATER_END = FIRST_END + 86_400_000

describe('updateTestRecord', () => {
  // Built once and shared by the cases below; that works because updateTestRecord returns a new
  // record and leaves its input alone.
  const firstTest = updateTestRecord(
    makeUserNode({ id: 'ara-node-1', languageCode: 'ara' }),
    FIRST_END,
    95_000,
  )

  it('makes the first test of a lesson both its best and its last, completed once', () => {
    expect(firstTest).toEqual({
      id: 'ara-node-1',
      languageCode: 'ara',
      bestCompletedDate: FIRST_END,
      bestCompletedTime: 95_000,
      lastCompletedDate: FIRST_END,
      lastCompletedTime: 95_000,
      totalCompleted: 1,
    })
    expect(starRating(LESSON, firstTest.lastCompletedTime)).toBe(2)
  })

  // An equal time of 95,000 keeps the earlier date, since the best is replaced only by a strictly
  // smaller one.
  it.each([
    // elapsed, best time after, best date after, stars of this test
    [100_000, 95_000, FIRST_END, 2],
    [95_000, 95_000, FIRST_END, 2],
    [70_000, 70_000, LATER_END, 3],
  ])(
    'a later test in %i ms keeps the best time only unless it is beaten',
    (elapsed, bestTime, bestDate, stars) => {
      const next = updateTestRecord(firstTest, LATER_END, elapsed)
      expect(next).toMatchObject({
        bestCompletedTime: bestTime,
        bestCompletedDate: bestDate,
        lastCompletedTime: elapsed,
        lastCompletedDate: LATER_END,
        totalCompleted: 2,
      })
      expect(starRating(LESSON, next.lastCompletedTime)).toBe(stars)
    },
  )

  it('leaves the stored record untouched and keeps fields it does not know', () => {
    // Freezing makes an assignment to the record's own fields throw in module code, so a write to
    // the input fails here at once.
    const stored = Object.freeze(
      makeUserNode({ id: 'ara-node-2', totalCompleted: 4, bestCompletedTime: 60_000, note: { a: 1 } }),
    )
    const next = updateTestRecord(stored, LATER_END, 61_000)
    expect(stored.totalCompleted).toBe(4)
    expect(next.totalCompleted).toBe(5)
    expect(next.note).toEqual({ a: 1 })
    // The nested note must be a copy; sharing it would let a change to the new record reach the
    // stored one.
    expect(next.note).not.toBe(stored.note)
  })

  // Without the check for a usable number, -5000 would beat every real time, and comparisons with
  // NaN or 'abc' are false, so such a best could never be replaced. The NaN total counts as zero
  // and becomes 1.
  it.each([-5000, 'abc', Infinity, NaN])(
    'lets the next passed test set a damaged best time of %s',
    (best) => {
      const damaged = makeUserNode({
        id: 'ara-node-1',
        bestCompletedTime: best as number,
        totalCompleted: NaN,
      })
      const next = updateTestRecord(damaged, LATER_END, 70_000)
      expect(next).toMatchObject({
        bestCompletedTime: 70_000,
        bestCompletedDate: LATER_END,
        totalCompleted: 1,
      })
      expect(starRating(LESSON, next.bestCompletedTime)).toBe(3)
    },
  )
})
