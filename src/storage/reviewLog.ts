import { platformEdge } from '@/platform/platform'
import {
  REVIEW_RECORDS,
  reviewEntriesFrom,
  reviewRecordMap,
  type ReviewRecord,
} from '@/catalogue/reviewEntries'
import { isRecordObject, type MapRead } from '@/catalogue/recordKind'
import { logFailure } from '@/telemetry/crashLog'
import { dataFiles } from './dataFiles'
import { browserStore, nativeStore, type DeviceStore } from './deviceRecords'
import { recordFileName, writeRecordFile } from './recordFile'

/**
 * The entries of a phone file in the layout of earlier builds (one JSON entry per line), or undefined
 * when the text is a record map (or empty).
 */
export function reviewLinesOf(text: string): MapRead<ReviewRecord> | undefined {
  if (text.trim() === '') return undefined
  try {
    const whole: unknown = JSON.parse(text)
    // A map's members are records; a single entry has a text `card`.
    if (!isRecordObject(whole) || typeof whole.card !== 'string') return undefined
  } catch {
    // Several lines: not one JSON value.
  }
  const values = text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      try {
        return JSON.parse(line) as unknown
      } catch {
        return undefined
      }
    })
  const { entries, clean } = reviewEntriesFrom(values)
  return { records: reviewRecordMap(entries), clean }
}

/**
 * The review records' phone file "reviews.txt", which an earlier build wrote one entry per line and
 * the first read rewrites as a record map.
 */
function nativeReviewStore(): DeviceStore<ReviewRecord> {
  const generic = nativeStore(REVIEW_RECORDS)
  const name = recordFileName(REVIEW_RECORDS)
  return {
    ...generic,
    async read() {
      const files = dataFiles()
      const lines = (await files.list()).includes(name) ? reviewLinesOf(await files.read(name)) : undefined
      if (!lines) return generic.read()
      await writeRecordFile(REVIEW_RECORDS, lines.records).catch((error: unknown) =>
        logFailure(error, REVIEW_RECORDS.saveFailed),
      )
      return lines
    },
  }
}

// In a browser the table `reviews`, whose rows (keyed by card|time|device) are records as they are.
const edge = platformEdge({ native: nativeReviewStore, web: () => browserStore(REVIEW_RECORDS) })

/** This device's store of review records, chosen on first use. */
export function deviceReviewRecords(): DeviceStore<ReviewRecord> {
  return edge.current()
}

/** Puts `store` in place of the device's review store (tests); the returned function undoes it. */
export const useDeviceReviewRecordsForTests = edge.replace
