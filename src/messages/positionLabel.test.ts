/*
 * Checks positionLabel against the real character catalogue and message catalogues. The exact list
 * of labels comes first, so a new label in the data fails there before its translation is looked
 * at.
 */
import { describe, expect, it } from 'vitest'
import characters from '@/catalogue/characters.json'
import { CATALOGUES } from '@/testSupport/allCatalogues'
import { positionLabel } from './positionLabel'

/**
 * A missing translation comes back as its key, so a gap shows up in the comparison as
 * "positionEnd" or the like.
 */
const lookUp = (code: string) => (key: string) => CATALOGUES[code]?.[key] ?? key

describe('positionLabel', () => {
  it('gives every label of the catalogue word by word in the interface language, English unchanged', () => {
    const labels = [...new Set(characters.map((character) => character.readingInfo))].sort()
    expect(labels).toEqual(['end', 'initial', 'middle', 'middle + end', 'single', 'single + initial'])
    for (const label of labels) expect(positionLabel(label, lookUp('en'))).toBe(label)
    expect(labels.map((label) => positionLabel(label, lookUp('de')))).toEqual([
      'am Ende',
      'am Anfang',
      'in der Mitte',
      'in der Mitte + am Ende',
      'isoliert',
      'isoliert + am Anfang',
    ])
    expect(positionLabel('single + initial', lookUp('ar'))).toBe('منفصل + أوّل')
  })

  // "constructor" and "toString" are inherited by plain objects, so a look-up without the
  // own-property check would find them; "single+initial" lacks the spaces of the joiner and stays
  // one unknown word.
  it.each(['', 'final', 'single+initial', 'constructor', 'middle + toString'])(
    'shows %j, which is no position label, as it stands',
    (label) => {
      expect(positionLabel(label, lookUp('de'))).toBe(label)
    },
  )
})
