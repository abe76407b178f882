import { computed, onBeforeUnmount, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { usePaintWait } from '@/base/afterPaint'
import { afterEraser, afterEye, isFinished, withoutHint, type LetterSession } from './letterSession'
import { notifyHaptic } from './haptics'

/** A refusal's reason stays this long (milliseconds) unless the next stroke starts. */
export const HINT_MS = 2500
/** A letter's or word's sound plays this long (milliseconds) after its prompt is shown, when sound is on. */
export const SOUND_DELAY_MS = 500

export interface PromptSession {
  session: ShallowRef<LetterSession>
  /** The session the prompt shows: the same, except that a stroke's outcome reaches it once painted. */
  shown: ShallowRef<LetterSession>
  /** Whether the shown session is finished. */
  finished: ComputedRef<boolean>
  /** Takes the session a tool makes (or the prompt's own timer) and signals what it changed. */
  setSession(next: LetterSession): void
  /**
   * Takes the session the canvas reports: its own verdict is already drawn, so the rest of the prompt
   * (guidance, tools) follows after that paint.
   */
  report(next: LetterSession): void
  erase(): void
  showReference(): void
  /** Moves on once the item is finished, once only. */
  advance(): void
}

/**
 * The part of a writing prompt around one letter session (a form's or a word's): the time a refusal's
 * reason is shown, the haptic signal and "complete" when the item is finished, the eraser and eye,
 * and the single "next". `changed` hears every new session with the one before it.
 */
export function usePromptSession(
  start: LetterSession,
  options: {
    hapticsEnabled: () => boolean
    complete: (success: boolean, refusals: number) => void
    next: () => void
    changed?: (next: LetterSession, before: LetterSession) => void
  },
): PromptSession {
  const afterPaint = usePaintWait()
  const session = shallowRef(start)
  const shown = shallowRef(start)
  const finished = computed(() => isFinished(shown.value))
  let hintTimer: ReturnType<typeof setTimeout> | undefined
  let advanced = false
  let showing = false
  // Outcomes reported by the canvas, told once the verdict is painted.
  let completions: (() => void)[] = []

  function take(next: LetterSession, later = false): boolean {
    const before = session.value
    if (next === before) return false
    session.value = next
    if (next.hint !== before.hint) {
      clearTimeout(hintTimer)
      if (next.hint) hintTimer = setTimeout(() => setSession(withoutHint(session.value)), HINT_MS)
    }
    options.changed?.(next, before)
    if (next.finishes !== before.finishes) {
      if (options.hapticsEnabled() && next.signal) notifyHaptic(next.signal)
      const complete = () => options.complete(next.success, next.refusals)
      if (later) completions.push(complete)
      else complete()
    }
    return true
  }

  function setSession(next: LetterSession): void {
    if (take(next)) shown.value = session.value
  }

  function report(next: LetterSession): void {
    if (!take(next, true) || showing) return
    showing = true
    void afterPaint().then(() => {
      showing = false
      shown.value = session.value
      tellCompletions()
    })
  }

  function tellCompletions(): void {
    const now = completions
    completions = []
    now.forEach((complete) => complete())
  }

  function advance(): void {
    if (!isFinished(session.value) || advanced) return
    advanced = true
    // An outcome not yet told goes first, so the item that moves on has reported it.
    tellCompletions()
    options.next()
  }

  onBeforeUnmount(() => {
    clearTimeout(hintTimer)
    tellCompletions()
  })

  return {
    session,
    shown,
    finished,
    setSession,
    report,
    erase: () => setSession(afterEraser(session.value)),
    showReference: () => setSession(afterEye(session.value)),
    advance,
  }
}
