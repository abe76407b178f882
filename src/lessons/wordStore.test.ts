/*
 * Exercises the word store against real device storage code, with a fresh database for the browser
 * and an in-memory file for the phone app. Each test starts with empty storage and a new Pinia; a
 * restart is imitated by replacing Pinia again while the storage stays. This way the cases can
 * compare what the store holds with what it reads back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { makeUserWord } from '@/catalogue/wordRecords'
import * as database from '@/storage/localDatabase'
import { useWordStore } from './wordStore'
import { usePlatformForTests } from '@/platform/platform'
import { useDataFilesForTests } from '@/storage/dataFiles'
import { useDeviceIdStorageForTests } from '@/storage/deviceRecords'

/** Runs what follows as inside the phone app, or in a browser. */
const onPhone = (native: boolean) => usePlatformForTests({ native })

/**
 * Stands in for the phone's data folder: text is the stored content, undefined meaning no words
 * file, and writes logs each write with its file name.
 */
const file = vi.hoisted(() => ({ text: undefined as string | undefined, writes: [] as string[] }))
useDataFilesForTests({
  // Without stored words the folder lists only the lesson file, so a missing words file is
  // distinct from an empty one.
  list: async () => (file.text === undefined ? ['nodes.txt'] : ['words.txt']),
  read: async (name) => {
    // Reading any other file fails, which exposes a word load that reaches for the lesson file.
    if (name !== 'words.txt') throw new Error(`read ${name}`)
    return file.text ?? ''
  },
  // The content is kept whatever the name, so text written under the temporary name is readable at
  // once and the rename has nothing to do.
  write: async (name, data) => {
    file.writes.push(`${name} ${data}`)
    file.text = data
  },
  // Writes go to "words.txt.tmp", then are renamed; this folder holds the one text.
  rename: async () => {},
  remove: async () => {},
})
// A fixed device id makes the per-device counts in writtenBy predictable.
useDeviceIdStorageForTests({ read: async () => 'device-one', write: async () => {} })

const NOW = Date.parse('2026-12-24T12:00:00.000Z')
let databaseCount = 0

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The platform choice outlasts a test, so it is set back to the browser before each one.
  onPhone(false)
  file.text = undefined
  file.writes = []
  database.closeDatabase()
  // The rising counter gives each test its own database name, so rows saved by one cannot show up
  // in the next.
  await database.openDatabase(`word-test-${++databaseCount}`)
  setActivePinia(createPinia())
})

/**
 * A new Pinia drops the store's memory, so whatever the returned store holds was read from
 * storage.
 */
async function freshStore() {
  setActivePinia(createPinia())
  const words = useWordStore()
  await words.load()
  return words
}

describe('word store', () => {
  it.each([false, true])(
    'counts every finished write, keeps the memory flag and finds them again after a restart (native %s)',
    async (native) => {
      onPhone(native)
      const words = useWordStore()
      await words.load()
      // Only the second of three writes is from memory; the last one must raise the count to 3
      // without clearing the flag.
      await words.recordWrite('ara-word-1', false, NOW - 1000)
      await words.recordWrite('ara-word-1', true, NOW - 500)
      await words.recordWrite('ara-word-1', false, NOW)
      await words.recordWrite('ara-word-2', false, NOW)
      const expected = {
        'ara-word-1': makeUserWord({
          id: 'ara-word-1',
          writtenCount: 3,
          lastWrittenDate: NOW,
          writtenFromMemory: true,
          writtenBy: { 'device-one': 3 },
        }),
        'ara-word-2': makeUserWord({
          id: 'ara-word-2',
          writtenCount: 1,
          lastWrittenDate: NOW,
          writtenBy: { 'device-one': 1 },
        }),
      }
      expect({ ...words.user }).toEqual(expected)
      expect(Object.isFrozen(words.user['ara-word-1'])).toBe(true)
      expect({ ...(await freshStore()).user }).toEqual(expected)
      // On the phone, writes must go to the temporary name, never straight to words.txt.
      if (native) expect(file.writes.every((line) => line.startsWith('words.txt.tmp '))).toBe(true)
    },
  )

  // Broken content must not make loading fail. Unusable input yields no records, and one bad entry
  // does not cost its neighbours: ara-word-2 survives beside the number 5.
  it.each([
    ['a file that is not JSON', '{"ara-word-1": ', []],
    ['a file holding a list', '[{"id": "ara-word-1"}]', []],
    [
      'entries that are no records',
      '{"ara-word-1": 5, "ara-word-2": {"writtenCount": 2}, "__proto__": {}}',
      ['ara-word-2'],
    ],
  ])('reads %s natively as the usable records only', async (_case, text, ids) => {
    onPhone(true)
    file.text = text
    expect(Object.keys((await freshStore()).user)).toEqual(ids)
  })

  it('reads no stored words when there is no file, without touching the lesson file', async () => {
    onPhone(true)
    expect((await freshStore()).user).toEqual({})
  })

  it('leaves out database rows without a usable id', async () => {
    const words = useWordStore()
    await words.saveAll([makeUserWord({ id: 'ara-word-3', writtenCount: 1 })])
    // Writes straight to the database, past the store, to plant a numeric id and one that would
    // reach the prototype; the cast gets the first past the type check.
    await database.putWords([{ id: 5, writtenCount: 4 } as never, makeUserWord({ id: '__proto__' })])
    expect(Object.keys((await freshStore()).user)).toEqual(['ara-word-3'])
  })

  it('empties the records and the device storage on reset', async () => {
    const words = useWordStore()
    await words.recordWrite('ara-word-1', true, NOW)
    await words.reset()
    expect(words.user).toEqual({})
    // Checked through a second store too, since emptying only the memory would let the records
    // return after a restart.
    expect((await freshStore()).user).toEqual({})
  })

  it('loads the word list once, in lesson order, only when asked', async () => {
    const words = useWordStore()
    expect(words.words).toEqual([])
    const list = await words.loadCatalogue()
    expect(list.length).toBeGreaterThanOrEqual(60)
    const lessons = list.map((word) => word.lesson)
    // Sorts a copy because sort works in place; sorting the list itself would compare it with
    // itself and pass in any order.
    expect(lessons).toEqual([...lessons].sort((a, b) => a - b))
    // The second call must return the very same array, which shows that the list was not loaded
    // and frozen anew.
    expect(await words.loadCatalogue()).toBe(list)
  })
})
