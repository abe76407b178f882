/*
 * Calls the plugin's transform hook directly with file ids and source text, so no Vite build runs.
 * Results for the plain ids are parsed as JSON, while the `?strokes` results are evaluated as
 * modules to get the id-to-strokes map. Small fixtures pin the shape of the output; the real word
 * list then checks that packing loses nothing against getWordStrokes.
 */
import { describe, expect, it } from 'vitest'
import { getWordStrokes } from '../src/catalogue/getWordStrokes'
import { unpackStroke } from '../src/catalogue/packedStrokes'
import { makeStroke } from '../src/catalogue/records'
import type { Stroke, Word } from '../src/catalogue/types'
import wordsSource from '../src/catalogue/words.json?raw'
import { catalogueSplit } from './catalogueSplit'

const catalogue = JSON.stringify([
  { id: 'ara-1576', codePoint: 1576, encodedData: 'W10=' },
  { id: 'ara-1578', codePoint: 1578, encodedData: 'W3t9XQ==' },
])

/**
 * The cast is enough because the hook is a plain function that does not use `this`. Null means the
 * plugin declined the file.
 */
function transform(id: string, code = catalogue): string | null {
  const hook = catalogueSplit().transform as (code: string, id: string) => { code: string } | null
  return hook(code, id)?.code ?? null
}

/** The default export of a module's code. */
const moduleValue = (code: string): unknown => new Function(code.replace(/^export default /, 'return '))()

const move = (x: number, y: number) => ({ type: 'MoveTo', x, y })
/**
 * The underscore keeps this helper apart from the test's own `line`, which would otherwise shadow
 * it inside its own initializer and throw.
 */
const line_ = (x: number, y: number) => ({ type: 'LineTo', x, y })

describe('catalogueSplit', () => {
  it('builds the catalogue without strokes and the strokes as their own module', async () => {
    expect(JSON.parse(transform('/app/src/catalogue/characters.json')!)).toEqual([
      { id: 'ara-1576', codePoint: 1576, encodedData: '' },
      { id: 'ara-1578', codePoint: 1578, encodedData: '' },
    ])
    expect(moduleValue(transform('/app/src/catalogue/characters.json?strokes')!)).toEqual({
      'ara-1576': 'W10=',
      'ara-1578': 'W3t9XQ==',
    })
  })

  it('gives the words their strokes as plain JSON, line strokes packed, anything else as it is', () => {
    const line = { graphics: [move(1.5, 0.25), line_(1.25, 0.5), line_(1, 0.75)], points: [] }
    const curved = { graphics: [move(0, 0), { type: 'QuadTo', x: 1, y: 1, cx: 0, cy: 1 }], points: [] }
    const pointed = { graphics: [move(0, 0), line_(1, 1)], points: [{ x: 0, y: 0 }] }
    // Only the first stroke can be packed: its three points become six numbers, x before y. The
    // curve, the stroke with an entry in `points` and the one without that field must come through
    // as objects.
    const strokes = [line, curved, pointed, { graphics: [] }]
    const words = JSON.stringify([
      { id: 'ara-word-1', text: 'بيت', encodedData: Buffer.from(JSON.stringify(strokes)).toString('base64') },
    ])
    expect(JSON.parse(transform('/app/src/catalogue/words.json', words)!)).toEqual([
      { id: 'ara-word-1', text: 'بيت', encodedData: '' },
    ])
    const shipped = moduleValue(transform('/app/src/catalogue/words.json?strokes', words)!) as Record<
      string,
      unknown[]
    >
    expect(shipped['ara-word-1']).toEqual([
      [1.5, 0.25, 1.25, 0.5, 1, 0.75],
      curved,
      pointed,
      { graphics: [] },
    ])
    expect(shipped['ara-word-1']!.map(unpackStroke)).toEqual(strokes)
  })

  it('ships every word of the catalogue with exactly its own strokes', () => {
    const words = JSON.parse(wordsSource) as Word[]
    const shipped = moduleValue(transform('/app/src/catalogue/words.json?strokes', wordsSource)!) as Record<
      string,
      unknown[]
    >
    // A word absent from the map fails here too, since calling map on undefined throws.
    for (const word of words) {
      const unpacked = shipped[word.id]!.map((s) => makeStroke(unpackStroke(s) as Partial<Stroke>))
      expect(unpacked, word.id).toEqual(getWordStrokes(word))
    }
  })

  // The default code would parse, so null comes from the id check: the first id has the right
  // folder but another file name.
  it('leaves every other file alone', () => {
    expect(transform('/app/src/catalogue/lessons.json')).toBeNull()
    expect(transform('/app/src/messages/en.json')).toBeNull()
  })
})
