/*
 * Checks the entries made up for lessons that were tested before reviews were logged. The fixtures
 * hold one tested lesson, one with a zero date and one without a record, so only the first may
 * yield entries. The results are then replayed into cards and merged as if two devices had each
 * added them.
 */
import { describe, expect, it } from 'vitest'
import { EARLIER_TESTS_DEVICE, mergeReviewLogs } from '@/catalogue/reviewEntries'
import { makeLesson, makeUserNode } from '@/catalogue/records'
import { earlierTestEntries } from './reviewMigration'
import { replayCards } from './memoryCards'

const lessons = [
  makeLesson({ id: 'ara-node-1', content: ['ara-1576', 'ara-65169', 'ara-65170', 'ara-65168'] }),
  makeLesson({ id: 'ara-node-2', content: ['ara-1578', 'ara-65175', 'ara-65176', 'ara-65174'] }),
  makeLesson({ id: 'ara-node-3', content: ['ara-1579', 'ara-65179', 'ara-65180', 'ara-65178'] }),
]
const DATE = Date.parse('2026-01-10T10:00:00.000Z')
const records = {
  'ara-node-1': makeUserNode({ id: 'ara-node-1', lastCompletedDate: DATE }),
  'ara-node-2': makeUserNode({ id: 'ara-node-2', lastCompletedDate: 0 }),
}

describe('cards for lessons tested before the review log', () => {
  it('gives each form of a tested lesson a Good on its last test date, and nothing for the rest', () => {
    const entries = earlierTestEntries([], lessons, records)
    expect(entries.map((e) => [e.card, e.time, e.grade, e.device])).toEqual(
      lessons[0]!.content.map((card) => [card, DATE, 3, EARLIER_TESTS_DEVICE]),
    )
    // Due three days after that test, so a learner away since then has them due at once.
    expect(replayCards(entries).get('ara-1576')!.due).toBe(DATE + 3 * 86_400_000)
  })

  it('adds nothing for a lesson whose forms already have reviews, and merges once from two devices', () => {
    const first = earlierTestEntries([], lessons, records)
    // One reviewed form is enough to skip its whole lesson, so a second run over its own result
    // adds nothing.
    expect(earlierTestEntries(first, lessons, records)).toEqual([])
    const otherDevice = earlierTestEntries([], lessons, records)
    // Both runs give the same card, time and device id, so the 4 + 4 entries merge to 4.
    expect(mergeReviewLogs(first, otherDevice)).toHaveLength(4)
  })
})
