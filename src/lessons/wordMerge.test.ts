/*
 * Covers two sides of word records: combining the device's map with the cloud's, and reading
 * records from untrusted values. The merge cases compare whole maps, while the sync plan cases
 * check which records the device must save and whether the cloud file must be written. All dates
 * are offsets from a fixed NOW, so no result depends on the real clock.
 */
import { describe, expect, it } from 'vitest'
import type { UserWord, WordRecordMap } from '@/catalogue/types'
import { makeUserWord, userWordFrom, wordMapFromMembers, wordWritten } from '@/catalogue/wordRecords'
import { CLOCK_SKEW_MS } from './recordMerge'
import { mergeWordMaps, planWordSync } from './wordMerge'

const NOW = Date.parse('2026-12-24T12:00:00.000Z')
const HOUR = 3_600_000

/**
 * Defaults to one write five hours before NOW; a case names only the fields it is about, and both
 * sides agree on the rest.
 */
function rec(id: string, fields: Partial<UserWord> = {}): UserWord {
  return makeUserWord({ id, writtenCount: 1, lastWrittenDate: NOW - 5 * HOUR, ...fields })
}

const mapOf = (...records: UserWord[]): WordRecordMap => Object.fromEntries(records.map((r) => [r.id, r]))
const w = (k: number) => `ara-word-${k}`

describe('merging the device’s and the cloud’s word records', () => {
  // Rows hold the device's map, the cloud's map and the expected result. Fields are merged
  // independently: 7 writes three hours ago and 2 writes one hour ago give 7 writes one hour ago,
  // a pair that neither side held.
  it.each([
    ['disjoint words are all kept', mapOf(rec(w(4))), mapOf(rec(w(1))), mapOf(rec(w(4)), rec(w(1)))],
    [
      'the larger count and the later date, each from its side',
      mapOf(rec(w(1), { writtenCount: 7, lastWrittenDate: NOW - 3 * HOUR })),
      mapOf(rec(w(1), { writtenCount: 2, lastWrittenDate: NOW - HOUR })),
      mapOf(rec(w(1), { writtenCount: 7, lastWrittenDate: NOW - HOUR })),
    ],
    [
      'written from memory on either side stays written from memory',
      mapOf(rec(w(1), { writtenFromMemory: false })),
      mapOf(rec(w(1), { writtenFromMemory: true })),
      mapOf(rec(w(1), { writtenFromMemory: true })),
    ],
    [
      'a write dated in the future loses to a real one',
      mapOf(rec(w(1), { lastWrittenDate: NOW + 24 * HOUR })),
      mapOf(rec(w(1), { lastWrittenDate: NOW - HOUR })),
      mapOf(rec(w(1), { lastWrittenDate: NOW - HOUR })),
    ],
    [
      'a write a minute ahead (clock skew) still counts as the later one',
      mapOf(rec(w(1), { lastWrittenDate: NOW + CLOCK_SKEW_MS - 60_000 })),
      mapOf(rec(w(1), { lastWrittenDate: NOW - HOUR })),
      mapOf(rec(w(1), { lastWrittenDate: NOW + CLOCK_SKEW_MS - 60_000 })),
    ],
    [
      'members another version added are kept, the device’s first',
      mapOf(rec(w(1), { hint: 'a' })),
      mapOf(rec(w(1), { hint: 'b', level: 2 })),
      mapOf(rec(w(1), { hint: 'a', level: 2 })),
    ],
    ['unknown word ids are kept', mapOf(), mapOf(rec('ara-word-900')), mapOf(rec('ara-word-900'))],
  ])('%s', (_case, device, cloud, expected) => {
    // NOW is passed in because the merge judges future dates against it: a date 24 hours ahead is
    // rejected, one a minute inside CLOCK_SKEW_MS is accepted.
    expect(mergeWordMaps(device, cloud, NOW)).toEqual(expected)
  })

  // Saving and uploading are decided separately, each by comparing the merged map with one side.
  // With 3 writes on the device and 1 in the cloud, the merge equals the device's record, so
  // nothing is saved but the cloud file is written.
  it.each([
    ['no file: uploads the device’s map', mapOf(rec(w(1))), null, [], true],
    ['the cloud holds more: saves it, uploads nothing', mapOf(), mapOf(rec(w(2))), [w(2)], false],
    ['the device holds more: uploads', mapOf(rec(w(1), { writtenCount: 3 })), mapOf(rec(w(1))), [], true],
    ['the same on both sides: nothing', mapOf(rec(w(1))), mapOf(rec(w(1))), [], false],
  ])('a sync plan: %s', (_case, device, cloud, saved, upload) => {
    const plan = planWordSync(device, cloud, NOW)
    expect(plan.save.map((record) => record.id)).toEqual(saved)
    expect(plan.upload).toBe(upload)
  })
})

describe('word records read from outside', () => {
  // Bad fields fall back one by one instead of rejecting the record: 2.7 becomes 2, an infinite
  // date becomes 0. Expected dates of 0 are spelled out because rec would otherwise fill in its
  // own.
  it.each([
    [
      'a sound record',
      { writtenCount: 3, lastWrittenDate: NOW, writtenFromMemory: true },
      rec('x', { writtenCount: 3, lastWrittenDate: NOW, writtenFromMemory: true }),
    ],
    [
      'counts and dates of the wrong kind read as none',
      { writtenCount: '9', lastWrittenDate: -5, writtenFromMemory: 'yes' },
      rec('x', { writtenCount: 0, lastWrittenDate: 0 }),
    ],
    [
      'a fractional or endless count',
      { writtenCount: 2.7, lastWrittenDate: Infinity },
      rec('x', { writtenCount: 2, lastWrittenDate: 0 }),
    ],
    [
      'nested members are dropped, plain ones kept',
      { nested: { a: 1 }, note: 'n', writtenCount: 1 },
      rec('x', { note: 'n', lastWrittenDate: 0 }),
    ],
  ])('%s', (_case, value, expected) => {
    expect(userWordFrom(value, 'x')).toEqual(expected)
  })

  it('leaves out members that are no records or would reach the prototype', () => {
    // The text goes through JSON.parse because it creates an own member called __proto__, whereas
    // an object literal would set the prototype instead.
    const read = wordMapFromMembers(
      JSON.parse('{"__proto__": {"writtenCount": 1}, "a": 3, "b": {"writtenCount": 1}}'),
    )
    // Dropping a member also clears this flag, so a caller can tell that the input was not taken
    // over whole.
    expect(read.clean).toBe(false)
    expect(Object.keys(read.records)).toEqual(['b'])
    // A map without a prototype has no inherited members, so looking up an id such as
    // "constructor" finds nothing unless it was stored.
    expect(Object.getPrototypeOf(read.records)).toBeNull()
  })

  // The second write is not from memory, yet the flag from the first survives while count and date
  // move on.
  it('counts every finished write and keeps the memory flag once set', () => {
    const first = wordWritten(undefined, w(1), true, NOW - HOUR)
    const second = wordWritten(first, w(1), false, NOW)
    expect(second).toEqual(rec(w(1), { writtenCount: 2, lastWrittenDate: NOW, writtenFromMemory: true }))
  })
})
