import type { ReviewGrade, ReviewLogEntry, ReviewSource } from '@/catalogue/reviewEntries'

export const AGAIN: ReviewGrade = 1
export const HARD: ReviewGrade = 2
export const GOOD: ReviewGrade = 3
export const EASY: ReviewGrade = 4

/** Earlier timed answers of a form (of one kind) needed before "quicker than usual" means anything. */
export const MEDIAN_MIN_SAMPLES = 3

/** How one from-memory prompt went, as the prompt reported it. */
export interface PromptOutcome {
  source: Exclude<ReviewSource, 'earlierTest'>
  /** Written without the trace shown as help and without the eye; for reading, the right answer. */
  success: boolean
  /** Strokes refused while writing; 0 for reading. */
  refusals: number
  /** Ms from the prompt shown to its answer. */
  duration: number
}

/**
 * The grade of a prompt: with help (the trace after too many refusals, or the eye) or a wrong
 * reading answer → Again; any refusal → Hard; none → Good; none and quicker than `median` (the
 * learner's own median ms for this form and kind, undefined while too few) → Easy.
 */
export function gradeOutcome(outcome: PromptOutcome, median: number | undefined): ReviewGrade {
  if (!outcome.success) return AGAIN
  if (outcome.refusals > 0) return HARD
  if (median !== undefined && outcome.duration > 0 && outcome.duration < median) return EASY
  return GOOD
}

/** The median of `values`; undefined for none. */
export function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1]! + sorted[middle]!) / 2
}

/** The learner's median ms for `card` answered as `source`, from the timed entries of `log`. */
export function medianDuration(
  log: readonly ReviewLogEntry[],
  card: string,
  source: ReviewSource,
): number | undefined {
  const times = log
    .filter((entry) => entry.card === card && entry.source === source && entry.duration > 0)
    .map((entry) => entry.duration)
  return times.length >= MEDIAN_MIN_SAMPLES ? median(times) : undefined
}
