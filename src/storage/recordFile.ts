import { emptyMap, LESSON_RECORDS } from '@/catalogue/records'
import type { RecordKind } from '@/catalogue/recordKind'
import type { RecordMap } from '@/catalogue/types'
import { logFailure } from '@/telemetry/crashLog'
import { PerformanceTrace } from '@/telemetry/performanceTrace'
import { dataFiles } from './dataFiles'

/** The phone file of a record kind: "nodes.txt" for the lesson records. */
export function recordFileName(kind: RecordKind<{ id: string }>): string {
  return `${kind.stem}.txt`
}

// A write goes to this file first and is renamed over the real one once it is whole.
const pending = (name: string) => `${name}.tmp`

async function textOf(name: string, names: readonly string[]): Promise<string | undefined> {
  if (names.includes(name)) return dataFiles().read(name)
  // Cut off between removing the old file and renaming the new one: the new one is whole.
  if (names.includes(pending(name))) return dataFiles().read(pending(name))
  return undefined
}

/**
 * The records of `kind` stored in its phone file (id → record), or an empty map when there is no file.
 * Members that are no records are left out and logged; a damaged file reads
 * as empty and is logged. Never fails.
 */
export async function readRecordFile<R extends { id: string }>(
  kind: RecordKind<R>,
): Promise<Record<string, R>> {
  const name = recordFileName(kind)
  if (kind.trace) PerformanceTrace.startTrace(`read_${kind.trace}`)
  try {
    const text = await textOf(name, await dataFiles().list())
    if (!text) return emptyMap<R>()
    const { records, clean } = kind.fromMembers(JSON.parse(text))
    if (!clean)
      logFailure(new Error(`${name} holds entries that are not ${kind.name} records`), kind.readFailed)
    return records
  } catch (error) {
    logFailure(error, kind.readFailed)
    return emptyMap<R>()
  } finally {
    if (kind.trace) PerformanceTrace.stopTrace(`read_${kind.trace}`)
  }
}

/**
 * Replaces the kind's phone file with the JSON text of `map` as it is at the moment of the
 * call: written whole to a temporary file first and renamed over the old one, so a write cut short
 * leaves the previous records readable. A failure reaches the caller.
 */
export async function writeRecordFile<R extends { id: string }>(
  kind: RecordKind<R>,
  map: Record<string, R>,
): Promise<void> {
  const name = recordFileName(kind)
  const files = dataFiles()
  if (kind.trace) PerformanceTrace.startTrace(`save_${kind.trace}`)
  try {
    // JSON.stringify reads through any reactive wrapper and yields the plain data.
    await files.write(pending(name), JSON.stringify(map))
    try {
      await files.rename(pending(name), name)
    } catch {
      // Some file systems do not rename over an existing file.
      if ((await files.list()).includes(name)) await files.remove(name)
      await files.rename(pending(name), name)
    }
  } finally {
    if (kind.trace) PerformanceTrace.stopTrace(`save_${kind.trace}`)
  }
}

/** The lesson records of "nodes.txt"; see `readRecordFile`. */
export function readNodeData(): Promise<RecordMap> {
  return readRecordFile(LESSON_RECORDS)
}

/** Replaces "nodes.txt"; a failure is logged, never passed on. */
export async function saveNodeData(map: RecordMap): Promise<void> {
  try {
    await writeRecordFile(LESSON_RECORDS, map)
  } catch (error) {
    logFailure(error, LESSON_RECORDS.saveFailed)
  }
}
