// `npm run fonts`: writes the character typeface the app ships, Noto Naskh Arabic (regular) from
// @fontsource cut down to the Arabic block and the Arabic presentation forms the letter forms are written
// in. Every other glyph (Persian, Urdu and Quranic extensions, ligature forms of other blocks) is left out:
// half the bytes of the first screen's largest font. Glyphs that shaping reaches from the kept characters
// (joined forms, ligatures, marks) stay, as harfbuzz's subsetter keeps them.
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import subsetFont from 'subset-font'

const RANGES = [
  [0x0600, 0x06ff],
  [0x200c, 0x200d],
  [0xfe70, 0xfeff],
]
const SOURCE = '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2'
const TARGET = new URL('../../src/assets/fonts/noto-naskh-arabic-letters-400.woff2', import.meta.url)

const text = RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, index) => String.fromCodePoint(from + index)),
).join('')
const source = readFileSync(createRequire(import.meta.url).resolve(SOURCE))
const font = await subsetFont(source, text, { targetFormat: 'woff2' })
writeFileSync(TARGET, font)
console.log(`${TARGET.pathname.split('/').pop()}: ${source.length} → ${font.length} bytes`)
