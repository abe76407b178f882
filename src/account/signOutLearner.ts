import type { ReviewRecord } from '@/catalogue/reviewEntries'
import type { UserNode, UserWord } from '@/catalogue/types'
import { LocalizedError } from '@/base/errorText'

export interface SignOutDeps {
  /** The device's lesson records. */
  records(): Record<string, UserNode>
  /** The device's word records. */
  wordRecords(): Record<string, UserWord>
  /** The device's review log, as records. */
  reviewRecords(): Record<string, ReviewRecord>
  sync(): Promise<void>
  /** Whether the cloud, read anew, holds every record of the device. */
  verify(): Promise<boolean>
  reset(): Promise<void>
  /** Puts lesson records back as they were (their counts kept, none added). */
  save(records: readonly UserNode[]): Promise<void>
  saveWords(records: readonly UserWord[]): Promise<void>
  saveReviews(records: readonly ReviewRecord[]): Promise<void>
  signOut(): Promise<void>
}

/** The refusal of a sign-out that would lose records the cloud does not hold yet. */
export function notSavedError(): LocalizedError {
  return new LocalizedError('Some progress has not reached the cloud yet; signing out would lose it.', (t) =>
    t('signOutNotSaved'),
  )
}

/**
 * Syncs, makes sure the cloud now holds every record of the device, clears the device's records and
 * signs out, each step waited for. When the cloud lacks a record nothing is cleared and the learner
 * stays signed in. When the sign-out itself fails the cleared records are put back. Any failure
 * reaches the caller.
 */
export async function signOutLearner(deps: SignOutDeps): Promise<void> {
  await deps.sync()
  if (!(await deps.verify())) throw notSavedError()
  const kept = Object.values(deps.records())
  const keptWords = Object.values(deps.wordRecords())
  const keptReviews = Object.values(deps.reviewRecords())
  await deps.reset()
  try {
    await deps.signOut()
  } catch (error) {
    if (kept.length > 0) await deps.save(kept)
    if (keptWords.length > 0) await deps.saveWords(keptWords)
    if (keptReviews.length > 0) await deps.saveReviews(keptReviews)
    throw error
  }
}
