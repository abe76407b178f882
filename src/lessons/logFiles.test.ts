/*
 * Tests how review logs travel between a learner's devices as files of text lines, from the format
 * of one line up to random runs of three devices. `device` pairs in-memory records with the real
 * sync actions over a shared in-memory cloud: `review` changes only the memory, and `sync` carries
 * entries to and from the files. `cloudHeld` then reads the stored texts back through
 * `readLogFile`, so a test can compare what the cloud holds with what the devices hold. Entries
 * are identified by card, time and device, the form the record keys take.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { emptyMap, type RecordKind } from '@/catalogue/recordKind'
import {
  EARLIER_TESTS_DEVICE,
  REVIEW_RECORDS,
  reviewEntryOfLine,
  reviewLine,
  reviewLogOf,
  reviewRecord,
  reviewRecordMap,
  type ReviewGrade,
  type ReviewLogEntry,
  type ReviewRecord,
} from '@/catalogue/reviewEntries'
import { deviceFilePath, type CloudFiles } from '@/storage/cloudFiles'
import { memoryCloud } from '@/testSupport/memoryCloud'
import { isWritablePath } from '../../tools/storage-emulator/server.mjs'
import { readLogFile } from './logFiles'
import { replayCards } from './memoryCards'
import { createRecordCloud } from './recordCloud'
import { deviceFileText } from './recordSync'

const UID = 'uid-1'
/**
 * In milliseconds this is 1793523600000, the number written out in the line fixtures below;
 * changing one means changing the other.
 */
const T0 = Date.parse('2026-11-01T09:00:00.000Z')
const MB = 1024 * 1024
const folderOf = (device: string) => `users/${UID}/devices/${device}`
const ownPath = (device: string) => deviceFilePath(UID, device, 'reviews', 'ara')

const entry = (card: string, time: number, device: string, grade: ReviewGrade = 3): ReviewLogEntry => ({
  card,
  time,
  grade,
  source: 'writing',
  device,
  duration: 2_345,
})

/** The review kind with parts sealed past `partChars` characters (a few lines), to reach sealing quickly. */
const smallParts = (partChars: number): RecordKind<ReviewRecord> => ({
  ...REVIEW_RECORDS,
  log: { ...REVIEW_RECORDS.log!, partChars },
})

/** One device of the learner: its records in memory and the real cloud actions over `files`. */
function device(files: CloudFiles, id: string, kind = REVIEW_RECORDS) {
  // Kept in one object that the callbacks read when called, because tests swap both the records
  // and the id of a device that already has its cloud.
  const state = { id, records: emptyMap<ReviewRecord>() }
  // Joins instead of assigning, so a record that arrives again merges with the one already held
  // under its id.
  const join = (list: readonly ReviewRecord[]) => {
    state.records = kind.joinMaps(state.records, Object.fromEntries(list.map((r) => [r.id, r])))
  }
  const cloud = createRecordCloud<ReviewRecord>({
    kind,
    link: () => ({ uid: () => UID, files }),
    records: () => state.records,
    saveAll: async (list) => join(list),
    // Replaces the whole map: joining here would bring back the records a reset is meant to drop.
    keepOnly: async (kept) => {
      state.records = Object.assign(emptyMap<ReviewRecord>(), kept)
    },
    deviceId: async () => state.id,
    languageCode: 'ara',
  })
  return {
    state,
    cloud,
    // The entry carries the id the device has at this moment, so a review made after a sign-out
    // belongs to the new id.
    review: (card: string, time: number, grade: ReviewGrade = 3) =>
      join([reviewRecord(entry(card, time, state.id, grade))]),
    keys: () => Object.keys(state.records).sort(),
  }
}

/** Every entry the cloud files of `files` hold, each device's own file and parts, read as any device reads them. */
function cloudHeld(store: ReturnType<typeof memoryCloud>): Map<string, ReviewLogEntry[]> {
  const held = new Map<string, ReviewLogEntry[]>()
  for (const [path, text] of store.files) {
    // Takes a device's own review file and its sealed parts, which share the `reviews-ara` start,
    // and passes over other file names. The user id is spelled out here and must match UID.
    const folder = /^users\/uid-1\/devices\/([^/]+)\/reviews-ara/.exec(path)
    if (!folder) continue
    const read = readLogFile(REVIEW_RECORDS, text)
    // A file that does not read as a log is left out, so its entries count as not held.
    if (read.state === 'ok') held.set(path, reviewLogOf(read.value.records))
  }
  return held
}

