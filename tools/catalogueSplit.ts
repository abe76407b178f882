import type { Plugin } from 'vite'

const CATALOGUE = /\/src\/catalogue\/characters\.json$/
const STROKES = /\/src\/catalogue\/characters\.json\?strokes$/

interface Entry {
  id: string
  encodedData: string
}

/**
 * Splits the letter-form catalogue in the app's build: the catalogue itself without its reference
 * strokes, and "characters.json?strokes" as an id-to-strokes map loaded on demand.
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
        ? Object.fromEntries(entries.map((entry) => [entry.id, entry.encodedData]))
        : entries.map((entry) => ({ ...entry, encodedData: '' }))
      // The stroke map is handed over as a module: the JSON loader leaves ids with a query alone.
      return { code: strokesOnly ? `export default ${JSON.stringify(out)}` : JSON.stringify(out), map: null }
    },
  }
}
