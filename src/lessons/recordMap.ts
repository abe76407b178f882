import type { Lesson, RecordMap, UserNode } from '@/catalogue/types'
import { starRating } from './starRating'

/** `value` frozen all the way down; returns it. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const member of Object.values(value)) deepFreeze(member)
  }
  return value
}

function isCompleted(record: UserNode): boolean {
  const date = record.lastCompletedDate
  return typeof date === 'number' && Number.isFinite(date) && date > 0
}

/** The lessons of all completed records, in record order; records of unknown lessons give nothing. */
export function completedLessons(records: RecordMap, lessons: Record<string, Lesson>): Lesson[] {
  const out: Lesson[] = []
  for (const record of Object.values(records)) {
    const node = isCompleted(record) ? lessons[record.id] : undefined
    if (node) out.push(node)
  }
  return out
}

/** The number of completed records of lessons in the catalogue; records of unknown lessons are kept but not counted. */
export function countCompletedCatalogueLessons(records: RecordMap, lessons: Record<string, Lesson>): number {
  return completedLessons(records, lessons).length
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
export function starTotal(records: RecordMap, lessons: Record<string, Lesson>): number {
  let total = 0
  for (const record of Object.values(records)) {
    const node = lessons[record.id]
    if (node) total += starRating(node, record.bestCompletedTime)
  }
  return total
}
