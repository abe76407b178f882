import { makeStroke } from './records'
import type { Character, Stroke } from './types'
import { encodedStrokesOf } from './strokeData'

function decodeBase64(text: string): string {
  const binary = atob(text)
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
  return new TextDecoder().decode(bytes)
}

/** The character's reference strokes in writing order, decoded afresh on every call. */
export function getCharacterStrokes(character: Pick<Character, 'encodedData'> & { id?: string }): Stroke[] {
  const encoded = encodedStrokesOf(character)
  if (!encoded) return []
  const parsed: unknown = JSON.parse(decodeBase64(encoded))
  if (!Array.isArray(parsed)) return []
  return parsed.map((entry) => makeStroke(entry as Partial<Stroke>))
}
