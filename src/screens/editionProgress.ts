import { ref } from 'vue'
import { isRecordObject, recordMapFromMembers } from '@/catalogue/records'
import type { RecordMap } from '@/catalogue/types'
import { recordFileName, recordFilePath, userFolderPath, type CloudFiles } from '@/storage/cloudFiles'
import type { LanguageEdition } from '@/base/appStore'
import type { CachedEdition, ProgressCacheStorage } from './progressCache'

/** No cloud refresh of the other editions sooner than this after the last one. */
export const REFRESH_INTERVAL_MS = 60_000

/** A sibling edition as the progress screen lists it, with the learner's records there. */
export interface EditionRow extends LanguageEdition {
  nodes: RecordMap | null
  completedLessonCount: number
}

/** Cloud access the refresh needs: the learner's folder listing and one parsed JSON file (null when missing). */
export type EditionCloud = Pick<CloudFiles, 'list' | 'read'>

/** Another edition's records read with this edition's record builders; null for anything but a map. */
export function editionRecords(value: unknown): RecordMap | null {
  return isRecordObject(value) ? recordMapFromMembers(value).records : null
}

/** Number of records with a latest test time above 0. */
export function countRecordsWithTestTime(nodes: RecordMap | null | undefined): number {
  if (!nodes) return 0
  return Object.values(nodes).filter((record) => Number(record.lastCompletedTime) > 0).length
}

/** Every edition but `ownCode`, sorted by name, each with the cached records of that edition. */
export function listedEditions(
  languages: Record<string, LanguageEdition>,
  ownCode: string,
  cache: CachedEdition[] | undefined,
): EditionRow[] {
  return Object.values(languages)
    .filter((edition) => edition.code !== ownCode)
    .sort((a, b) => a.name.localeCompare(b.name))
    .map((edition) => {
      const nodes = cache?.find((entry) => entry.code === edition.code)?.nodes ?? null
      return { ...edition, nodes, completedLessonCount: countRecordsWithTestTime(nodes) }
    })
}

function hasItem(listing: string[], name: string): boolean {
  return listing.some((item) => item === name || item.endsWith(`/${name}`))
}

function isParseError(error: unknown): boolean {
  return error instanceof SyntaxError || (error instanceof Error && error.cause instanceof SyntaxError)
}

async function readEditionNodes(cloud: EditionCloud, path: string): Promise<RecordMap | null> {
  let value: unknown
  try {
    value = await cloud.read(path)
  } catch (error) {
    // A damaged file counts as no progress in that edition and must not hide the others.
    if (isParseError(error)) return null
    throw error
  }
  return editionRecords(value)
}

/**
 * The other editions' progress, fetched at most once a minute and kept in `storage`.
 * `refresh(uid, editions)` shows the stored figures at once, then (when due) reads every
 * edition's file concurrently and replaces the cache in one step.
 */
export function createEditionRefresh(deps: {
  storage: ProgressCacheStorage
  cloud: () => Promise<EditionCloud>
  now?: () => number
}) {
  const now = deps.now ?? Date.now
  const cache = ref<CachedEdition[] | undefined>(undefined)
  const refreshing = ref(false)
  const nextRefreshTime = ref(0)

  /** Restores the next refresh time of an earlier run; an unreadable value is ignored. */
  async function loadNextRefreshTime(): Promise<void> {
    try {
      nextRefreshTime.value = (await deps.storage.readNextRefreshTime()) ?? nextRefreshTime.value
    } catch (error) {
      console.error(error)
    }
  }

  async function refresh(uid: string | undefined, editions: LanguageEdition[]): Promise<void> {
    const started = now()
    if (!uid || refreshing.value) return
    refreshing.value = true
    try {
      const stored = await deps.storage.readLanguageData()
      if (stored) cache.value = stored
      if (nextRefreshTime.value > started) return

      const cloud = await deps.cloud()
      const { items } = await cloud.list(userFolderPath(uid))
      const fresh = await Promise.all(
        editions.map(async (edition): Promise<CachedEdition> => {
          const name = recordFileName(edition.code)
          const nodes = hasItem(items, name)
            ? await readEditionNodes(cloud, recordFilePath(uid, edition.code))
            : null
          return { ...edition, completedLessonCount: countRecordsWithTestTime(nodes), nodes }
        }),
      )
      await deps.storage.writeLanguageData(fresh)
      cache.value = fresh
      nextRefreshTime.value = started + REFRESH_INTERVAL_MS
      await deps.storage.writeNextRefreshTime(nextRefreshTime.value)
    } catch (error) {
      console.error(error)
    } finally {
      refreshing.value = false
    }
  }

  return { cache, refreshing, nextRefreshTime, loadNextRefreshTime, refresh }
}
