import { isNativeApp, platformEdge } from '@/platform/platform'
import {
  mergeReviewLogs,
  reviewEntriesFrom,
  reviewEntryKey,
  entriesMissingFrom,
  type ReviewLogEntry,
} from '@/catalogue/reviewEntries'
import { logFailure } from '@/telemetry/crashLog'
import { dataFiles } from './dataFiles'
import { clearReviews, putReviews, readReviews } from './localDatabase'

/**
 * The device's review log: a grow-only set of entries kept in memory and on the device. The store,
 * the cloud adapter and the screens see only this.
 */
export interface ReviewLogStorage {
  /** Reads the device's entries into memory (added to any already there); never fails. */
  load(): Promise<readonly ReviewLogEntry[]>
  /** Adds the entries it lacks, in memory at once, then on the device; yields those it added. */
  append(entries: readonly ReviewLogEntry[]): Promise<ReviewLogEntry[]>
  /** Every entry in replay order. */
  all(): readonly ReviewLogEntry[]
  /** Calls `listener` with the whole log after every change; the returned function stops it. */
  onChange(listener: (log: readonly ReviewLogEntry[]) => void): () => void
  /** Empties the log in memory and on the device (reset, sign-out). */
  clear(): Promise<void>
}

/** Where the entries rest on the device. Failures reach the caller. */
export interface ReviewLogPlace {
  read(): Promise<unknown[]>
  /** Stores `added`; `all` is the whole log, for a place that rewrites everything. */
  write(all: readonly ReviewLogEntry[], added: readonly ReviewLogEntry[]): Promise<void>
  clear(): Promise<void>
}

const FILE_NAME = 'reviews.txt'
const READ_FAILED = 'Failed to read review data'
const SAVE_FAILED = 'Failed to save review data'

/** The phone's data folder: "reviews.txt", one JSON entry per line. */
export const reviewFile: ReviewLogPlace = {
  async read() {
    if (!(await dataFiles().list()).includes(FILE_NAME)) return []
    const text = await dataFiles().read(FILE_NAME)
    return text
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => {
        try {
          return JSON.parse(line) as unknown
        } catch {
          return undefined // left out by the reader, which logs it
        }
      })
  },
  write: (all) => dataFiles().write(FILE_NAME, all.map((entry) => JSON.stringify(entry)).join('\n')),
  clear: () => dataFiles().write(FILE_NAME, ''),
}

/** The browser database's `reviews` table, one row per entry keyed by (card, time, device). */
export const reviewTable: ReviewLogPlace = {
  read: async () => (await readReviews()).map((row) => row),
  write: (_all, added) => putReviews(added.map((entry) => ({ id: reviewEntryKey(entry), ...entry }))),
  clear: () => clearReviews(),
}

/** A review log over one device place. */
export function createReviewLog(place: ReviewLogPlace): ReviewLogStorage {
  let log: ReviewLogEntry[] = []
  const listeners = new Set<(log: readonly ReviewLogEntry[]) => void>()
  const changed = () => listeners.forEach((listener) => listener(log))

  return {
    async load() {
      try {
        const { entries, clean } = reviewEntriesFrom(await place.read())
        if (!clean)
          logFailure(new Error('The stored review log holds entries that are not reviews'), READ_FAILED)
        const before = log.length
        log = mergeReviewLogs(log, entries)
        if (log.length !== before) changed()
      } catch (error) {
        logFailure(error, READ_FAILED)
      }
      return log
    },
    async append(entries) {
      const added = mergeReviewLogs(entriesMissingFrom(log, entries))
      if (added.length === 0) return []
      log = mergeReviewLogs(log, added)
      changed()
      try {
        await place.write(log, added)
      } catch (error) {
        // Kept in memory; the next write or sync carries it.
        logFailure(error, SAVE_FAILED)
      }
      return added
    },
    all: () => log,
    onChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    async clear() {
      log = []
      changed()
      try {
        await place.clear()
      } catch (error) {
        logFailure(error, 'Failed to reset review data')
      }
    },
  }
}

const edge = platformEdge(() => createReviewLog(isNativeApp() ? reviewFile : reviewTable))

/** This device's review log, chosen on first use. */
export function deviceReviewLog(): ReviewLogStorage {
  return edge.current()
}

/** Puts `log` in place of the device's review log (tests); the returned function undoes it. */
export const useReviewLogForTests = edge.replace
