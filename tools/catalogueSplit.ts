import type { Plugin } from 'vite'
import { packStroke } from '../src/catalogue/packedStrokes.js'

const CATALOGUE = /\/src\/catalogue\/(characters|words)\.json$/
const STROKES = /\/src\/catalogue\/(characters|words)\.json\?strokes$/
const WORDS = /\/words\.json/

interface Entry {
  id: string
  encodedData: string
}

/** The strokes of an entry as plain JSON (the base64 text the catalogue keeps them in, decoded), packed. */
const decoded = (encoded: string): unknown =>
  (JSON.parse(Buffer.from(encoded, 'base64').toString('utf8')) as unknown[]).map(packStroke)

/**
 * Splits the letter-form catalogue and the word list in the app's build: each itself without its
 * reference strokes, and "characters.json?strokes" / "words.json?strokes" as id-to-strokes maps loaded
 * on demand: the letters' in their base64 text, the words' as plain JSON with their line strokes packed
 * as flat lists of numbers (half the size gzipped), handed over as JSON text the engine parses fastest.
 * Done at build time, so a regenerated catalogue is split as it is.
 */
export function catalogueSplit(): Plugin {
  return {
    name: 'quillo-catalogue-split',
    enforce: 'pre',
    transform(code, id) {
      const strokesOnly = STROKES.test(id)
      if (!strokesOnly && !CATALOGUE.test(id)) return null
      const entries = JSON.parse(code) as Entry[]
      const out = strokesOnly
        ? Object.fromEntries(
            entries.map((entry) => [
              entry.id,
              WORDS.test(id) ? decoded(entry.encodedData) : entry.encodedData,
            ]),
          )
        : entries.map((entry) => ({ ...entry, encodedData: '' }))
      // The stroke map is handed over as a module: the JSON loader leaves ids with a query alone.
      const module = strokesOnly
        ? `export default JSON.parse(${JSON.stringify(JSON.stringify(out))})`
        : JSON.stringify(out)
      return { code: module, map: null }
    },
  }
}
