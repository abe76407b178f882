import type { Word } from './types'

let words: Promise<Word[]> | undefined

/** The word list in lesson order, loaded once on first use as a chunk of its own (it is large). */
export function loadWords(): Promise<Word[]> {
  words ??= import('./words.json').then(
    (module) => module.default as Word[],
    (error: unknown) => {
      // A failed load is tried again on the next call.
      words = undefined
      throw error
    },
  )
  return words
}
