/*
 * Runs the real lesson and word stores against an in-memory cloud and a fresh browser database,
 * then checks what one sync brings in and writes out. The setup loads both stores, connects them
 * to the cloud and saves one lesson and one word on this device. Tests place file texts straight
 * into the cloud's map, call `sync` and compare store and files. Merged files map ids to records
 * directly, while device files wrap them in `records` and keep the per-device counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { makeUserNode } from '@/catalogue/records'
import type { UserNode, UserWord } from '@/catalogue/types'
import { makeUserWord } from '@/catalogue/wordRecords'
import { useNodeStore } from '@/lessons/nodeStore'
import { useWordStore } from '@/lessons/wordStore'
import { deviceFilePath, recordFilePath, wordFilePath } from '@/storage/cloudFiles'
import { useDeviceIdStorageForTests, forgetDeviceIdForTests } from '@/storage/deviceRecords'
import { closeDatabase, openDatabase } from '@/storage/localDatabase'
import { memoryCloud } from '@/testSupport/memoryCloud'
import { useUserSync } from './userSync'

/**
 * A fixed moment keeps date comparisons exact: records default to a minute before it, so a record
 * dated `T - 10` is the later one.
 */
const T = Date.parse('2026-12-01T10:00:00.000Z')
const UID = 'uid-7'
const ME = 'device-mine'
const NODES = recordFilePath(UID, 'ara')
const WORDS = wordFilePath(UID, 'ara')
const MY_NODES = deviceFilePath(UID, ME, 'nodes', 'ara')
const MY_WORDS = deviceFilePath(UID, ME, 'words', 'ara')
const OTHER_WORDS = deviceFilePath(UID, 'device-other', 'words', 'ara')

const lesson = (id: string, fields: Partial<UserNode> = {}) =>
  makeUserNode({ id, languageCode: 'ara', lastCompletedDate: T - 60_000, totalCompleted: 1, ...fields })
const word = (id: string, fields: Partial<UserWord> = {}) =>
  makeUserWord({ id, writtenCount: 1, lastWrittenDate: T - 60_000, ...fields })

let cloud: ReturnType<typeof memoryCloud>
/**
 * Gives each test its own database name, so records saved by an earlier test are not loaded by the
 * next.
 */
let databaseCount = 0

// Pins the device id to `ME`; otherwise the stores would write to paths other than `MY_NODES` and
// `MY_WORDS`.
useDeviceIdStorageForTests({ read: async () => ME, write: async () => {} })

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  forgetDeviceIdForTests()
  closeDatabase()
  await openDatabase(`record-files-sync-${++databaseCount}`)
  setActivePinia(createPinia())
  cloud = memoryCloud()
  const link = { uid: () => UID, files: cloud.api }
  const nodes = useNodeStore()
  const words = useWordStore()
  await nodes.load()
  await words.load()
  nodes.connectCloud(link)
  words.connectCloud(link)
  // Earned on this device: three writes of word 1, one test of lesson 1.
  await nodes.save(lesson('ara-node-1'))
  // The base of the later sums: 3 writes here plus 1 from the older merged file give 4, and plus 2
  // from another device's file give 5.
  await words.save(word('ara-word-1', { writtenCount: 3 }))
})

/**
 * Strips the per-device counts from the store's words so they can be compared with the merged
 * file, which does not carry them.
 */
const plainWords = (map: Record<string, UserWord>) =>
  Object.fromEntries(Object.entries(map).map(([id, { writtenBy: _, ...rest }]) => [id, rest]))

