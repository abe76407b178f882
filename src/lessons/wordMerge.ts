import { emptyMap } from '@/catalogue/records'
import type { UserWord, WordRecordMap } from '@/catalogue/types'
import { laterDate } from './recordMerge'

const KNOWN = new Set(['id', 'writtenCount', 'lastWrittenDate', 'writtenFromMemory'])

function extras(record: UserWord): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(record)) if (!KNOWN.has(key)) out[key] = record[key]
  return out
}

/**
 * One word's record from the device's and the cloud's, both built by the record builders: the larger
 * written count, the latest write that is not later than `now` plus the clock skew, and written from
 * memory when either side says so.
 */
export function mergeUserWord(device: UserWord, cloud: UserWord, now: number): UserWord {
  const lastFrom = laterDate(device.lastWrittenDate, cloud.lastWrittenDate, now) === 'a' ? device : cloud
  return {
    ...extras(cloud),
    ...extras(device),
    id: device.id,
    writtenCount: Math.max(device.writtenCount, cloud.writtenCount),
    lastWrittenDate: lastFrom.lastWrittenDate,
    writtenFromMemory: device.writtenFromMemory || cloud.writtenFromMemory,
  }
}

/** Whether two records hold the same members with the same values. */
export function sameUserWord(a: UserWord | undefined, b: UserWord | undefined): boolean {
  if (!a || !b) return a === b
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]))
}

/** Whether two word maps hold the same words with the same records. */
export function sameWordMap(a: WordRecordMap, b: WordRecordMap): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => sameUserWord(a[key], b[key]))
}

/** The device's and the cloud's word maps combined word by word; a word on one side only is kept as it is. */
export function mergeWordMaps(device: WordRecordMap, cloud: WordRecordMap, now: number): WordRecordMap {
  const merged = emptyMap<UserWord>()
  for (const [id, record] of Object.entries(device)) {
    const other = cloud[id]
    merged[id] = other ? mergeUserWord(record, other, now) : record
  }
  for (const [id, record] of Object.entries(cloud)) if (!(id in merged)) merged[id] = record
  return merged
}

/** What a word sync does once both maps are known (cloud null: no file). */
export interface WordSyncPlan {
  merged: WordRecordMap
  /** The records the device must save (new or changed), in map order. */
  save: UserWord[]
  /** Whether the cloud file must be written (it is missing or differs from `merged`). */
  upload: boolean
}

/** The plan of a word sync from the device's map and the cloud's (null: no file). */
export function planWordSync(device: WordRecordMap, cloud: WordRecordMap | null, now: number): WordSyncPlan {
  const merged = mergeWordMaps(device, cloud ?? emptyMap<UserWord>(), now)
  const save = Object.values(merged).filter((record) => !sameUserWord(record, device[record.id]))
  return { merged, save, upload: cloud === null || !sameWordMap(merged, cloud) }
}
