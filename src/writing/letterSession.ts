import {
  DOT_EXTENT,
  getBoundingBox,
  judgeStroke,
  POSITION_TOLERANCE,
  type StrokeDiagnosis,
  type StrokeVerdict,
} from './judgeStroke'
import type { Point } from './shapeSimilarity'
import type { StrokeRole } from './strokeRoles'
import type { PromptMode } from '@/catalogue/types'

export type LetterSignal = 'success' | 'error'

/** Refusals in a row tolerated in test mode before the reference is shown as help. */
export const HELP_AFTER_REFUSALS = 2

/** An accepted stroke: the reference stroke it matched and the path data of the drawn polyline. */
export interface WrittenStroke {
  readonly stroke: number
  readonly path: string
  /** Counts accepted strokes over the whole session, so a stroke written again is a new one. */
  readonly serial: number
}

/** Why the latest stroke was refused and the reference stroke it was judged against, while shown. */
export interface StrokeHint {
  readonly diagnosis: StrokeDiagnosis
  readonly stroke: number
}

/**
 * The state of one letter (or word) being written, the exercise's only truth: which strokes are
 * written and which are outstanding, refusals, help, the reason shown, the outcome.
 */
export interface LetterSession {
  readonly mode: PromptMode
  /** One entry per reference stroke: bodies in their order, dots and marks free after their body. */
  readonly roles: readonly StrokeRole[]
  readonly strokeCount: number
  /** Accepted strokes in writing order. */
  readonly written: readonly WrittenStroke[]
  readonly accepted: number
  /** Refused strokes since the last accepted one. */
  readonly attempts: number
  readonly success: boolean
  /** Test mode: the trace of the stroke due is shown because of too many refusals. */
  readonly helpShown: boolean
  /** The reference strokes are on the canvas. */
  readonly referenceShown: boolean
  /** Why the latest stroke was refused; null after an accepted stroke or the eraser. */
  readonly refusal: StrokeDiagnosis | null
  /** The refusal's reason and place while it is shown; gone when the next stroke starts. */
  readonly hint: StrokeHint | null
  /** Counts refusals, so two refusals for the same reason are still two. */
  readonly refusals: number
  /** Times the letter was finished. */
  readonly finishes: number
  readonly successSignalled: boolean
  /** The signal that belongs to the step that led here: given when the letter is finished. */
  readonly signal: LetterSignal | null
}

const bodies = (count: number): StrokeRole[] => Array.from({ length: count }, () => ({ kind: 'body' }))

/** A fresh session; `roles` as a number is that many bodies written in order. */
export function startLetter(
  mode: PromptMode,
  roles: readonly StrokeRole[] | number,
  success = true,
): LetterSession {
  const list = typeof roles === 'number' ? bodies(roles) : roles
  return {
    mode,
    roles: list,
    strokeCount: list.length,
    written: [],
    accepted: 0,
    attempts: 0,
    success,
    helpShown: false,
    referenceShown: mode === 'practice',
    refusal: null,
    hint: null,
    refusals: 0,
    finishes: 0,
    successSignalled: false,
    signal: null,
  }
}

export function isFinished(session: LetterSession): boolean {
  return session.written.length >= session.strokeCount
}

export function isWritten(session: LetterSession, stroke: number): boolean {
  return session.written.some((w) => w.stroke === stroke)
}

/** The first body not yet written, or null once every body is. */
export function nextBody(session: LetterSession): number | null {
  const at = session.roles.findIndex((role, i) => role.kind === 'body' && !isWritten(session, i))
  return at < 0 ? null : at
}

/** The strokes that may be written now, in reference order: the next body and every dot or mark whose body is written. */
export function outstanding(session: LetterSession): number[] {
  const body = nextBody(session)
  const due: number[] = []
  session.roles.forEach((role, i) => {
    if (isWritten(session, i)) return
    if (role.kind === 'body' ? i === body : isWritten(session, role.body)) due.push(i)
  })
  return due
}

/** Whether the stroke due is traced: always in practice, as help in test mode. */
export function isTraceShown(session: LetterSession): boolean {
  return !isFinished(session) && (session.mode === 'practice' || session.helpShown)
}

/** The stroke the guidance leads to: the next body while one is due, else the first dot or mark left. */
export function guidedStroke(session: LetterSession): number | null {
  return nextBody(session) ?? outstanding(session)[0] ?? null
}

/** The traced stroke, or null when no trace is shown. */
export function tracedStroke(session: LetterSession): number | null {
  return isTraceShown(session) ? guidedStroke(session) : null
}

/**
 * The strokes whose start is marked: with the guide (practice or help) the next body, or once only
 * dots and marks are left each of them; in a test without help only the stroke a refusal was
 * judged against, while its reason is shown.
 */
