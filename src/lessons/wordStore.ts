import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { loadWords } from '@/catalogue/loadWords'
import type { UserWord, Word } from '@/catalogue/types'
import { WORD_RECORDS, wordWritten } from '@/catalogue/wordRecords'
import { deviceWordRecords } from '@/storage/deviceRecords'
import { logFailure } from '@/telemetry/crashLog'
import { recordBook } from './recordBook'
import type { RecordCloudLink } from './recordCloud'
import { deepFreeze } from './recordMap'

/**
 * The word list (loaded on first use, it is large) and the learner's word records, kept beside the
 * lesson records with their own device storage and cloud files.
 */
export const useWordStore = defineStore('word', () => {
  const words = shallowRef<readonly Word[]>([])
  const book = recordBook(WORD_RECORDS, deviceWordRecords)
  const { user, cloud } = book

  /** Loads the word list into `words` once; a failed load reaches the caller and is tried again next time. */
  async function loadCatalogue(): Promise<readonly Word[]> {
    if (words.value.length === 0) words.value = deepFreeze([...(await loadWords())])
    return words.value
  }

  /**
   * Counts one finished write of word `id` (`fromMemory`: written from memory without help), saves
   * it, then syncs the word files in the background; a failed sync leaves the record for the next one.
   */
  async function recordWrite(id: string, fromMemory: boolean, now = Date.now()): Promise<void> {
    await book.save(wordWritten(user.value[id], id, fromMemory, now))
    cloud.sync(false).catch((error: unknown) => console.error(error))
  }

  /** Empties the records and the device storage; a failure is logged. */
  async function reset(): Promise<void> {
    try {
      await book.clear()
    } catch (error) {
      logFailure(error, 'Failed to reset word data')
    }
  }

  return {
    words,
    user,
    loadCatalogue,
    load: book.load,
    save: (record: UserWord) => book.save(record),
    saveAll: book.saveAll,
    recordWrite,
    reset,
    cloud,
    /** Gives the store the signed-in learner's cloud files; until then every cloud action does nothing. */
    connectCloud: (link: RecordCloudLink) => book.connectCloud(link),
    /** Joins every device's word records into this device's and writes this device's files; queued. */
    sync: (force = false) => cloud.sync(force),
    upload: () => cloud.upload(),
  }
})
