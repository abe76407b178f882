import type { UserNode, UserWord } from '@/catalogue/types'
import { IndexedDb, type StoreLayout } from './indexedDb'

/** One row of the settings table: a setting's key and its value. */
export interface LocalSetting {
  id: string
  value: unknown
}

// Earlier builds kept this layout through Dexie, which stores its versions 1, 2 and 3 as 10, 20 and 30; a
// learner's database from any of them upgrades in place with its rows. 40 adds the review log.
const VERSION = 40
const LAYOUT: readonly StoreLayout[] = [
  { name: 'characters', indexes: ['languageCode'] },
  { name: 'nodes', indexes: ['languageCode'] },
  { name: '_localstorage', indexes: [] },
  { name: 'words', indexes: [] },
  { name: 'reviews', indexes: [] },
]

class QuilloDatabase extends IndexedDb {
  constructor(name: string) {
    super(name, VERSION, LAYOUT)
  }
}

/** The name the app opens its database under. */
export const DEFAULT_DATABASE_NAME = 'quillo'

let database: QuilloDatabase | undefined

// IndexedDB cannot clone reactive proxies; rows are stored as plain data.
function plain<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

/**
 * Creates the database handle under `name`, opened on first use: only the browser implementations of
 * the device stores read it, so inside the native app it stays unopened.
 */
export async function openDatabase(name: string): Promise<void> {
  if (database?.name === name) return
  database?.close()
  database = new QuilloDatabase(name)
}

/** Closes and forgets the handle, as when the app is closed. */
export function closeDatabase(): void {
  database?.close()
  settingsFallback?.close()
  database = undefined
  settingsFallback = undefined
}

/** Every row of the record table `table`; [] before `openDatabase`. Database errors reach the caller. */
export async function readRows(table: string): Promise<unknown[]> {
  return (await database?.readAll(table)) ?? []
}

/** Inserts or replaces rows of the record table `table` by `id`. */
export async function putRows(table: string, rows: readonly { id: string }[]): Promise<void> {
  const db = database
  if (db && rows.length > 0) await db.put(table, plain([...rows]))
}

/** Removes every row of the record table `table`. */
export async function clearRows(table: string): Promise<void> {
  await database?.clear(table)
}

/** Removes every row of `nodes`. Database errors reach the caller. */
export async function clearNodes(): Promise<void> {
  await database?.clear('nodes')
}

/** Every row of `nodes`; [] before `openDatabase`. Database errors reach the caller. */
export async function readNodes(): Promise<unknown[]> {
  return (await database?.readAll('nodes')) ?? []
}

/** Inserts or replaces rows of `nodes` by `id`; one record counts as a list of one, none as []. */
export async function putNodes(records?: UserNode | readonly UserNode[] | null): Promise<void> {
  const db = database
  if (!db || records == null) return
  const list = Array.isArray(records) ? records : [records as UserNode]
  if (list.length > 0) await db.put('nodes', plain(list))
}

/** Removes every row of `words`. Database errors reach the caller. */
export async function clearWords(): Promise<void> {
  await database?.clear('words')
}

/** Every row of `words`; [] before `openDatabase`. Database errors reach the caller. */
export async function readWords(): Promise<unknown[]> {
  return (await database?.readAll('words')) ?? []
}

/** Inserts or replaces rows of `words` by `id`. */
export async function putWords(records: readonly UserWord[]): Promise<void> {
  const db = database
  if (db && records.length > 0) await db.put('words', plain([...records]))
}

/** Every row of `reviews` (review log entries keyed by `id`); [] before `openDatabase`. */
export async function readReviews(): Promise<unknown[]> {
  return (await database?.readAll('reviews')) ?? []
}

/** Inserts or replaces rows of `reviews` by `id`, all or none. */
export async function putReviews(rows: readonly { id: string }[]): Promise<void> {
  const db = database
  if (db && rows.length > 0) await db.put('reviews', plain([...rows]))
}

/** Removes every row of `reviews`. */
export async function clearReviews(): Promise<void> {
  await database?.clear('reviews')
}

let settingsFallback: QuilloDatabase | undefined

// Settings persist even if start-up has not opened the database yet; the record tables stay inert then.
function settingsDatabase(): QuilloDatabase {
  if (database) return database
  settingsFallback ??= new QuilloDatabase(DEFAULT_DATABASE_NAME)
  return settingsFallback
}

/** Every stored setting row. Database errors reach the caller. */
export async function readAllLocalSettings(): Promise<LocalSetting[]> {
  return (await settingsDatabase().readAll('_localstorage')) as LocalSetting[]
}

/** Stores one setting as plain data (undefined as null). */
export async function writeLocalSetting(key: string, value: unknown): Promise<void> {
  await settingsDatabase().put('_localstorage', [
    { id: key, value: value === undefined ? null : plain(value) },
  ])
}