describe('a review as one line of its device file', () => {
  it.each([
    ['made by the file’s device', entry('ara-1576', T0, 'dev-a'), 'ara-1576|1793523600000|3w|2345'],
    [
      'made by another device',
      { ...entry('ara-word-12', T0, 'dev-b'), source: 'word' as const, grade: 2 as const },
      'ara-word-12|1793523600000|2d|2345|dev-b',
    ],
    [
      'from an earlier test',
      { ...entry('ara-1580', 5, EARLIER_TESTS_DEVICE), source: 'earlierTest' as const, duration: 0 },
      'ara-1580|5|3e|0|earlier-tests',
    ],
    ['a reading answer', { ...entry('ara-1610', T0, 'dev-a', 1), source: 'reading' as const }, undefined],
  ])('%s reads back as the same entry', (_name, made, text) => {
    // The line leaves the device out when it is the file's own, so the reader must be given the
    // same device id to restore it. The reading answer has no expected text and is checked by the
    // round trip alone.
    const line = reviewLine(made, 'dev-a')
    if (text) expect(line).toBe(text)
    expect(reviewEntryOfLine(line, 'dev-a')).toEqual(made)
  })

  it.each([
    ['no grade', 'ara-1576|1793523600000|w|5'],
    ['a grade out of range', 'ara-1576|1793523600000|5w|5'],
    ['an unknown source', 'ara-1576|1793523600000|3x|5'],
    ['a time that is no whole number', 'ara-1576|17935.5|3w|5'],
    ['a card that would reach the prototype', '__proto__|1793523600000|3w|5'],
    ['a field too many', 'ara-1576|1|3w|5|dev-b|more'],
  ])('a line with %s is no entry', (_name, line) => {
    expect(reviewEntryOfLine(line, 'dev-a')).toBeUndefined()
  })
})

