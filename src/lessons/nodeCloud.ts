import { isRecordObject, recordMapFromMembers } from '@/catalogue/records'
import type { RecordMap, UserNode, UserWord, WordRecordMap } from '@/catalogue/types'
import { wordMapFromMembers } from '@/catalogue/wordRecords'
import { config } from '@/base/config'
import { recordFilePath, wordFilePath, type CloudFileInfo, type CloudFiles } from '@/storage/cloudFiles'
import { LocalizedError } from '@/base/errorText'
import { cloudRead, planSync } from './recordMerge'
import { planWordSync } from './wordMerge'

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

export interface RecordCloudDeps<R> {
  link(): RecordCloudLink | undefined
  records(): Record<string, R>
  /** Saves the given records to the store and the device, waiting for the writes. */
  saveAll(records: readonly R[]): Promise<void>
  now?: () => number
}

export type NodeCloudDeps = RecordCloudDeps<UserNode>

/** One kind of record file: where it lives, how its content is read and how a sync combines it. */
export interface RecordFileRules<R> {
  path(uid: string, languageCode: string): string
  /** The records of a downloaded file (null for a missing file); content that is no map at all fails. */
  fromCloud(data: unknown, path: string): Record<string, R> | null
  plan(
    device: Record<string, R>,
    cloud: Record<string, R> | null,
    now: number,
  ): { save: R[]; upload: boolean }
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

/** The records of a downloaded word file, like `recordsFromCloud`; null for a missing file. */
export function wordsFromCloud(data: unknown, path: string): WordRecordMap | null {
  if (data === null) return null
  if (!isRecordObject(data))
    throw new LocalizedError('The cloud word file does not hold a map of word records.', (t) =>
      t('cloudWordsNotMap'),
    )
  const { records, clean } = wordMapFromMembers(data)
  if (!clean) console.error(new Error(`${path} holds entries that are not word records; they were skipped`))
  return records
}

const LESSON_FILE: RecordFileRules<UserNode> = {
  path: recordFilePath,
  fromCloud: recordsFromCloud,
  plan: planSync,
}
const WORD_FILE: RecordFileRules<UserWord> = {
  path: wordFilePath,
  fromCloud: wordsFromCloud,
  plan: planWordSync,
}

/**
 * The record store's cloud actions: every sync combines the device's and the cloud's records lesson
 * by lesson, saves the result on the device and uploads it when the file differs. With no learner
 * signed in every action does nothing.
 */
export function createNodeCloud(deps: NodeCloudDeps): NodeCloud {
  return createRecordCloud(deps, LESSON_FILE)
}

/** The word store's cloud actions on "words-<edition>.txt", with the same steps as the lesson records'. */
export function createWordCloud(deps: RecordCloudDeps<UserWord>): NodeCloud {
  return createRecordCloud(deps, WORD_FILE)
}

function createRecordCloud<R>(deps: RecordCloudDeps<R>, rules: RecordFileRules<R>): NodeCloud {
  type Map = Record<string, R>
  const now = deps.now ?? Date.now
  // The file as this device last read or wrote it, so an unchanged file is not downloaded again.
  let known: { path: string; info: CloudFileInfo; records: Map } | undefined

  function getStorageRef(): RecordFileRef | undefined {
    const uid = deps.link()?.uid()
    return uid ? { fullPath: rules.path(uid, config.languageCode) } : undefined
  }

  function filesFor(ref: RecordFileRef | undefined): { files: CloudFiles; path: string } | undefined {
    const link = deps.link()
    const reference = ref ?? getStorageRef()
    return link && reference ? { files: link.files, path: reference.fullPath } : undefined
  }

  async function combine(files: CloudFiles, path: string, cloud: Map | null): Promise<void> {
    const plan = rules.plan(deps.records(), cloud, now())
    if (plan.save.length > 0) await deps.saveAll(plan.save)
    if (plan.upload) {
      const info = await files.write(path, deps.records())
      known = { path, info, records: deps.records() }
    }
  }

  async function fetch(ref?: RecordFileRef): Promise<void> {
    const target = filesFor(ref)
    if (!target) return
    const cloud = rules.fromCloud(await target.files.read(target.path), target.path)
    if (cloud === null) return
    const plan = rules.plan(deps.records(), cloud, now())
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
    let cloud: Map | null = null
    if (read === 'known' && seen) cloud = seen.records
    else if (read === 'download') {
      cloud = rules.fromCloud(await files.read(path), path)
      if (cloud) known = { path, info: remote, records: cloud }
    }
    await combine(files, path, cloud)
  }

  return { getStorageRef, fetch, upload, sync }
}
