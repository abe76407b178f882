import Dexie, { type Table } from 'dexie'
import { isNativeApp } from '@/shell/platform'
import type { Character, UserNode, UserWord } from '@/catalogue/types'

/** One row of the settings table: a setting's key and its value. */
export interface LocalSetting {
  id: string
  value: unknown
}

class QuilloDatabase extends Dexie {
  characters!: Table<Character, string>
  nodes!: Table<UserNode, string>
  words!: Table<UserWord, string>
  _localstorage!: Table<LocalSetting, string>

  constructor(name: string) {
    super(name)
    this.version(1).stores({ characters: 'id, languageCode', nodes: 'id, languageCode' })
    this.version(2).stores({ _localstorage: 'id', characters: 'id, languageCode', nodes: 'id, languageCode' })
    // Earlier versions stay declared so a database made by an older build upgrades in place.
    this.version(3).stores({ words: 'id' })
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

/** Removes every row of `nodes`. Database errors reach the caller. */
export async function clearNodes(): Promise<void> {
  await browserDatabase()?.nodes.clear()
}

/** Every row of `nodes`; [] natively or before `openDatabase`. Database errors reach the caller. */
export async function readNodes(): Promise<unknown[]> {
  return (await browserDatabase()?.nodes.toArray()) ?? []
}

/** Inserts or replaces rows of `nodes` by `id`; one record counts as a list of one, none as []. */
export async function putNodes(records?: UserNode | readonly UserNode[] | null): Promise<void> {
  const db = browserDatabase()
  if (!db || records == null) return
  const list = Array.isArray(records) ? records : [records as UserNode]
  if (list.length > 0) await db.nodes.bulkPut(plain(list))
}

/** Removes every row of `words`. Database errors reach the caller. */
export async function clearWords(): Promise<void> {
  await browserDatabase()?.words.clear()
}

/** Every row of `words`; [] natively or before `openDatabase`. Database errors reach the caller. */
export async function readWords(): Promise<unknown[]> {
  return (await browserDatabase()?.words.toArray()) ?? []
}

/** Inserts or replaces rows of `words` by `id`. */
export async function putWords(records: readonly UserWord[]): Promise<void> {
  const db = browserDatabase()
  if (db && records.length > 0) await db.words.bulkPut(plain([...records]))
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
  return (await settingsDatabase()?._localstorage.toArray()) ?? []
}

/** Stores one setting as plain data (undefined as null); natively does nothing. */
export async function writeLocalSetting(key: string, value: unknown): Promise<void> {
  await settingsDatabase()?._localstorage.put({ id: key, value: value === undefined ? null : plain(value) })
}
