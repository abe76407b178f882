/*
 * Runs the functions of localDatabase against real IndexedDB calls and checks both the rows they
 * return and the layout they leave on disk. Databases of earlier versions are made with Dexie,
 * closed, and then taken over through openDatabase, which only creates a handle: the first read or
 * write after it connects and upgrades. Layouts are compared through a raw connection, so neither
 * library's own view of the schema takes part. The module under test holds its handle in module
 * state, so it is closed around every test and each test works under a fresh database name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Dexie from 'dexie'
import { makeUserNode } from '@/catalogue/records'
import { makeUserWord } from '@/catalogue/wordRecords'
import {
  clearNodes,
  clearWords,
  closeDatabase,
  openDatabase,
  putNodes,
  readAllLocalSettings,
  readNodes,
  readWords,
  putWords,
  writeLocalSetting,
} from './localDatabase'

/**
 * Never reset, because no test deletes its database: a reused name would bring back the rows of an
 * earlier test.
 */
let count = 0
let name: string

beforeEach(() => {
  closeDatabase()
  name = `local-db-test-${++count}`
})
afterEach(() => closeDatabase())

/**
 * Tests compare stored rows with a second call of this builder, so equal ids must give equal
 * records.
 */
const record = (id: string) => makeUserNode({ id, languageCode: 'ara', lastCompletedDate: 1 })

describe('local database', () => {
  it('upgrades a version 1 database and keeps its rows', async () => {
    const old = new Dexie(name)
    old.version(1).stores({ characters: 'id, languageCode', nodes: 'id, languageCode' })
    await old.table('nodes').put(record('ara-node-3'))
    // Dexie keeps version 1 as 10 on disk. The connection is closed so that the upgrade to 40 does
    // not have to wait for it.
    old.close()

    await openDatabase(name)
    expect(await readNodes()).toEqual([record('ara-node-3')])
    // Version 1 had no settings table, so this write succeeds only if the upgrade created it.
    await writeLocalSetting('audioEnabled', false)
    expect(await readAllLocalSettings()).toEqual([{ id: 'audioEnabled', value: false }])
  })

  it('upgrades a version 2 database with settings and records, adding the word table', async () => {
    const old = new Dexie(name)
    old.version(2).stores({ _localstorage: 'id', characters: 'id, languageCode', nodes: 'id, languageCode' })
    await old.table('nodes').put(record('ara-node-2'))
    await old.table('_localstorage').put({ id: 'darkMode', value: true })
    old.close()

    await openDatabase(name)
    expect(await readNodes()).toEqual([record('ara-node-2')])
    expect(await readAllLocalSettings()).toEqual([{ id: 'darkMode', value: true }])
    const word = makeUserWord({ id: 'ara-word-1', writtenCount: 2 })
    await putWords([word])
    expect(await readWords()).toEqual([word])
    expect(await readNodes()).toEqual([record('ara-node-2')])
  })

  it('puts a single record, a list, or nothing, replacing rows by id', async () => {
    await openDatabase(name)
    await putNodes(record('ara-node-1'))
    // The ids are given out of order and one is already stored: the read below returns them in key
    // order, with 4 in place of the first record's 0.
    await putNodes([record('ara-node-2'), { ...record('ara-node-1'), totalCompleted: 4 }])
    await putNodes(undefined)
    await putNodes([])
    const rows = (await readNodes()) as ReturnType<typeof record>[]
    expect(rows.map((row) => [row.id, row.totalCompleted])).toEqual([
      ['ara-node-1', 4],
      ['ara-node-2', 0],
    ])
    await clearNodes()
    expect(await readNodes()).toEqual([])
  })

  it('leaves the record table alone before it is opened', async () => {
    // Without a handle the write is dropped, not queued, which is why the table is still empty
    // once the database is opened.
    await putNodes(record('ara-node-1'))
    await clearNodes()
    expect(await readNodes()).toEqual([])
    await openDatabase(name)
    expect(await readNodes()).toEqual([])
  })
})

// The layouts earlier builds declared through Dexie, each version with those before it.
const DEXIE_VERSIONS: Record<string, string | null>[] = [
  { characters: 'id, languageCode', nodes: 'id, languageCode' },
  { _localstorage: 'id', characters: 'id, languageCode', nodes: 'id, languageCode' },
  { words: 'id' },
  { reviews: 'id' },
]

/**
 * Declares versions 1 up to `version`; 3, for example, takes the first three entries, and Dexie
 * carries the earlier tables forward. The database is opened by the first table operation or by an
 * explicit open.
 */
function dexieAt(dbName: string, version: number): Dexie {
  const db = new Dexie(dbName)
  DEXIE_VERSIONS.slice(0, version).forEach((stores, index) => db.version(index + 1).stores(stores))
  return db
}

/**
 * Has no upgrade handler, so a higher `version` raises the number and leaves the stores unchanged.
 * Callers must close the connection, since an open one can block a later upgrade.
 */
