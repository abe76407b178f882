import { makeStroke } from './records'
import type { Character, Stroke } from './types'

function decodeBase64(text: string): string {
  const binary = atob(text)
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
  return new TextDecoder().decode(bytes)
}

/** The character's reference strokes in writing order, decoded afresh on every call. */
export function getCharacterStrokes(character: Pick<Character, 'encodedData'>): Stroke[] {
  if (!character.encodedData) return []
  const parsed: unknown = JSON.parse(decodeBase64(character.encodedData))
  if (!Array.isArray(parsed)) return []
  return parsed.map((entry) => makeStroke(entry as Partial<Stroke>))
}
