import { defineStore } from 'pinia'
import { computed, shallowRef } from 'vue'
import type { ReviewLogEntry } from '@/catalogue/reviewEntries'
import type { Node, UserNode } from '@/catalogue/types'
import { deviceReviewLog } from '@/storage/reviewLog'
import { useSettingsStore } from '@/storage/settingsStore'
import { endOfLocalDay } from './dailyGoal'
import { dueCards, replayCards } from './memoryCards'
import { gradeOutcome, medianDuration, type PromptOutcome } from './reviewGrade'
import { earlierTestEntries } from './reviewMigration'
import { createReviewLogCloud } from './reviewLogCloud'
import type { RecordCloudLink } from './recordCloud'

/**
 * The learner's memory cards: the review log (the stored truth, behind `ReviewLogStorage`) and the
 * card states replayed from it. Screens add graded answers with `recordOutcome`.
 */
export const useReviewStore = defineStore('review', () => {
  const log = deviceReviewLog()
  const entries = shallowRef<readonly ReviewLogEntry[]>(log.all())
  log.onChange((next) => (entries.value = next))
  const cards = computed(() => replayCards(entries.value))
  let cloudLink: RecordCloudLink | undefined
  const cloud = createReviewLogCloud({ link: () => cloudLink, log })

  /** This device's id in the log, made and saved on first use. */
  function deviceId(): string {
    const settings = useSettingsStore()
    let id = settings.loaded.deviceId
    if (!id) {
      id = crypto.randomUUID()
      void settings.save('deviceId', id)
    }
    return id
  }

  /** Reads the device's log; never fails. */
  async function load(): Promise<void> {
    await log.load()
  }

  /** The ids of the cards due by the end of the local day of `now`, most overdue first. */
  function dueIds(now = Date.now()): string[] {
    return dueCards(cards.value.values(), endOfLocalDay(now)).map((card) => card.id)
  }

  /**
   * Grades one answered prompt of `card` against the learner's own times and adds it to the log;
   * then syncs in the background (a failed sync leaves the entry for the next one).
   */
  async function recordOutcome(
    card: string,
    outcome: PromptOutcome,
    time = Date.now(),
  ): Promise<ReviewLogEntry> {
    const entry: ReviewLogEntry = {
      card,
      time,
      grade: gradeOutcome(outcome, medianDuration(entries.value, card, outcome.source)),
      source: outcome.source,
      device: deviceId(),
      duration: Math.max(0, Math.round(outcome.duration)),
    }
    await log.append([entry])
    return entry
  }

  /** Gives a card to every form of the lessons tested before the log existed (see `earlierTestEntries`). */
  async function addEarlierTests(
    lessons: readonly Node[],
    records: Readonly<Record<string, UserNode>>,
  ): Promise<void> {
    const added = earlierTestEntries(entries.value, lessons, records)
    if (added.length > 0) await log.append(added)
  }

  /** Empties the log on the device (reset, sign-out); the cloud file follows with `upload`. */
  async function reset(): Promise<void> {
    await log.clear()
  }

  /** Puts entries back (a sign-out that failed after the reset). */
  async function restore(kept: readonly ReviewLogEntry[]): Promise<void> {
    await log.append(kept)
  }

  function connectCloud(link: RecordCloudLink): void {
    cloudLink = link
  }

  return {
    entries,
    cards,
    deviceId,
    load,
    dueIds,
    recordOutcome,
    addEarlierTests,
    reset,
    restore,
    connectCloud,
    sync: () => cloud.sync(),
    upload: () => cloud.upload(),
  }
})
