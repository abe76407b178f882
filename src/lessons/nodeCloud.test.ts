/*
 * Runs the lesson record sync against cloud files held in memory and checks what reaches the
 * device, what reaches the file and which storage calls were made. The tests set up the device's
 * `records` and the file's text, run `sync` or `fetch`, then compare both sides. `deps` reads the
 * shared variables only when called, so each test can replace them before acting. `beforeEach`
 * resets them all, leaving one signed-in learner with one lesson record and no file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUserNode } from '@/catalogue/records'
import type { RecordMap, UserNode } from '@/catalogue/types'
import { recordFilePath, type CloudFiles } from '@/storage/cloudFiles'
import { createNodeCloud, type NodeCloudDeps } from './nodeCloud'

const T = Date.parse('2026-12-01T10:00:00.000Z')
const UID = 'uid-1'
/**
 * The edition is fixed to 'ara' here, while the code under test takes it from the config; the two
 * must agree, or the tests would look at a file the sync does not touch.
 */
const PATH = recordFilePath(UID, 'ara')

/** Cloud files in memory; every write gets a later update time, as the service's clock would give. */
function memoryFiles() {
  const files = new Map<string, { text: string; updated: number }>()
  const calls: string[] = []
  const failures = new Map<string, Error>()
  let clock = T
  // Logs the call before it can throw, so a failing operation still shows up in `calls`. Failures
  // are keyed by operation name, not by path.
  const check = (op: string) => {
    calls.push(op)
    const error = failures.get(op)
    if (error) throw error
  }
  const api: CloudFiles = {
    async read(path) {
      check('read')
      const file = files.get(path)
      return file ? (JSON.parse(file.text) as unknown) : null
    },
    async info(path) {
      check('info')
      const file = files.get(path)
      // The hash comes from the update time, so each write changes it, which is how a sync notices
      // that the file is no longer the one it knows. A missing file reports time 0 instead of
      // failing.
      return { hash: file ? `h${file.updated}` : '', updated: file?.updated ?? 0 }
    },
    async write(path, data) {
      check('write')
      clock += 1000
      // Kept as text, so later changes to the caller's object cannot reach the stored file.
      files.set(path, { text: JSON.stringify(data), updated: clock })
      return { hash: `h${clock}`, updated: clock }
    },
    // Deleting and listing skip `check`: they are neither logged nor able to fail.
    async delete(path) {
      files.delete(path)
    },
    async list() {
      return { items: [...files.keys()], prefixes: [] }
    },
  }
  return { api, files, calls, failures }
}

function record(id: string, fields: Partial<UserNode> = {}): UserNode {
  return makeUserNode({
    id,
    languageCode: 'ara',
    bestCompletedDate: T - 60_000,
    bestCompletedTime: 60_000,
    lastCompletedDate: T - 60_000,
    lastCompletedTime: 60_000,
    totalCompleted: 1,
    ...fields,
  })
}

let cloud: ReturnType<typeof memoryFiles>
let uid: string | undefined
let records: RecordMap
let saves: string[][]

const deps: NodeCloudDeps = {
  link: () => ({ uid: () => uid, files: cloud.api }),
  records: () => records,
  async saveAll(list) {
    saves.push(list.map((entry) => entry.id))
    // Builds a new map instead of changing the old one, so a map the sync remembered earlier keeps
    // its content. Existing ids hold their place and new ones go to the end.
    records = { ...records, ...Object.fromEntries(list.map((entry) => [entry.id, entry])) }
  },
  now: () => T,
}

function putFile(content: unknown, raw = false): void {
  // Dated just before T, and so older than any write, the first of which gets T + 1000. With `raw`
  // the text is stored as given, for content that an object literal could not express.
  cloud.files.set(PATH, { text: raw ? String(content) : JSON.stringify(content), updated: T - 1 })
}
const fileRecords = () => JSON.parse(cloud.files.get(PATH)?.text ?? 'null') as unknown

beforeEach(() => {
  // Skipped entries are reported through `console.error`; the mock keeps them out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  cloud = memoryFiles()
  uid = UID
  saves = []
  records = { 'ara-node-1': record('ara-node-1') }
})

