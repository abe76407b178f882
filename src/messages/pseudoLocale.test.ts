/*
 * Pins down how English texts are turned into the bracketed pseudo-language, first on sample texts
 * and then over the whole English catalogue.
 */
import { describe, expect, it } from 'vitest'
import en from './en.json'
import { INTERFACE_LANGUAGES } from './interfaceLanguages'
import { PSEUDO_LANGUAGE, pseudoCatalogue, pseudoText } from './pseudoLocale'

describe('the test pseudo-language', () => {
  // The placeholder and tag rows show that each stretch between them gets its own brackets, while
  // spaces next to them stay outside.
  it.each([
    ['Settings', '⟦Šéţţîñĝš⟧'],
    ['Lesson', '⟦Ļéššöñ⟧'],
    ['Page {0} of {1}', '⟦Þáĝé⟧ {0} ⟦öƒ⟧ {1}'],
    [
      'The will completely delete. <strong>This action is permanent.</strong>',
      '⟦Ţĥé ŵîļļ çöɱþļéţéļý ðéļéţé.⟧ <strong>⟦Ţĥîš áçţîöñ îš þéŕɱáñéñţ.⟧</strong>',
    ],
  ])('writes %j as %j', (text, pseudo) => {
    expect(pseudoText(text)).toBe(pseudo)
  })

  // The pseudo-language must stay out of INTERFACE_LANGUAGES, or learners could choose it.
  it('covers every English key with a wrapped text and is no interface language', () => {
    const catalogue = pseudoCatalogue()
    expect(Object.keys(catalogue)).toEqual(Object.keys(en))
    // A text may open with a numbered place the screen fills in.
    for (const text of Object.values(catalogue)) expect(text).toMatch(/^(?:\{\d\} )?⟦[^⟧]*⟧/)
    expect(INTERFACE_LANGUAGES.map(({ code }) => code)).not.toContain(PSEUDO_LANGUAGE)
  })
})
