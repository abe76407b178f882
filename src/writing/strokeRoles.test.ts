/*
 * Runs the role rules over the catalogue's letter forms and loaded words, comparing the result
 * with what the reading or spelling predicts. The sweeps collect each mismatch with its role
 * string, so a failure names the items that broke.
 */
import { describe, expect, it } from 'vitest'
import { CHARACTERS } from '@/catalogue/catalogue'
import { getCharacterStrokes } from '@/catalogue/getCharacterStrokes'
import { getWordStrokes } from '@/catalogue/getWordStrokes'
import { loadWords } from '@/catalogue/loadWords'
import { strokeEndPoints } from './referenceGeometry'
import { letterStrokeRoles, wordStrokeRoles, type StrokeRole } from './strokeRoles'

/**
 * One initial per stroke, so body, mark, dot reads 'bmd'.
 */
const kinds = (roles: StrokeRole[]) => roles.map((r) => r.kind[0]).join('')
// Letters after which the pen lifts inside a word; lām-alif ends on an alif.
const NON_JOINING = new Set([...'ادذرزو'])
/**
 * The g flag makes match return each hit; without it the count would stop at 1.
 */
const MARKED = /[كطظ]|لا/g

describe('stroke roles', () => {
  it('give kāf, ṭā’ and ẓā’ one mark after the body, and every other form bodies then dots', () => {
    const odd = CHARACTERS.flatMap((c) => {
      const roles = letterStrokeRoles(strokeEndPoints(getCharacterStrokes(c)), c.codePoint)
      const marks = roles.filter((r) => r.kind === 'mark').length
      // Expected marks come from the reading, so the code point set is tested against separate
      // data.
      const expected = /kāf|ṭā’|ẓā’/.test(c.readingPhonetic) ? 1 : 0
      // An owner must come earlier in the list and itself be a body.
      const ownersBefore = roles.every(
        (r, i) => r.kind === 'body' || (r.body < i && roles[r.body]?.kind === 'body'),
      )
      return marks === expected && ownersBefore && roles[0]?.kind === 'body'
        ? []
        : [`${c.id} ${kinds(roles)}`]
    })
    expect(odd).toEqual([])
    const zaa = CHARACTERS.find((c) => c.codePoint === 0x0638)!
    expect(kinds(letterStrokeRoles(strokeEndPoints(getCharacterStrokes(zaa)), zaa.codePoint))).toBe('bmd')
  })

  it('find one body per connected group in every word, its marks and dots after it', async () => {
    const odd = (await loadWords()).flatMap((w) => {
      const roles = wordStrokeRoles(strokeEndPoints(getWordStrokes(w)))
      const letters = [...w.text]
      // The last letter is left out since nothing follows it: درس has two lifts before its end, so
      // 3 groups.
      const groups = 1 + letters.slice(0, -1).filter((c) => NON_JOINING.has(c)).length
      const bodies = roles.filter((r) => r.kind === 'body').length
      const marks = roles.filter((r) => r.kind === 'mark').length
      const marked = w.text.match(MARKED)?.length ?? 0
      // Marks are only a minimum, because a drawn stroke overlapping its group's body also counts
      // as one, whatever the letter.
      return bodies === groups && marks >= marked ? [] : [`${w.text} ${kinds(roles)}`]
    })
    expect(odd).toEqual([])
  })

  it.each([
    ['بيت', 'bddddd'],
    ['شباك', 'bddddbm'],
    ['سلام', 'bmb'],
    ['درس', 'bbb'],
  ])('read %s as %s', async (text, expected) => {
    const word = (await loadWords()).find((w) => w.text === text)!
    expect(kinds(wordStrokeRoles(strokeEndPoints(getWordStrokes(word))))).toBe(expected)
  })
})
