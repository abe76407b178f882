import type { Character, Node, Prompt, RecordMap, Stroke, UserNode } from './types'

// Keys that would reach an object's prototype or constructor when used on a plain object.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** Whether a key read from outside must not be used as a member name. */
export function isUnsafeKey(key: string): boolean {
  return UNSAFE_KEYS.has(key)
}

/** An id → value map without a prototype, so no key (say "__proto__" or "toString") means anything special. */
export function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>
}

/** True for a value that can be a lesson record: a non-null object that is not a list. */
export function isRecordObject(value: unknown): value is UserNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records found in a value read from storage or the cloud, and whether anything had to be left out. */
export interface RecordMapRead {
  records: RecordMap
  clean: boolean
}

// Plain members of a record beyond the known ones (another version may add some) are kept.
export function isPlainScalar(value: unknown): value is string | number | boolean {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  )
}

/** A finite number of at least `min`, else 0. */
function wholeOrZero(value: unknown, min: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= min ? value : 0
}

/** The fields of a lesson record; anything else a record carries is kept as it came. */
export const KNOWN_RECORD_FIELDS: ReadonlySet<string> = new Set([
  'id',
  'languageCode',
  'bestCompletedDate',
  'bestCompletedTime',
  'lastCompletedDate',
  'lastCompletedTime',
  'totalCompleted',
])

/**
 * The lesson record of lesson `id` built from a value read from outside (a file, a database row, the
 * cloud), or undefined when the value is no object. Only the known fields of their own types are taken:
 * a best time that is not a finite positive number counts as none (0), a completion date must be a
 * positive finite number to count, durations and counts are finite and not negative. Other members are
 * kept only when they are plain texts, booleans or finite numbers, so nested input is never walked.
 */
export function userNodeFrom(value: unknown, id: string): UserNode | undefined {
  if (!isRecordObject(value)) return undefined
  const source = value as Record<string, unknown>
  const record = makeUserNode({ id })
  for (const key of Object.keys(source)) {
    if (KNOWN_RECORD_FIELDS.has(key) || isUnsafeKey(key)) continue
    const extra = source[key]
    if (isPlainScalar(extra)) record[key] = extra
  }
  if (typeof source.languageCode === 'string') record.languageCode = source.languageCode
  record.bestCompletedTime = wholeOrZero(source.bestCompletedTime, Number.MIN_VALUE)
  record.bestCompletedDate = record.bestCompletedTime ? wholeOrZero(source.bestCompletedDate, 0) : 0
  record.lastCompletedDate = wholeOrZero(source.lastCompletedDate, Number.MIN_VALUE)
  record.lastCompletedTime = wholeOrZero(source.lastCompletedTime, 0)
  record.totalCompleted = Math.floor(wholeOrZero(source.totalCompleted, 0))
  return record
}

/**
 * The records of a parsed record map (lesson id → record), each built with `userNodeFrom` under its
 * member name. Members that are no record, and names that would reach an object's prototype, are left
 * out and make the read unclean.
 */
export function recordMapFromMembers(value: unknown): RecordMapRead {
  const records = emptyMap<UserNode>()
  if (!isRecordObject(value)) return { records, clean: false }
  let clean = true
  for (const key of Object.keys(value)) {
    const record = isUnsafeKey(key) ? undefined : userNodeFrom((value as Record<string, unknown>)[key], key)
    if (record) records[key] = record
    else clean = false
  }
  return { records, clean }
}

/** The record map of database rows, each under its `id`; rows without a usable text id are left out. */
export function recordMapFromRows(rows: readonly unknown[]): RecordMapRead {
  const records = emptyMap<UserNode>()
  let clean = true
  for (const row of rows) {
    const id: unknown = isRecordObject(row) ? (row as Record<string, unknown>).id : undefined
    const record = typeof id === 'string' && id !== '' && !isUnsafeKey(id) ? userNodeFrom(row, id) : undefined
    if (record) records[record.id] = record
    else clean = false
  }
  return { records, clean }
}

function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

/** Deep-copies the given fields over `defaults`; never shares data with `partial`. */
function build<T extends object>(defaults: T, partial: Partial<T> | undefined): T {
  const out = { ...defaults } as Record<string, unknown>
  if (partial) {
    for (const [key, value] of Object.entries(partial)) {
      if (isUnsafeKey(key)) continue
      if (value !== undefined) out[key] = deepCopy(value)
    }
  }
  return out as T
}

export function makeCharacter(partial?: Partial<Character>): Character {
  return build<Character>(
    {
      id: '',
      codePoint: 0,
      languageCode: '',
      readingInfo: '',
      readingPhonetic: '',
      offset: { x: 0, y: 0 },
      encodedData: '',
    },
    partial,
  )
}

export function makeStroke(partial?: Partial<Stroke>): Stroke {
  return build<Stroke>({ graphics: [], points: [] }, partial)
}

export function makePrompt(partial?: Partial<Prompt>): Prompt {
  return build<Prompt>(
    { id: crypto.randomUUID(), attempts: 0, characters: [], mode: 'test', success: true, type: 'writing' },
    partial,
  )
}

export function makeNode(partial?: Partial<Node>): Node {
  return build<Node>({ id: '', content: [], languageCode: '', name: '' }, partial)
}

export function makeUserNode(partial?: Partial<UserNode>): UserNode {
  return build<UserNode>(
    {
      id: '',
      languageCode: '',
      bestCompletedDate: 0,
      bestCompletedTime: 0,
      lastCompletedDate: 0,
      lastCompletedTime: 0,
      totalCompleted: 0,
    },
    partial,
  )
}
