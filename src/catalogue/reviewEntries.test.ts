/*
 * Checks that review logs merge as a set keyed by card, time and device, whatever the order of the
 * logs or of their entries. Small hand-made logs show the exact result, seeded random ones the
 * algebraic laws, and the last cases cover clashing and malformed entries.
 */
import { describe, expect, it } from 'vitest'
import { seededRandom, shuffle } from '@/base/random'
import {
  mergeReviewLogs,
  reviewEntriesFrom,
  reviewEntryFrom,
  reviewEntryKey,
  type ReviewGrade,
  type ReviewLogEntry,
} from './reviewEntries'

const T0 = Date.parse('2026-03-02T09:00:00.000Z')
const entry = (card: string, minutes: number, device = 'a', grade: ReviewGrade = 3): ReviewLogEntry => ({
  card,
  time: T0 + minutes * 60_000,
  grade,
  source: 'writing',
  device,
  duration: 1200,
})

/**
 * Draws from 4 cards, 30 minutes and 2 devices, 240 keys in all, so logs sometimes share a key.
 * The grade stays 3, so such entries are equal; differing ones are tested separately below.
 */
function randomLog(random: () => number, size: number): ReviewLogEntry[] {
  return Array.from({ length: size }, () =>
    entry(`ara-${1576 + Math.floor(random() * 4)}`, Math.floor(random() * 30), random() < 0.5 ? 'a' : 'b'),
  )
}

describe('the review log as a grow-only set', () => {
  it('keeps every review of both devices and each (card, time, device) once', () => {
    const a = [entry('ara-1576', 0), entry('ara-1576', 5)]
    const b = [entry('ara-1576', 0, 'b'), entry('ara-65169', 5, 'b'), entry('ara-1576', 5)]
    const merged = mergeReviewLogs(a, b)
    // Five entries go in and four come out: card 1576 at minute 5 on device a is in both logs. At
    // equal times device a sorts before b.
    expect(merged.map(reviewEntryKey)).toEqual([
      reviewEntryKey(entry('ara-1576', 0)),
      reviewEntryKey(entry('ara-1576', 0, 'b')),
      reviewEntryKey(entry('ara-1576', 5)),
      reviewEntryKey(entry('ara-65169', 5, 'b')),
    ])
  })

  it('is commutative, associative and idempotent over seeded random logs', () => {
    const random = seededRandom(7)
    for (let round = 0; round < 200; round++) {
      const [a, b, c] = [randomLog(random, 6), randomLog(random, 6), randomLog(random, 6)]
      expect(mergeReviewLogs(a, b)).toEqual(mergeReviewLogs(b, a))
      expect(mergeReviewLogs(mergeReviewLogs(a, b), c)).toEqual(mergeReviewLogs(a, mergeReviewLogs(b, c)))
      // Compared with the merge of `a` alone, not `a` itself, since merging also sorts and removes
      // repeats.
      expect(mergeReviewLogs(a, a)).toEqual(mergeReviewLogs(a))
      expect(mergeReviewLogs(shuffle(a, random))).toEqual(mergeReviewLogs(a))
    }
  })

  it('settles a clash under one key the same way on both sides', () => {
    const good = entry('ara-1576', 0)
    const again = { ...good, grade: 1 as const }
    // Both orders give the entry with grade 1, whose JSON text is the smaller.
    expect(mergeReviewLogs([good], [again])).toEqual(mergeReviewLogs([again], [good]))
  })

  it('reads only well-formed entries and says when some were not', () => {
    const ok = entry('ara-1576', 0)
    expect(reviewEntryFrom({ ...ok, duration: undefined })).toEqual({ ...ok, duration: 0 })
    expect(
      reviewEntriesFrom([ok, { ...ok, grade: 5 }, { ...ok, card: '__proto__' }, { ...ok, time: -1 }, 'x']),
    ).toEqual({ entries: [ok], clean: false })
    // A missing list counts as clean and empty; a value of another shape does not.
    expect(reviewEntriesFrom(null)).toEqual({ entries: [], clean: true })
    expect(reviewEntriesFrom({ not: 'a list' })).toEqual({ entries: [], clean: false })
  })
})
