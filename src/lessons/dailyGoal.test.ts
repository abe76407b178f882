/*
 * Checks the goal count, the streak and the known-forms chart on made-up logs laid out in days
 * back from one fixed noon. `at` turns such a day into a local time and `writes` fills it with
 * entries; functions that need a `now` get NOON, so results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import type { ReviewLogEntry, ReviewSource } from '@/catalogue/reviewEntries'
import { knownPerDay, localDay, startOfLocalDay, streakDays, writtenPerDay } from './dailyGoal'

// Noon local time, so the days do not depend on the time zone the tests run in.
const NOON = new Date(2026, 2, 20, 12).getTime()
const at = (daysBack: number, hour = 12) => startOfLocalDay(NOON, -daysBack) + hour * 3_600_000
const writes = (daysBack: number, count: number, source: ReviewSource = 'writing'): ReviewLogEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    card: `ara-${1576 + i}`,
    time: at(daysBack) + i * 1000,
    grade: 3 as const,
    source,
    device: 'a',
    duration: 0,
  }))

describe('the daily goal and the streak', () => {
  it('counts forms written from memory per local day, not reading answers', () => {
    const log = [...writes(0, 3), ...writes(0, 4, 'reading'), ...writes(0, 1, 'word'), ...writes(1, 2)]
    const perDay = writtenPerDay(log)
    expect(perDay.get(localDay(NOON))).toBe(4)
    expect(perDay.get(localDay(at(1)))).toBe(2)
  })

  it('splits days at local midnight', () => {
    expect(localDay(at(0, 0) - 1)).toBe(localDay(at(1)))
    expect(localDay(at(0, 0))).toBe(localDay(NOON))
  })

  // Days back from today with the goal (5) met; today is 0.
  it.each([
    ['nothing yet', [], 0],
    ['today only', [0], 1],
    ['today not yet met does not break yesterday’s run', [1, 2, 3], 3],
    ['five days in a row', [0, 1, 2, 3, 4], 5],
    ['one missed day is forgiven', [0, 1, 3, 4], 4],
    ['two missed days in a row end it', [0, 3, 4], 1],
    ['one missed day a week, every week', [0, 1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 14, 15], 14],
    ['a second miss within the same week ends it', [0, 2, 4, 5], 2],
  ] as const)('%s', (_case, metDays, streak) => {
    const log = metDays.flatMap((back) => writes(back, 5))
    // The two writes 20 days back fall short of the goal but move the earliest day back, so misses
    // end the streak and not the start of the log. With a miss every week, days 6 and 13 are
    // forgiven (13 - 6 = 7) and day 16 ends it.
    expect(streakDays([...log, ...writes(20, 2)], 5, NOON)).toBe(streak)
  })

  it('a day short of the goal is a missed day', () => {
    // Day 1 is forgiven; day 3 misses again only two days later.
    expect(streakDays([...writes(0, 5), ...writes(1, 4), ...writes(2, 5), ...writes(3, 4)], 5, NOON)).toBe(2)
  })

  it('charts forms known per day: taught forms count until recall drops below 0.9', () => {
    // Twelve counts start 11 days back, so index 1 is the day written.
    const counts = knownPerDay(writes(10, 4), NOON, 12)
    expect(counts[0]).toBe(0)
    expect(counts[1]).toBe(4) // the day they were written
    expect(counts.at(-1)).toBe(0) // ten days after a single Good
  })
})
