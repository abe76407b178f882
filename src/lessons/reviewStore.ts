import { defineStore } from 'pinia'
import { computed } from 'vue'
import { REVIEW_RECORDS, reviewLogOf, reviewRecord, type ReviewLogEntry } from '@/catalogue/reviewEntries'
import type { Lesson, UserNode } from '@/catalogue/types'
import { deviceId } from '@/storage/deviceRecords'
import { deviceReviewRecords } from '@/storage/reviewLog'
import { logFailure } from '@/telemetry/crashLog'
import { endOfLocalDay } from './dailyGoal'
import { dueCards, dueForms, replayCards } from './memoryCards'
import { recordBook } from './recordBook'
import type { RecordCloudLink } from './recordCloud'
import { gradeOutcome, medianDuration, type PromptOutcome } from './reviewGrade'
import { earlierTestEntries } from './reviewMigration'

/**
 * The learner's memory cards: the review log (the stored truth, kept and synced as review records
 * beside the lesson and word records) and the card states replayed from it. Screens add graded
 * answers with `recordOutcome`.
 */
export const useReviewStore = defineStore('review', () => {
  const book = recordBook(REVIEW_RECORDS, deviceReviewRecords)
  const entries = computed<readonly ReviewLogEntry[]>(() => reviewLogOf(book.user.value))
  const cards = computed(() => replayCards(entries.value))

  /** Reads the device's log; never fails. */
  async function load(): Promise<void> {
    try {
      await book.load()
    } catch (error) {
      logFailure(error, REVIEW_RECORDS.readFailed)
    }
  }

  /** The ids of the cards due by the end of the local day of `now`, most overdue first. */
  function dueIds(now = Date.now()): string[] {
    return dueCards(cards.value.values(), endOfLocalDay(now)).map((card) => card.id)
  }

  /**
   * The forms of `forms` (id → form) a due review asks by the end of the local day of `now`, most
   * overdue first; home's count of what is due today is their number.
   */
  function dueFormsOf<F>(forms: Readonly<Record<string, F | undefined>>, now = Date.now()): F[] {
    return dueForms(cards.value.values(), endOfLocalDay(now), forms)
  }

  /** Adds entries the log may already hold (a set: each once); yields how many were given. */
  async function add(added: readonly ReviewLogEntry[]): Promise<number> {
    if (added.length > 0) await book.saveAll(added.map(reviewRecord))
    return added.length
  }

  /**
   * Grades one answered prompt of `card` against the learner's own times and adds it to the log,
   * under this device's sync id; the screens sync it afterwards.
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
      device: await deviceId(),
      duration: Math.max(0, Math.round(outcome.duration)),
    }
    await add([entry])
    return entry
  }

  /**
   * Gives a card to every form of the lessons tested before the log existed (see
   * `earlierTestEntries`); yields how many entries that added.
   */
  function addEarlierTests(
    lessons: readonly Lesson[],
    records: Readonly<Record<string, UserNode>>,
  ): Promise<number> {
    return add(earlierTestEntries(entries.value, lessons, records))
  }

  /** Empties the log on the device (reset, sign-out); a failure is logged. */
  async function reset(): Promise<void> {
    try {
      await book.clear()
    } catch (error) {
      logFailure(error, 'Failed to reset review data')
    }
  }

  return {
    entries,
    cards,
    user: book.user,
    load,
    dueIds,
    dueForms: dueFormsOf,
    recordOutcome,
    addEarlierTests,
    reset,
    /** Puts entries back (a sign-out that failed after the reset). */
    restore: async (kept: readonly ReviewLogEntry[]) => void (await add(kept)),
    /** Records that came from elsewhere (put back after a failed sign-out): joined into the stored ones. */
    saveAll: book.saveAll,
    cloud: book.cloud,
    /** Gives the store the signed-in learner's cloud files; until then every cloud action does nothing. */
    connectCloud: (link: RecordCloudLink) => book.connectCloud(link),
    /** Joins every device's log into this device's and writes this device's file; queued. */
    sync: (force = false) => book.cloud.sync(force),
  }
})