describe('each device’s review file', () => {
  it('holds only the entries its device made, and every device reads them all', async () => {
    const store = memoryCloud()
    const a = device(store.api, 'device-a1')
    const b = device(store.api, 'device-b2')
    a.review('ara-1576', T0)
    b.review('ara-1580', T0 + 9, 1)
    // Both devices sync at once, so in the first round one may list the files before the other has
    // written. The second round picks up what was missed.
    for (let round = 0; round < 2; round++) await Promise.all([a.cloud.sync(), b.cloud.sync()])
    expect(a.keys()).toEqual(b.keys())
    expect(a.keys()).toHaveLength(2)
    for (const [path, log] of cloudHeld(store))
      expect(log.map((e) => e.device)).toEqual([path.includes('device-a1') ? 'device-a1' : 'device-b2'])
    expect(await a.cloud.verify()).toBe(true)
  })

  it('reads a file of the earlier layout, which held every device’s log, and shrinks it to its own entries', async () => {
    const store = memoryCloud()
    // Device c wrote the joined log; b's entry is held by b's own file, ghost's (a device that never
    // synced since) only here, and the earlier-test entry belongs to no device.
    const joined = [
      entry('ara-1576', T0, 'device-c3'),
      entry('ara-1580', T0 + 1, 'device-b2'),
      entry('ara-1610', T0 + 2, 'device-ghost'),
      { ...entry('ara-1575', T0 - 5, EARLIER_TESTS_DEVICE), source: 'earlierTest' as const },
    ]
    // `deviceFileText` writes the record map of the earlier layout, which `readLogFile` takes
    // through `records` instead of `log`.
    store.files.set(
      ownPath('device-c3'),
      deviceFileText({ device: 'device-c3', reset: 0, records: reviewRecordMap(joined) }),
    )
    store.files.set(
      ownPath('device-b2'),
      deviceFileText({ device: 'device-b2', reset: 0, records: reviewRecordMap([joined[1]!]) }),
    )
    // Device c starts with no records in memory, so even its own entry has to come back from its
    // file.
    const c = device(store.api, 'device-c3')
    const fresh = device(store.api, 'device-d4')
    // c goes first, so the new device reads c's file after it was rewritten. That shows the
    // shrinking lost nothing: ghost's entry is still there to be found.
    await c.cloud.sync()
    await fresh.cloud.sync()
    expect(fresh.keys()).toEqual(
      reviewLogOf(reviewRecordMap(joined))
        .map((e) => `${e.card}|${e.time}|${e.device}`)
        .sort(),
    )

    const cFile = store.json(ownPath('device-c3')) as { log: string[]; records?: unknown }
    expect(cFile.records).toBeUndefined()
    // b's entry is gone from c's file: b's own file holds it.
    expect(cFile.log.map((line) => reviewEntryOfLine(line, 'device-c3')!.device).sort()).toEqual([
      'device-c3',
      'device-ghost',
      EARLIER_TESTS_DEVICE,
    ])
    // Once the ghost's own file holds its entry, c's file lets it go.
    const ghost = device(store.api, 'device-ghost')
    // The ghost also starts empty. It learns its entry from c's file, and as the maker it then
    // writes that entry to its own file.
    await ghost.cloud.sync()
    await c.cloud.sync()
    // Left are c's own entry and the earlier-test entry, which has no maker whose file could take
    // it over.
    expect((store.json(ownPath('device-c3')) as { log: string[] }).log).toHaveLength(2)
    // A set, because the earlier-test entry is kept by whichever devices have it and so appears in
    // several files.
    const union = new Set([...cloudHeld(store).values()].flat().map((e) => `${e.card}|${e.time}|${e.device}`))
    expect(union.size).toBe(joined.length)
  })

  it('reads a file of the earlier layout as long as the storage took, and its owner rewrites it small', async () => {
    const store = memoryCloud()
    // Every third entry, counting from the first, is device c's: 1,867 of the 5,600, with the
    // other 3,733 made by b. All of them start out in b's file.
    const log = Array.from({ length: 5_600 }, (_, n) =>
      entry(`ara-${1576 + (n % 40)}`, T0 + n * 60_000, n % 3 ? 'device-b2' : 'device-c3'),
    )
    const text = deviceFileText({ device: 'device-b2', reset: 0, records: reviewRecordMap(log) })
    // The two bounds keep the fixture honest: large enough to be a real test of the size, yet
    // still under 1 MB.
    expect(text.length).toBeGreaterThan(1_000_000)
    expect(text.length).toBeLessThan(MB)
    store.files.set(ownPath('device-b2'), text)
    const c = device(store.api, 'device-c3')
    const b = device(store.api, 'device-b2')
    // The order matters. c must first write its entries to its own file; if b went first, it would
    // still have to keep them, and the check on b's file below would fail.
    await c.cloud.sync()
    expect(c.keys()).toHaveLength(log.length)
    await b.cloud.sync()
    expect(b.keys()).toHaveLength(log.length)
    expect([...store.files.keys()].some((p) => p.includes('/broken-'))).toBe(false)
    for (const [path, held] of cloudHeld(store)) {
      expect(store.files.get(path)!.length).toBeLessThan(MB / 2)
      expect(new Set(held.map((e) => e.device))).toEqual(
        new Set([/device-b2/.test(path) ? 'device-b2' : 'device-c3']),
      )
    }
  })

  it('seals its oldest lines into parts that are never written again, each file under its size', async () => {
    const store = memoryCloud()
    const kind = smallParts(400)
    const a = device(store.api, 'device-a1', kind)
    const b = device(store.api, 'device-b2', kind)
    const writes: string[] = []
    // The original is taken out before it is replaced, or the wrapper would call itself. Both
    // devices were given this same `store.api` object, so the replacement reaches them too.
    const write = store.api.write
    store.api.write = (path, data) => (writes.push(path), write(path, data))
    // Each line has 30 characters and counts as 33, so 12 fit in 400 (396) and the 13th forces a
    // seal. Forty reviews therefore end as three parts of 12, days 0 to 11, 12 to 23 and 24 to 35,
    // with 4 lines left in the own file.
    for (let day = 0; day < 40; day++) {
      a.review(`ara-${1576 + (day % 7)}`, T0 + day * 86_400_000)
      await a.cloud.sync()
    }
    await b.cloud.sync()
    expect(b.keys()).toEqual(a.keys())
    expect(b.keys()).toHaveLength(40)
    const own = store.json(ownPath('device-a1')) as {
      log: string[]
      parts: { name: string; count: number }[]
    }
    expect(own.parts.length).toBeGreaterThan(2)
    // Starts from the lines still in the own file and adds the count of each part. Exactly 40
    // means no line was dropped or listed twice.
    expect(own.parts.reduce((n, part) => n + part.count, own.log.length)).toBe(40)
    // The limit of 400 covers the lines alone; the other 200 leave room for the device, the reset
    // and the list of parts.
    for (const [path, text] of store.files)
      if (path.startsWith(folderOf('device-a1'))) expect(text.length).toBeLessThan(400 + 200)
    for (const part of own.parts) expect(writes.filter((p) => p.endsWith(part.name))).toHaveLength(1)
    // Names the storage rules take.
    for (const path of writes) expect(isWritablePath(UID, path)).toBe(true)
    expect(await b.cloud.verify()).toBe(true)

    // A progress reset drops the parts sealed before it, with their files.
    await b.cloud.resetCloud(T0 + 35 * 86_400_000)
    // The reset falls exactly on the review of day 35, which goes too, so days 36 to 39 remain.
    // Those are the 4 lines outside the parts, and all three parts fall away whole.
    await a.cloud.sync()
    expect(a.keys()).toHaveLength(4)
    const after = store.json(ownPath('device-a1')) as { log: string[]; parts?: unknown[] }
    // `planLogFiles` leaves the field out when there is nothing to list, so an empty array would
    // be wrong here.
    expect(after.parts).toBeUndefined()
    expect(
      [...store.files.keys()].filter((p) => p.startsWith(`${folderOf('device-a1')}/reviews-ara`)),
    ).toEqual([ownPath('device-a1')])
  })

  it('keeps the entries of a listed part that is damaged: set aside, sealed anew from the device', async () => {
    const store = memoryCloud()
    const kind = smallParts(150)
    const a = device(store.api, 'device-a1', kind)
    // Eight lines count as 264 characters against a limit of 150, so the oldest four (132) are
    // sealed and the other four stay in the own file.
    for (let n = 0; n < 8; n++) a.review('ara-1576', T0 + n)
    await a.cloud.sync()
    const { parts } = store.json(ownPath('device-a1')) as { parts: { name: string }[] }
    // Text cut off in the middle of the JSON, while the own file goes on listing the part.
    store.files.set(`${folderOf('device-a1')}/${parts[0]!.name}`, '{"device":')
    // A new cloud object for the same device id starts without anything the first one remembered,
    // so it meets the damaged part in storage.
    const again = device(store.api, 'device-a1', kind)
    // The damaged part held the only cloud copy of its four entries, so the device's memory is
    // what they can be restored from.
    again.state.records = a.state.records
    await again.cloud.sync()
    expect([...store.files.keys()].some((p) => p.includes('/broken-'))).toBe(true)
    // This device has nothing of its own, so equal keys mean that the files hold all eight entries
    // again.
    const fresh = device(store.api, 'device-z9', kind)
    await fresh.cloud.sync()
    expect(fresh.keys()).toEqual(a.keys())
  })
})

