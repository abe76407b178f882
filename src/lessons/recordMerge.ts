import { emptyMap, KNOWN_RECORD_FIELDS } from '@/catalogue/records'
import type { RecordMap, UserNode } from '@/catalogue/types'

/** How far ahead of this device's clock a completion date may lie and still count as a real date. */
export const CLOCK_SKEW_MS = 5 * 60_000

function extras(record: UserNode): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(record)) if (!KNOWN_RECORD_FIELDS.has(key)) out[key] = record[key]
  return out
}

/** Which of two completion dates (ms since the epoch, 0 for none) is the latest one that is not in the future. */
export function laterDate(a: number, b: number, now: number): 'a' | 'b' {
  const limit = now + CLOCK_SKEW_MS
  const aReal = a > 0 && a <= limit
  const bReal = b > 0 && b <= limit
  if (aReal && bReal) return b > a ? 'b' : 'a'
  if (aReal || bReal) return aReal ? 'a' : 'b'
  // Neither is a usable date: the one nearest to now, so a clock set ahead is corrected sooner.
  if (a > 0 && b > 0) return b < a ? 'b' : 'a'
  return b > 0 ? 'b' : 'a'
}

/**
 * One lesson's record from the device's and the cloud's, both built by the record builders:
 * the smaller best time (with its date), the larger number of completed tests, and the latest
 * completion that is not later than `now` plus the clock skew (with its duration).
 */
export function mergeUserNode(device: UserNode, cloud: UserNode, now: number): UserNode {
  const bestFromCloud =
    cloud.bestCompletedTime > 0 &&
    (device.bestCompletedTime === 0 || cloud.bestCompletedTime < device.bestCompletedTime)
  const lastFrom = laterDate(device.lastCompletedDate, cloud.lastCompletedDate, now) === 'a' ? device : cloud
  const best = bestFromCloud ? cloud : device
  return {
    ...extras(cloud),
    ...extras(device),
    id: device.id,
    languageCode: device.languageCode || cloud.languageCode,
    bestCompletedDate: best.bestCompletedDate,
    bestCompletedTime: best.bestCompletedTime,
    lastCompletedDate: lastFrom.lastCompletedDate,
    lastCompletedTime: lastFrom.lastCompletedTime,
    totalCompleted: Math.max(device.totalCompleted, cloud.totalCompleted),
  }
}

/** Whether two records hold the same members with the same values. */
export function sameUserNode(a: UserNode | undefined, b: UserNode | undefined): boolean {
  if (!a || !b) return a === b
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]))
}

/** Whether two record maps hold the same lessons with the same records. */
export function sameRecordMap(a: RecordMap, b: RecordMap): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => sameUserNode(a[key], b[key]))
}

/**
 * The device's and the cloud's record maps combined lesson by lesson; a lesson on one side only is
 * kept as it is, whether or not this build's catalogue knows it. Device lessons come first, in their
 * order, then the cloud's others.
 */
export function mergeRecordMaps(device: RecordMap, cloud: RecordMap, now: number): RecordMap {
  const merged = emptyMap<UserNode>()
  for (const [id, record] of Object.entries(device)) {
    const other = cloud[id]
    merged[id] = other ? mergeUserNode(record, other, now) : record
  }
  for (const [id, record] of Object.entries(cloud)) if (!(id in merged)) merged[id] = record
  return merged
}

/** What the storage service reports about the record file: update time in ms (0: no file) and hash. */
export interface CloudFileState {
  updated: number
  hash: string
}

/** How a sync gets the cloud's records. */
export type CloudRead = 'none' | 'known' | 'download'

/**
 * Whether a sync must download the record file: not when there is none; not when it is the very
 * file this device last read or wrote (same update time and hash), unless `force`; otherwise yes.
 * Times only tell whether the file changed; they never decide which records are kept.
 */
export function cloudRead(
  remote: CloudFileState,
  known: CloudFileState | undefined,
  force: boolean,
): CloudRead {
  if (remote.updated === 0) return 'none'
  if (!force && known && known.updated === remote.updated && known.hash === remote.hash) return 'known'
  return 'download'
}

/** What a sync does once both maps are known. */
export interface SyncPlan {
  /** The combined map, which both sides end up holding. */
  merged: RecordMap
  /** The records the device must save (new or changed), in map order. */
  save: UserNode[]
  /** Whether the cloud file must be written (it is missing or differs from `merged`). */
  upload: boolean
}

/** The plan of a sync from the device's map and the cloud's (null: no file). */
export function planSync(device: RecordMap, cloud: RecordMap | null, now: number): SyncPlan {
  const merged = mergeRecordMaps(device, cloud ?? emptyMap<UserNode>(), now)
  const save = Object.values(merged).filter((record) => !sameUserNode(record, device[record.id]))
  return { merged, save, upload: cloud === null || !sameRecordMap(merged, cloud) }
}
