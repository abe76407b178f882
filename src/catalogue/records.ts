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

/** The record objects among the members of a parsed record map, and whether anything was left out. */
export function recordMapFromMembers(value: unknown): { records: RecordMap; clean: boolean } {
  const records = emptyMap<UserNode>()
  if (!isRecordObject(value)) return { records, clean: false }
  let clean = true
  for (const [key, record] of Object.entries(value)) {
    if (isUnsafeKey(key) || !isRecordObject(record)) clean = false
    else records[key] = record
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
