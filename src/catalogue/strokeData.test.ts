/*
 * Looks up one form's strokes before and after loading, which fixes the order of sources in
 * `encodedStrokesOf`.
 */
import { describe, expect, it } from 'vitest'
import { CHARACTERS } from './catalogue'
import { encodedStrokesOf, loadStrokeData } from './strokeData'

describe('strokeData', () => {
  it('finds the strokes of a form by its id once loaded, and keeps a form’s own strokes first', async () => {
    const form = CHARACTERS[0]!
    expect(form.encodedData).not.toBe('')
    // Has to come before `loadStrokeData`: the map is module state and stays filled afterwards.
    expect(encodedStrokesOf({ id: form.id, encodedData: '' })).toBe('')
    await loadStrokeData()
    expect(encodedStrokesOf({ id: form.id, encodedData: '' })).toBe(form.encodedData)
    expect(encodedStrokesOf({ id: form.id, encodedData: 'own' })).toBe('own')
    expect(encodedStrokesOf({ id: 'ara-0', encodedData: '' })).toBe('')
  })
})