describe('one sync of the lesson and the word records', () => {
  it.each([
    [
      'no cloud files yet: the device’s words go up',
      undefined,
      { 'ara-word-1': word('ara-word-1', { writtenCount: 3 }) },
    ],
    [
      'an account from before device files, with damaged entries: the usable ones come in, counted once',
      '{"ara-word-2": {"writtenCount": "x", "writtenFromMemory": true}, "__proto__": {"writtenCount": 9}, "n": 4}',
      {
        'ara-word-1': word('ara-word-1', { writtenCount: 3 }),
        'ara-word-2': makeUserWord({ id: 'ara-word-2', writtenFromMemory: true }),
      },
    ],
    [
      'an account from before device files, with this word written once elsewhere: the counts add up',
      JSON.stringify({
        'ara-word-1': word('ara-word-1', {
          writtenCount: 1,
          writtenFromMemory: true,
          lastWrittenDate: T - 10,
        }),
      }),
      {
        'ara-word-1': word('ara-word-1', {
          writtenCount: 4,
          writtenFromMemory: true,
          lastWrittenDate: T - 10,
        }),
      },
    ],
  ])('%s; the device files and the merged files are written', async (_case, wordFile, expected) => {
    // In the damaged case the unusable count "x" is dropped but the valid flag beside it is kept,
    // while `__proto__` and the bare number 4 yield no record. In the adding case the later date,
    // `T - 10`, wins.
    if (wordFile !== undefined) cloud.files.set(WORDS, wordFile)
    cloud.files.set(NODES, JSON.stringify({ 'ara-node-2': lesson('ara-node-2') }))
    await useUserSync().sync(true)
    expect(plainWords({ ...useWordStore().user })).toEqual(expected)
    expect(cloud.json(WORDS)).toEqual(expected)
    // The device file must match the store with its per-device counts included, so nothing is
    // stripped here.
    expect((cloud.json(MY_WORDS) as { records: object }).records).toEqual({ ...useWordStore().user })
    const lessons = ['ara-node-1', 'ara-node-2']
    expect(Object.keys(useNodeStore().user)).toEqual(lessons)
    expect(Object.keys(cloud.json(NODES) as object)).toEqual(lessons)
    expect(Object.keys((cloud.json(MY_NODES) as { records: object }).records)).toEqual(lessons)
    // The merged file keeps the layout older versions read: no per-device counts.
    expect(JSON.stringify(cloud.json(NODES))).not.toContain('completedBy')
  })

  it('adds another device’s writes of a word to this device’s and never reads the merged file again', async () => {
    cloud.files.set(
      OTHER_WORDS,
      JSON.stringify({
        device: 'device-other',
        reset: 0,
        records: {
          'ara-word-1': { ...word('ara-word-1', { writtenCount: 2 }), writtenBy: { 'device-other': 2 } },
        },
      }),
    )
    // Word 9 stands only in the merged file. Once a device file exists the merged file is output
    // only, so this word must not come in.
    cloud.files.set(WORDS, JSON.stringify({ 'ara-word-9': word('ara-word-9') }))
    await useUserSync().sync(false)
    expect(useWordStore().user['ara-word-1']).toMatchObject({ writtenCount: 5 })
    expect(useWordStore().user['ara-word-9']).toBeUndefined()
    // Syncing again reads the same device file; adding its 2 writes a second time would give 7.
    await useUserSync().sync(false)
    expect(useWordStore().user['ara-word-1']).toMatchObject({ writtenCount: 5 })
  })

  it.each([
    ['not JSON', '{"ara-word-1": '],
    ['a list', '[1, 2]'],
    ['a text', '"words"'],
    ['an oversized file', JSON.stringify({ pad: 'x'.repeat(300_000) })],
  ])('sets aside a word file of its own that is %s and writes it anew', async (_case, text) => {
    // The last two cases are valid JSON and still refused: a text is no set of records, and the
    // oversized object is turned down for its length.
    cloud.files.set(MY_WORDS, text)
    await useUserSync().sync(false)
    const aside = [...cloud.files.keys()].filter((path) =>
      /devices\/device-mine\/broken-\d+\.txt$/.test(path),
    )
    expect(aside).toHaveLength(1)
    // The broken text is stored as a JSON string, so parsing once returns it exactly, even when
    // the text itself is not JSON.
    expect(JSON.parse(cloud.files.get(aside[0]!) ?? '')).toBe(text)
    expect((cloud.json(MY_WORDS) as { records: object }).records).toEqual({ ...useWordStore().user })
    expect(Object.keys(useWordStore().user)).toEqual(['ara-word-1'])
  })

  it('keeps the word records in the browser database across a restart', async () => {
    await useUserSync().sync(true)
    // A new Pinia drops the stores' memory, so what `load` finds can only come from the database.
    setActivePinia(createPinia())
    const words = useWordStore()
    await words.load()
    expect(Object.keys(words.user)).toEqual(['ara-word-1'])
    // The reset has to empty the database as well, or the next `load` would bring the word back.
    await words.reset()
    setActivePinia(createPinia())
    await useWordStore().load()
    expect(useWordStore().user).toEqual({})
  })
})
