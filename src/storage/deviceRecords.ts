import { Preferences } from '@capacitor/preferences'
import { platformEdge } from '@/platform/platform'
import { emptyMap, LESSON_RECORDS } from '@/catalogue/records'
import type { MapRead, RecordKind } from '@/catalogue/recordKind'
import type { UserNode, UserWord } from '@/catalogue/types'
import { WORD_RECORDS } from '@/catalogue/wordRecords'
import { clearRows, putRows, readAllLocalSettings, readRows, writeLocalSetting } from './localDatabase'
import { readRecordFile, writeRecordFile } from './recordFile'

/** Where this device keeps the learner's records of one kind: its phone file, or a browser database table. */
export interface DeviceStore<R> {
  /** The stored records, built by the kind's builder, and whether every stored entry was usable. */
  read(): Promise<MapRead<R>>
  /** Stores `changed`; `all` is the whole map of this moment, for a store that rewrites everything. Failures reach the caller. */
  write(all: Record<string, R>, changed: readonly R[]): Promise<void>
  /** Removes every stored record. */
  clear(): Promise<void>
}

/** The lesson records' device store. */
export type DeviceRecords = DeviceStore<UserNode>
/** The word records' device store. */
export type DeviceWordRecords = DeviceStore<UserWord>

/** The kind's phone file in the app's data folder. */
export function nativeStore<R extends { id: string }>(kind: RecordKind<R>): DeviceStore<R> {
  return {
    // The file reader logs unusable entries itself and never fails.
    read: async () => ({ records: await readRecordFile(kind), clean: true }),
    write: (all) => writeRecordFile(kind, all),
    clear: () => writeRecordFile(kind, emptyMap<R>()),
  }
}

/** The kind's table in the browser database. */
export function browserStore<R extends { id: string }>(kind: RecordKind<R>): DeviceStore<R> {
  return {
    read: async () => kind.fromRows(await readRows(kind.table)),
    write: (_all, changed) => putRows(kind.table, changed),
    clear: () => clearRows(kind.table),
  }
}

const recordsEdge = platformEdge({
  native: () => nativeStore(LESSON_RECORDS),
  web: () => browserStore(LESSON_RECORDS),
})
const wordRecordsEdge = platformEdge({
  native: () => nativeStore(WORD_RECORDS),
  web: () => browserStore(WORD_RECORDS),
})

/** The device-record store of the lesson records. */
export function deviceRecords(): DeviceRecords {
  return recordsEdge.current()
}

/** Puts `records` in place of the platform's lesson-record store (tests); the returned function undoes it. */
export const useDeviceRecordsForTests = recordsEdge.replace

/** The device-record store of the word records. */
export function deviceWordRecords(): DeviceWordRecords {
  return wordRecordsEdge.current()
}

/** Puts `records` in place of the platform's word-record store (tests); the returned function undoes it. */
export const useDeviceWordRecordsForTests = wordRecordsEdge.replace

const DEVICE_ID_KEY = 'syncDeviceId'
const DEVICE_ID = /^[A-Za-z0-9-]{8,64}$/

/** Where the device id is kept: the phone's preferences, or the browser database beside the settings. */
export interface DeviceIdStorage {
  read(): Promise<string | undefined>
  write(id: string): Promise<void>
}

const idEdge = platformEdge<DeviceIdStorage>({
  native: () => ({
    read: async () => (await Preferences.get({ key: DEVICE_ID_KEY })).value ?? undefined,
    write: (id) => Preferences.set({ key: DEVICE_ID_KEY, value: id }),
  }),
  web: () => ({
    read: async () => {
      const row = (await readAllLocalSettings()).find((entry) => entry.id === DEVICE_ID_KEY)
      return typeof row?.value === 'string' ? row.value : undefined
    },
    write: (id) => writeLocalSetting(DEVICE_ID_KEY, id),
  }),
})

/** Puts `storage` in place of the device-id storage (tests); the returned function undoes it. */
export const useDeviceIdStorageForTests = idEdge.replace

let deviceIdRead: Promise<string> | undefined

/**
 * This device's id: random, made on first use and kept on the device, so that it alone writes the
 * cloud files named after it. A storage failure gives an id for this run only.
 */
export function deviceId(): Promise<string> {
  deviceIdRead ??= (async () => {
    const storage = idEdge.current()
    const stored = await storage.read().catch(() => undefined)
    if (stored && DEVICE_ID.test(stored)) return stored
    const id = crypto.randomUUID()
    await storage.write(id).catch((error: unknown) => console.error(error))
    return id
  })()
  return deviceIdRead
}

/**
 * Gives this device a new id, once its records are cleared: counts it makes from now on must not land
 * in the counter of the old id, which the cloud already holds higher.
 */
export function renewDeviceId(): Promise<string> {
  const id = crypto.randomUUID()
  const written = idEdge
    .current()
    .write(id)
    .catch((error: unknown) => console.error(error))
  // The new id is in use at once; it is kept on the device in the background.
  deviceIdRead = Promise.resolve(id)
  return written.then(() => id)
}

/** Forgets the id read in this run (tests). */
export function forgetDeviceIdForTests(): void {
  deviceIdRead = undefined
}
