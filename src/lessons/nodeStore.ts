import { defineStore } from 'pinia'
import { computed, shallowRef } from 'vue'
import { LESSONS } from '@/catalogue/catalogue'
import { emptyMap, userNodeFrom } from '@/catalogue/records'
import type { Node, RecordMap, UserNode } from '@/catalogue/types'
import { deviceRecords } from '@/storage/deviceRecords'
import { CrashLog, logFailure } from '@/telemetry/crashLog'
import { recordWrites } from './recordWrites'
import { createNodeCloud, type NodeCloud, type RecordCloudLink, type RecordFileRef } from './nodeCloud'
import {
  countCompletedCatalogueLessons,
  completedNodes,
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
  const loaded = shallowRef<Record<string, Node>>(emptyMap())
  const user = shallowRef<RecordMap>(emptyMap())
  // The platform's record storage, chosen once for the store's life.
  const device = deviceRecords()
  let cloudLink: RecordCloudLink | undefined

  const list = computed(() => Object.values(loaded.value))
  const completed = computed(() => completedNodes(user.value, loaded.value))
  const totalNodes = computed(() => list.value.length)
  const totalStars = computed(() => 3 * totalNodes.value)
  const updated = computed(() => latestCompletion(user.value))
  const userNodes = computed(() => countCompletedCatalogueLessons(user.value, loaded.value))
  const userStars = computed(() => starTotal(user.value, loaded.value))

  function loadCatalogue(): void {
    const lessons = emptyMap<Node>()
    for (const lesson of LESSONS) lessons[lesson.id] = frozenCopy(lesson)
    loaded.value = lessons
  }

  /** Puts the catalogue into `loaded`, then the stored records into `user`; a browser database error reaches the caller. */
  async function load(): Promise<void> {
    loadCatalogue()
    const { records, clean } = await device.read()
    if (!clean)
      logFailure(
        new Error('The stored lesson records hold entries that are not records'),
        'Failed to read node data',
      )
    const next = Object.assign(emptyMap<UserNode>(), user.value)
    // Built records hold only plain values, so a shallow freeze makes them read-only.
    for (const [id, record] of Object.entries(records)) next[id] = Object.freeze(record)
    user.value = next
    CrashLog.log('Nodes initialized')
  }

  const { saveAll, forget } = recordWrites<UserNode>({
    user,
    device,
    build: userNodeFrom,
    kind: 'lesson',
    failedLine: 'Failed to save node data',
  })

  /** Stores `record` under its id at once, then writes it to the device; failures are logged, not passed on. */
  function save(record: UserNode): Promise<void> {
    return saveAll([record])
  }

  /** Empties both maps and the device storage, then loads the catalogue again; a failure is logged and stops the reset. */
  async function reset(): Promise<void> {
    try {
      loaded.value = emptyMap()
      user.value = emptyMap()
      forget()
      await device.clear()
      await load()
    } catch (error) {
      logFailure(error, 'Failed to reset node data')
      // The lessons are static data; without them every screen would show an empty catalogue.
      if (list.value.length === 0) loadCatalogue()
    }
  }

  const cloud: NodeCloud = createNodeCloud({ link: () => cloudLink, records: () => user.value, saveAll })

  /** Gives the store the signed-in learner's cloud files; until then every cloud action does nothing. */
  function connectCloud(link: RecordCloudLink): void {
    cloudLink = link
  }

  /** The storage reference of the signed-in learner's record file, or undefined. */
  function getStorageRef(): RecordFileRef | undefined {
    return cloud.getStorageRef()
  }
  /** Downloads the record file (default: the learner's) and merges its records into the device's. */
  function fetch(ref?: RecordFileRef): Promise<void> {
    return cloud.fetch(ref)
  }
  /** Writes the whole record map to the record file (default: the learner's). */
  function upload(ref?: RecordFileRef): Promise<void> {
    return cloud.upload(ref)
  }
  /** Combines the device's and the cloud's records, saves the result and uploads it when the file differs. */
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
    userNodes,
    userStars,
    load,
    save,
    saveAll,
    reset,
    connectCloud,
    sync,
    fetch,
    upload,
    getStorageRef,
  }
})
