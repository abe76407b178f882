import { isRecordObject, recordMapFromMembers } from '@/catalogue/records'
import type { RecordMap, UserNode } from '@/catalogue/types'
import { config } from '@/shell/config'
import { recordFilePath, type CloudFileInfo, type CloudFiles } from '@/storage/cloudFiles'
import { LocalizedError } from '@/shell/helpers'
import { cloudRead, planSync } from './recordMerge'

/** How the record store reaches the signed-in learner's cloud files; the account service provides it. */
export interface RecordCloudLink {
  /** The signed-in learner's uid; undefined while nobody is signed in. */
  uid(): string | undefined
  files: CloudFiles
}

/** A reference to one cloud file by its full path. */
export interface RecordFileRef {
  readonly fullPath: string
}

export interface NodeCloudDeps {
  link(): RecordCloudLink | undefined
  records(): RecordMap
  /** Saves the given records to the store and the device, waiting for the writes. */
  saveAll(records: readonly UserNode[]): Promise<void>
  now?: () => number
}

export interface NodeCloud {
  getStorageRef(): RecordFileRef | undefined
  fetch(ref?: RecordFileRef): Promise<void>
  upload(ref?: RecordFileRef): Promise<void>
  sync(force?: boolean): Promise<void>
}

/**
 * The records of a downloaded record file, built by the record builders; null for a missing file.
 * Content that is no map at all fails; single unusable records are left out and logged.
 */
export function recordsFromCloud(data: unknown, path: string): RecordMap | null {
  if (data === null) return null
  if (!isRecordObject(data))
    throw new LocalizedError('The cloud record file does not hold a map of lesson records.', (t) =>
      t('cloudRecordsNotMap'),
    )
  const { records, clean } = recordMapFromMembers(data)
  if (!clean) console.error(new Error(`${path} holds entries that are not lesson records; they were skipped`))
  return records
}

/**
 * The record store's cloud actions: every sync combines the device's and the cloud's records lesson
 * by lesson, saves the result on the device and uploads it when the file differs. With no learner
 * signed in every action does nothing.
 */
export function createNodeCloud(deps: NodeCloudDeps): NodeCloud {
  const now = deps.now ?? Date.now
  // The file as this device last read or wrote it, so an unchanged file is not downloaded again.
  let known: { path: string; info: CloudFileInfo; records: RecordMap } | undefined

  function getStorageRef(): RecordFileRef | undefined {
    const uid = deps.link()?.uid()
    return uid ? { fullPath: recordFilePath(uid, config.languageCode) } : undefined
  }

  function filesFor(ref: RecordFileRef | undefined): { files: CloudFiles; path: string } | undefined {
    const link = deps.link()
    const reference = ref ?? getStorageRef()
    return link && reference ? { files: link.files, path: reference.fullPath } : undefined
  }

  async function combine(files: CloudFiles, path: string, cloud: RecordMap | null): Promise<void> {
    const plan = planSync(deps.records(), cloud, now())
    if (plan.save.length > 0) await deps.saveAll(plan.save)
    if (plan.upload) {
      const info = await files.write(path, deps.records())
      known = { path, info, records: deps.records() }
    }
  }

  async function fetch(ref?: RecordFileRef): Promise<void> {
    const target = filesFor(ref)
    if (!target) return
    const cloud = recordsFromCloud(await target.files.read(target.path), target.path)
    if (cloud === null) return
    const plan = planSync(deps.records(), cloud, now())
    if (plan.save.length > 0) await deps.saveAll(plan.save)
  }

  async function upload(ref?: RecordFileRef): Promise<void> {
    const target = filesFor(ref)
    if (!target) return
    const records = deps.records()
    const info = await target.files.write(target.path, records)
    known = { path: target.path, info, records }
  }

  async function sync(force = false): Promise<void> {
    const target = filesFor(undefined)
    if (!target) return
    const { files, path } = target
    const remote = await files.info(path)
    const seen = known?.path === path ? known : undefined
    const read = cloudRead(remote, seen?.info, force)
    let cloud: RecordMap | null = null
    if (read === 'known' && seen) cloud = seen.records
    else if (read === 'download') {
      cloud = recordsFromCloud(await files.read(path), path)
      if (cloud) known = { path, info: remote, records: cloud }
    }
    await combine(files, path, cloud)
  }

  return { getStorageRef, fetch, upload, sync }
}