function rawOpen(dbName: string, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = version === undefined ? indexedDB.open(dbName) : indexedDB.open(dbName, version)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

// What is on disk: the version, and every store's key and indexes.
async function layoutOf(dbName: string) {
  const db = await rawOpen(dbName)
  // IndexedDB lists store and index names sorted, so two layouts compare equal whatever order
  // their parts were created in.
  const names = [...db.objectStoreNames]
  const transaction = db.transaction(names)
  const stores = names.map((storeName) => {
    const store = transaction.objectStore(storeName)
    const indexes = [...store.indexNames].map((indexName) => {
      const index = store.index(indexName)
      return [index.name, index.keyPath, index.unique, index.multiEntry]
    })
    return [storeName, store.keyPath, store.autoIncrement, indexes]
  })
  db.close()
  return { version: db.version, stores }
}

describe('local database on disk', () => {
  const word = makeUserWord({ id: 'ara-word-1', writtenCount: 2 })

  it.each([1, 2, 3, 4])(
    'opens what Dexie made at version %i, to the layout Dexie makes now, rows kept',
    async (version) => {
      const reference = dexieAt(`${name}-reference`, 4)
      await reference.open()
      reference.close()
      const old = dexieAt(name, version)
      await old.table('nodes').put(record('ara-node-1'))
      // Rows go only into tables that the version declares, as Dexie throws for an unknown one;
      // the expectations below use the same limits.
      if (version >= 2) await old.table('_localstorage').put({ id: 'darkMode', value: true })
      if (version >= 3) await old.table('words').put(word)
      old.close()

      await openDatabase(name)
      expect(await readNodes()).toEqual([record('ara-node-1')])
      expect(await readAllLocalSettings()).toEqual(version >= 2 ? [{ id: 'darkMode', value: true }] : [])
      expect(await readWords()).toEqual(version >= 3 ? [word] : [])
      closeDatabase()
      expect(await layoutOf(name)).toEqual(await layoutOf(`${name}-reference`))
    },
  )

  it('writes a database Dexie opens as is and reads the same rows from', async () => {
    await openDatabase(name)
    await putNodes([record('ara-node-1'), record('ara-node-2')])
    await putWords([word])
    await writeLocalSetting('audioEnabled', false)
    closeDatabase()
    const reference = dexieAt(`${name}-reference`, 4)
    await reference.open()
    reference.close()
    expect(await layoutOf(name)).toEqual(await layoutOf(`${name}-reference`))
    const warn = vi.spyOn(console, 'warn')

    const dexie = dexieAt(name, 4)
    expect(await dexie.table('nodes').toArray()).toEqual([record('ara-node-1'), record('ara-node-2')])
    // Queries through the index, which shows that it is filled and usable as well as declared.
    expect(await dexie.table('nodes').where('languageCode').equals('ara').count()).toBe(2)
    expect(await dexie.table('words').toArray()).toEqual([word])
    expect(await dexie.table('_localstorage').toArray()).toEqual([{ id: 'audioEnabled', value: false }])
    expect(dexie.verno).toBe(4)
    dexie.close()
    // Dexie warns when it finds the layout short of its declaration and patches it.
    expect(warn).not.toHaveBeenCalled()
    // Still 40, so opening through Dexie did not raise the version on disk.
    expect((await layoutOf(name)).version).toBe(40)
    warn.mockRestore()
  })
})

describe('local database connection', () => {
  it("steps aside for another tab's upgrade and opens again afterwards", async () => {
    await openDatabase(name)
    await putNodes(record('ara-node-1'))
    // Asking for 50 sends a version change to the handle's open connection, which closes itself
    // and is forgotten; otherwise this open would stay blocked.
    const newer = await rawOpen(name, 50)
    newer.close()
    // The handle asks for 40, gets a VersionError because 50 is stored, and opens again without a
    // version. All stores are there, so nothing more is upgraded.
    expect(await readNodes()).toEqual([record('ara-node-1')])
    await putWords([makeUserWord({ id: 'ara-word-1' })])
    expect(await readWords()).toHaveLength(1)
  })

  it('waits while an older tab holds the database, then upgrades', async () => {
    const old = dexieAt(name, 2)
    await old.table('nodes').put(record('ara-node-1'))
    old.close()
    const holder = await rawOpen(name, 20)
    // Ignoring the event keeps this connection open, so the upgrade from 20 to 40 is reported as
    // blocked.
    holder.onversionchange = () => undefined
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)

    await openDatabase(name)
    // Not awaited here, because it cannot settle before the holder closes; awaiting it would hang
    // the test.
    const read = readWords()
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('another tab')))
    holder.close()
    expect(await read).toEqual([])
    expect(await readNodes()).toEqual([record('ara-node-1')])
    warn.mockRestore()
  })

  it('rejects when the database cannot be opened, and tries again on the next call', async () => {
    // Fails the first open only. The throw happens inside a promise executor and so becomes a
    // rejection, and since it is no VersionError there is no second attempt within the same call.
    const open = vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
      throw new DOMException('No space left', 'QuotaExceededError')
    })
    await openDatabase(name)
    await expect(readNodes()).rejects.toThrow('No space left')
    // The failed connection was forgotten, so this call opens the database anew with the same
    // handle.
    await putNodes(record('ara-node-1'))
    expect(await readNodes()).toEqual([record('ara-node-1')])
    open.mockRestore()
  })

  it('rejects a write the database refuses and stores none of its rows', async () => {
    await openDatabase(name)
    // Without an `id` the store has no key for the row, so its put throws after the first row was
    // already put; aborting the transaction takes that one back too.
    const keyless = { languageCode: 'ara' } as unknown as ReturnType<typeof record>
    await expect(putNodes([record('ara-node-1'), keyless])).rejects.toThrow()
    expect(await readNodes()).toEqual([])
    await putWords([makeUserWord({ id: 'ara-word-1' })])
    await clearWords()
    expect(await readWords()).toEqual([])
  })
})
