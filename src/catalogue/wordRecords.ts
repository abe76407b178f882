import { emptyMap, isPlainScalar, isRecordObject, isUnsafeKey } from './records'
import type { UserWord, WordRecordMap } from './types'

/** The word records found in a value read from storage or the cloud, and whether anything had to be left out. */
export interface WordMapRead {
  records: WordRecordMap
  clean: boolean
}

const KNOWN_WORD_FIELDS = new Set(['id', 'writtenCount', 'lastWrittenDate', 'writtenFromMemory'])

/** A word record with the given fields over the defaults (never written). */
export function makeUserWord(partial: Partial<UserWord> & { id: string }): UserWord {
  return { writtenCount: 0, lastWrittenDate: 0, writtenFromMemory: false, ...partial }
}

/**
 * The record of word `id` built from a value read from outside, or undefined when the value is no
 * object. The count is a whole number of at least 0, the date a positive finite number or 0, the flag
 * true only for `true`; other members are kept only when they are plain texts, booleans or finite numbers.
 */
export function userWordFrom(value: unknown, id: string): UserWord | undefined {
  if (!isRecordObject(value)) return undefined
  const source = value as Record<string, unknown>
  const record = makeUserWord({ id })
  for (const key of Object.keys(source)) {
    if (KNOWN_WORD_FIELDS.has(key) || isUnsafeKey(key)) continue
    const extra = source[key]
    if (isPlainScalar(extra)) record[key] = extra
  }
  const count = source.writtenCount
  if (typeof count === 'number' && Number.isFinite(count) && count > 0)
    record.writtenCount = Math.floor(count)
  const date = source.lastWrittenDate
  if (typeof date === 'number' && Number.isFinite(date) && date > 0) record.lastWrittenDate = date
  record.writtenFromMemory = source.writtenFromMemory === true
  return record
}

/** The records of a parsed word map (word id → record); unusable members are left out and make the read unclean. */
export function wordMapFromMembers(value: unknown): WordMapRead {
  const records = emptyMap<UserWord>()
  if (!isRecordObject(value)) return { records, clean: false }
  let clean = true
  for (const key of Object.keys(value)) {
    const record = isUnsafeKey(key) ? undefined : userWordFrom((value as Record<string, unknown>)[key], key)
    if (record) records[key] = record
    else clean = false
  }
  return { records, clean }
}

/** The word map of database rows, each under its `id`; rows without a usable text id are left out. */
export function wordMapFromRows(rows: readonly unknown[]): WordMapRead {
  const records = emptyMap<UserWord>()
  let clean = true
  for (const row of rows) {
    const id: unknown = isRecordObject(row) ? (row as Record<string, unknown>).id : undefined
    const record = typeof id === 'string' && id !== '' && !isUnsafeKey(id) ? userWordFrom(row, id) : undefined
    if (record) records[record.id] = record
    else clean = false
  }
  return { records, clean }
}

/**
 * The record after one more finished write at `now` (ms since the epoch); `fromMemory` is true for a
 * write from memory without help. `before` is the word's record so far, if any.
 */
export function wordWritten(
  before: UserWord | undefined,
  id: string,
  fromMemory: boolean,
  now: number,
): UserWord {
  const base = before ?? makeUserWord({ id })
  return {
    ...base,
    id,
    writtenCount: base.writtenCount + 1,
    lastWrittenDate: now,
    writtenFromMemory: base.writtenFromMemory || fromMemory,
  }
}
