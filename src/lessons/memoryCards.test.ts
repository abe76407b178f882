/*
 * Replays short review logs through the FSRS scheduling and compares the resulting gaps, counters,
 * recall and due lists with known values. Every time is an offset from one fixed start, so results
 * do not depend on the day the tests run. `review` builds one log entry, and `after` replays the
 * entries of one card down to its final state. The tests on order and due lists replay several
 * cards at once and work on the whole map.
 */
import { describe, expect, it } from 'vitest'
import { State } from 'ts-fsrs'
import type { ReviewGrade, ReviewLogEntry } from '@/catalogue/reviewEntries'
import { shuffle, seededRandom } from '@/base/random'
import { dueCards, dueForms, recallProbability, replayCards } from './memoryCards'

const DAY = 86_400_000
const T0 = Date.parse('2026-03-02T09:00:00.000Z')
const review = (day: number, grade: ReviewGrade, card = 'ara-1576', device = 'a'): ReviewLogEntry => ({
  card,
  time: T0 + day * DAY,
  grade,
  source: 'writing',
  device,
  duration: 0,
})
const days = (ms: number) => Math.round(ms / DAY)

/**
 * Needs at least one review, and all of one card: only the first entry's card is looked up in the
 * result.
 */
function after(...reviews: ReviewLogEntry[]) {
  return replayCards(reviews).get(reviews[0]!.card)!
}

describe('scheduling a card by FSRS, with a fixed clock', () => {
  it.each([
    ['a first Good: back in three days', [review(0, 3)], 3, State.Review],
    ['a first Again: back the next day', [review(0, 1)], 1, State.Review],
    ['a first Easy waits longest', [review(0, 4)], 8, State.Review],
    ['Good, Good: the gap grows', [review(0, 3), review(2, 3)], 11, State.Review],
    ['a run of Good keeps growing', [review(0, 3), review(2, 3), review(12, 3)], 44, State.Review],
    ['a lapse after a run: back in two days', [review(0, 3), review(2, 3), review(12, 1)], 2, State.Review],
  ] as const)('%s', (_case, reviews, gapDays, state) => {
    const card = after(...reviews)
    // The gap counts from the last review, not the first: Good on days 0 and 2 falls due on day
    // 13, which is 11 days.
    expect(days(card.due - reviews.at(-1)!.time)).toBe(gapDays)
    expect(card.fsrs.state).toBe(state)
  })

  it('counts a lapse and lowers stability below what the run had built', () => {
    const run = after(review(0, 3), review(2, 3), review(12, 3))
    // The run is next due on day 56 (12 + 44), so the Again on day 50 hits a card already in
    // review and counts as a lapse.
    const lapsed = after(review(0, 3), review(2, 3), review(12, 3), review(50, 1))
    expect(lapsed.fsrs.lapses).toBe(1)
    expect(lapsed.fsrs.stability).toBeLessThan(run.fsrs.stability)
  })

  it('takes the answers of one test as one review, graded by the worst of them', () => {
    const minute = (m: number, grade: ReviewGrade) => ({ ...review(0, grade), time: T0 + m * 60_000 })
    expect(after(minute(0, 3), minute(2, 3), minute(5, 3))).toEqual(after(review(0, 3)))
    // The Again at minute 2 grades the whole session, which keeps the time of its first answer, so
    // the card is due one day after T0.
    const missedOnce = after(minute(0, 3), minute(2, 1), minute(5, 3), minute(9, 3))
    expect(days(missedOnce.due - T0)).toBe(1)
    expect(missedOnce.fsrs.reps).toBe(1)
    // Seven hours later is a new session.
    expect(after(review(0, 3), { ...review(0, 3), time: T0 + 7 * 3_600_000 }).fsrs.reps).toBe(2)
  })

  it('replays the same states from the log in any order', () => {
    const log = [
      review(0, 3),
      review(2, 2),
      review(0, 3, 'ara-65169'),
      review(2, 3, 'ara-1576', 'b'),
      review(9, 1),
    ]
    const expected = replayCards(log)
    const random = seededRandom(3)
    for (let i = 0; i < 20; i++) expect(replayCards(shuffle(log, random))).toEqual(expected)
  })

  it('predicts recall falling from 1 toward 0.9 by the due date', () => {
    const card = after(review(0, 3))
    expect(recallProbability(card, card.lastReview)).toBeCloseTo(1, 5)
    // Gaps are whole days, so recall on the due date lands near 0.9 rather than exactly on it.
    expect(recallProbability(card, card.due)).toBeGreaterThan(0.88)
    expect(recallProbability(card, card.due)).toBeLessThan(0.92)
    expect(recallProbability(card, card.due + 30 * DAY)).toBeLessThan(0.7)
  })

  it('lists due cards most overdue first and leaves the others out', () => {
    const cards = replayCards([
      review(0, 3, 'ara-1'),
      review(0, 1, 'ara-2'),
      review(-5, 3, 'ara-3'),
      review(0, 4, 'ara-4'),
    ])
    // Due days are -2, 1 and 3 for ara-3, ara-2 and ara-1. The limit is day 3 and inclusive, so
    // ara-1 is still listed, while ara-4 waits until day 8.
    expect(dueCards(cards.values(), T0 + 3 * DAY).map((card) => card.id)).toEqual(['ara-3', 'ara-2', 'ara-1'])
  })

  it('asks in a due review the due letter forms, not the due word cards', () => {
    const cards = replayCards([
      review(0, 1, 'ara-1576'),
      review(-3, 1, 'ara-word-3'),
      review(0, 4, 'ara-1580'),
    ])
    // The word card is due on day -2 but has no form here, and ara-1580 has a form but is due only
    // on day 8, which leaves ara-1576, due on day 1.
    const forms = { 'ara-1576': { char: 'ب' }, 'ara-1580': { char: 'ت' } }
    expect(dueForms(cards.values(), T0 + 2 * DAY, forms)).toEqual([{ char: 'ب' }])
  })
})
