import { describe, expect, it } from 'vitest'
import { catalogueSplit } from './catalogueSplit'

const catalogue = JSON.stringify([
  { id: 'ara-1576', codePoint: 1576, encodedData: 'W10=' },
  { id: 'ara-1578', codePoint: 1578, encodedData: 'W3t9XQ==' },
])

function transform(id: string): string | null {
  const hook = catalogueSplit().transform as (code: string, id: string) => { code: string } | null
  return hook(catalogue, id)?.code ?? null
}

describe('catalogueSplit', () => {
  it('builds the catalogue without strokes and the strokes as their own module', async () => {
    expect(JSON.parse(transform('/app/src/catalogue/characters.json')!)).toEqual([
      { id: 'ara-1576', codePoint: 1576, encodedData: '' },
      { id: 'ara-1578', codePoint: 1578, encodedData: '' },
    ])
    const module = transform('/app/src/catalogue/characters.json?strokes')!
    expect(module.startsWith('export default ')).toBe(true)
    expect(JSON.parse(module.slice('export default '.length))).toEqual({
      'ara-1576': 'W10=',
      'ara-1578': 'W3t9XQ==',
    })
  })

  it('gives the words their strokes as plain JSON', () => {
    const words = JSON.stringify([
      { id: 'ara-word-1', text: 'بيت', encodedData: Buffer.from('[{"graphics":[]}]').toString('base64') },
    ])
    const hook = catalogueSplit().transform as (code: string, id: string) => { code: string } | null
    expect(JSON.parse(hook(words, '/app/src/catalogue/words.json')!.code)).toEqual([
      { id: 'ara-word-1', text: 'بيت', encodedData: '' },
    ])
    const module = hook(words, '/app/src/catalogue/words.json?strokes')!.code
    expect(JSON.parse(module.slice('export default '.length))).toEqual({ 'ara-word-1': [{ graphics: [] }] })
  })

  it('leaves every other file alone', () => {
    expect(transform('/app/src/catalogue/lessons.json')).toBeNull()
    expect(transform('/app/src/messages/en.json')).toBeNull()
  })
})
