import { makeUserNode } from '@/catalogue/records'
import type { UserNode } from '@/catalogue/types'
import { config } from '@/shell/config'
import { LocalizedError } from '@/shell/helpers'
import { useAccountService, type CloudRef } from '@/account/accountService'
import { isRecordObject, isUnsafeKey } from '@/catalogue/records'

export interface NodeCloudDeps {
  records(): Record<string, UserNode>
  updated(): number
  save(record: UserNode): Promise<void>
  reset(): Promise<void>
}

export interface NodeCloud {
  getStorageRef(): unknown | undefined
  fetch(ref?: unknown): Promise<void>
  upload(ref?: unknown): Promise<void>
  sync(force?: boolean): Promise<void>
}

/** The path of a learner's record file for this edition. */
export function recordFilePath(uid: string): string {
  return `users/${uid}/nodes-${config.languageCode}.txt`
}

/**
 * The records of a downloaded record file, in member order. Only member values that are objects
 * count, each built over the record defaults under its member name; anything else is skipped.
 * Content that is no object at all fails.
 */
export function recordsFromCloud(data: unknown): UserNode[] {
  if (!isRecordObject(data))
    throw new LocalizedError('The cloud record file does not hold a map of lesson records.', (t) =>
      t('cloudRecordsNotMap'),
    )
  const records: UserNode[] = []
  for (const [name, value] of Object.entries(data)) {
    if (isUnsafeKey(name) || !isRecordObject(value)) continue
    records.push(makeUserNode({ ...value, id: name }))
  }
  return records
}

/** The record store's cloud actions; with no learner signed in every action does nothing. */
export function createNodeCloud(deps: NodeCloudDeps): NodeCloud {
  let service: ReturnType<typeof useAccountService> | undefined
  // Taken on first use, so creating the record store reads no other store.
  const account = (): ReturnType<typeof useAccountService> => (service ??= useAccountService())

  function getStorageRef(): CloudRef | undefined {
    const uid = account().firebaseUser?.uid
    return uid ? account().getStorageRef(recordFilePath(uid)) : undefined
  }

  async function fetch(ref?: unknown): Promise<void> {
    const reference = (ref as CloudRef | undefined) ?? getStorageRef()
    if (!reference) return
    const data = await account().fetchData(reference)
    if (data === null) return
    for (const record of recordsFromCloud(data)) await deps.save(record)
  }

  async function upload(ref?: unknown): Promise<void> {
    const reference = (ref as CloudRef | undefined) ?? getStorageRef()
    if (!reference) return
    await account().uploadData(reference, deps.records())
  }

  async function sync(force = false): Promise<void> {
    const reference = getStorageRef()
    if (!reference) return
    const { updated: remote } = await account().fetchDataInfo(reference)
    if (force && remote !== 0) await deps.reset()
    if (remote !== 0 && remote > deps.updated()) await fetch(reference)
    else await upload(reference)
  }

  return { getStorageRef, fetch, upload, sync }
}
