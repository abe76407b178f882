import { computed, onBeforeUnmount, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { afterEraser, afterEye, isFinished, withoutHint, type LetterSession } from './letterSession'
import { notifyHaptic } from './haptics'

/** A refusal's reason stays this long (milliseconds) unless the next stroke starts. */
export const HINT_MS = 2500
/** A letter's or word's sound plays this long (milliseconds) after its prompt is shown, when sound is on. */
export const SOUND_DELAY_MS = 500

export interface PromptSession {
  session: ShallowRef<LetterSession>
  finished: ComputedRef<boolean>
  /** Takes the session the canvas reports (or a tool makes) and signals what it changed. */
  setSession(next: LetterSession): void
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
  const session = shallowRef(start)
  const finished = computed(() => isFinished(session.value))
  let hintTimer: ReturnType<typeof setTimeout> | undefined
  let advanced = false

  function setSession(next: LetterSession): void {
    const before = session.value
    if (next === before) return
    session.value = next
    if (next.hint !== before.hint) {
      clearTimeout(hintTimer)
      if (next.hint) hintTimer = setTimeout(() => setSession(withoutHint(session.value)), HINT_MS)
    }
    options.changed?.(next, before)
    if (next.finishes !== before.finishes) {
      if (options.hapticsEnabled() && next.signal) notifyHaptic(next.signal)
      options.complete(next.success, next.refusals)
    }
  }

  function advance(): void {
    if (!finished.value || advanced) return
    advanced = true
    options.next()
  }

  onBeforeUnmount(() => clearTimeout(hintTimer))

  return {
    session,
    finished,
    setSession,
    erase: () => setSession(afterEraser(session.value)),
    showReference: () => setSession(afterEye(session.value)),
    advance,
  }
}
