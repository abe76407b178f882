/*
 * Checks how the device's and the cloud's record maps are merged, when a sync downloads the cloud
 * file, and what it then saves and uploads. The merge cases vary a few fields of one base record,
 * so each expected result shows which side a field came from. The planning cases build on the same
 * merge and also check that its result is stable when merged with the cloud again.
 */
import { describe, expect, it } from 'vitest'
import { makeUserNode } from '@/catalogue/records'
import type { RecordMap, UserNode } from '@/catalogue/types'
import { CLOCK_SKEW_MS, cloudRead, mergeRecordMaps, planSync } from './recordMerge'

/**
 * A fixed time handed to the merge as its clock, so the limit for future dates does not move with
 * the day the tests run.
 */
const NOW = Date.parse('2026-12-24T12:00:00.000Z')
const HOUR = 3_600_000

/**
 * Both sides start from equal values, best time 60_000 and dates five hours before `NOW`, so a
 * case only names the fields that differ. On equal dates or best times the merge takes the
 * device's value.
 */
function rec(id: string, fields: Partial<UserNode> = {}): UserNode {
  return makeUserNode({
    id,
    languageCode: 'ara',
    bestCompletedDate: NOW - 5 * HOUR,
    bestCompletedTime: 60_000,
    lastCompletedDate: NOW - 5 * HOUR,
    lastCompletedTime: 60_000,
    totalCompleted: 1,
    ...fields,
  })
}

const mapOf = (...records: UserNode[]): RecordMap => Object.fromEntries(records.map((r) => [r.id, r]))
const n = (k: number) => `ara-node-${k}`

describe('merging the device’s and the cloud’s records', () => {
  // Best time, last completion and count are chosen separately, so one merged record can mix both
  // sides: best time 30_000 from the cloud, last duration 90_000 from the device and the larger
  // count, 4. The clock skew row lies four minutes ahead of `NOW`, inside the five-minute limit,
  // while the row 24 hours ahead falls outside it and loses.
  it.each([
    [
      'disjoint lessons are all kept',
      mapOf(rec(n(4))),
      mapOf(rec(n(1)), rec(n(2))),
      mapOf(rec(n(4)), rec(n(1)), rec(n(2))),
    ],
    [
      'a better device record survives a worse cloud one',
      mapOf(rec(n(1), { bestCompletedTime: 40_000, totalCompleted: 5 })),
      mapOf(rec(n(1), { bestCompletedTime: 70_000, bestCompletedDate: NOW - HOUR, totalCompleted: 1 })),
      mapOf(rec(n(1), { bestCompletedTime: 40_000, totalCompleted: 5 })),
    ],
    [
      'a better cloud best time comes with its date, the later completion with its time',
      mapOf(rec(n(1), { lastCompletedDate: NOW - HOUR, lastCompletedTime: 90_000, totalCompleted: 2 })),
      mapOf(rec(n(1), { bestCompletedTime: 30_000, bestCompletedDate: NOW - 3 * HOUR, totalCompleted: 4 })),
      mapOf(
        rec(n(1), {
          bestCompletedTime: 30_000,
          bestCompletedDate: NOW - 3 * HOUR,
          lastCompletedDate: NOW - HOUR,
          lastCompletedTime: 90_000,
          totalCompleted: 4,
        }),
      ),
    ],
    [
      'no best time on one side takes the other’s',
      mapOf(rec(n(1), { bestCompletedTime: 0, bestCompletedDate: 0 })),
      mapOf(rec(n(1), { bestCompletedTime: 80_000 })),
      mapOf(rec(n(1), { bestCompletedTime: 80_000 })),
    ],
    [
      'a completion dated in the future loses to a real one',
      mapOf(rec(n(1), { lastCompletedDate: NOW + 24 * HOUR, lastCompletedTime: 10_000 })),
      mapOf(rec(n(1), { lastCompletedDate: NOW - HOUR, lastCompletedTime: 70_000 })),
      mapOf(rec(n(1), { lastCompletedDate: NOW - HOUR, lastCompletedTime: 70_000 })),
    ],
    [
      'a completion a minute ahead (clock skew) still counts as the later one',
      mapOf(rec(n(1), { lastCompletedDate: NOW + CLOCK_SKEW_MS - 60_000, lastCompletedTime: 10_000 })),
      mapOf(rec(n(1), { lastCompletedDate: NOW - HOUR })),
      mapOf(rec(n(1), { lastCompletedDate: NOW + CLOCK_SKEW_MS - 60_000, lastCompletedTime: 10_000 })),
    ],
    [
      'unknown lesson ids on either side are kept',
      mapOf(rec('ara-node-5002')),
      mapOf(rec('jpn-node-1', { languageCode: 'jpn' })),
      mapOf(rec('ara-node-5002'), rec('jpn-node-1', { languageCode: 'jpn' })),
    ],
    ['an empty cloud adds nothing', mapOf(rec(n(3))), mapOf(), mapOf(rec(n(3)))],
  ])('%s', (_case, device, cloud, expected) => {
    // `toEqual` ignores key order, so these rows check the records held, not the order of lessons.
    expect(mergeRecordMaps(device, cloud, NOW)).toEqual(expected)
  })

  // Ties are left out because they go to whichever map is passed first, which would make the
  // result depend on the side.
  it('is the same whichever side a lesson comes from, for records without ties', () => {
    const a = mapOf(rec(n(1), { bestCompletedTime: 40_000, lastCompletedDate: NOW - 2 * HOUR }), rec(n(2)))
    // Lesson 1 must take its best time 40_000 from `a`, and its last date and count 9 from `b`, in
    // either direction.
    const b = mapOf(
      rec(n(1), { bestCompletedTime: 50_000, lastCompletedDate: NOW - HOUR, totalCompleted: 9 }),
      rec(n(5)),
    )
    const ab = mergeRecordMaps(a, b, NOW)
    const ba = mergeRecordMaps(b, a, NOW)
    // The first map's lessons come first, so the orders differ (1, 2, 5 against 1, 5, 2) and the
    // ids are sorted before comparing.
    expect(Object.keys(ab).sort()).toEqual(Object.keys(ba).sort())
    for (const id of Object.keys(ab)) expect(ab[id]).toEqual(ba[id])
  })
})

