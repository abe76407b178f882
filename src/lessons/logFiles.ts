import { emptyMap, isRecordObject, type RecordKind } from '@/catalogue/recordKind'
import { parseFile, type DeviceFile, type FileRead } from './recordSync'

/** A sealed part of a device's log: a file beside the device's own file, never written again. */
export interface LogPart {
  /** File name in the device's folder. */
  name: string
  /** How many lines it holds (a reader's cached copy is checked against it). */
  count: number
}

/** A device file of a log kind as read: its records (every layout it may be in) and its sealed parts. */
export interface LogFile<R> extends DeviceFile<R> {
  parts: LogPart[]
}

// Names stay inside the device's folder and within the storage rules' file names.
const PART_NAME = /^[a-z]+-[a-z0-9]{1,40}\.txt$/

/**
 * A device file (or sealed part) of a log kind read from its text (null: no file). It holds lines
 * (`log`) in the kind's line format, a record map (`records`, the layout of earlier builds, where a
 * device's file held every device's entries), or both; anything else is broken.
 */
export function readLogFile<R extends { id: string }>(
  kind: RecordKind<R>,
  text: string | null,
): FileRead<LogFile<R>> {
  if (text === null) return { state: 'missing' }
  const layout = kind.log
  if (!layout) throw new Error(`${kind.name} records have no log layout`)
  const read = parseFile(text, kind.maxFileChars)
  if (!read.ok) return { state: 'broken', why: read.why }
  const value = read.value
  const hasLines = isRecordObject(value) && Array.isArray(value.log)
  const hasMap = isRecordObject(value) && isRecordObject(value.records)
  if (!isRecordObject(value) || typeof value.device !== 'string' || (!hasLines && !hasMap))
    return { state: 'broken', why: 'it is not a device file' }
  const device = value.device
  const records = hasMap ? kind.fromMembers(value.records).records : emptyMap<R>()
  if (hasLines)
    for (const line of value.log as unknown[]) {
      const record = typeof line === 'string' ? layout.fromLine(line, device) : undefined
      if (record) records[record.id] = records[record.id] ? kind.join(records[record.id]!, record) : record
    }
  const parts: LogPart[] = []
  if (Array.isArray(value.parts))
    for (const part of value.parts as unknown[]) {
      if (!isRecordObject(part) || typeof part.name !== 'string' || !PART_NAME.test(part.name)) continue
      const count = typeof part.count === 'number' && Number.isSafeInteger(part.count) ? part.count : -1
      if (!parts.some((seen) => seen.name === part.name)) parts.push({ name: part.name, count })
    }
  const reset = typeof value.reset === 'number' && Number.isFinite(value.reset) ? value.reset : 0
  return { state: 'ok', value: { device, reset, records, parts } }
}

/** The content of a device's own file of a log kind, or of one of its sealed parts (no `parts`). */
export interface LogFileValue {
  device: string
  reset: number
  log: string[]
  parts?: LogPart[]
}

/** What one device writes of a log kind in one sync. */
export interface LogPlan {
  /** New sealed parts, to be written before the file that lists them. */
  sealed: { name: string; value: LogFileValue }[]
  /** The device's own file. */
  own: LogFileValue
}

export interface LogPlanInput<R> {
  device: string
  reset: number
  /** Every record the device holds (its own and those it read). */
  records: Readonly<Record<string, R>>
  /** What each other device's files (its own file and parts) hold, by device id. */
  heldBy: ReadonlyMap<string, Readonly<Record<string, R>>>
  /** This device's sealed parts that stay listed, with what they hold. */
  parts: readonly { part: LogPart; records: Readonly<Record<string, R>> }[]
  /** A file name for the `n`-th new part, unused in the folder. */
  partName(n: number): string
}

/**
 * Which records a device's files hold: those it made, those no device owns (kept by everyone who has
 * them), and another device's that the maker's own files do not hold yet (an entry known only from a
 * file of the earlier layout), until they do. Records its sealed parts hold are not repeated; when
 * the rest passes the kind's `partChars`, its oldest lines are sealed into new parts, so no file of
 * the device ever grows past that size.
 */
export function planLogFiles<R extends { id: string }>(kind: RecordKind<R>, input: LogPlanInput<R>): LogPlan {
  const layout = kind.log
  if (!layout) throw new Error(`${kind.name} records have no log layout`)
  const { device, reset } = input
  const inParts = new Set(input.parts.flatMap(({ records }) => Object.keys(records)))
  const kept = Object.values(input.records).filter((record) => {
    if (inParts.has(record.id)) return false
    const maker = layout.maker(record)
    return maker === undefined || maker === device || !(record.id in (input.heldBy.get(maker) ?? {}))
  })
  const date = (record: R) => (record as Record<string, unknown>)[kind.dateField] as number
  kept.sort((a, b) => date(a) - date(b) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
  const lines = kept.map((record) => layout.line(record, device))

  const size = (list: readonly string[]) => list.reduce((sum, line) => sum + line.length + 3, 0)
  const sealed: LogPlan['sealed'] = []
  let rest = lines
  while (size(rest) > layout.partChars) {
    let chars = 0
    let cut = 0
    while (cut < rest.length && (cut === 0 || chars + rest[cut]!.length + 3 <= layout.partChars))
      chars += rest[cut++]!.length + 3
    sealed.push({ name: input.partName(sealed.length), value: { device, reset, log: rest.slice(0, cut) } })
    rest = rest.slice(cut)
  }
  const parts = [
    ...input.parts.map(({ part }) => part),
    ...sealed.map(({ name, value }) => ({ name, count: value.log.length })),
  ]
  const own: LogFileValue = { device, reset, log: rest }
  if (parts.length > 0) own.parts = parts
  return { sealed, own }
}
