import { makeUserNode } from '@/catalogue/records'
import type { UserNode } from '@/catalogue/types'

/**
 * The lesson record after one finished test.
 * `current` is the stored record (or a fresh one), `endTime` the wall-clock end in ms since the epoch,
 * `elapsed` the test's duration in ms. Returns a new record; `current` is left unchanged.
 * The best time and its date change only when there was none (or no usable one) or the new time is smaller.
 */
export function updateTestRecord(current: UserNode, endTime: number, elapsed: number): UserNode {
  const next = makeUserNode(current)
  const best = current.bestCompletedTime
  // A best time that is not a finite positive number counts as none.
  const hasBest = typeof best === 'number' && Number.isFinite(best) && best > 0
  if (!hasBest || elapsed < best) {
    next.bestCompletedDate = endTime
    next.bestCompletedTime = elapsed
  }
  next.lastCompletedDate = endTime
  next.lastCompletedTime = elapsed
  const total = current.totalCompleted
  next.totalCompleted =
    (typeof total === 'number' && Number.isFinite(total) && total > 0 ? Math.floor(total) : 0) + 1
  return next
}
