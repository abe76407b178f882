import { defineRecordKind, emptyMap, fixed } from './recordKind'
import { isUnsafeKey } from './records'

/** FSRS grades: 1 Again, 2 Hard, 3 Good, 4 Easy. */
export type ReviewGrade = 1 | 2 | 3 | 4

/**
 * What a grade came from: a form written from memory, a reading answer, a word written from memory,
 * or a lesson test passed before the review log existed.
 */
export type ReviewSource = 'writing' | 'reading' | 'word' | 'earlierTest'

/** One review of one memory card: the stored truth from which card states are replayed. */
export interface ReviewLogEntry {
  /** The card: a letter-form id ("ara-1576") or a word id. */
  card: string
  /** Wall-clock ms since the epoch. */
  time: number
  grade: ReviewGrade
  source: ReviewSource
  /** The device that wrote it; with `card` and `time` the entry's identity. */
  device: string
  /** How long the prompt took, ms from shown to answered; 0 when not timed. */
  duration: number
}

/** The device id of entries made from earlier tests: the same on every device, so they merge once. */
export const EARLIER_TESTS_DEVICE = 'earlier-tests'

const GRADES: readonly number[] = [1, 2, 3, 4]
const SOURCES: readonly string[] = ['writing', 'reading', 'word', 'earlierTest']

/** The identity of an entry in the grow-only set: (card, time, device). */
export function reviewEntryKey(entry: Pick<ReviewLogEntry, 'card' | 'time' | 'device'>): string {
  return `${entry.card}|${entry.time}|${entry.device}`
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0
const isWholeMs = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0

/** The entry a stored or downloaded value describes, or undefined when it is not one. */
export function reviewEntryFrom(value: unknown): ReviewLogEntry | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const { card, time, grade, source, device, duration } = value as Record<string, unknown>
  if (!isText(card) || isUnsafeKey(card) || !isWholeMs(time) || !isText(device)) return undefined
  if (typeof grade !== 'number' || !GRADES.includes(grade)) return undefined
  if (typeof source !== 'string' || !SOURCES.includes(source)) return undefined
  return {
    card,
    time,
    grade: grade as ReviewGrade,
    source: source as ReviewSource,
    device,
    duration: isWholeMs(duration) ? duration : 0,
  }
}

/** The usable entries of a list (e.g. a cloud file's), and whether every item was one. */
export function reviewEntriesFrom(values: unknown): { entries: ReviewLogEntry[]; clean: boolean } {
  if (!Array.isArray(values)) return { entries: [], clean: values === null || values === undefined }
  const entries: ReviewLogEntry[] = []
  for (const value of values) {
    const entry = reviewEntryFrom(value)
    if (entry) entries.push(entry)
  }
  return { entries, clean: entries.length === values.length }
}

/** Orders entries by time, then device, then card: the replay order, the same on every device. */
export function compareEntries(a: ReviewLogEntry, b: ReviewLogEntry): number {
  if (a.time !== b.time) return a.time - b.time
  if (a.device !== b.device) return a.device < b.device ? -1 : 1
  return a.card < b.card ? -1 : a.card > b.card ? 1 : 0
}

// Two entries under one key should be the same review; if not, the smaller text wins on every device.
function pick(a: ReviewLogEntry, b: ReviewLogEntry): ReviewLogEntry {
  return JSON.stringify(a) <= JSON.stringify(b) ? a : b
}

/**
 * The union of review logs as one sorted list, each (card, time, device) once. Commutative,
 * associative and idempotent: any devices' logs merged in any order give the same list.
 */
export function mergeReviewLogs(...logs: readonly (readonly ReviewLogEntry[])[]): ReviewLogEntry[] {
  const byKey = new Map<string, ReviewLogEntry>()
  for (const log of logs)
    for (const entry of log) {
      const key = reviewEntryKey(entry)
      const seen = byKey.get(key)
      byKey.set(key, seen ? pick(seen, entry) : entry)
    }
  return [...byKey.values()].sort(compareEntries)
}

/** A review log entry as a record of the sync: its id is its key (card, time, device). */
export type ReviewRecord = ReviewLogEntry & { id: string }

