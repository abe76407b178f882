import { entriesMissingFrom, reviewEntriesFrom } from '@/catalogue/reviewEntries'
import { config } from '@/base/config'
import { LocalizedError } from '@/base/errorText'
import { reviewFilePath } from '@/storage/cloudFiles'
import type { ReviewLogStorage } from '@/storage/reviewLog'
import type { RecordCloudLink } from './recordCloud'

/** The review log's cloud file: one JSON list of entries, merged with the device's as a set union. */
export interface ReviewLogCloud {
  /** Adds the file's entries to the device's log, then writes the union back when the file lacks any. */
  sync(): Promise<void>
  /** Replaces the file with the device's log (an empty list after a reset). */
  upload(): Promise<void>
}

/**
 * The cloud side of the review log, kept apart from the rest of the store: it reads and writes
 * "reviews-<edition>.txt" through the account's cloud files and never drops an entry, so a file
 * another device overwrote meanwhile is healed by the next sync of either device.
 */
export function createReviewLogCloud(deps: {
  link(): RecordCloudLink | undefined
  log: ReviewLogStorage
}): ReviewLogCloud {
  function target(): { link: RecordCloudLink; path: string } | undefined {
    const link = deps.link()
    const uid = link?.uid()
    return link && uid ? { link, path: reviewFilePath(uid, config.languageCode) } : undefined
  }

  async function sync(): Promise<void> {
    const found = target()
    if (!found) return
    const data = await found.link.files.read(found.path)
    if (data !== null && !Array.isArray(data))
      throw new LocalizedError('The cloud review file does not hold a list of reviews.', (t) =>
        t('cloudReviewsNotList'),
      )
    const { entries, clean } = reviewEntriesFrom(data)
    if (!clean)
      console.error(new Error(`${found.path} holds entries that are not reviews; they were skipped`))
    await deps.log.append(entries)
    if (data === null || !clean || entriesMissingFrom(entries, deps.log.all()).length > 0)
      await found.link.files.write(found.path, deps.log.all())
  }

  async function upload(): Promise<void> {
    const found = target()
    if (found) await found.link.files.write(found.path, deps.log.all())
  }

  return { sync, upload }
}