describe('review files of several devices', () => {
  // A few lines a file, so that runs seal parts.
  const PART = 100
  it('puts every review of every device in every log once, whatever devices write, read or go offline', async () => {
    // Deliveries weigh the most because one sync makes several calls, each of which needs its own
    // delivery to go on.
    const action = fc.oneof(
      {
        weight: 3,
        arbitrary: fc.record({
          t: fc.constant('review' as const),
          d: fc.nat(2),
          card: fc.nat(3),
          grade: fc.integer({ min: 1, max: 4 }),
        }),
      },
      { weight: 2, arbitrary: fc.record({ t: fc.constant('sync' as const), d: fc.nat(2) }) },
      { weight: 4, arbitrary: fc.record({ t: fc.constant('deliver' as const), k: fc.nat(20) }) },
      { weight: 1, arbitrary: fc.record({ t: fc.constant('offline' as const), d: fc.nat(2) }) },
      { weight: 1, arbitrary: fc.record({ t: fc.constant('signOut' as const), d: fc.nat(2) }) },
    )
    await fc.assert(
      fc.asyncProperty(
        fc.array(action, { minLength: 5, maxLength: 80, size: 'large' }),
        fc.boolean(),
        async (actions, legacy) => {
          const store = memoryCloud()
          // Calls wait here until a `deliver` action picks one by index, so calls of different
          // devices can complete in any order.
          const waiting: (() => void)[] = []
          const online = [true, true, true]
          const kind = smallParts(PART)
          const made = new Set<string>()
          const devices = [0, 1, 2].map((i) => {
            // Each device's calls wait for the model to deliver them, and fail while it is offline.
            const held =
              <A extends unknown[], T>(call: (...args: A) => Promise<T>) =>
              (...args: A) =>
                new Promise<T>((resolve, reject) => {
                  // Checked when the call is made and again when it is delivered, since the device
                  // may have gone offline in between.
                  if (!online[i]) return reject(new Error('offline'))
                  waiting.push(() =>
                    online[i] ? void call(...args).then(resolve, reject) : reject(new Error('offline')),
                  )
                })
            const api = store.api
            const files: CloudFiles = {
              read: held(api.read),
              readText: held(api.readText),
              write: held(api.write),
              delete: held(api.delete),
              list: held(api.list),
            }
            return { ...device(files, `device-${i}`, kind), busy: false, n: 0 }
          })
          if (legacy) {
            // The earlier layout: device 0's file held a log joined with device 1's and a lost device's.
            const old = [
              entry('ara-1576', T0 - 9, 'device-0'),
              entry('ara-1580', T0 - 8, 'device-1'),
              entry('ara-1610', T0 - 7, 'device-gone'),
            ]
            store.files.set(
              ownPath('device-0'),
              deviceFileText({ device: 'device-0', reset: 0, records: reviewRecordMap(old) }),
            )
            // The old entries count as made, so the final checks demand them as well, the lost
            // device's included.
            for (const e of old) made.add(`${e.card}|${e.time}|${e.device}`)
          }
          const running: Promise<unknown>[] = []
          // `setImmediate` runs after the pending promise callbacks, so a sync gets as far as its
          // next held call before the next action.
          const settle = () => new Promise<void>((resolve) => setImmediate(resolve))
          let step = 0
          for (const act of actions) {
            step++
            if (act.t === 'review') {
              const d = devices[act.d]!
              // A busy device is signing out. A review added while `verify` runs could be cleared
              // below without ever having reached the cloud.
              if (d.busy) continue
              // The step number makes the time of each review unique, so two reviews never share a
              // key in `made`.
              const time = T0 + step * 60_000 + act.d
              d.review(`ara-${1576 + act.card}`, time, act.grade as ReviewGrade)
              made.add(`ara-${1576 + act.card}|${time}|${d.state.id}`)
            } else if (act.t === 'sync') running.push(devices[act.d]!.cloud.sync().catch(() => undefined))
            else if (act.t === 'offline') online[act.d] = !online[act.d]
            else if (act.t === 'deliver' && waiting.length > 0)
              waiting.splice(act.k % waiting.length, 1)[0]!()
            else if (act.t === 'signOut' && !devices[act.d]!.busy) {
              const d = devices[act.d]!
              d.busy = true
              running.push(
                (async () => {
                  // If either call fails, the error skips the clearing, and the device keeps its
                  // records and its id.
                  await d.cloud.sync()
                  // As the app does: cleared only when the cloud holds everything, then a new id.
                  if (await d.cloud.verify()) {
                    d.state.records = emptyMap()
                    // Counts up per device, as in `device-0-1`, `device-0-2`, so an id that was
                    // signed out is not used again.
                    d.state.id = `device-${act.d}-${++d.n}`
                  }
                })()
                  .catch(() => undefined)
                  .finally(() => (d.busy = false)),
              )
            }
            await settle()
          }
          online.fill(true)
          const drain = async () => {
            for (;;) {
              await settle()
              if (waiting.length === 0) {
                await settle()
                // Looked at twice, because a chain of promises may need another turn before it
                // makes its next call.
                if (waiting.length === 0) return
              }
              waiting.shift()!()
            }
          }
          // Collected but not awaited yet: the running syncs wait for deliveries, so awaiting them
          // before `drain` would hang.
          const all = Promise.all(running)
          await drain()
          await all
          // In the first round a device syncs before those after it have written; by the second,
          // the files hold what everyone had.
          for (let round = 0; round < 2; round++)
            for (const d of devices) {
              const done = d.cloud.sync()
              await drain()
              await done
            }

          const expected = [...made].sort()
          for (const d of devices) {
            expect(d.keys()).toEqual(expected)
            expect(reviewLogOf(d.state.records)).toHaveLength(made.size)
            // The learned state of the cards must agree as well, whatever order the entries
            // arrived in.
            expect(replayCards(reviewLogOf(d.state.records))).toEqual(
              replayCards(reviewLogOf(devices[0]!.state.records)),
            )
          }
          // The cloud holds every review; a device's file holds another device's only while that device's
          // files lack it (the file of an id signed out is written no more and may keep what it held).
          const held = cloudHeld(store)
          // First gather what each device's own files and parts hold of its own entries; the loop
          // further down needs the full picture before it can judge a foreign entry.
          const byDevice = new Map<string, Set<string>>()
          for (const [path, log] of held) {
            const owner = /devices\/([^/]+)\//.exec(path)![1]!
            for (const e of log)
              if (e.device === owner)
                byDevice.set(owner, (byDevice.get(owner) ?? new Set()).add(`${e.card}|${e.time}`))
          }
          expect(new Set([...held.values()].flat().map((e) => `${e.card}|${e.time}|${e.device}`))).toEqual(
            made,
          )
          for (const [path, log] of held) {
            const owner = /devices\/([^/]+)\//.exec(path)![1]!
            // Matches only the own file of an id in use. Sealed parts are left out too, since they
            // are not rewritten once another device's files catch up.
            const current = devices.some((d) => ownPath(d.state.id) === path)
            for (const e of log)
              if (current && e.device !== owner)
                expect(byDevice.get(e.device)?.has(`${e.card}|${e.time}`) ?? false).toBe(false)
            const lines = (JSON.parse(store.files.get(path)!) as { log: string[] }).log
            // The planner counts 3 extra characters a line, for two quotes and a comma, so the
            // JSON list comes to at most one more than PART; 60 leaves slack.
            expect(JSON.stringify(lines).length).toBeLessThan(PART + 60)
          }
        },
      ),
      { numRuns: 150 },
    )
  }, 120_000)
})

