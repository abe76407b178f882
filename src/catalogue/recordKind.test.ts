/*
 * Checks the rules that let devices merge learner records in any order, for lesson and word
 * records alike. Generated values pass through `build` or `fromMembers` first, because the joins
 * expect fields that have already been read, and results are compared with `same`, which ignores
 * member order. A shared group tests the join laws, independence from the clock, counting across
 * devices and the cap on unknown ids. The last group pins down single lesson fields with fixed
 * examples.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { EARLIER_COUNTS, MAX_UNKNOWN_IDS, type RecordKind } from './recordKind'
import { LESSON_RECORDS, MIN_TEST_TIME_MS } from './records'
import type { UserNode, UserWord } from './types'
import { WORD_RECORDS } from './wordRecords'

// Few values, so that equal dates, times and counts (the ties) come up often.
const date = fc.constantFrom(0, 1_000, 2_000, 7_200_000, 1_766_000_000_000, 1_766_000_000_001)
/**
 * 5e-324 is the smallest positive number a double can hold, and 45_000 and 45_000.5 differ only by
 * a fraction.
 */
const duration = fc.constantFrom(0, 5e-324, 999, 45_000, 45_000.5, 60_000, 90_000)
/**
 * The earlier-counts slot is drawn like a device, so old and per-device counts meet in one record.
 * A drawn 0 is dropped by `countsOf`.
 */
const counts = fc.dictionary(fc.constantFrom('dev-a', 'dev-b', 'dev-c', EARLIER_COUNTS), fc.nat({ max: 4 }), {
  maxKeys: 4,
})
/**
 * One name can hold a boolean in one record and a number or text in another, which exercises the
 * order between types in `compareScalars`.
 */
const extras = fc.dictionary(
  fc.constantFrom('note', 'streak', 'zeta'),
  fc.oneof(fc.boolean(), fc.constantFrom(0, 1, 2), fc.constantFrom('', 'a', 'b')),
  { maxKeys: 3 },
)

/**
 * The total and the per-device map are drawn independently and may disagree; `counter` then trusts
 * the map, so a total of 6 beside { 'dev-a': 1 } reads as 1. Without a map the total becomes the
 * earlier count.
 */
const lessonInput = fc
  .record({
    languageCode: fc.constantFrom('', 'ara', 'fas'),
    bestCompletedDate: date,
    bestCompletedTime: duration,
    lastCompletedDate: date,
    lastCompletedTime: duration,
    totalCompleted: fc.nat({ max: 6 }),
    completedBy: fc.option(counts, { nil: undefined }),
    extra: extras,
  })
  .map(({ extra, completedBy, ...fields }) => ({
    ...extra,
    ...fields,
    ...(completedBy ? { completedBy } : {}),
  }))

const wordInput = fc
  .record({
    writtenCount: fc.nat({ max: 6 }),
    writtenBy: fc.option(counts, { nil: undefined }),
    lastWrittenDate: date,
    writtenFromMemory: fc.boolean(),
    extra: extras,
  })
  .map(({ extra, writtenBy, ...fields }) => ({ ...extra, ...fields, ...(writtenBy ? { writtenBy } : {}) }))

interface KindCase<R extends { id: string }> {
  name: string
  kind: RecordKind<R>
  input: fc.Arbitrary<Record<string, unknown>>
  /**
   * The first id must be one the catalogue knows: the cap test expects it to survive beside
   * `MAX_UNKNOWN_IDS` others.
   */
  ids: string[]
  /** The count that must add up across devices. */
  count: (record: R) => number
}

const lessons: KindCase<UserNode> = {
  name: 'lesson records',
  kind: LESSON_RECORDS,
  input: lessonInput,
  ids: ['ara-node-1', 'ara-node-2', 'ara-node-99'],
  count: (record) => record.totalCompleted,
}
const words: KindCase<UserWord> = {
  name: 'word records',
  kind: WORD_RECORDS,
  input: wordInput,
  ids: ['ara-word-1', 'ara-word-2', 'x'],
  count: (record) => record.writtenCount,
}

// Restores the real clock even when a property fails before its own reset.
afterEach(() => vi.useRealTimers())

