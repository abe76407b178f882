import { defineStore } from 'pinia'
import { watch } from 'vue'
import { useNodeStore } from '@/lessons/nodeStore'
import { useWordStore } from '@/lessons/wordStore'
import { useReviewStore } from '@/lessons/reviewStore'
import { useMessageService } from '@/messages/messageService'
import { useAccountService } from './accountService'

/**
 * The app-wide sync entry: the sign-in and test screens call `sync`, and once the sign-in state is
 * first known a signed-in learner's records are synced so progress follows them to this device.
 */
export const useUserSync = defineStore('userSync', () => {
  let started = false

  /**
   * Runs the lesson, word and review log sync for the signed-in learner, each to its end even when
   * another fails; the first error then reaches the caller. Lessons that arrive from the cloud
   * tested before the review log existed get their cards.
   */
  async function sync(force = false): Promise<void> {
    // Records stay on the device; the learner is told why nothing reached the cloud.
    if (!navigator.onLine) throw new Error(useMessageService().t('offlineSync'))
    const nodes = useNodeStore()
    const reviews = useReviewStore()
    const results = await Promise.allSettled([nodes.sync(force), useWordStore().sync(force), reviews.sync()])
    await reviews.addEarlierTests(nodes.list, nodes.user)
    for (const result of results) if (result.status === 'rejected') throw result.reason
  }

  /** Watches for the first auth-state report; a start-up sync failure is only logged. Call once. */
  function start(): void {
    if (started) return
    started = true
    const account = useAccountService()
    const stop = watch(
      () => account.isInitialized,
      (initialized) => {
        if (!initialized) return
        queueMicrotask(() => stop())
        if (account.isLoggedIn) sync(false).catch((error: unknown) => console.error(error))
      },
      { immediate: true },
    )
  }

  return { sync, start }
})
