/*
 * Checks the cloud actions of lesson records against an in-memory cloud. The `device` helper
 * stands for one device, with its own record map and a log of the paths it writes; two devices
 * over the same store share one learner's files. Tests put records in directly, run `sync`, then
 * compare the cloud files, the write log and the records left on each device.
 */
import { describe, expect, it } from 'vitest'
import { emptyMap } from '@/catalogue/recordKind'
import { LESSON_RECORDS, makeUserNode } from '@/catalogue/records'
import type { UserNode } from '@/catalogue/types'
import type { CloudFiles } from '@/storage/cloudFiles'
import { deviceFilePath, resetFilePath } from '@/storage/cloudFiles'
import { memoryCloud } from '@/testSupport/memoryCloud'
import { createRecordCloud } from './recordCloud'

const UID = 'uid-1'
/**
 * Built through `edit` with no earlier record, as a first save is, so the record carries its count
 * for a device.
 */
const lesson = (id: string, date: number, total = 1) =>
  LESSON_RECORDS.edit(
    undefined,
    makeUserNode({ id, lastCompletedDate: date, totalCompleted: total }),
    'device-a1',
  )

/** One device's records and cloud actions over `files`; `writes` lists the paths written, in order. */
function device(files: CloudFiles, id = 'device-a1') {
  let records = emptyMap<UserNode>()
  const writes: string[] = []
  const logged: CloudFiles = {
    ...files,
    write: async (path, data) => {
      writes.push(path)
      return files.write(path, data)
    },
  }
  const cloud = createRecordCloud<UserNode>({
    kind: LESSON_RECORDS,
    link: () => ({ uid: () => UID, files: logged }),
    records: () => records,
    saveAll: async (list) => {
      // Joins into what is held, whereas `keepOnly` below replaces the whole map; only the latter
      // can make records disappear.
      records = LESSON_RECORDS.joinMaps(records, Object.fromEntries(list.map((r) => [r.id, r])))
    },
    keepOnly: async (kept) => {
      records = Object.assign(emptyMap<UserNode>(), kept)
    },
    deviceId: async () => id,
    languageCode: 'ara',
  })
  return {
    cloud,
    writes,
    // A function, because `records` is reassigned on every change and a plain property would keep
    // the first map.
    records: () => records,
    put: (record: UserNode) => void (records = { ...records, [record.id]: record }),
  }
}

describe('record cloud actions of one device', () => {
  it('runs one sync at a time; asks made meanwhile share one more; a save made meanwhile goes out', async () => {
    const store = memoryCloud()
    const a = device(store.api)
    a.put(lesson('ara-node-1', 10))
    const first = a.cloud.sync()
    const second = a.cloud.sync()
    const third = a.cloud.sync()
    // Identity shows the sharing: both calls made during the first sync get the very same promise.
    expect(second).toBe(third)
    // Put in after all three calls but before any is awaited, so it must still reach the device's
    // file.
    a.put(lesson('ara-node-2', 20))
    await Promise.all([first, second])
    const own = store.json(deviceFilePath(UID, 'device-a1', 'nodes', 'ara')) as { records: object }
    expect(Object.keys(own.records)).toEqual(['ara-node-1', 'ara-node-2'])
    // The second sync found the first one's file already holding both.
    expect(a.writes.filter((path) => path.includes('/devices/'))).toHaveLength(1)
  })

  it('says whether the cloud holds every record of the device', async () => {
    const store = memoryCloud()
    const a = device(store.api)
    a.put(lesson('ara-node-1', 10))
    await a.cloud.sync()
    expect(await a.cloud.verify()).toBe(true)
    // Same id, but a later date and a total of 2, so the cloud's copy is now behind.
    a.put(lesson('ara-node-1', 30, 2))
    expect(await a.cloud.verify()).toBe(false)
  })

  it('starts no sync for a learner once stopped, and writes nothing after the stop', async () => {
    const store = memoryCloud()
    const a = device(store.api)
    a.put(lesson('ara-node-1', 10))
    // Not awaited, so that `halt` meets a sync already under way.
    const running = a.cloud.sync()
    await a.cloud.halt(UID)
    await running
    // Taken once the halted sync has settled; the next `sync` must add nothing to it.
    const before = [...a.writes]
    await a.cloud.sync()
    expect(a.writes).toEqual(before)
    a.cloud.resume(UID)
    a.put(lesson('ara-node-2', 10))
    await a.cloud.sync()
    expect(a.writes.length).toBeGreaterThan(before.length)
  })

  it('drops, once, what another device held from before a reset, and keeps what came after', async () => {
    const store = memoryCloud()
    const a = device(store.api)
    const b = device(store.api, 'device-b2')
    b.put(lesson('ara-node-1', 1_000))
    await b.cloud.sync()
    // The reset time of 5,000 lies between the two records: 'ara-node-1' at 1,000 is dropped,
    // 'ara-node-2' at 6,000 stays.
    store.files.set(resetFilePath(UID, 'ara'), JSON.stringify({ at: 5_000 }))
    b.put(lesson('ara-node-2', 6_000))
    await b.cloud.sync()
    expect(Object.keys(b.records())).toEqual(['ara-node-2'])
    // This device held nothing, so it shows that the dropped lesson does not come back through the
    // cloud files.
    await a.cloud.sync()
    expect(Object.keys(a.records())).toEqual(['ara-node-2'])
    // Applied once: a record dated before the reset, made later on a device with a slow clock, stays.
    b.put(lesson('ara-node-3', 4_000))
    await b.cloud.sync()
    expect(Object.keys(b.records()).sort()).toEqual(['ara-node-2', 'ara-node-3'])
  })
})
