import type { ReviewLogEntry } from '@/catalogue/reviewEntries'
import type { PromptAnswer } from './usePromptRun'
import type { useReviewStore } from './reviewStore'

/** Logs a from-memory answer of a test or review on the form's card; a failed write is only logged. */
export async function recordAnswer(
  reviews: ReturnType<typeof useReviewStore>,
  { prompt, success, refusals, duration }: PromptAnswer,
): Promise<ReviewLogEntry | undefined> {
  const card = prompt.characters[0]?.id
  if (!card || prompt.mode !== 'test') return undefined
  const source = prompt.type === 'reading' ? 'reading' : 'writing'
  try {
    return await reviews.recordOutcome(card, { source, success, refusals, duration })
  } catch (error) {
    console.error(error)
    return undefined
  }
}
