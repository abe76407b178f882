import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { makeUserNode } from '@/catalogue/records'
import type { UserNode, UserWord } from '@/catalogue/types'
import { makeUserWord } from '@/catalogue/wordRecords'
import { useNodeStore } from '@/lessons/nodeStore'
import { useWordStore } from '@/lessons/wordStore'
import { recordFilePath, wordFilePath, type CloudFiles } from '@/storage/cloudFiles'
import { closeDatabase, openDatabase } from '@/storage/localDatabase'
import { useUserSync } from './userSync'

const T = Date.parse('2026-12-01T10:00:00.000Z')
const UID = 'uid-7'
const NODES = recordFilePath(UID, 'ara')
const WORDS = wordFilePath(UID, 'ara')

/** Cloud files in memory, keeping the JSON text as written. */
function memoryFiles() {
  const files = new Map<string, { text: string; updated: number }>()
  let clock = T
  const api: CloudFiles = {
    read: async (path) => {
      const file = files.get(path)
      return file ? (JSON.parse(file.text) as unknown) : null
    },
    info: async (path) => {
      const file = files.get(path)
      return { hash: file ? `h${file.updated}` : '', updated: file?.updated ?? 0 }
    },
    write: async (path, data) => {
      clock += 1000
      files.set(path, { text: JSON.stringify(data), updated: clock })
      return { hash: `h${clock}`, updated: clock }
    },
    delete: async (path) => void files.delete(path),
    list: async () => ({ items: [...files.keys()], prefixes: [] }),
  }
  return { api, files }
}

const lesson = (id: string, fields: Partial<UserNode> = {}) =>
  makeUserNode({ id, languageCode: 'ara', lastCompletedDate: T - 60_000, totalCompleted: 1, ...fields })
const word = (id: string, fields: Partial<UserWord> = {}) =>
  makeUserWord({ id, writtenCount: 1, lastWrittenDate: T - 60_000, ...fields })

let cloud: ReturnType<typeof memoryFiles>
let databaseCount = 0
const fileOf = (path: string) => JSON.parse(cloud.files.get(path)?.text ?? 'null') as unknown

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  closeDatabase()
  await openDatabase(`record-files-sync-${++databaseCount}`)
  setActivePinia(createPinia())
  cloud = memoryFiles()
  const link = { uid: () => UID, files: cloud.api }
  const nodes = useNodeStore()
  const words = useWordStore()
  await nodes.load()
  await words.load()
  nodes.connectCloud(link)
  words.connectCloud(link)
  await nodes.save(lesson('ara-node-1'))
  await words.save(word('ara-word-1', { writtenCount: 3 }))
  cloud.files.set(NODES, { text: JSON.stringify({ 'ara-node-2': lesson('ara-node-2') }), updated: T })
})

describe('one sync of the lesson and the word file', () => {
  it.each([
    [
      'no word file: the device’s words are uploaded',
      undefined,
      { 'ara-word-1': word('ara-word-1', { writtenCount: 3 }) },
    ],
    [
      'a word file with damaged entries: the usable ones are merged, the file rewritten clean',
      '{"ara-word-2": {"writtenCount": "x", "writtenFromMemory": true}, "__proto__": {"writtenCount": 9}, "n": 4}',
      {
        'ara-word-1': word('ara-word-1', { writtenCount: 3 }),
        'ara-word-2': makeUserWord({ id: 'ara-word-2', writtenFromMemory: true }),
      },
    ],
    [
      'a word file of another device: merged word by word',
      JSON.stringify({
        'ara-word-1': word('ara-word-1', {
          writtenCount: 1,
          writtenFromMemory: true,
          lastWrittenDate: T - 10,
        }),
        'ara-word-5': word('ara-word-5'),
      }),
      {
        'ara-word-1': word('ara-word-1', {
          writtenCount: 3,
          writtenFromMemory: true,
          lastWrittenDate: T - 10,
        }),
        'ara-word-5': word('ara-word-5'),
      },
    ],
  ])('%s, the lesson file merged beside it', async (_case, wordFile, expectedWords) => {
    if (wordFile !== undefined) cloud.files.set(WORDS, { text: wordFile, updated: T })
    await useUserSync().sync(true)
    expect({ ...useWordStore().user }).toEqual(expectedWords)
    expect(fileOf(WORDS)).toEqual(expectedWords)
    const lessons = { 'ara-node-1': lesson('ara-node-1'), 'ara-node-2': lesson('ara-node-2') }
    expect({ ...useNodeStore().user }).toEqual(lessons)
    expect(fileOf(NODES)).toEqual(lessons)
    // Word records never enter the lesson file, nor lesson records the word file.
    expect(Object.keys(fileOf(NODES) as object).some((id) => id.includes('word'))).toBe(false)
  })

  it('fails on a word file that is no map, leaving the device’s words and the lesson sync done', async () => {
    cloud.files.set(WORDS, { text: '[1, 2]', updated: T })
    await expect(useUserSync().sync(true)).rejects.toThrow('does not hold a map of word records')
    expect(Object.keys(useWordStore().user)).toEqual(['ara-word-1'])
    expect(fileOf(WORDS)).toEqual([1, 2])
    expect(Object.keys(fileOf(NODES) as object)).toEqual(['ara-node-1', 'ara-node-2'])
  })

  it('keeps the word records in the browser database across a restart', async () => {
    await useUserSync().sync(true)
    setActivePinia(createPinia())
    const words = useWordStore()
    await words.load()
    expect(Object.keys(words.user)).toEqual(['ara-word-1'])
    await words.reset()
    setActivePinia(createPinia())
    await useWordStore().load()
    expect(useWordStore().user).toEqual({})
  })
})
