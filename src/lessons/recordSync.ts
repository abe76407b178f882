import { emptyMap, isRecordObject, type RecordKind } from '@/catalogue/recordKind'

/** Cloud files longer than this (characters) are not records of one learner: they are set aside. */
export const MAX_FILE_CHARS = 256 * 1024

/** The content of a file that one device alone writes: its id, the reset it has applied and its records. */
export interface DeviceFile<R> {
  device: string
  /** The time (ms since the epoch) of the latest progress reset this device has applied; 0 for none. */
  reset: number
  records: Record<string, R>
}

/** What a cloud file turned out to be. */
export type FileRead<T> = { state: 'missing' } | { state: 'broken'; why: string } | { state: 'ok'; value: T }

/** The JSON value of a cloud file's text, or why it is none (longer than `limit`, or not JSON). */
export function parseFile(
  text: string,
  limit = MAX_FILE_CHARS,
): { ok: true; value: unknown } | { ok: false; why: string } {
  if (text.length > limit) return { ok: false, why: `it holds ${text.length} characters` }
  try {
    return { ok: true, value: JSON.parse(text) as unknown }
  } catch {
    return { ok: false, why: 'it is not JSON' }
  }
}

/** A device file's content read from its text (null: no file); anything but the device-file layout is broken. */
export function readDeviceFile<R extends { id: string }>(
  kind: RecordKind<R>,
  text: string | null,
): FileRead<DeviceFile<R>> {
  if (text === null) return { state: 'missing' }
  const parsed = parseFile(text, kind.maxFileChars)
  if (!parsed.ok) return { state: 'broken', why: parsed.why }
  const value = parsed.value
  if (!isRecordObject(value) || typeof value.device !== 'string' || !isRecordObject(value.records))
    return { state: 'broken', why: 'it is not a device file' }
  const reset = typeof value.reset === 'number' && Number.isFinite(value.reset) ? value.reset : 0
  return {
    state: 'ok',
    value: { device: value.device, reset, records: kind.fromMembers(value.records).records },
  }
}

/** The text of a device file. */
export function deviceFileText<R extends { id: string }>(file: DeviceFile<R>): string {
  return JSON.stringify({ device: file.device, reset: file.reset, records: file.records })
}

/** The records of a merged file in the shared plain layout (id → record); anything but a map is broken. */
export function readSharedFile<R extends { id: string }>(
  kind: RecordKind<R>,
  text: string | null,
): FileRead<Record<string, R>> {
  if (text === null) return { state: 'missing' }
  const parsed = parseFile(text, kind.maxFileChars)
  if (!parsed.ok) return { state: 'broken', why: parsed.why }
  if (!isRecordObject(parsed.value)) return { state: 'broken', why: 'it is not a map of records' }
  return { state: 'ok', value: kind.fromMembers(parsed.value).records }
}

/** The reset time (ms since the epoch) a reset file holds; 0 for none or an unusable file. */
export function readResetTime(text: string | null): number {
  if (text === null) return 0
  const parsed = parseFile(text)
  const at = parsed.ok && isRecordObject(parsed.value) ? parsed.value.at : undefined
  return typeof at === 'number' && Number.isFinite(at) && at > 0 ? at : 0
}

/** The text of a reset file. */
export function resetFileText(at: number): string {
  return JSON.stringify({ at })
}

/**
 * The device's map joined with every device file it read. Files of devices that had not applied the
 * reset at `reset` bring only records dated after it.
 */
export function joinSources<R extends { id: string }>(
  kind: RecordKind<R>,
  local: Record<string, R>,
  files: readonly DeviceFile<R>[],
  reset: number,
): Record<string, R> {
  let merged = Object.assign(emptyMap<R>(), local)
  for (const file of files)
    merged = kind.joinMaps(merged, file.reset >= reset ? file.records : kind.after(file.records, reset))
  return merged
}

/** The records of `merged` that differ from the device's own, in map order: what the device must save. */
export function changedRecords<R extends { id: string }>(
  kind: RecordKind<R>,
  local: Record<string, R>,
  merged: Record<string, R>,
): R[] {
  return Object.values(merged).filter((record) => {
    const mine = local[record.id]
    return !mine || !kind.same({ [record.id]: mine }, { [record.id]: record })
  })
}