export function markedStrokes(session: LetterSession): number[] {
  if (isFinished(session)) return []
  if (isTraceShown(session)) {
    const body = nextBody(session)
    return body === null ? outstanding(session) : [body]
  }
  return session.hint ? [session.hint.stroke] : []
}

export interface JudgedStroke {
  verdict: StrokeVerdict
  /** The reference stroke it matched, or was refused against (-1 when nothing is outstanding). */
  stroke: number
}

/**
 * Judges a drawn polyline (canvas pixels) against the strokes outstanding in the session; `references`
 * are the reference point lists of every stroke in the same pixels, on a canvas `size` high. Only
 * strokes whose place is within the position tolerance are compared, nearest first, and the first
 * that accepts wins. A refusal gives the reason against the nearest stroke of the drawn stroke's kind
 * (a dot or a line), compared once more only if none was near.
 */
export function judgeInSession(
  session: LetterSession,
  points: readonly Point[],
  references: readonly (readonly Point[])[],
  size: number,
  judge: typeof judgeStroke = judgeStroke,
): JudgedStroke {
  const due = outstanding(session)
  const k = session.written.length
  const n = session.strokeCount
  const judgeAgainst = (stroke: number) => judge(points, k, n, references[stroke] ?? [], size)
  if (due.length === 0 || points.length < 2) {
    const stroke = due[0] ?? -1
    return { stroke, verdict: stroke < 0 ? { accepted: false, closed: false } : judgeAgainst(stroke) }
  }
  const drawn = getBoundingBox(points)
  const drawnIsDot = Math.hypot(drawn.width, drawn.height) / size < DOT_EXTENT
  const candidates = due
    .map((stroke) => {
      const box = getBoundingBox(references[stroke] ?? [])
      const distance = Math.hypot(box.centerX - drawn.centerX, box.centerY - drawn.centerY) / size
      return { stroke, distance, sameKind: (session.roles[stroke]?.kind === 'dot') === drawnIsDot }
    })
    .sort((a, b) => a.distance - b.distance)
  const judged = new Map<number, StrokeVerdict>()
  for (const { stroke, distance } of candidates) {
    if (distance > POSITION_TOLERANCE) break
    const verdict = judgeAgainst(stroke)
    if (verdict.accepted) return { verdict, stroke }
    judged.set(stroke, verdict)
  }
  const reason =
    candidates.find((c) => c.sameKind && judged.has(c.stroke)) ??
    candidates.find((c) => c.sameKind) ??
    candidates[0]!
  return { stroke: reason.stroke, verdict: judged.get(reason.stroke) ?? judgeAgainst(reason.stroke) }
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

/**
 * The session after a judged stroke: an accepted one is written as reference stroke `stroke` (the
 * stroke due when not given) with the drawn `path`. A finished letter, or a stroke that is not
 * outstanding, changes nothing.
 */
export function afterStroke(
  session: LetterSession,
  verdict: StrokeVerdict,
  stroke: number = guidedStroke(session) ?? -1,
  path = '',
): LetterSession {
  if (isFinished(session)) return session
  if (verdict.accepted) {
    if (!outstanding(session).includes(stroke)) return session
    const next: LetterSession = {
      ...session,
      written: [...session.written, { stroke, path, serial: session.accepted }],
      accepted: session.accepted + 1,
      attempts: 0,
      helpShown: false,
      refusal: null,
      hint: null,
      signal: null,
    }
    return isFinished(next) ? finish(next) : next
  }
  const attempts = session.attempts + 1
  const refusal = verdict.diagnosis ?? 'shape'
  const base: LetterSession = {
    ...session,
    attempts,
    refusal,
    hint: stroke >= 0 ? { diagnosis: refusal, stroke } : null,
    refusals: session.refusals + 1,
    signal: null,
  }
  if (session.mode === 'practice') return base
  const help = attempts > HELP_AFTER_REFUSALS
  return {
    ...base,
    helpShown: help,
    success: help ? false : session.success,
    referenceShown: session.referenceShown || help,
  }
}

/** The refusal's reason is no longer shown: a new stroke started, or its time is up. */
export function withoutHint(session: LetterSession): LetterSession {
  return session.hint ? { ...session, hint: null } : session
}

/** The eye: the reference appears, and the letter no longer counts as written from memory. */
export function afterEye(session: LetterSession): LetterSession {
  return { ...session, success: false, referenceShown: true, signal: null }
}

/** The eraser: every stroke goes, the refusals and the outcome stay. */
export function afterEraser(session: LetterSession): LetterSession {
  return {
    ...session,
    written: [],
    helpShown: false,
    referenceShown: session.mode === 'practice',
    refusal: null,
    hint: null,
    signal: null,
  }
}
