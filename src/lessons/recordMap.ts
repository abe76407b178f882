import { emptyMap, isRecordObject, isUnsafeKey } from '@/catalogue/records'
import type { Node, RecordMap, UserNode } from '@/catalogue/types'
import { starRating } from './starRating'

/** The records found in a value read from storage, and whether anything had to be left out. */
export interface RecordMapRead {
  records: RecordMap
  clean: boolean
}

/** The record map of database rows, each under its `id`; rows without a usable text id are skipped. */
export function recordMapFromRows(rows: readonly unknown[]): RecordMapRead {
  const records = emptyMap<UserNode>()
  let clean = true
  for (const row of rows) {
    const id: unknown = isRecordObject(row) ? row.id : undefined
    if (typeof id !== 'string' || isUnsafeKey(id) || !isRecordObject(row)) clean = false
    else records[id] = row
  }
  return { records, clean }
}

/** `value` frozen all the way down; returns it. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const member of Object.values(value)) deepFreeze(member)
  }
  return value
}

function isCompleted(record: UserNode): boolean {
  return Boolean(record.lastCompletedDate)
}

/** The lessons of all completed records, in record order; records of unknown lessons give nothing. */
export function completedNodes(records: RecordMap, lessons: Record<string, Node>): Node[] {
  const out: Node[] = []
  for (const record of Object.values(records)) {
    const node = isCompleted(record) ? lessons[record.id] : undefined
    if (node) out.push(node)
  }
  return out
}

/** The number of completed records, whether or not their lesson is in the catalogue. */
export function completedCount(records: RecordMap): number {
  return Object.values(records).filter(isCompleted).length
}

/**
 * The latest `lastCompletedDate` (ms since the epoch) among the records; 0 with no records or when any
 * record lacks the date.
 */
export function latestCompletion(records: RecordMap): number {
  let latest = 0
  for (const record of Object.values(records)) {
    const date = record.lastCompletedDate
    if (typeof date !== 'number' || Number.isNaN(date)) return 0
    latest = Math.max(latest, date)
  }
  return latest
}

/** The sum of the best-time stars over the records whose lesson is in the catalogue. */
export function starTotal(records: RecordMap, lessons: Record<string, Node>): number {
  let total = 0
  for (const record of Object.values(records)) {
    const node = lessons[record.id]
    if (node) total += starRating(node, record.bestCompletedTime)
  }
  return total
}
