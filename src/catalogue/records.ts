import type { Character, Node, Prompt, Stroke, UserNode } from './types'

function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

/** Deep-copies the given fields over `defaults`; never shares data with `partial`. */
function build<T extends object>(defaults: T, partial: Partial<T> | undefined): T {
  const out = { ...defaults } as Record<string, unknown>
  if (partial) {
    for (const [key, value] of Object.entries(partial)) {
      if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue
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
