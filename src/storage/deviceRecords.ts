import { isNativeApp, platformEdge } from '@/platform/platform'
import { emptyMap, recordMapFromRows, type RecordMapRead } from '@/catalogue/records'
import type { RecordMap, UserNode, UserWord, WordRecordMap } from '@/catalogue/types'
import { wordMapFromRows, type WordMapRead } from '@/catalogue/wordRecords'
import { clearNodes, clearWords, putNodes, putWords, readNodes, readWords } from './localDatabase'
import { readNodeData, saveNodeData } from './nodeFile'
import { readWordData, saveWordData } from './wordFile'

/** Where this device keeps the learner's lesson records: "nodes.txt" on the phone, the browser database elsewhere. */
export interface DeviceRecords {
  /** The stored records, built by the record builders, and whether every stored entry was usable. */
  read(): Promise<RecordMapRead>
  /** Stores `changed`; `all` is the whole map of this moment, for a store that rewrites everything. */
  write(all: RecordMap, changed: readonly UserNode[]): Promise<void>
  /** Removes every stored record. */
  clear(): Promise<void>
}

const nativeRecords: DeviceRecords = {
  // The file reader logs unusable entries itself and never fails.
  read: async () => ({ records: await readNodeData(), clean: true }),
  write: (all) => saveNodeData(all),
  clear: () => saveNodeData(emptyMap<UserNode>()),
}

const browserRecords: DeviceRecords = {
  read: async () => recordMapFromRows(await readNodes()),
  write: (_all, changed) => putNodes(changed),
  clear: () => clearNodes(),
}

const recordsEdge = platformEdge(() => (isNativeApp() ? nativeRecords : browserRecords))

/** The device-record store of this platform, chosen on first use. */
export function deviceRecords(): DeviceRecords {
  return recordsEdge.current()
}

/** Puts `records` in place of the platform's lesson-record store (tests); the returned function undoes it. */
export const useDeviceRecordsForTests = recordsEdge.replace

/** Where this device keeps the learner's word records: "words.txt" on the phone, the browser database elsewhere. */
export interface DeviceWordRecords {
  read(): Promise<WordMapRead>
  write(all: WordRecordMap, changed: readonly UserWord[]): Promise<void>
  clear(): Promise<void>
}

const nativeWordRecords: DeviceWordRecords = {
  read: async () => ({ records: await readWordData(), clean: true }),
  write: (all) => saveWordData(all),
  clear: () => saveWordData(emptyMap<UserWord>()),
}

const browserWordRecords: DeviceWordRecords = {
  read: async () => wordMapFromRows(await readWords()),
  write: (_all, changed) => putWords(changed),
  clear: () => clearWords(),
}

const wordRecordsEdge = platformEdge(() => (isNativeApp() ? nativeWordRecords : browserWordRecords))

/** The word-record store of this platform, chosen on first use. */
export function deviceWordRecords(): DeviceWordRecords {
  return wordRecordsEdge.current()
}

/** Puts `records` in place of the platform's word-record store (tests); the returned function undoes it. */
export const useDeviceWordRecordsForTests = wordRecordsEdge.replace
