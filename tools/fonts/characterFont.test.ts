/*
 * Loads the font file that fonts.css names and lays out the catalogue's texts with it, so
 * stylesheet, font and catalogue are checked together.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import * as fontkit from 'fontkit'
import characters from '@/catalogue/characters.json'
import words from '@/catalogue/words.json'

const read = (path: string) => readFileSync(new URL(path, import.meta.url))
const css = read('../../src/shell/fonts.css').toString()
const face = /@font-face\s*\{[^}]*font-family: 'Noto Naskh Arabic'[^}]*\}/.exec(css)?.[0] ?? ''
const file = /url\('\.\.\/assets\/fonts\/([^']+)'\)/.exec(face)?.[1] ?? ''
const font = fontkit.create(read(`../../src/assets/fonts/${file}`))

// Every text the app writes in the character typeface: the letter forms, the words, their vowelled form.
const texts = [
  ...characters.map((character) => String.fromCodePoint(character.codePoint)),
  ...words.flatMap((word) => [word.text, word.meaning.ar]),
]

describe('the character typeface', () => {
  it("is the app's own file and draws every letter form and word, joined and vowelled", () => {
    expect(file).toMatch(/\.woff2$/)
    // Glyph 0 is what a font gives for a character it lacks. Laying out whole texts applies
    // joining, so the contextual forms are checked and not just the single characters.
    const missing = texts.filter((text) => font.layout(text).glyphs.some((glyph) => glyph.id === 0))
    expect(missing).toEqual([])
  })
})
