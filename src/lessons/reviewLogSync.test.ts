/*
 * Checks that review logs from several devices come together as one set and replay to the same
 * cards. Generated logs test the join as plain map algebra, without any cloud. Then two simulated
 * devices share one in-memory cloud, each with its own records, and meet only through `sync` and a
 * reset. The last group covers the older line-by-line text format and how it is told apart from a
 * record map.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { emptyMap } from '@/catalogue/recordKind'
import {
  REVIEW_RECORDS,
  reviewEntryKey,
  reviewLogOf,
  reviewRecord,
  reviewRecordMap,
  type ReviewGrade,
  type ReviewLogEntry,
  type ReviewRecord,
} from '@/catalogue/reviewEntries'
import { deviceFilePath, sharedFilePath, type CloudFiles } from '@/storage/cloudFiles'
import { reviewLinesOf } from '@/storage/reviewLog'
import { memoryCloud } from '@/testSupport/memoryCloud'
import { replayCards } from './memoryCards'
import { createRecordCloud } from './recordCloud'

const DAY = 86_400_000
const T0 = Date.parse('2026-11-01T09:00:00.000Z')

// Few cards, times and devices, so that one key comes up on several devices (the duplicates).
const entryArb: fc.Arbitrary<ReviewLogEntry> = fc.record({
  card: fc.constantFrom('ara-1576', 'ara-1580', 'ara-word-3'),
  time: fc.integer({ min: 0, max: 40 }).map((step) => T0 + step * (DAY / 4)),
  device: fc.constantFrom('dev-a', 'dev-b', 'earlier-tests'),
  grade: fc.constantFrom<ReviewGrade>(1, 2, 3, 4),
  source: fc.constantFrom('writing' as const, 'reading' as const, 'word' as const),
  duration: fc.constantFrom(0, 900, 4_000),
})
/**
 * Up to 25 entries drawn from 3 cards, 41 times and 3 devices. Two entries may share a key yet
 * differ in grade, source or duration, so the join has to settle such a clash the same way from
 * either side.
 */
const logArb = fc.array(entryArb, { maxLength: 25 })

/** A device's map as it comes back from its own file: through JSON and the kind's reader. */
const mapOf = (log: readonly ReviewLogEntry[]) =>
  REVIEW_RECORDS.fromMembers(JSON.parse(JSON.stringify(reviewRecordMap(log)))).records
const join = REVIEW_RECORDS.joinMaps
const same = (a: Record<string, ReviewRecord>, b: Record<string, ReviewRecord>) => REVIEW_RECORDS.same(a, b)

describe('the review log join', () => {
  it('is the union of the logs, each (card, time, device) once, whatever the order or the repeats', () => {
    fc.assert(
      fc.property(logArb, logArb, logArb, (la, lb, lc) => {
        const [a, b, c] = [mapOf(la), mapOf(lb), mapOf(lc)]
        const ab = join(a, b)
        // The expected keys come from the raw entries, not from the maps, so an entry lost while
        // building or reading a map would show up here too.
        const keys = new Set([...la, ...lb].map(reviewEntryKey))
        expect(new Set(Object.keys(ab))).toEqual(keys)
        expect(reviewLogOf(ab)).toHaveLength(keys.size)
        expect(same(ab, join(b, a))).toBe(true)
        // Grouping must not matter, since devices meet in no fixed sequence.
        expect(same(join(ab, c), join(a, join(b, c)))).toBe(true)
        expect(same(join(a, a), a)).toBe(true)
        // A log sent twice, or merged back from a device that already had it, adds nothing.
        expect(same(join(ab, mapOf([...lb, ...la])), ab)).toBe(true)
        // Neither input may lose anything to the join: both must lie within the result.
        expect(REVIEW_RECORDS.within(a, ab) && REVIEW_RECORDS.within(b, ab)).toBe(true)
      }),
      { numRuns: 400 },
    )
  })

  it('replays to the same cards on every device, whatever order the logs arrived in', () => {
    fc.assert(
      fc.property(fc.array(logArb, { minLength: 1, maxLength: 4 }), fc.nat(), (logs, seed) => {
        const inOrder = logs.map(mapOf).reduce(join, emptyMap<ReviewRecord>())
        // Another device's arrivals: the same logs shuffled, each entry list reversed.
        const order = logs.map((_, i) => i).sort((x, y) => ((x * 7 + seed) % 5) - ((y * 7 + seed) % 5))
        // The order comes from the seed alone, so a failing case can be repeated. With seed 0,
        // indexes 0 to 3 get the sort keys 0, 2, 4 and 1, so four logs arrive as 0, 3, 1, 2. The
        // reduce also swaps the join's arguments compared with `inOrder`.
        const shuffled = order
          .map((i) => mapOf([...logs[i]!].reverse()))
          .reduce((acc, map) => join(map, acc), emptyMap<ReviewRecord>())
        expect(replayCards(reviewLogOf(shuffled))).toEqual(replayCards(reviewLogOf(inOrder)))
      }),
      { numRuns: 200 },
    )
  })

  it('keeps entries whose id does not name them out of the replayed log', () => {
    const entry: ReviewLogEntry = {
      card: 'ara-1576',
      time: T0,
      grade: 3,
      source: 'writing',
      device: 'a',
      duration: 0,
    }
    // The id is well formed but names a time 1 ms later than the one the record holds.
    const forged = { ...reviewRecord(entry), id: reviewEntryKey({ ...entry, time: T0 + 1 }) }
    // The forged record sits under its own id, so the map key agrees with it and only the content
    // gives it away. The second member has no id and a grade outside 1 to 4.
    const read = REVIEW_RECORDS.fromMembers({ [forged.id]: forged, x: { ...entry, grade: 9 } }).records
    expect(reviewLogOf(read)).toEqual([])
  })
})