describe('what a sync does', () => {
  const info = (updated: number, hash = 'h1') => ({ updated, hash })

  // The update time and hash are compared for equality only, so a file one millisecond older with
  // another hash is downloaded too. An update time of 0 means there is no file.
  it.each([
    ['no file', info(0, ''), undefined, false, 'none'],
    ['a file never seen', info(NOW), undefined, false, 'download'],
    ['the file this device last wrote', info(NOW), info(NOW), false, 'known'],
    ['the same file after a sign-in', info(NOW), info(NOW), true, 'download'],
    ['a file written since', info(NOW + 1), info(NOW), false, 'download'],
    ['an older file with another hash', info(NOW - 1, 'h2'), info(NOW), false, 'download'],
  ] as const)('reads the cloud for %s: %s', (_case, remote, known, force, expected) => {
    expect(cloudRead(remote, known, force)).toBe(expected)
  })

  // The fourth column lists the ids to save, the fifth whether to upload. A cloud best time of
  // 30_000 makes the merged record equal to the cloud's, so it is saved on the device but nothing
  // is uploaded.
  it.each([
    ['no file: uploads the device’s map', mapOf(rec(n(1))), null, [], true],
    [
      'the cloud holds more: saves it, uploads nothing',
      mapOf(rec(n(1))),
      mapOf(rec(n(1)), rec(n(2))),
      [n(2)],
      false,
    ],
    [
      'the device holds more: saves nothing, uploads',
      mapOf(rec(n(1)), rec(n(4))),
      mapOf(rec(n(1))),
      [],
      true,
    ],
    ['both hold something new: saves and uploads', mapOf(rec(n(4))), mapOf(rec(n(5))), [n(5)], true],
    ['the same on both sides: nothing', mapOf(rec(n(1))), mapOf(rec(n(1))), [], false],
    [
      'a better cloud time for a device lesson: saves that lesson',
      mapOf(rec(n(1))),
      mapOf(rec(n(1), { bestCompletedTime: 30_000 })),
      [n(1)],
      false,
    ],
  ])('%s', (_case, device, cloud, saved, upload) => {
    const plan = planSync(device, cloud, NOW)
    expect(plan.save.map((record) => record.id)).toEqual(saved)
    expect(plan.upload).toBe(upload)
    // Merging the plan's result with the same cloud map again must change nothing, otherwise
    // repeated syncs would keep finding differences.
    expect(mergeRecordMaps(plan.merged, cloud ?? {}, NOW)).toEqual(plan.merged)
  })
})