describe('the size of a review file', () => {
  it('grows with the reviews of its own device only, about a sixth of the earlier layout', () => {
    const devices = ['5f0c3a4e-8b1d-4c2a-9e7f-1a2b3c4d5e6f', '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d']
    const cards = ['ara-1576', 'ara-1580', 'ara-1610', 'ara-word-12', 'ara-1705']
    // The two devices take turns, so 500 entries belong to each. Times and durations vary to give
    // lines of realistic length.
    const log = Array.from({ length: 1000 }, (_, n) => ({
      ...entry(cards[n % cards.length]!, T0 + n * 3_600_000 + (n % 977), devices[n % 2]!),
      duration: 1_500 + ((n * 37) % 6000),
    }))
    // Before: each device's file held every device's log as a record map.
    const before = deviceFileText({ device: devices[0]!, reset: 0, records: reviewRecordMap(log) }).length
    const own = log.filter((e) => e.device === devices[0])
    const after = JSON.stringify({
      device: devices[0],
      reset: 0,
      log: own.map((e) => reviewLine(e, devices[0]!)),
    })
    // Per review of this one device, unlike `before`, which spreads one file over the 1,000
    // reviews of both.
    const perReview = after.length / own.length
    const figures = {
      'chars per 1000 reviews, before': before,
      'chars per 1000 reviews, after': Math.round(perReview * 1000),
      'reviews of the learner filling 1 MB, before': Math.floor(MB / (before / 1000)),
      'reviews of one device filling 1 MB, after, were nothing sealed': Math.floor(MB / perReview),
      'reviews of one device per file, after (sealed at 400,000 characters)': Math.floor(400_000 / perReview),
    }
    console.log(`review file sizes: ${JSON.stringify(figures)}`)
    expect(perReview * 1000).toBeLessThan(before / 5)
    expect(Math.floor(400_000 / perReview) * perReview).toBeLessThan(MB)
  })
})
