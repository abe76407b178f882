import type { UserNode, UserWord } from '@/catalogue/types'
import { isNativeApp } from '@/platform/platform'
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

/** The browser database, or undefined natively and before `openDatabase`. */
function browserDatabase(): QuilloDatabase | undefined {
  return isNativeApp() ? undefined : database
}

// IndexedDB cannot clone reactive proxies; rows are stored as plain data.
function plain<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

/** In a browser, creates the database handle under `name` (opened on first use); natively does nothing. */
export async function openDatabase(name: string): Promise<void> {
  if (isNativeApp()) return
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

/** Every row of the record table `table`; [] natively or before `openDatabase`. Database errors reach the caller. */
export async function readRows(table: string): Promise<unknown[]> {
  return (await browserDatabase()?.readAll(table)) ?? []
}

/** Inserts or replaces rows of the record table `table` by `id`. */
export async function putRows(table: string, rows: readonly { id: string }[]): Promise<void> {
  const db = browserDatabase()
  if (db && rows.length > 0) await db.put(table, plain([...rows]))
}

/** Removes every row of the record table `table`. */
export async function clearRows(table: string): Promise<void> {
  await browserDatabase()?.clear(table)
}

/** Removes every row of `nodes`. Database errors reach the caller. */
export async function clearNodes(): Promise<void> {
  await browserDatabase()?.clear('nodes')
}

/** Every row of `nodes`; [] natively or before `openDatabase`. Database errors reach the caller. */
export async function readNodes(): Promise<unknown[]> {
  return (await browserDatabase()?.readAll('nodes')) ?? []
}

/** Inserts or replaces rows of `nodes` by `id`; one record counts as a list of one, none as []. */
export async function putNodes(records?: UserNode | readonly UserNode[] | null): Promise<void> {
  const db = browserDatabase()
  if (!db || records == null) return
  const list = Array.isArray(records) ? records : [records as UserNode]
  if (list.length > 0) await db.put('nodes', plain(list))
}

/** Removes every row of `words`. Database errors reach the caller. */
export async function clearWords(): Promise<void> {
  await browserDatabase()?.clear('words')
}

/** Every row of `words`; [] natively or before `openDatabase`. Database errors reach the caller. */
export async function readWords(): Promise<unknown[]> {
  return (await browserDatabase()?.readAll('words')) ?? []
}

/** Inserts or replaces rows of `words` by `id`. */
export async function putWords(records: readonly UserWord[]): Promise<void> {
  const db = browserDatabase()
  if (db && records.length > 0) await db.put('words', plain([...records]))
}

/** Every row of `reviews` (review log entries keyed by `id`); [] natively or before `openDatabase`. */
export async function readReviews(): Promise<unknown[]> {
  return (await browserDatabase()?.readAll('reviews')) ?? []
}

/** Inserts or replaces rows of `reviews` by `id`, all or none. */
export async function putReviews(rows: readonly { id: string }[]): Promise<void> {
  const db = browserDatabase()
  if (db && rows.length > 0) await db.put('reviews', plain([...rows]))
}

/** Removes every row of `reviews`. */
export async function clearReviews(): Promise<void> {
  await browserDatabase()?.clear('reviews')
}

let settingsFallback: QuilloDatabase | undefined

// Settings persist even if start-up has not opened the database yet; the record tables stay inert then.
function settingsDatabase(): QuilloDatabase | undefined {
  if (isNativeApp()) return undefined
  if (database) return database
  settingsFallback ??= new QuilloDatabase(DEFAULT_DATABASE_NAME)
  return settingsFallback
}

/** Every stored setting row; [] natively. Database errors reach the caller. */
export async function readAllLocalSettings(): Promise<LocalSetting[]> {
  return ((await settingsDatabase()?.readAll('_localstorage')) ?? []) as LocalSetting[]
}

/** Stores one setting as plain data (undefined as null); natively does nothing. */
export async function writeLocalSetting(key: string, value: unknown): Promise<void> {
  await settingsDatabase()?.put('_localstorage', [
    { id: key, value: value === undefined ? null : plain(value) },
  ])
}
