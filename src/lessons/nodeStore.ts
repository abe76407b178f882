import { defineStore } from 'pinia'
import { computed, shallowRef } from 'vue'
import { LESSONS } from '@/catalogue/catalogue'
import { emptyMap, LESSON_RECORDS } from '@/catalogue/records'
import type { Lesson, UserNode } from '@/catalogue/types'
import { deviceRecords } from '@/storage/deviceRecords'
import { CrashLog, logFailure } from '@/telemetry/crashLog'
import { recordBook } from './recordBook'
import type { RecordCloudLink } from './recordCloud'
import {
  countCompletedCatalogueLessons,
  completedLessons,
  deepFreeze,
  latestCompletion,
  starTotal,
} from './recordMap'

/** A read-only plain copy of `value`, detached from the caller and from any reactive wrapper. */
function frozenCopy<T>(value: T): T {
  return deepFreeze(JSON.parse(JSON.stringify(value)) as T)
}

/** The lesson catalogue and the learner's lesson records, with their totals and device storage. */
export const useNodeStore = defineStore('node', () => {
  // Both maps are replaced whole on every change; entries are frozen.
  const loaded = shallowRef<Record<string, Lesson>>(emptyMap())
  const book = recordBook(LESSON_RECORDS, deviceRecords)
  const { user, cloud } = book

  const list = computed(() => Object.values(loaded.value))
  const completed = computed(() => completedLessons(user.value, loaded.value))
  const totalNodes = computed(() => list.value.length)
  const totalStars = computed(() => 3 * totalNodes.value)
  const updated = computed(() => latestCompletion(user.value))
  const completedLessonCount = computed(() => countCompletedCatalogueLessons(user.value, loaded.value))
  const userStars = computed(() => starTotal(user.value, loaded.value))

  function loadCatalogue(): void {
    const lessons = emptyMap<Lesson>()
    for (const lesson of LESSONS) lessons[lesson.id] = frozenCopy(lesson)
    loaded.value = lessons
  }

  /** Puts the catalogue into `loaded`, then the stored records into `user`; a browser database error reaches the caller. */
  async function load(): Promise<void> {
    loadCatalogue()
    await book.load()
    CrashLog.log('Nodes initialized')
  }

  /**
   * Stores `record` (built by a screen from the stored one) under its id at once, the tests it added
   * counted as this device's, then writes it to the device; failures are logged, not passed on.
   */
  function save(record: UserNode): Promise<void> {
    return book.save(record)
  }

  /** Empties both maps and the device storage, then loads the catalogue again; a failure is logged and stops the reset. */
  async function reset(): Promise<void> {
    try {
      loaded.value = emptyMap()
      await book.clear()
      await load()
    } catch (error) {
      logFailure(error, 'Failed to reset node data')
      // The lessons are static data; without them every screen would show an empty catalogue.
      if (list.value.length === 0) loadCatalogue()
    }
  }

  /** Gives the store the signed-in learner's cloud files; until then every cloud action does nothing. */
  function connectCloud(link: RecordCloudLink): void {
    book.connectCloud(link)
  }

  /** Joins the records of the cloud's files (or of the merged file at `path`) into the device's. */
  function fetch(path?: string): Promise<void> {
    return cloud.fetch(path)
  }
  /** Writes this device's cloud files from its records. */
  function upload(): Promise<void> {
    return cloud.upload()
  }
  /** Joins every device's records into this device's, saves the result and writes this device's files; queued. */
  function sync(force = false): Promise<void> {
    return cloud.sync(force)
  }

  return {
    loaded,
    user,
    completed,
    list,
    totalNodes,
    totalStars,
    updated,
    completedLessonCount,
    userStars,
    load,
    save,
    saveAll: book.saveAll,
    reset,
    connectCloud,
    cloud,
    sync,
    fetch,
    upload,
  }
})
