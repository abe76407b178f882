import { onBeforeUnmount, ref } from 'vue'

/** A refused stroke stays this long in the error colour, then fades (milliseconds). */
export const REFUSED_INK_MS = 600
/** How long the refused stroke takes to fade out (milliseconds); the canvas's transition uses it too. */
export const REFUSED_FADE_MS = 400

/** The learner's refused ink, kept briefly in the error colour and then faded out (at once with reduced motion). */
export function useRefusedInk(reducedMotion: () => boolean) {
  const refusedInk = ref<{ d: string; fading: boolean } | null>(null)
  let timers: ReturnType<typeof setTimeout>[] = []

  function clear(): void {
    for (const timer of timers) clearTimeout(timer)
    timers = []
    refusedInk.value = null
  }

  function keep(d: string): void {
    clear()
    if (!d) return
    refusedInk.value = { d, fading: false }
    const fade = reducedMotion() ? 0 : REFUSED_FADE_MS
    timers = [
      setTimeout(() => {
        if (refusedInk.value) refusedInk.value = { d, fading: true }
      }, REFUSED_INK_MS),
      setTimeout(clear, REFUSED_INK_MS + fade),
    ]
  }

  onBeforeUnmount(clear)

  return { refusedInk, keep, clear }
}