describe('sync', () => {
  it('does nothing while no learner is signed in', async () => {
    uid = undefined
    const nodeCloud = createNodeCloud(deps)
    expect(nodeCloud.getStorageRef()).toBeUndefined()
    await nodeCloud.sync(true)
    await nodeCloud.fetch()
    await nodeCloud.upload()
    // No storage call at all: each action returns as soon as it finds no uid.
    expect([saves, cloud.calls]).toEqual([[], []])
  })

  it('keeps the file in the learner’s own folder of this edition', () => {
    expect(createNodeCloud(deps).getStorageRef()).toEqual({ fullPath: `users/${UID}/nodes-ara.txt` })
  })

  it.each([
    // case, force, file content (null: no file), expected saves, records after
    ['no file', false, null, [], ['ara-node-1']],
    ['no file, forced', true, null, [], ['ara-node-1']],
    [
      'a file with another lesson, forced',
      true,
      { 'ara-node-2': record('ara-node-2') },
      [['ara-node-2']],
      ['ara-node-1', 'ara-node-2'],
    ],
    [
      'a file with another lesson',
      false,
      { 'ara-node-2': record('ara-node-2') },
      [['ara-node-2']],
      ['ara-node-1', 'ara-node-2'],
    ],
    [
      'a file with a worse record of the same lesson, forced',
      true,
      { 'ara-node-1': record('ara-node-1', { bestCompletedTime: 70_000 }) },
      [],
      ['ara-node-1'],
    ],
    ['an empty file', false, {}, [], ['ara-node-1']],
  ] as const)(
    'with %s, merges and leaves both sides holding the same',
    async (_case, force, file, expectedSaves, expectedRecords) => {
      if (file !== null) putFile(file)
      await createNodeCloud(deps).sync(force)
      expect(saves).toEqual(expectedSaves)
      expect(Object.keys(records)).toEqual(expectedRecords)
      // Holds in every row, even those without a save: a missing, empty or worse file is brought
      // up to the device's records by the upload.
      expect(fileRecords()).toEqual(records)
    },
  )

  it('keeps a better device record through a sign-in and uploads it', async () => {
    // The merge works field by field: the device wins on best time (40 s against 70 s) and total,
    // while the file has the later last date, T - 1000 against T - 60 000.
    records = { 'ara-node-1': record('ara-node-1', { bestCompletedTime: 40_000, totalCompleted: 5 }) }
    putFile({
      'ara-node-1': record('ara-node-1', { bestCompletedTime: 70_000, lastCompletedDate: T - 1000 }),
    })
    await createNodeCloud(deps).sync(true)
    expect(records['ara-node-1']).toMatchObject({
      bestCompletedTime: 40_000,
      totalCompleted: 5,
      lastCompletedDate: T - 1000,
    })
    expect(fileRecords()).toEqual(records)
  })

  it('does not download the file it wrote itself, and uploads nothing when nothing changed', async () => {
    // One instance must serve all three syncs, because what it remembers of the file lives inside
    // it.
    const nodeCloud = createNodeCloud(deps)
    await nodeCloud.sync()
    cloud.calls.length = 0
    await nodeCloud.sync()
    // The first sync remembered the hash its own write returned, so the info alone shows the file
    // is unchanged.
    expect(cloud.calls).toEqual(['info'])
    await nodeCloud.sync(true)
    // Forcing downloads the file even though its hash is known, but equal records still cause no
    // write.
    expect(cloud.calls).toEqual(['info', 'info', 'read'])
  })

  it('brings in another device’s lesson even when a local record is dated in the future', async () => {
    // A year ahead of the clock. Were the two sides compared by their newest date, the device
    // would win outright and lesson 4 would be lost; merging by lesson keeps both.
    records = { 'ara-node-1': record('ara-node-1', { lastCompletedDate: T + 365 * 86_400_000 }) }
    putFile({ 'ara-node-4': record('ara-node-4') })
    await createNodeCloud(deps).sync()
    expect(Object.keys(records)).toEqual(['ara-node-1', 'ara-node-4'])
    expect(Object.keys(fileRecords() as object)).toEqual(['ara-node-1', 'ara-node-4'])
  })

  it.each(['info', 'read', 'write'])(
    'ends at a storage error in %s and passes it on, device and file untouched',
    async (op) => {
      putFile({ 'ara-node-2': record('ara-node-2') })
      if (op === 'write') records = { ...records, 'ara-node-3': record('ara-node-3') }
      const before = { ...records }
      cloud.failures.set(
        op,
        Object.assign(new Error('network down'), { code: 'storage/retry-limit-exceeded' }),
      )
      await expect(createNodeCloud(deps).sync()).rejects.toThrow('network down')
      // The write case is exempt because the sync saves on the device before it uploads: by the
      // time the write fails, lesson 2 from the file has already been saved.
      if (op !== 'write') expect(records).toEqual(before)
      expect(fileRecords()).toEqual({ 'ara-node-2': record('ara-node-2') })
    },
  )
})

describe('fetch', () => {
  it('merges the file’s records into the device’s in one save', async () => {
    putFile({
      b: record('b'),
      'ara-node-1': record('ara-node-1', { bestCompletedTime: 1000 }),
      c: record('c'),
    })
    await createNodeCloud(deps).fetch()
    // One `saveAll` call carries all three records; the local lesson is among them because the
    // file's 1000 ms beats its 60 000 ms.
    expect(saves).toEqual([['ara-node-1', 'b', 'c']])
    expect(records['ara-node-1']?.bestCompletedTime).toBe(1000)
  })

  it('saves only record objects, built from their known fields, and skips other values and prototype names', async () => {
    // Must be raw text: in an object literal `__proto__` would set the prototype, whereas
    // `JSON.parse` makes it an ordinary key, as a real download would.
    putFile(
      '{"__proto__": {"polluted": true}, "constructor": {"id": "x"}, "ara-node-3": {"bestCompletedTime": 9000},' +
        ' "n": 5, "s": "text", "l": [1], "z": null}',
      true,
    )
    await createNodeCloud(deps).fetch()
    expect(saves).toEqual([['ara-node-3']])
    // The stored entry has no id of its own, so the record takes it from its key.
    expect(records['ara-node-3']).toEqual(makeUserNode({ id: 'ara-node-3', bestCompletedTime: 9000 }))
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('fails on a list instead of a map and saves nothing', async () => {
    putFile('[{"id": "ara-node-1"}]', true)
    // A list is refused while the download is being read, before any plan is made, so neither a
    // save nor an upload follows.
    await expect(createNodeCloud(deps).sync()).rejects.toThrow('does not hold a map')
    expect(saves).toEqual([])
  })

  it('saves nothing for a missing file', async () => {
    // Unlike `sync`, `fetch` stops at a missing file and does not create one.
    await createNodeCloud(deps).fetch()
    expect(saves).toEqual([])
  })
})
