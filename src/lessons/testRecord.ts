import { makeUserNode } from '@/catalogue/records'
import type { UserNode } from '@/catalogue/types'

/**
 * The lesson record after one finished test.
 * `current` is the stored record (or a fresh one), `endTime` the wall-clock end in ms since the epoch,
 * `elapsed` the test's duration in ms. Returns a new record; `current` is left unchanged.
 * The best time and its date change only when there was none or the new time is smaller.
 */
export function updateTestRecord(current: UserNode, endTime: number, elapsed: number): UserNode {
  const next = makeUserNode(current)
  if (current.bestCompletedTime === 0 || elapsed < current.bestCompletedTime) {
    next.bestCompletedDate = endTime
    next.bestCompletedTime = elapsed
  }
  next.lastCompletedDate = endTime
  next.lastCompletedTime = elapsed
  next.totalCompleted = (current.totalCompleted || 0) + 1
  return next
}
