import type { Lesson } from '@/catalogue/types'

const THREE_STAR_LIMIT = 71_000 // ms, for a lesson of up to three forms
const TWO_STAR_LIMIT = 101_000 // ms, likewise
const EXTRA_PER_FORM = 10_000 // ms added to both limits for each form beyond three

/**
 * Stars (0 to 3) earned by a test time of `ms` milliseconds in `node`: 0 without a lesson or a finite positive time;
 * both limits are exclusive.
 */
export function starRating(node: Pick<Lesson, 'content'> | undefined, ms: number | undefined): number {
  if (!node || typeof ms !== 'number' || !Number.isFinite(ms) || ms <= 0) return 0
  const extra = Math.max(0, node.content.length - 3) * EXTRA_PER_FORM
  if (ms < THREE_STAR_LIMIT + extra) return 3
  if (ms < TWO_STAR_LIMIT + extra) return 2
  return 1
}

/** The times that earn three and two stars in `node` (a test must be faster than each); none without a lesson. */
export function starLimits(node: Pick<Lesson, 'content'> | undefined): { three: number; two: number } | null {
  if (!node) return null
  const extra = Math.max(0, node.content.length - 3) * EXTRA_PER_FORM
  return { three: THREE_STAR_LIMIT + extra, two: TWO_STAR_LIMIT + extra }
}
