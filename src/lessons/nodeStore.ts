import { defineStore } from 'pinia'
import { computed, shallowRef } from 'vue'
import { Capacitor } from '@capacitor/core'
import { LESSONS } from '@/catalogue/catalogue'
import { emptyMap } from '@/catalogue/records'
import type { Node, RecordMap, UserNode } from '@/catalogue/types'
import { readNodeData, saveNodeData } from '@/storage/nodeFile'
import { clearNodes, putNodes, readNodes } from '@/storage/localDatabase'
import { CrashLog } from '@/telemetry/crashLog'
import { createNodeCloud, type NodeCloud } from './nodeCloud'
import {
  completedCount,
  completedNodes,
  deepFreeze,
  latestCompletion,
  recordMapFromRows,
  starTotal,
} from './recordMap'

function logFailure(error: unknown, line: string): void {
  console.error(error)
  new CrashLog().log(line)
}

/** A read-only plain copy of `value`, detached from the caller and from any reactive wrapper. */
function frozenCopy<T>(value: T): T {
  return deepFreeze(JSON.parse(JSON.stringify(value)) as T)
}

/** The lesson catalogue and the learner's lesson records, with their totals and device storage. */
export const useNodeStore = defineStore('node', () => {
  // Both maps are replaced whole on every change; entries are frozen.
  const loaded = shallowRef<Record<string, Node>>(emptyMap())
  const user = shallowRef<RecordMap>(emptyMap())
  // Browser rows whose last write failed; they go out again with the next save.
  const unsaved = new Set<string>()

  const list = computed(() => Object.values(loaded.value))
  const completed = computed(() => completedNodes(user.value, loaded.value))
  const totalNodes = computed(() => list.value.length)
  const totalStars = computed(() => 3 * totalNodes.value)
  const updated = computed(() => latestCompletion(user.value))
  const userNodes = computed(() => completedCount(user.value))
  const userStars = computed(() => starTotal(user.value, loaded.value))

  function loadCatalogue(): void {
    const lessons = emptyMap<Node>()
    for (const lesson of LESSONS) lessons[lesson.id] = frozenCopy(lesson)
    loaded.value = lessons
  }

  /** Puts the catalogue into `loaded`, then the stored records into `user`; a browser database error reaches the caller. */
  async function load(): Promise<void> {
    loadCatalogue()

    let stored: RecordMap
    if (Capacitor.isNativePlatform()) {
      stored = await readNodeData()
    } else {
      const { records, clean } = recordMapFromRows(await readNodes())
      if (!clean)
        logFailure(
          new Error('The nodes table holds rows that are not lesson records'),
          'Failed to read node data',
        )
      stored = records
    }
    const next = Object.assign(emptyMap<UserNode>(), user.value)
    for (const [id, record] of Object.entries(stored)) next[id] = deepFreeze(record)
    user.value = next
    new CrashLog().log('Nodes initialized')
  }

  /** Stores `record` under its id at once, then writes it to the device; a failed write is logged and retried with the next save. */
  async function save(record: UserNode): Promise<void> {
    const stored = frozenCopy(record)
    user.value = Object.assign(emptyMap<UserNode>(), user.value, { [stored.id]: stored })
    const retried = [...unsaved].filter((id) => id !== stored.id)
    const rows = [stored, ...retried.map((id) => user.value[id]).filter((row) => row !== undefined)]
    unsaved.add(stored.id)
    try {
      await saveNodeData(user.value)
      await putNodes(rows)
      for (const row of rows) if (user.value[row.id] === row) unsaved.delete(row.id)
    } catch (error) {
      logFailure(error, 'Failed to save node data')
    }
  }

  /** Empties both maps and the device storage, then loads the catalogue again; a failure is logged and stops the reset. */
  async function reset(): Promise<void> {
    try {
      loaded.value = emptyMap()
      user.value = emptyMap()
      unsaved.clear()
      await saveNodeData(user.value)
      await clearNodes()
      await load()
    } catch (error) {
      logFailure(error, 'Failed to reset node data')
      // The lessons are static data; without them every screen would show an empty catalogue.
      if (list.value.length === 0) loadCatalogue()
    }
  }

  let cloud: NodeCloud | undefined
  // Created on first use, so setting up this store reads no other store.
  function nodeCloud(): NodeCloud {
    cloud ??= createNodeCloud({ records: () => user.value, updated: () => updated.value, save, reset })
    return cloud
  }

  /** The storage reference of the signed-in learner's record file, or undefined. */
  function getStorageRef(): unknown | undefined {
    return nodeCloud().getStorageRef()
  }
  /** Downloads the record file (default: the learner's) and saves each record in it. */
  function fetch(ref?: unknown): Promise<void> {
    return nodeCloud().fetch(ref)
  }
  /** Writes the whole record map to the record file (default: the learner's). */
  function upload(ref?: unknown): Promise<void> {
    return nodeCloud().upload(ref)
  }
  /** Downloads or uploads by comparing the file's update time with `updated`; `force` replaces the device's records. */
  function sync(force = false): Promise<void> {
    return nodeCloud().sync(force)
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
    reset,
    sync,
    fetch,
    upload,
    getStorageRef,
  }
})
