import { afterPaintAndIdle } from '@/base/afterPaint'
import { loadWordStrokes } from '@/catalogue/strokeData'
import { useWordStore } from './wordStore'

const FETCH_AHEAD_MARK = 'fetch-ahead'

/**
 * The words tab's code, with the word list it shows asked for side by side; settles with the code. A
 * failed list is the list's to show and ask again.
 */
export function loadWordList(): Promise<typeof import('./WordList.vue')> {
  useWordStore()
    .loadCatalogue()
    .catch(() => undefined)
  return import('./WordList.vue')
}

let wordScreen: Promise<typeof import('./WordScreen.vue')> | undefined

/**
 * The word screen's code, side by side with the words' strokes it draws; settles once both are there.
 * Once loaded, the same settled promise: a fresh `import()` would settle only in a later task, after
 * the tap that opens the screen has given the page up. A failed load is asked again next time.
 */
export function loadWordScreen(): Promise<typeof import('./WordScreen.vue')> {
  if (!wordScreen) {
    const loading = Promise.all([import('./WordScreen.vue'), loadWordStrokes()]).then(([module]) => module)
    wordScreen = loading
    loading.catch(() => {
      if (wordScreen === loading) wordScreen = undefined
    })
  }
  return wordScreen
}

/**
 * Once the current screen has painted and the page is idle, fetches the words tab and then the word
 * screen, so that neither waits for the line when the learner opens them. A failure is only noted:
 * opening them asks again.
 */
export function prefetchWords(): Promise<void> {
  return afterPaintAndIdle()
    .then(() => {
      // Where the first screen's own requests end, for the bundle measurement and profiles.
      performance.mark(FETCH_AHEAD_MARK)
      return Promise.all([loadWordList(), useWordStore().loadCatalogue()])
    })
    .then(loadWordScreen)
    .then(
      () => undefined,
      (error: unknown) => console.warn('Could not prefetch the words', error),
    )
}
