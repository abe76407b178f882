import type { StrokeDiagnosis } from './judgeStroke'
import { isFinished, type LetterSession } from './letterSession'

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

/**
 * The message key of a writing prompt's guidance line: "tap to advance" once finished, else the
 * reason of a refusal while it is shown (with the guide hidden, a wrong shape cannot point at it),
 * else what to do: watch the help while it shows, or trace or write the character or word.
 */
export function guidanceKey(session: LetterSession, subject: 'Character' | 'Word'): string {
  if (isFinished(session)) return 'tapToAdvance'
  const hint = session.hint
  if (hint)
    return hint.diagnosis === 'shape' && !session.referenceShown
      ? 'hintShapeMemory'
      : HINT_KEYS[hint.diagnosis]
  if (session.helpShown) return 'helpShown'
  return session.mode === 'practice' ? `traceThe${subject}` : `writeThe${subject}`
}
