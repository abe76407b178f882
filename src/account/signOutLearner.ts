import type { UserNode, UserWord } from '@/catalogue/types'

export interface SignOutDeps {
  /** The device's lesson records. */
  records(): Record<string, UserNode>
  /** The device's word records. */
  wordRecords(): Record<string, UserWord>
  sync(): Promise<void>
  reset(): Promise<void>
  save(record: UserNode): Promise<void>
  saveWords(records: readonly UserWord[]): Promise<void>
  signOut(): Promise<void>
}

/**
 * Syncs, clears the device's records and signs out, each step waited for. When the sign-out itself
 * fails the cleared records are saved back, so the learner stays signed in with progress intact.
 * Any failure reaches the caller; a failed sync leaves everything as it was.
 */
export async function signOutLearner(deps: SignOutDeps): Promise<void> {
  await deps.sync()
  const kept = Object.values(deps.records())
  const keptWords = Object.values(deps.wordRecords())
  await deps.reset()
  try {
    await deps.signOut()
  } catch (error) {
    for (const record of kept) await deps.save(record)
    if (keptWords.length > 0) await deps.saveWords(keptWords)
    throw error
  }
}