// card|time|device; the same key the browser table has always used, so its rows are records as they are.
const REVIEW_ID = /^[^|]{1,120}\|\d{1,16}\|[^|]{1,120}$/

const SOURCE_LETTERS: Record<ReviewSource, string> = {
  writing: 'w',
  reading: 'r',
  word: 'd',
  earlierTest: 'e',
}
const LETTER_SOURCES = new Map(Object.entries(SOURCE_LETTERS).map(([source, letter]) => [letter, source]))
const REVIEW_LINE = /^([^|]{1,120})\|(\d{1,16})\|([1-4])([a-z])\|(\d{1,16})(?:\|([^|]{1,120}))?$/

/**
 * An entry as one line of the cloud file of `device`: "card|time|<grade><source letter>|duration",
 * with "|device" after it only when another device made the entry (about 33 characters a review).
 */
export function reviewLine(entry: ReviewLogEntry, device: string): string {
  const line = `${entry.card}|${entry.time}|${entry.grade}${SOURCE_LETTERS[entry.source]}|${entry.duration}`
  return entry.device === device ? line : `${line}|${entry.device}`
}

/** The entry of one line of the cloud file of `device`, or undefined when it is not one. */
export function reviewEntryOfLine(line: string, device: string): ReviewLogEntry | undefined {
  const match = REVIEW_LINE.exec(line)
  if (!match) return undefined
  const [, card, time, grade, letter, duration, maker] = match
  return reviewEntryFrom({
    card,
    time: Number(time),
    grade: Number(grade),
    source: LETTER_SOURCES.get(letter!),
    device: maker ?? device,
    duration: Number(duration),
  })
}

/**
 * The review log as a record kind: every field is fixed when the entry is made and the id is the
 * entry's key, so joining two maps is their union, each (card, time, device) once. In the cloud each
 * device's file holds the lines of its own entries (see `LogLayout`).
 */
export const REVIEW_RECORDS = defineRecordKind<ReviewRecord>({
  name: 'review',
  stem: 'reviews',
  table: 'reviews',
  fields: [
    fixed('card', ''),
    fixed('time', 0),
    fixed('device', ''),
    fixed('grade', 0),
    fixed('source', ''),
    fixed('duration', 0),
  ],
  dateField: 'time',
  isKnownId: (id) => REVIEW_ID.test(id),
  // No older version reads a merged review file.
  sharedFile: false,
  // Files of earlier builds held every device's log, as long as the storage service takes (under 1 MiB).
  maxFileChars: 1024 * 1024,
  log: {
    // Entries from earlier tests are the same on every device: each device that holds them keeps them.
    maker: (record) => (record.device === EARLIER_TESTS_DEVICE ? undefined : record.device),
    line: reviewLine,
    fromLine: (line, device) => {
      const entry = reviewEntryOfLine(line, device)
      return entry && reviewRecord(entry)
    },
    // About 12,000 reviews a file; well under the 1 MB the storage service takes.
    partChars: 400_000,
  },
  readFailed: 'Failed to read review data',
  saveFailed: 'Failed to save review data',
})

/** The record of a log entry. */
export function reviewRecord(entry: ReviewLogEntry): ReviewRecord {
  return { id: reviewEntryKey(entry), ...entry }
}

/** The log a map of review records holds, in replay order; records that are no entry of their id are left out. */
export function reviewLogOf(records: Readonly<Record<string, ReviewRecord>>): ReviewLogEntry[] {
  const log: ReviewLogEntry[] = []
  for (const [id, record] of Object.entries(records)) {
    const entry = reviewEntryFrom(record)
    if (entry && reviewEntryKey(entry) === id) log.push(entry)
  }
  return log.sort(compareEntries)
}

/** The records of a log, by id; entries under one key are joined, so their order does not matter. */
export function reviewRecordMap(log: readonly ReviewLogEntry[]): Record<string, ReviewRecord> {
  const map = emptyMap<ReviewRecord>()
  for (const entry of log) {
    const record = reviewRecord(entry)
    const seen = map[record.id]
    map[record.id] = seen ? REVIEW_RECORDS.join(seen, record) : record
  }
  return map
}
