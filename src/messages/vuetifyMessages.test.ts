/*
 * Loads the real control texts of the interface languages and compares them with the English pack,
 * which fills whatever a language's own pack leaves out.
 */
import { describe, expect, it } from 'vitest'
import { INTERFACE_LANGUAGES } from './interfaceLanguages'
import { vuetifyMessages } from './vuetifyMessages'

describe('vuetifyMessages', () => {
  it.each([
    ['hi', 'बंद करें', '{0} साफ़ करें'],
    ['fil', 'Isara', 'I-clear ang {0}'],
  ])('%s has its own control labels over the English pack, placeholders kept', async (code, close, clear) => {
    const pack = await vuetifyMessages(code)
    expect(pack.close).toBe(close)
    // `input` is a nested object and is merged separately; a plain spread would drop its English
    // texts.
    expect((pack.input as Record<string, string>).clear).toBe(clear)
    // What the small pack leaves out is still there, in English.
    expect(pack.dataTable).toEqual((await vuetifyMessages('en')).dataTable)
  })

  it.each(INTERFACE_LANGUAGES.map(({ code }) => code))(
    '%s has a whole pack of control labels',
    async (code) => {
      const pack = await vuetifyMessages(code)
      // Top-level keys are compared sorted, because merging may order them differently.
      expect(Object.keys(pack).sort()).toEqual(Object.keys(await vuetifyMessages('en')).sort())
      expect((pack.input as Record<string, string>).clear).toContain('{0}')
    },
  )
})
