import { counter, defineRecordKind, flag, latest, type MapRead } from './recordKind'
import type { UserWord } from './types'

/** The word records found in a value read from storage or the cloud, and whether anything had to be left out. */
export type WordMapRead = MapRead<UserWord>

// Word ids of an edition: "<edition>-word-<n>".
const WORD_ID = /^[a-z]{2,8}-word-\d{1,4}$/

/**
 * The learner's word records: how often each word was written (per device, `writtenBy`), when last,
 * and whether once from memory.
 */
export const WORD_RECORDS = defineRecordKind<UserWord>({
  name: 'word',
  stem: 'words',
  table: 'words',
  fields: [counter('writtenCount', 'writtenBy'), latest('lastWrittenDate'), flag('writtenFromMemory')],
  dateField: 'lastWrittenDate',
  isKnownId: (id) => WORD_ID.test(id),
  readFailed: 'Failed to read word data',
  saveFailed: 'Failed to save word data',
})

/** A word record with the given fields over the defaults (never written). */
export function makeUserWord(partial: Partial<UserWord> & { id: string }): UserWord {
  return { ...WORD_RECORDS.make(partial.id), ...partial }
}

/** The record of word `id` built from a value read from outside, or undefined when the value is no object. */
export function userWordFrom(value: unknown, id: string): UserWord | undefined {
  return WORD_RECORDS.build(value, id)
}

/** The records of a parsed word map (word id → record); unusable members are left out and make the read unclean. */
export function wordMapFromMembers(value: unknown): WordMapRead {
  return WORD_RECORDS.fromMembers(value)
}

/** The word map of database rows, each under its `id`; rows without a usable text id are left out. */
export function wordMapFromRows(rows: readonly unknown[]): WordMapRead {
  return WORD_RECORDS.fromRows(rows)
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
