import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { emptyMap } from '@/catalogue/records'
import { loadWords } from '@/catalogue/loadWords'
import type { UserWord, Word, WordRecordMap } from '@/catalogue/types'
import { userWordFrom, wordWritten } from '@/catalogue/wordRecords'
import { deviceWordRecords } from '@/storage/deviceRecords'
import { logFailure } from '@/telemetry/crashLog'
import { recordWrites } from './recordWrites'
import { createWordCloud, type NodeCloud, type RecordCloudLink } from './nodeCloud'
import { deepFreeze } from './recordMap'

/**
 * The word list (loaded on first use, it is large) and the learner's word records, kept beside the
 * lesson records with their own device storage and cloud file.
 */
export const useWordStore = defineStore('word', () => {
  const words = shallowRef<readonly Word[]>([])
  // Replaced whole on every change; entries are frozen.
  const user = shallowRef<WordRecordMap>(emptyMap())
  const device = deviceWordRecords()
  let cloudLink: RecordCloudLink | undefined

  /** Loads the word list into `words` once; a failed load reaches the caller and is tried again next time. */
  async function loadCatalogue(): Promise<readonly Word[]> {
    if (words.value.length === 0) words.value = deepFreeze([...(await loadWords())])
    return words.value
  }

  /** Puts the stored word records into `user`; a browser database error reaches the caller. */
  async function load(): Promise<void> {
    const { records, clean } = await device.read()
    if (!clean)
      logFailure(
        new Error('The stored word records hold entries that are not records'),
        'Failed to read word data',
      )
    const next = Object.assign(emptyMap<UserWord>(), user.value)
    for (const [id, record] of Object.entries(records)) next[id] = Object.freeze(record)
    user.value = next
  }

  const { saveAll, forget } = recordWrites<UserWord>({
    user,
    device,
    build: userWordFrom,
    kind: 'word',
    failedLine: 'Failed to save word data',
  })

  /**
   * Counts one finished write of word `id` (`fromMemory`: written from memory without help), saves
   * it, then syncs the word file in the background; a failed sync leaves the record for the next one.
   */
  async function recordWrite(id: string, fromMemory: boolean, now = Date.now()): Promise<void> {
    await saveAll([wordWritten(user.value[id], id, fromMemory, now)])
    cloud.sync(false).catch((error: unknown) => console.error(error))
  }

  /** Empties the records and the device storage; a failure is logged. */
  async function reset(): Promise<void> {
    try {
      user.value = emptyMap()
      forget()
      await device.clear()
    } catch (error) {
      logFailure(error, 'Failed to reset word data')
    }
  }

  const cloud: NodeCloud = createWordCloud({ link: () => cloudLink, records: () => user.value, saveAll })

  /** Gives the store the signed-in learner's cloud files; until then every cloud action does nothing. */
  function connectCloud(link: RecordCloudLink): void {
    cloudLink = link
  }
  /** Combines the device's and the cloud's word records, saves the result and uploads it when the file differs. */
  function sync(force = false): Promise<void> {
    return cloud.sync(force)
  }
  /** Writes the whole word map to the learner's word file. */
  function upload(): Promise<void> {
    return cloud.upload()
  }

  return {
    words,
    user,
    loadCatalogue,
    load,
    save: (record: UserWord) => saveAll([record]),
    saveAll,
    recordWrite,
    reset,
    connectCloud,
    sync,
    upload,
  }
})
