import { unpackStroke } from './packedStrokes'
import type { Character } from './types'

// Reference strokes by letter-form id. The app's build leaves them out of the catalogue it starts with
// (they are most of its weight) and serves them as their own file, loaded with the first canvas.
const strokes = new Map<string, string>()
let loading: Promise<void> | undefined

/** Loads the reference strokes of every letter form once; later calls share the first load. */
export function loadStrokeData(): Promise<void> {
  loading ??= import('./characters.json?strokes')
    .then(async (module: { default?: Record<string, string> | unknown[] }) => {
      const file = module.default
      // Without the build's split (as under the test runner) the catalogue still holds its strokes.
      const entries =
        file && !Array.isArray(file)
          ? Object.entries(file)
          : (await import('./catalogue')).CHARACTERS.map((c) => [c.id, c.encodedData] as const)
      for (const [id, data] of entries) strokes.set(id, data)
    })
    .catch((error: unknown) => {
      loading = undefined
      throw error
    })
  return loading
}

// The words' strokes by word id, as plain JSON (line strokes packed): loaded for the word screen only.
const wordStrokes = new Map<string, unknown[]>()
let loadingWords: Promise<void> | undefined

/** Loads the reference strokes of every word once; later calls share the first load. */
export function loadWordStrokes(): Promise<void> {
  loadingWords ??= import('./words.json?strokes')
    .then((module: { default?: Record<string, unknown[]> | unknown[] }) => {
      const file = module.default
      // Without the build's split (as under the test runner) each word still holds its strokes.
      if (file && !Array.isArray(file))
        for (const [id, data] of Object.entries(file)) wordStrokes.set(id, data)
    })
    .catch((error: unknown) => {
      loadingWords = undefined
      throw error
    })
  return loadingWords
}

/** Whether `loadWordStrokes` has brought the strokes of word `id`. */
export function wordStrokesLoaded(id: string): boolean {
  return wordStrokes.has(id)
}

/** The plain strokes of a word loaded by `loadWordStrokes`, or undefined. */
export function plainStrokesOf(id: string | undefined): unknown[] | undefined {
  return id === undefined ? undefined : wordStrokes.get(id)?.map(unpackStroke)
}

/** The encoded strokes of a letter form: its own, else those loaded by `loadStrokeData`, else ''. */
export function encodedStrokesOf(character: Pick<Character, 'encodedData'> & { id?: string }): string {
  return character.encodedData || strokes.get(character.id ?? '') || ''
}

/** A screen's module, resolved once the reference strokes are there too (for screens with a canvas). */
export function withStrokes<T>(screen: Promise<T>): Promise<T> {
  return Promise.all([screen, loadStrokeData()]).then(([module]) => module)
}
