import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { makeUserNode } from '@/catalogue/records'
import type { UserNode } from '@/catalogue/types'
import * as database from '@/storage/localDatabase'
import { useNodeStore } from './nodeStore'
import { usePlatformForTests } from '@/platform/platform'
import { useDataFilesForTests } from '@/storage/dataFiles'
import { forgetDeviceIdForTests, useDeviceIdStorageForTests } from '@/storage/deviceRecords'

/** Runs what follows as inside the phone app, or in a browser. */
const onPhone = (native: boolean) => usePlatformForTests({ native })

vi.mock('@/catalogue/catalogue', () => ({
  CHARACTERS: [],
  LESSONS: [
    {
      id: 'ara-node-1',
      content: ['ara-1576', 'ara-65169', 'ara-65170', 'ara-65168'],
      languageCode: 'ara',
      name: 'Lesson 1',
    },
    {
      id: 'ara-node-2',
      content: ['ara-1578', 'ara-65175', 'ara-65176', 'ara-65174'],
      languageCode: 'ara',
      name: 'Lesson 2',
    },
  ],
}))

const calls = vi.hoisted(() => [] as string[])
const file = vi.hoisted(() => ({ text: undefined as string | undefined, failWrite: false }))
const DEVICE = 'device-one'
useDeviceIdStorageForTests({ read: async () => DEVICE, write: async () => {} })
// The phone folder holds "nodes.txt" and, while a write is under way, "nodes.txt.tmp".
const pendingText = vi.hoisted(() => ({ value: undefined as string | undefined }))
useDataFilesForTests({
  list: async () => (file.text === undefined ? [] : ['nodes.txt']),
  read: async () => file.text ?? '',
  write: async (_name, data) => {
    calls.push(`writeFile ${data}`)
    if (file.failWrite) throw new Error('disk full')
    pendingText.value = data
  },
  rename: async () => {
    file.text = pendingText.value
  },
  remove: async () => {},
})

vi.mock('@/storage/localDatabase', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/storage/localDatabase')>()
  const logged =
    <A extends unknown[], R>(name: string, fn: (...args: A) => Promise<R>) =>
    (...args: A) => {
      calls.push(args.length ? `${name} ${JSON.stringify(args[0])}` : name)
      return fn(...args)
    }
  return {
    ...real,
    clearRows: vi.fn(logged('clearRows', real.clearRows)),
    readRows: vi.fn(logged('readRows', real.readRows)),
    putRows: vi.fn((table: string, rows: readonly { id: string }[]) => {
      calls.push(`putRows ${table} ${JSON.stringify(rows)}`)
      return real.putRows(table, rows)
    }),
  }
})

let crashLines: string[]
let databaseCount = 0

/** A fresh app start reading what the device holds. */
async function start() {
  setActivePinia(createPinia())
  const store = useNodeStore()
  await store.load()
  return store
}

const record = (id: string, bestCompletedTime: number, lastCompletedDate: number): UserNode =>
  makeUserNode({ id, languageCode: 'ara', bestCompletedTime, lastCompletedDate, totalCompleted: 1 })
/** The record as the store keeps it after this device saved it: its one test counted as this device's. */
const saved = (id: string, bestCompletedTime: number, lastCompletedDate: number): UserNode => ({
  ...record(id, bestCompletedTime, lastCompletedDate),
  completedBy: { [DEVICE]: 1 },
})

