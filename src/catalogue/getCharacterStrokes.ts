/*
 * Turns an entry's encoded text into strokes by way of Base64, UTF-8 and JSON, or takes its plain
 * strokes by id when it has no encoded text.
 */
import { makeStroke } from './records'
import type { Character, Stroke } from './types'
import { encodedStrokesOf, plainStrokesOf } from './strokeData'

function decodeBase64(text: string): string {
  // `atob` gives one character per byte, so characters beyond ASCII need the UTF-8 step below.
  const binary = atob(text)
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
  return new TextDecoder().decode(bytes)
}

/** The character's reference strokes in writing order, decoded afresh on every call. */
export function getCharacterStrokes(character: Pick<Character, 'encodedData'> & { id?: string }): Stroke[] {
  const encoded = encodedStrokesOf(character)
  const parsed: unknown = encoded ? JSON.parse(decodeBase64(encoded)) : plainStrokesOf(character.id)
  // Data that is not a list gives no strokes, but malformed JSON still throws.
  if (!Array.isArray(parsed)) return []
  return parsed.map((entry) => makeStroke(entry as Partial<Stroke>))
}
