import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Dexie from 'dexie'
import { makeUserNode } from '@/catalogue/records'
import { makeUserWord } from '@/catalogue/wordRecords'
import { usePlatformForTests } from '@/shell/platform'
import {
  clearNodes,
  closeDatabase,
  openDatabase,
  putNodes,
  readAllLocalSettings,
  readNodes,
  readWords,
  putWords,
  writeLocalSetting,
} from './localDatabase'

const onPhone = (native: boolean) => usePlatformForTests({ native })

let count = 0
let name: string

beforeEach(() => {
  onPhone(false)
  closeDatabase()
  name = `local-db-test-${++count}`
})
afterEach(() => closeDatabase())

const record = (id: string) => makeUserNode({ id, languageCode: 'ara', lastCompletedDate: 1 })

describe('local database', () => {
  it('upgrades a version 1 database and keeps its rows', async () => {
    const old = new Dexie(name)
    old.version(1).stores({ characters: 'id, languageCode', nodes: 'id, languageCode' })
    await old.table('nodes').put(record('ara-node-3'))
    old.close()

    await openDatabase(name)
    expect(await readNodes()).toEqual([record('ara-node-3')])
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

  it.each([
    ['before it is opened', false, false],
    ['on the phone', true, true],
  ])('leaves the record table alone %s', async (_case, native, open) => {
    onPhone(native)
    if (open) await openDatabase(name)
    await putNodes(record('ara-node-1'))
    await clearNodes()
    expect(await readNodes()).toEqual([])
    onPhone(false)
    await openDatabase(name)
    expect(await readNodes()).toEqual([])
  })
})
