import { computed, onBeforeUnmount, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { StrokeDiagnosis } from './judgeStroke'
import { afterEraser, afterEye, isFinished, type LetterSession } from './letterSession'
import { notifyHaptic } from './haptics'

const HINT_MS = 2500 // a refusal's reason stays this long unless the next stroke starts

/** The message that says why a stroke was refused. */
export const HINT_KEYS: Record<StrokeDiagnosis, string> = {
  strokeNext: 'hintStrokeNext',
  dotNext: 'hintDotNext',
  reversed: 'hintReversed',
  misplaced: 'hintMisplaced',
  bigger: 'hintBigger',
  smaller: 'hintSmaller',
  shape: 'hintShape',
}

export interface PromptSession {
  session: ShallowRef<LetterSession>
  /** Why the last stroke was refused, while its reason is shown. */
  hint: Ref<StrokeDiagnosis | null>
  finished: ComputedRef<boolean>
  /** Takes the session the canvas reports (or a tool makes) and signals what it changed. */
  setSession(next: LetterSession): void
  clearHint(): void
  erase(): void
  showReference(): void
  /** Moves on once the item is finished, once only. */
  advance(): void
}

/**
 * The part of a writing prompt around one letter session (a form's or a word's): the refusal reason
 * shown for a while, the haptic signal and "complete" when the item is finished, the eraser and eye,
 * and the single "next". `changed` hears every new session with the one before it.
 */
export function usePromptSession(
  start: LetterSession,
  options: {
    hapticsEnabled: () => boolean
    complete: (success: boolean) => void
    next: () => void
    changed?: (next: LetterSession, before: LetterSession) => void
  },
): PromptSession {
  const session = shallowRef(start)
  const hint = ref<StrokeDiagnosis | null>(null)
  const finished = computed(() => isFinished(session.value))
  let hintTimer: ReturnType<typeof setTimeout> | undefined
  let advanced = false

  function clearHint(): void {
    clearTimeout(hintTimer)
    hint.value = null
  }

  function setSession(next: LetterSession): void {
    const before = session.value
    session.value = next
    if (next.refusals !== before.refusals && next.refusal) {
      clearTimeout(hintTimer)
      hint.value = next.refusal
      hintTimer = setTimeout(clearHint, HINT_MS)
    } else if (next.written !== before.written) clearHint()
    options.changed?.(next, before)
    if (next.finishes !== before.finishes) {
      if (options.hapticsEnabled() && next.signal) notifyHaptic(next.signal)
      options.complete(next.success)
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
    hint,
    finished,
    setSession,
    clearHint,
    erase: () => (clearHint(), setSession(afterEraser(session.value))),
    showReference: () => setSession(afterEye(session.value)),
    advance,
  }
}
