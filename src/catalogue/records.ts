import type { Character, Lesson, Prompt, Stroke, UserNode } from './types'
import lessonsJson from './lessons.json'
import {
  counter,
  defineRecordKind,
  isRecordObject as isObject,
  isUnsafeKey,
  latest,
  least,
  text,
  type MapRead,
} from './recordKind'

export { emptyMap, isPlainScalar, isUnsafeKey } from './recordKind'

/** True for a value that can be a lesson record: a non-null object that is not a list. */
export function isRecordObject(value: unknown): value is UserNode {
  return isObject(value)
}

/** The records found in a value read from storage or the cloud, and whether anything had to be left out. */
export type RecordMapRead = MapRead<UserNode>

/** No test of a lesson's prompts is finished faster (ms); smaller best times are damaged data and count as none. */
export const MIN_TEST_TIME_MS = 1_000

const LESSON_IDS = new Set(lessonsJson.map((lesson) => lesson.id))

/**
 * The learner's lesson records: the best time with its date, the latest test with its duration and
 * the number of tests, counted per device (`completedBy`) so that tests on two devices add up.
 */
export const LESSON_RECORDS = defineRecordKind<UserNode>({
  name: 'lesson',
  stem: 'nodes',
  table: 'nodes',
  fields: [
    text('languageCode'),
    least('bestCompletedTime', 'bestCompletedDate', MIN_TEST_TIME_MS),
    latest('lastCompletedDate', 'lastCompletedTime'),
    counter('totalCompleted', 'completedBy'),
  ],
  dateField: 'lastCompletedDate',
  isKnownId: (id) => LESSON_IDS.has(id),
  trace: 'node',
  readFailed: 'Failed to read node data',
  saveFailed: 'Failed to save node data',
})

/** The fields of a lesson record; anything else a record carries is kept as it came. */
export const KNOWN_RECORD_FIELDS: ReadonlySet<string> = LESSON_RECORDS.known

/**
 * The lesson record of lesson `id` built from a value read from outside (a file, a database row, the
 * cloud), or undefined when the value is no object. Only the known fields of their own types are taken;
 * other members are kept only when they are short plain texts, booleans or finite numbers.
 */
export function userNodeFrom(value: unknown, id: string): UserNode | undefined {
  return LESSON_RECORDS.build(value, id)
}

/** The records of a parsed record map (lesson id → record), each built under its member name. */
export function recordMapFromMembers(value: unknown): RecordMapRead {
  return LESSON_RECORDS.fromMembers(value)
}

/** The record map of database rows, each under its `id`; rows without a usable text id are left out. */
export function recordMapFromRows(rows: readonly unknown[]): RecordMapRead {
  return LESSON_RECORDS.fromRows(rows)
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

export function makeLesson(partial?: Partial<Lesson>): Lesson {
  return build<Lesson>({ id: '', content: [], languageCode: '', name: '' }, partial)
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
