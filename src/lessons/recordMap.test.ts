/*
 * Checks the totals drawn from a map of lesson records against a two-lesson catalogue. Each table
 * row feeds one record map to four functions, so a row shows where they disagree about the same
 * record. A separate case covers a record whose completion date is absent.
 */
import { describe, expect, it } from 'vitest'
import { makeLesson, makeUserNode } from '@/catalogue/records'
import type { Lesson, RecordMap, UserNode } from '@/catalogue/types'
import { countCompletedCatalogueLessons, completedLessons, latestCompletion, starTotal } from './recordMap'

const four = ['a', 'b', 'c', 'd']
const lessons: Record<string, Lesson> = {
  'ara-node-1': makeLesson({ id: 'ara-node-1', content: four }),
  'ara-node-2': makeLesson({ id: 'ara-node-2', content: four }),
}

function map(...records: Partial<UserNode>[]): RecordMap {
  // Entries keep the order of the arguments, which the row expecting `ara-node-2` before
  // `ara-node-1` relies on.
  return Object.fromEntries(records.map((record) => [record.id, makeUserNode(record)]))
}

const done = (id: string, bestCompletedTime: number, lastCompletedDate = 1_000) =>
  ({ id, bestCompletedTime, lastCompletedDate }) as Partial<UserNode>

describe('lesson record totals', () => {
  it.each([
    ['no records', map(), [], 0, 0, 0],
    ['one three-star lesson', map(done('ara-node-2', 80_000, 5_000)), ['ara-node-2'], 1, 3, 5_000],
    [
      'lessons in record order, latest date',
      map(done('ara-node-2', 95_000, 9_000), done('ara-node-1', 200_000, 7_000)),
      ['ara-node-2', 'ara-node-1'],
      2,
      3,
      9_000,
    ],
    // Kept for other versions of the app, but counted nowhere here.
    ['a record of a lesson not in the catalogue', map(done('ara-node-99', 50_000, 4_000)), [], 0, 0, 4_000],
    ['a completed record with best time 0', map(done('ara-node-1', 0, 3_000)), ['ara-node-1'], 1, 0, 3_000],
    ['a record never completed', map({ id: 'ara-node-1', bestCompletedTime: 50_000 }), [], 0, 3, 0],
  ])('%s', (_case, records, completedIds, count, stars, latest) => {
    expect(completedLessons(records, lessons).map((node) => node.id)).toEqual(completedIds)
    expect(countCompletedCatalogueLessons(records, lessons)).toBe(count)
    // Stars need a catalogue lesson but no completion: the never completed record with best time
    // 50_000 adds 3 while the count stays 0.
    expect(starTotal(records, lessons)).toBe(stars)
    expect(latestCompletion(records)).toBe(latest)
  })

  it('reports no update time when any record lacks its completion date', () => {
    const records = map(done('ara-node-1', 80_000, 9_000))
    // Built without `makeUserNode` so that the date is really absent; this one record turns the
    // result from 9_000 to 0.
    records['ara-node-2'] = { id: 'ara-node-2', bestCompletedTime: 1 } as unknown as UserNode
    expect(latestCompletion(records)).toBe(0)
  })
})