// The two cases hold different record types, so the cast to their common `id` shape lets one body
// test both.
describe.each([lessons, words] as unknown as KindCase<{ id: string }>[])(
  'the join of $name',
  ({ kind, input, ids, count }) => {
    // `build` gives undefined only for a value that is no object, which these inputs never are.
    const record = input.map((value) => kind.build(value, 'id-1')!)
    const map = fc
      .dictionary(fc.constantFrom(...ids), input, { maxKeys: ids.length })
      .map((members) => kind.fromMembers(members).records)
    // A kind compares whole maps only, so each record is wrapped in a map of one entry.
    const sameRecord = (a: { id: string }, b: { id: string }) => kind.same({ r: a }, { r: b })
    const runs = { numRuns: 500 }

    it('is commutative, associative and idempotent on every field', () => {
      fc.assert(
        fc.property(record, record, record, (a, b, c) => {
          expect(sameRecord(kind.join(a, b), kind.join(b, a))).toBe(true)
          expect(sameRecord(kind.join(kind.join(a, b), c), kind.join(a, kind.join(b, c)))).toBe(true)
          expect(sameRecord(kind.join(a, a), a)).toBe(true)
        }),
        runs,
      )
    })

    it('is commutative, associative and idempotent on whole maps', () => {
      fc.assert(
        fc.property(map, map, map, (a, b, c) => {
          // All three maps draw from the same three ids, so the cap on unknown ids plays no part
          // here.
          expect(kind.same(kind.joinMaps(a, b), kind.joinMaps(b, a))).toBe(true)
          expect(
            kind.same(kind.joinMaps(kind.joinMaps(a, b), c), kind.joinMaps(a, kind.joinMaps(b, c))),
          ).toBe(true)
          expect(kind.same(kind.joinMaps(a, a), a)).toBe(true)
        }),
        runs,
      )
    })

    it('is monotone: the join holds both sides, and no count shrinks', () => {
      fc.assert(
        fc.property(map, map, (a, b) => {
          const joined = kind.joinMaps(a, b)
          // `within` joins each record of a side into the result again and expects no change.
          expect(kind.within(a, joined) && kind.within(b, joined)).toBe(true)
          for (const [id, mine] of Object.entries(a))
            expect(count(joined[id]!)).toBeGreaterThanOrEqual(count(mine))
        }),
        runs,
      )
    })

    it('gives the same result whatever the reading device’s clock says', () => {
      fc.assert(
        fc.property(map, map, fc.constantFrom(-2, 0, 2, 24 * 365), (a, b, hours) => {
          vi.useFakeTimers({ now: Date.parse('2026-12-01T10:00:00.000Z') })
          const here = kind.joinMaps(a, b)
          // Moves the clock between two joins of the same maps, so a join that read the time could
          // give itself away.
          vi.setSystemTime(Date.parse('2026-12-01T10:00:00.000Z') + hours * 3_600_000)
          const there = kind.joinMaps(a, b)
          vi.useRealTimers()
          expect(kind.same(here, there)).toBe(true)
        }),
        { numRuns: 200 },
      )
    })

    it('adds up what each device counted, however often the devices’ states are joined', () => {
      const device = fc.constantFrom('dev-a', 'dev-b', 'dev-c')
      fc.assert(
        fc.property(
          fc.array(device, { minLength: 1, maxLength: 12 }),
          fc.array(fc.nat(), { maxLength: 12 }),
          (events, order) => {
            // What each device holds so far. With an empty `order` and events on dev-a, dev-b,
            // dev-a, the second event leaves dev-b with one count of its own and one from dev-a,
            // and the third raises dev-a to 2. Both totals are 2, yet the final join gives 2 + 1 =
            // 3, the number of events.
            const state: Record<string, { id: string }> = {}
            const id = ids[0]!
            // Each event counts on one device, which then joins what a random other device holds.
            events.forEach((on, i) => {
              const before = state[on] ?? kind.make(id)
              // Mimics a screen, which only raises the total by one; `edit` then credits the
              // difference to the device.
              const after = { ...before, ...countField(kind, before, count(before) + 1) }
              state[on] = kind.edit(before, after, on)
              const other = ['dev-a', 'dev-b', 'dev-c'][(order[i] ?? 0) % 3]!
              // The other device may be the same one, which changes nothing, or may hold nothing
              // yet and is then skipped.
              if (state[other]) state[on] = kind.join(state[on]!, state[other]!)
            })
            // At least one event is drawn, so there is a state to start from without an initial
            // value.
            const all = Object.values(state).reduce((a, b) => kind.join(a, b))
            expect(count(all)).toBe(events.length)
          },
        ),
        runs,
      )
    })

    it('keeps at most a few ids the catalogue does not know, the same ones on every device', () => {
      const junk = Object.fromEntries(Array.from({ length: 500 }, (_, i) => [`junk-${i}`, { note: 'x' }]))
      const read = kind.fromMembers({ ...junk, [ids[0]!]: {} })
      // Leaving out ids over the cap counts as an unclean read, even though each entry was a valid
      // object.
      expect(read.clean).toBe(false)
      expect(Object.keys(read.records)).toHaveLength(MAX_UNKNOWN_IDS + 1)
      expect(read.records[ids[0]!]).toBeDefined()
      const halves = [
        Object.fromEntries(Object.entries(junk).slice(0, 250)),
        Object.fromEntries(Object.entries(junk).slice(250)),
      ]
      // Each half of 250 is cut to its 32 smallest ids, and the join cuts the resulting 64 to 32
      // again. Because the smallest ids are kept, the order of the two sides cannot change which
      // ones remain.
      const [a, b] = halves.map((half) => kind.fromMembers(half).records) as [
        Record<string, { id: string }>,
        Record<string, { id: string }>,
      ]
      expect(Object.keys(kind.joinMaps(a, b)).sort()).toEqual(Object.keys(kind.joinMaps(b, a)).sort())
    })
  },
)

