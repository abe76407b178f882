import { getCharacterStrokes } from './getCharacterStrokes'
import type { Stroke, Word } from './types'

/**
 * A word's reference strokes in writing order, decoded afresh on every call. They use the characters'
 * encoding, in units of the canvas height: y 0…1, x 0…`aspect`; scale both by the canvas height.
 */
export function getWordStrokes(word: Pick<Word, 'encodedData'> & { id?: string }): Stroke[] {
  return getCharacterStrokes(word)
}