beforeEach(async () => {
  forgetDeviceIdForTests()
  onPhone(false)
  calls.length = 0
  file.text = undefined
  file.failWrite = false
  database.closeDatabase()
  await database.openDatabase(`node-test-${++databaseCount}`)
  crashLines = []
  vi.spyOn(console, 'log').mockImplementation((line: string) => {
    if (line.startsWith('FirebaseCrashlytics.log: ')) crashLines.push(line.slice(25))
  })
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe.each([
  ['browser', false],
  ['phone', true],
])('node store on the %s', (_name, native) => {
  beforeEach(() => {
    onPhone(native)
  })

  it('starts with the catalogue and no records', async () => {
    const store = await start()
    expect(store.list.map((node) => node.id)).toEqual(['ara-node-1', 'ara-node-2'])
    expect([
      store.totalNodes,
      store.totalStars,
      store.completedLessonCount,
      store.userStars,
      store.updated,
    ]).toEqual([2, 6, 0, 0, 0])
    expect(store.completed).toEqual([])
    expect(crashLines).toEqual(['Nodes initialized'])
  })

  it('keeps saved records across a restart', async () => {
    const first = await start()
    await first.save(record('ara-node-2', 95_000, 2_000))
    await first.save(record('ara-node-1', 70_000, 3_000))

    const second = await start()
    // The file keeps insertion order; the browser table yields rows by id.
    expect(Object.keys(second.user)).toEqual(
      native ? ['ara-node-2', 'ara-node-1'] : ['ara-node-1', 'ara-node-2'],
    )
    expect(second.user['ara-node-1']).toEqual(saved('ara-node-1', 70_000, 3_000))
    expect([second.completedLessonCount, second.userStars, second.updated]).toEqual([2, 5, 3_000])
  })

  it('holds records read-only and detached from the caller', async () => {
    const store = await start()
    const mine = record('ara-node-1', 70_000, 3_000)
    const saving = store.save(mine)
    mine.totalCompleted = 9
    expect(store.user['ara-node-1']?.totalCompleted).toBe(1)
    expect(() => {
      ;(store.user['ara-node-1'] as UserNode).totalCompleted = 5
    }).toThrow(TypeError)
    await saving
  })

  it('empties records, file and table on reset, then loads the catalogue again', async () => {
    const store = await start()
    await store.save(record('ara-node-1', 70_000, 3_000))
    calls.length = 0
    crashLines = []
    await store.reset()
    expect(Object.keys(store.user)).toEqual([])
    expect(store.totalNodes).toBe(2)
    // The store talks to its platform's storage only.
    expect(calls).toEqual(native ? ['writeFile {}'] : ['clearRows "nodes"', 'readRows "nodes"'])
    expect(crashLines).toEqual(['Nodes initialized'])
    expect(Object.keys((await start()).user)).toEqual([])
  })
})

describe('storage calls', () => {
  it('rewrites the whole file natively and touches no database', async () => {
    onPhone(true)
    const store = await start()
    await store.save(record('ara-node-1', 70_000, 3_000))
    calls.length = 0
    await store.save(record('ara-node-2', 90_000, 4_000))
    expect(calls).toEqual([
      `writeFile ${JSON.stringify({ 'ara-node-1': saved('ara-node-1', 70_000, 3_000), 'ara-node-2': saved('ara-node-2', 90_000, 4_000) })}`,
    ])
    expect(await database.readNodes()).toEqual([])
  })

  it('writes exactly one row per save in a browser and no file', async () => {
    const store = await start()
    await store.save(record('ara-node-1', 70_000, 3_000))
    calls.length = 0
    await store.save(record('ara-node-2', 90_000, 4_000))
    expect(calls).toEqual([`putRows nodes ${JSON.stringify([saved('ara-node-2', 90_000, 4_000)])}`])
    expect(file.text).toBeUndefined()
  })

  it('keeps a record whose write failed and writes it again with the next save', async () => {
    const store = await start()
    vi.mocked(database.putRows).mockRejectedValueOnce(new Error('quota'))
    await expect(store.save(record('ara-node-1', 70_000, 3_000))).resolves.toBeUndefined()
    expect(store.completedLessonCount).toBe(1)
    expect(crashLines).toEqual(['Nodes initialized', 'Failed to save node data'])

    await store.save(record('ara-node-2', 90_000, 4_000))
    expect((await database.readNodes()).map((row) => (row as UserNode).id).sort()).toEqual([
      'ara-node-1',
      'ara-node-2',
    ])
  })

  it('rewrites a file whose earlier write failed with the next save', async () => {
    onPhone(true)
    const store = await start()
    file.failWrite = true
    await store.save(record('ara-node-1', 70_000, 3_000))
    expect(crashLines).toEqual(['Nodes initialized', 'Failed to save node data'])
    file.failWrite = false
    await store.save(record('ara-node-2', 90_000, 4_000))
    expect(Object.keys(JSON.parse(file.text ?? '{}'))).toEqual(['ara-node-1', 'ara-node-2'])
  })

  it('stops a failing reset, logs it and keeps the lessons on offer', async () => {
    const store = await start()
    await store.save(record('ara-node-1', 70_000, 3_000))
    calls.length = 0
    vi.mocked(database.clearRows).mockRejectedValueOnce(new Error('blocked'))
    await expect(store.reset()).resolves.toBeUndefined()
    expect(calls).toEqual([])
    expect(crashLines.at(-1)).toBe('Failed to reset node data')
    expect(store.totalNodes).toBe(2)
  })

  it('passes a failing database read on to the caller of load, with the catalogue in place', async () => {
    setActivePinia(createPinia())
    const store = useNodeStore()
    vi.mocked(database.readRows).mockRejectedValueOnce(new Error('broken'))
    await expect(store.load()).rejects.toThrow('broken')
    expect(store.totalNodes).toBe(2)
    expect(crashLines).toEqual([])
  })

  it('loads records of the file, unknown lessons kept but not counted', async () => {
    onPhone(true)
    const extra = { ...record('ara-node-99', 50_000, 8_000), note: 'kept' }
    file.text = JSON.stringify({ 'ara-node-99': extra, 'ara-node-1': record('ara-node-1', 0, 2_000) })
    const store = await start()
    expect(store.user['ara-node-99']).toEqual(extra)
    expect([store.completedLessonCount, store.userStars, store.updated]).toEqual([1, 0, 8_000])
    expect(store.completed.map((node) => node.id)).toEqual(['ara-node-1'])
  })

  it('skips database rows that are not records and logs it once', async () => {
    const store0 = await start()
    await store0.save(record('ara-node-1', 70_000, 3_000))
    vi.mocked(database.readRows).mockResolvedValueOnce([
      null,
      'x',
      record('ara-node-1', 70_000, 3_000),
      { id: 4 },
    ])
    crashLines = []
    const store = await start()
    expect(Object.keys(store.user)).toEqual(['ara-node-1'])
    expect(crashLines).toEqual(['Failed to read node data', 'Nodes initialized'])
  })

  it('reads damaged records as sane ones, so home and lesson screens agree, and saves past a bad one', async () => {
    onPhone(true)
    // Written as text: a record nested this deep cannot even be turned into JSON by the engine.
    const deep = '{"inner":'.repeat(40_000) + '{}' + '}'.repeat(40_000)
    const first = JSON.stringify(record('ara-node-1', -5000, 2_000)).replace(
      '}',
      `,"deep":${deep},"lastCompletedTime":1e999}`,
    )
    const second = JSON.stringify({
      ...record('ara-node-2', 0, 0),
      bestCompletedTime: 'abc',
      lastCompletedDate: 'NaN',
    })
    file.text = `{"ara-node-1":${first},"ara-node-2":${second}}`
    const store = await start()
    expect(store.user['ara-node-1']).toEqual({ ...record('ara-node-1', 0, 2_000), lastCompletedTime: 0 })
    expect([store.completedLessonCount, store.userStars]).toEqual([1, 0])

    await store.saveAll([null as unknown as UserNode, record('ara-node-2', 70_000, 5_000)])
    expect(crashLines.at(-1)).toBe('Failed to save node data')
    expect(JSON.parse(file.text ?? '{}')['ara-node-2']).toEqual(record('ara-node-2', 70_000, 5_000))
    expect([store.completedLessonCount, store.userStars]).toEqual([2, 3])
  })
})
