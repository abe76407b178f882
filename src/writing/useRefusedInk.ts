import { onBeforeUnmount } from 'vue'
import type { KeptInk } from './useStrokeCapture'

/** A refused stroke stays this long in the error colour, then fades (milliseconds). */
export const REFUSED_INK_MS = 600
/** How long the refused stroke takes to fade out (milliseconds); the canvas's transition uses it too. */
export const REFUSED_FADE_MS = 400
/** The class of refused ink that fades out; the canvas's style gives its transition. */
export const FADING_CLASS = 'writing-canvas__fading'

/**
 * The learner's refused ink, kept briefly in the error colour and then faded out (at once with reduced
 * motion). It is the live ink itself, marked as refused (the canvas's style gives the colour): one change
 * to the page at the lift, nothing drawn again.
 */
export function useRefusedInk(reducedMotion: () => boolean) {
  let kept: KeptInk | null = null
  let timers: ReturnType<typeof setTimeout>[] = []

  function clear(): void {
    for (const timer of timers) clearTimeout(timer)
    timers = []
    const ink = kept
    kept = null
    if (!ink) return
    ink.element?.removeAttribute('data-layer')
    ink.element?.classList.remove(FADING_CLASS)
    ink.release()
  }

  function keep(ink: KeptInk): void {
    clear()
    kept = ink
    ink.element?.setAttribute('data-layer', 'refused-ink')
    const fade = reducedMotion() ? 0 : REFUSED_FADE_MS
    timers = [
      setTimeout(() => kept?.element?.classList.add(FADING_CLASS), REFUSED_INK_MS),
      setTimeout(clear, REFUSED_INK_MS + fade),
    ]
  }

  onBeforeUnmount(clear)

  return { keep, clear }
}
