import 'vuetify/lib/components/VOverlay/VOverlay.css'
import 'vuetify/lib/components/VSnackbar/VSnackbar.css'
import { afterPaintAndIdle } from '@/base/afterPaint'

// Their own chunks: Vuetify's snackbar and overlay are not needed for the first paint. Their few styles
// come with the first screen's, so fetching the code later adds no stylesheet (and no restyling).
export const loadSnackbarBox = () => import('./SnackbarBox.vue')
export const loadUpdatePromptBox = () => import('./UpdatePromptBox.vue')

/**
 * Fetches a chunk once the first screen has painted and the browser is idle, so a message can show
 * at once later, also when the network has gone by then.
 */
export function prefetchAfterStart(load: () => Promise<unknown>): void {
  void afterPaintAndIdle()
    .then(load)
    .catch((error: unknown) => console.warn('Could not prefetch a snackbar', error))
}