const UID = 'uid-1'

/**
 * One simulated device: its records live in this closure, and the cloud code reaches them only
 * through the callbacks. `records` is replaced rather than changed in place, so it is handed over
 * as a getter that reads the current map.
 */
function device(files: CloudFiles, id: string) {
  let records = emptyMap<ReviewRecord>()
  const cloud = createRecordCloud<ReviewRecord>({
    kind: REVIEW_RECORDS,
    link: () => ({ uid: () => UID, files }),
    records: () => records,
    saveAll: async (list) => {
      records = join(records, Object.fromEntries(list.map((r) => [r.id, r])))
    },
    // Unlike `saveAll`, this replaces the records, which is how entries can leave a device at all.
    keepOnly: async (kept) => {
      records = Object.assign(emptyMap<ReviewRecord>(), kept)
    },
    deviceId: async () => id,
    languageCode: 'ara',
  })
  // Adds to this device only; other devices see the entry after a sync here and then one of their
  // own.
  const review = (card: string, time: number, grade: ReviewGrade = 3) => {
    const entry = reviewRecord({ card, time, grade, source: 'writing', device: id, duration: 1_000 })
    records = join(records, { [entry.id]: entry })
  }
  return { cloud, review, log: () => reviewLogOf(records) }
}

describe('the review log in the cloud', () => {
  it('is one file per device, joined over devices, and no merged file', async () => {
    const store = memoryCloud()
    const a = device(store.api, 'device-a1')
    const b = device(store.api, 'device-b2')
    a.review('ara-1576', T0)
    a.review('ara-1580', T0 + 5)
    b.review('ara-1576', T0 + 9, 1)
    await Promise.all([a.cloud.sync(), b.cloud.sync()])
    // The first round runs in parallel, so one device may read before the other has written. By
    // the second round both files exist, and each device can pick up what it missed.
    await Promise.all([a.cloud.sync(), b.cloud.sync()])
    expect(a.log()).toEqual(b.log())
    expect(a.log().map((entry) => entry.device)).toEqual(['device-a1', 'device-a1', 'device-b2'])
    expect(replayCards(a.log())).toEqual(replayCards(b.log()))
    expect(store.json(deviceFilePath(UID, 'device-a1', 'reviews', 'ara'))).not.toBeNull()
    expect(store.json(sharedFilePath(UID, 'reviews', 'ara'))).toBeNull()
    expect(await a.cloud.verify()).toBe(true)
  })

  it('drops, on every device and once, the entries dated on or before a reset', async () => {
    const store = memoryCloud()
    const a = device(store.api, 'device-a1')
    const b = device(store.api, 'device-b2')
    a.review('ara-1576', T0)
    b.review('ara-1580', T0 + DAY)
    await Promise.all([a.cloud.sync(), b.cloud.sync()])
    await a.cloud.sync()
    // The cutoff equals the time of b's first entry, so the test covers "on" as well as "before"
    // the reset.
    await a.cloud.resetCloud(T0 + DAY)
    b.review('ara-1580', T0 + 2 * DAY)
    // b still holds its old entry when it syncs; it must drop that one rather than bring it back,
    // and keep the review made after the cutoff.
    await b.cloud.sync()
    await a.cloud.sync()
    expect(b.log().map((entry) => entry.time)).toEqual([T0 + 2 * DAY])
    expect(a.log()).toEqual(b.log())
  })
})

describe('the phone file of earlier builds', () => {
  const line = (card: string, time: number) =>
    JSON.stringify({ card, time, grade: 3, source: 'writing', device: 'd', duration: 5 })

  it.each([
    ['several lines', `${line('ara-1576', 1)}\n${line('ara-1580', 2)}\n`, 2, true],
    ['one line', line('ara-1576', 1), 1, true],
    ['a damaged line among good ones', `${line('ara-1576', 1)}\n{"card":\n`, 1, false],
  ])('reads %s as records', (_name, text, count, clean) => {
    const read = reviewLinesOf(text)!
    expect(Object.keys(read.records)).toHaveLength(count)
    // A damaged line costs only itself: the good line is still returned, and `clean` turns false
    // to report the loss.
    expect(read.clean).toBe(clean)
    expect(REVIEW_RECORDS.fromMembers(read.records).clean).toBe(true)
  })

  // A record map is also one line of valid JSON, so it must be told apart from the "one line" case
  // above; undefined hands the text on.
  it.each([
    ['a record map', JSON.stringify(reviewRecordMap([JSON.parse(line('ara-1576', 1)) as ReviewLogEntry]))],
    ['an empty file', ''],
  ])('leaves %s to the record file reader', (_name, text) => {
    expect(reviewLinesOf(text)).toBeUndefined()
  })
})
