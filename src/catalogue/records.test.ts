/*
 * Pins down how stored or downloaded values become lesson records, first one value at a time
 * through `userNodeFrom`, then whole maps through `recordMapFromMembers` and `recordMapFromRows`.
 * The shared record `good` is the base: damaged inputs are spreads of it with some members
 * replaced, and the expected results are spreads with the repaired values. No case changes `good`,
 * so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { makeUserNode, recordMapFromMembers, recordMapFromRows, userNodeFrom } from './records'

const ID = 'ara-node-1'
/**
 * Has to survive reading unchanged: its best time of 41,000 ms lies above `MIN_TEST_TIME_MS`
 * (1,000), so it is kept along with its date.
 */
const good = makeUserNode({
  id: ID,
  languageCode: 'ara',
  bestCompletedDate: 1_766_000_000_000,
  bestCompletedTime: 41_000,
  lastCompletedDate: 1_766_000_100_000,
  lastCompletedTime: 52_000,
  totalCompleted: 3,
})

/** An object nested `depth` levels deep, built without recursion. */
function nested(depth: number): Record<string, unknown> {
  let value: Record<string, unknown> = { end: true }
  // Wraps from the inside out, so even 40,000 levels use no call stack here, while a recursive
  // walk over the result can exhaust it.
  for (let level = 0; level < depth; level++) value = { inner: value }
  return value
}

describe('building a lesson record from stored input', () => {
  it.each([
    ['a well-formed record', good, good],
    ['the id of its key, whatever the member says', { ...good, id: 'other' }, good],
    [
      'a negative best time as none, with its date',
      { ...good, bestCompletedTime: -5000 },
      { ...good, bestCompletedTime: 0, bestCompletedDate: 0 },
    ],
    [
      'a best time of text as none',
      { ...good, bestCompletedTime: 'abc' },
      { ...good, bestCompletedTime: 0, bestCompletedDate: 0 },
    ],
    [
      'an endless best time as none',
      { ...good, bestCompletedTime: Infinity },
      { ...good, bestCompletedTime: 0, bestCompletedDate: 0 },
    ],
    [
      'a completion date "NaN" as not completed',
      { ...good, lastCompletedDate: 'NaN' },
      { ...good, lastCompletedDate: 0 },
    ],
    [
      'a completion date {} as not completed',
      { ...good, lastCompletedDate: {} },
      { ...good, lastCompletedDate: 0 },
    ],
    [
      'a NaN duration and a fractional count',
      { ...good, lastCompletedTime: NaN, totalCompleted: 2.7 },
      { ...good, lastCompletedTime: 0, totalCompleted: 2 },
    ],
    [
      'a negative count and a numeric language',
      { ...good, totalCompleted: -1, languageCode: 7 },
      { ...good, totalCompleted: 0, languageCode: '' },
    ],
    [
      'plain extra members, but not nested ones',
      { ...good, note: 'kept', flag: true, deep: nested(40_000), list: [1] },
      { ...good, note: 'kept', flag: true },
    ],
    ['an empty object as a fresh record', {}, makeUserNode({ id: ID })],
  ])('reads %s', (_case, input, expected) => {
    // `toEqual` fails on a defined extra member, so `deep` and `list` must really be gone from the
    // result.
    expect(userNodeFrom(input, ID)).toEqual(expected)
  })

  it.each([null, 'text', 5, [good], undefined])('gives no record for %j', (input) => {
    expect(userNodeFrom(input, ID)).toBeUndefined()
  })
})

describe('building a record map', () => {
  it('keeps every usable member, unknown lessons included, and skips the rest without touching prototypes', () => {
    // Parsed from text on purpose: `JSON.parse` makes "__proto__" an ordinary own member, while an
    // object literal would set the prototype and leave no such key to skip.
    const parsed = JSON.parse(
      `{"__proto__": {"polluted": true}, "constructor": {"id": "x"}, "ara-node-2": {"bestCompletedTime": 9000},` +
        ` "ara-node-5002": {"lastCompletedDate": 5}, "n": 5, "s": "text", "l": [1], "z": null}`,
    ) as unknown
    const { records, clean } = recordMapFromMembers(parsed)
    expect(Object.keys(records)).toEqual(['ara-node-2', 'ara-node-5002'])
    expect(records['ara-node-2']).toEqual(makeUserNode({ id: 'ara-node-2', bestCompletedTime: 9000 }))
    expect(clean).toBe(false)
    expect(Object.getPrototypeOf(records)).toBeNull()
    // A fresh object would show `polluted` if the shared `Object.prototype` had been written to.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('builds every record of a file with one record nested 40,000 levels deep', () => {
    const parsed = {
      'ara-node-1': { ...good, deep: nested(40_000) },
      'ara-node-2': { ...good, id: 'ara-node-2' },
    }
    const { records } = recordMapFromMembers(parsed)
    expect(records['ara-node-1']).toEqual(good)
    // Serialising has to succeed too, which it could not if the deep member had been carried into
    // the record.
    expect(JSON.stringify(records)).toContain('ara-node-2')
  })

  it('keeps database rows under their id and skips rows without a usable id', () => {
    const { records, clean } = recordMapFromRows([
      good,
      null,
      'text',
      [1],
      { id: 7 },
      { id: '' },
      { id: '__proto__', x: 1 },
    ])
    expect(Object.keys(records)).toEqual([ID])
    expect(records[ID]).toEqual(good)
    expect(clean).toBe(false)
    // The same row alone reads as clean, so the false above comes from the skipped rows.
    expect(recordMapFromRows([good]).clean).toBe(true)
  })
})
