import { defineStore } from 'pinia'
import { watch } from 'vue'
import { useNodeStore } from '@/lessons/nodeStore'
import { useWordStore } from '@/lessons/wordStore'
import { useReviewStore } from '@/lessons/reviewStore'
import { useMessageService } from '@/messages/messageService'
import { useAccountService } from './accountService'

/**
 * The app-wide sync entry: a sign-in (`useSignIn`) and the account screen call `sync`, and once the
 * sign-in state is first known a signed-in learner's records are synced so progress follows them to this
 * device. A finished test or word syncs its own record store, not through here.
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
    const results = await Promise.allSettled([
      nodes.sync(force),
      useWordStore().sync(force),
      reviews.sync(force),
    ])
    // Cards of lessons that came from the cloud go out now, so a sign-out finds the cloud holding them.
    if ((await reviews.addEarlierTests(nodes.list, nodes.user)) > 0)
      results.push(...(await Promise.allSettled([reviews.sync(force)])))
    for (const result of results) if (result.status === 'rejected') throw result.reason
  }

  const clouds = () => [useNodeStore().cloud, useWordStore().cloud, useReviewStore().cloud]

  /** After the syncs in progress: whether the cloud holds every lesson, word and review record of the device. */
  async function verify(): Promise<boolean> {
    const results = await Promise.all(clouds().map((cloud) => cloud.verify()))
    return results.every(Boolean)
  }

  /**
   * Runs `task` (the account's deletion) once every sync of the signed-in learner has stopped; no sync
   * starts for that learner while it runs, nor ever after it succeeds.
   */
  async function whileStopped<T>(task: () => Promise<T>): Promise<T> {
    const uid = useAccountService().user?.uid
    if (!uid) return task()
    const stopped = clouds()
    await Promise.all(stopped.map((cloud) => cloud.halt(uid)))
    try {
      return await task()
    } catch (error) {
      for (const cloud of stopped) cloud.resume(uid)
      throw error
    }
  }

  /** Records a progress reset for every device of the signed-in learner, then syncs every record kind. */
  async function resetCloud(at = Date.now()): Promise<void> {
    await Promise.all(clouds().map((cloud) => cloud.resetCloud(at)))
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

  return { sync, verify, whileStopped, resetCloud, start }
})