function countField(
  kind: RecordKind<{ id: string }>,
  _before: unknown,
  value: number,
): Record<string, number> {
  // The kind is recognised by identity, and whatever is not the lesson kind is treated as word
  // records; a further kind would need its own branch.
  return kind === (LESSON_RECORDS as unknown) ? { totalCompleted: value } : { writtenCount: value }
}

describe('lesson record fields', () => {
  // Each row is joined both ways round, and only the fields it lists are compared. In the last row
  // the shared earlier count joins by maximum and the devices add up: 2 + 3 + 2 = 7, where adding
  // the totals would give 9.
  it.each([
    [
      'the smaller best time wins with its date',
      { bestCompletedTime: 50_000, bestCompletedDate: 9 },
      { bestCompletedTime: 40_000, bestCompletedDate: 5 },
      { bestCompletedTime: 40_000, bestCompletedDate: 5 },
    ],
    [
      'equal best times keep the earlier date',
      { bestCompletedTime: 40_000, bestCompletedDate: 9 },
      { bestCompletedTime: 40_000, bestCompletedDate: 5 },
      { bestCompletedTime: 40_000, bestCompletedDate: 5 },
    ],
    [
      'equal last dates keep the larger time',
      { lastCompletedDate: 7, lastCompletedTime: 1 },
      { lastCompletedDate: 7, lastCompletedTime: 2 },
      { lastCompletedDate: 7, lastCompletedTime: 2 },
    ],
    [
      'a later date wins even when it lies in the future',
      { lastCompletedDate: 4e12 },
      { lastCompletedDate: 7 },
      { lastCompletedDate: 4e12 },
    ],
    [
      'two languages: the same one on every device',
      { languageCode: 'fas' },
      { languageCode: 'ara' },
      { languageCode: 'fas' },
    ],
    [
      'tests on two devices add up on a shared earlier count',
      { totalCompleted: 5, completedBy: { [EARLIER_COUNTS]: 2, a: 3 } },
      { totalCompleted: 4, completedBy: { [EARLIER_COUNTS]: 2, b: 2 } },
      { totalCompleted: 7 },
    ],
  ])('%s', (_case, a, b, expected) => {
    const build = (fields: object) => LESSON_RECORDS.build(fields, 'ara-node-1')!
    expect(LESSON_RECORDS.join(build(a), build(b))).toMatchObject(expected)
    expect(LESSON_RECORDS.join(build(b), build(a))).toMatchObject(expected)
  })

  it.each([5e-324, 1, MIN_TEST_TIME_MS - 1])(
    'reads a best time of %s ms as none, so a real one can beat it',
    (time) => {
      // 0 stands for no result, so the date is cleared with the time. If a tiny time were kept, no
      // real one could be smaller and replace it.
      expect(
        LESSON_RECORDS.build({ bestCompletedTime: time, bestCompletedDate: 5 }, 'ara-node-1'),
      ).toMatchObject({
        bestCompletedTime: 0,
        bestCompletedDate: 0,
      })
    },
  )

  it('counts a test saved by this device as its own, never a stored count again', () => {
    // Without a per-device map, the 2 counts as earlier history. Saving 3 adds 3 - 2 = 1 for
    // dev-a.
    const before = LESSON_RECORDS.build({ totalCompleted: 2 }, 'ara-node-1')!
    const after = LESSON_RECORDS.edit(before, { ...before, totalCompleted: 3 }, 'dev-a')
    expect(after).toMatchObject({ totalCompleted: 3, completedBy: { [EARLIER_COUNTS]: 2, 'dev-a': 1 } })
    // With no record before it, the whole total of 1 belongs to dev-b, so the join gives 2 + 1 + 1
    // = 4. Read as an earlier count, that 1 would vanish under the maximum of 2.
    const fresh = LESSON_RECORDS.edit(undefined, { ...before, totalCompleted: 1 }, 'dev-b')
    expect(LESSON_RECORDS.join(after, fresh).totalCompleted).toBe(4)
  })
})
