import type { StrokeDiagnosis, StrokeVerdict } from './judgeStroke'

export type LetterMode = 'practice' | 'test'
export type LetterSignal = 'success' | 'error'

/** Refusals in a row tolerated in test mode before the reference is shown as help. */
export const HELP_AFTER_REFUSALS = 2

/** The rules of one letter being written: which stroke is due, refusals, help, outcome. */
export interface LetterSession {
  readonly mode: LetterMode
  readonly strokeCount: number
  /** Accepted strokes, which is also the index of the stroke due. */
  readonly written: number
  /** Refused strokes since the last accepted one. */
  readonly attempts: number
  readonly success: boolean
  /** Test mode: the trace of the stroke due is shown because of too many refusals. */
  readonly helpShown: boolean
  /** The reference strokes are on the canvas. */
  readonly referenceShown: boolean
  /** Why the latest stroke was refused; null after an accepted stroke or the eraser. */
  readonly refusal: StrokeDiagnosis | null
  /** Counts refusals, so two refusals for the same reason are still two. */
  readonly refusals: number
  /** Times the letter was finished. */
  readonly finishes: number
  readonly successSignalled: boolean
  /** The signal that belongs to the step that led here: given when the letter is finished. */
  readonly signal: LetterSignal | null
}

export function startLetter(mode: LetterMode, strokeCount: number, success = true): LetterSession {
  return {
    mode,
    strokeCount,
    written: 0,
    attempts: 0,
    success,
    helpShown: false,
    referenceShown: mode === 'practice',
    refusal: null,
    refusals: 0,
    finishes: 0,
    successSignalled: false,
    signal: null,
  }
}

export function isFinished(session: LetterSession): boolean {
  return session.written >= session.strokeCount
}

/** Whether the stroke due is traced: always in practice, as help in test mode. */
export function isTraceShown(session: LetterSession): boolean {
  return !isFinished(session) && (session.mode === 'practice' || session.helpShown)
}

function finish(session: LetterSession): LetterSession {
  // Practice always ends as a success, even after the eye.
  const success = session.mode === 'practice' ? true : session.success
  const signal: LetterSignal = success && !session.successSignalled ? 'success' : 'error'
  return {
    ...session,
    success,
    helpShown: false,
    referenceShown: false,
    finishes: session.finishes + 1,
    successSignalled: session.successSignalled || signal === 'success',
    signal,
  }
}

/** The session after a judged stroke. A finished letter takes no strokes. */
export function afterStroke(session: LetterSession, verdict: StrokeVerdict): LetterSession {
  if (isFinished(session)) return session
  if (verdict.accepted) {
    const next: LetterSession = {
      ...session,
      written: session.written + 1,
      attempts: 0,
      helpShown: false,
      refusal: null,
      signal: null,
    }
    return isFinished(next) ? finish(next) : next
  }
  const attempts = session.attempts + 1
  const refusal = verdict.diagnosis ?? 'shape'
  const base = { ...session, attempts, refusal, refusals: session.refusals + 1, signal: null }
  if (session.mode === 'practice') return base
  const help = attempts > HELP_AFTER_REFUSALS
  return {
    ...base,
    helpShown: help,
    success: help ? false : session.success,
    referenceShown: session.referenceShown || help,
  }
}

/** The eye: the reference appears, and the letter no longer counts as written from memory. */
export function afterEye(session: LetterSession): LetterSession {
  return { ...session, success: false, referenceShown: true, signal: null }
}

/** The eraser: every stroke goes, the refusals and the outcome stay. */
export function afterEraser(session: LetterSession): LetterSession {
  return {
    ...session,
    written: 0,
    helpShown: false,
    referenceShown: session.mode === 'practice',
    refusal: null,
    signal: null,
  }
}
