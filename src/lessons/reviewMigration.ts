import { EARLIER_TESTS_DEVICE, type ReviewLogEntry } from '@/catalogue/reviewEntries'
import type { Lesson, UserNode } from '@/catalogue/types'
import { GOOD } from './reviewGrade'

/**
 * The entries for lessons tested before the review log existed: each form of a completed lesson
 * whose forms have no entry yet, written from memory without a refusal (Good) on the lesson's last
 * completed date. The entries carry one shared device id, so two devices that add them merge to one.
 */
export function earlierTestEntries(
  log: readonly ReviewLogEntry[],
  lessons: readonly Lesson[],
  records: Readonly<Record<string, UserNode>>,
): ReviewLogEntry[] {
  const reviewed = new Set(log.map((entry) => entry.card))
  const entries: ReviewLogEntry[] = []
  for (const lesson of lessons) {
    const date = records[lesson.id]?.lastCompletedDate ?? 0
    if (!(date > 0) || lesson.content.some((id) => reviewed.has(id))) continue
    for (const card of lesson.content)
      entries.push({
        card,
        time: date,
        grade: GOOD,
        source: 'earlierTest',
        device: EARLIER_TESTS_DEVICE,
        duration: 0,
      })
  }
  return entries
}
