/*
 * Checks how the other editions are listed and how their progress is refreshed from the cloud,
 * using an in-memory cache store, a fake cloud that logs its calls and a fixed clock. Each refresh
 * test builds a refresher from these three, runs it for a user, and then inspects the stored
 * state, the refresher's refs or the call log. Because the storage outlives a refresher, a second
 * one built on it behaves like a later run of the app.
 */
import { describe, expect, it, vi } from 'vitest'
import type { LanguageEdition } from '@/base/appStore'
import {
  createEditionRefresh,
  listedEditions,
  REFRESH_INTERVAL_MS,
  type EditionCloud,
} from './editionProgress'
import type { CachedEdition, ProgressCacheStorage } from './progressCache'

const languages: Record<string, LanguageEdition> = {
  ara: { code: 'ara', name: 'Arabic', iosId: '1', totalNodes: 25 },
  tha: { code: 'tha', name: 'Thai', iosId: '2', totalNodes: 28 },
  kor: { code: 'kor', name: 'Korean', iosId: '3', totalNodes: 18 },
  ben: { code: 'ben', name: 'Bengali', iosId: '4', totalNodes: 26 },
}
/**
 * With Arabic as the own edition, this leaves Bengali, Korean and Thai, in that order.
 */
const others = listedEditions(languages, 'ara', undefined)
/**
 * A time of 0 gives a record that exists but does not count as completed.
 */
const done = (time: number) => ({ lastCompletedTime: time, lastCompletedDate: time ? 1 : 0 })

function memoryStorage(initial: { data?: CachedEdition[]; next?: number } = {}) {
  // The copy is returned beside the storage, so tests can read what was written without going
  // through the storage methods.
  const state = { ...initial }
  const storage: ProgressCacheStorage = {
    readLanguageData: async () => state.data,
    writeLanguageData: async (list) => void (state.data = list),
    readNextRefreshTime: async () => state.next,
    writeNextRefreshTime: async (ms) => void (state.next = ms),
  }
  return { state, storage }
}

/**
 * Files are keyed by full path. Listing returns every key whatever path is asked for, and reading
 * throws an Error value, returns any other value, and gives null for an unknown path.
 */
function fakeCloud(files: Record<string, unknown>): EditionCloud & { calls: string[] } {
  const calls: string[] = []
  return {
    calls,
    async list(path) {
      calls.push(`list ${path}`)
      return { items: Object.keys(files), prefixes: [] }
    },
    async read(path) {
      calls.push(`read ${path}`)
      const value = files[path]
      if (value instanceof Error) throw value
      return value ?? null
    },
  }
}

describe('listed editions', () => {
  it('leaves out this edition, sorts by name and counts records with a latest time', () => {
    // Only a and c have a time above 0, so Korean counts 2 of its 3 records; editions without a
    // cache entry count 0.
    const cache = [{ code: 'kor', nodes: { a: done(900), b: done(0), c: done(50) } as never }]
    const rows = listedEditions(languages, 'ara', cache)
    expect(rows.map((row) => [row.code, row.completedLessonCount])).toEqual([
      ['ben', 0],
      ['kor', 2],
      ['tha', 0],
    ])
  })
})

describe('refreshing the other editions', () => {
  const NOW = 1_700_000_000_000

  it('reads every edition file once, caches it, and waits a minute before asking the cloud again', async () => {
    const { state, storage } = memoryStorage()
    // The Arabic file is listed but never read, since Arabic is not among the requested editions;
    // Bengali and Thai are not listed, so no read is tried for them.
    const cloud = fakeCloud({ 'users/u1/nodes-kor.txt': { a: done(900) }, 'users/u1/nodes-ara.txt': {} })
    const clock = vi.fn(() => NOW)
    const refresher = createEditionRefresh({ storage, cloud: async () => cloud, now: clock })

    await refresher.refresh('u1', others)
    expect(cloud.calls.sort()).toEqual(['list users/u1', 'read users/u1/nodes-kor.txt'])
    expect(
      listedEditions(languages, 'ara', refresher.cache.value).find((row) => row.code === 'kor')
        ?.completedLessonCount,
    ).toBe(1)
    expect(state.next).toBe(NOW + REFRESH_INTERVAL_MS)

    // One millisecond before the minute is over, the refresh is not yet due.
    clock.mockReturnValue(NOW + REFRESH_INTERVAL_MS - 1)
    const second = createEditionRefresh({ storage, cloud: async () => cloud, now: clock })
    // A new refresher starts with a next refresh time of 0, so without this load it would ask the
    // cloud again at once.
    await second.loadNextRefreshTime()
    await second.refresh('u1', others)
    // Still the two calls of the first refresh: the second one stopped after showing the stored
    // figures.
    expect(cloud.calls).toHaveLength(2)
    expect(second.cache.value).toEqual(state.data)
  })

  it('counts a damaged file as no progress and still reads the other editions', async () => {
    const { state, storage } = memoryStorage()
    // Two kinds of damage: a read error whose cause is a SyntaxError, which is taken as a parse
    // failure, and valid JSON that is not a record map. Both end as null records with a count of
    // 0.
    const cloud = fakeCloud({
      'users/u1/nodes-ben.txt': new Error('not JSON', { cause: new SyntaxError('Unexpected token') }),
      'users/u1/nodes-tha.txt': ['not', 'a', 'record', 'map'],
      'users/u1/nodes-kor.txt': { a: done(900), b: done(5) },
    })
    const refresher = createEditionRefresh({ storage, cloud: async () => cloud, now: () => NOW })
    await refresher.refresh('u1', others)
    expect(state.data?.map((entry) => [entry.code, entry.completedLessonCount])).toEqual([
      ['ben', 0],
      ['kor', 2],
      ['tha', 0],
    ])
    expect(refresher.refreshing.value).toBe(false)
  })

  it('reads another edition’s records with the record builders: damaged values count as nothing', async () => {
    const { state, storage } = memoryStorage()
    const cloud = fakeCloud({
      'users/u1/nodes-kor.txt': {
        a: { lastCompletedTime: 'abc' },
        b: { lastCompletedTime: Infinity },
        c: done(700),
        d: 'text',
      },
    })
    const refresher = createEditionRefresh({ storage, cloud: async () => cloud, now: () => NOW })
    await refresher.refresh('u1', others)
    const kor = state.data?.find((entry) => entry.code === 'kor')
    // Damaged records a and b stay as keys without counting, while d is dropped because it is not
    // an object.
    expect([kor?.completedLessonCount, Object.keys(kor?.nodes ?? {})]).toEqual([1, ['a', 'b', 'c']])
  })

  it('keeps the stored figures and retries next time when the cloud fails', async () => {
    const stored = [{ code: 'kor', nodes: { a: done(1) } as never }]
    const { state, storage } = memoryStorage({ data: stored, next: NOW - 1 })
    // This error has no SyntaxError behind it, so it aborts the whole refresh instead of counting
    // as an empty edition.
    const cloud = fakeCloud({ 'users/u1/nodes-kor.txt': new Error('storage/unauthorized') })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const refresher = createEditionRefresh({ storage, cloud: async () => cloud, now: () => NOW })
    await refresher.loadNextRefreshTime()
    await refresher.refresh('u1', others)
    expect(refresher.cache.value).toEqual(stored)
    // The next refresh time is written only after a successful fetch, so it stays in the past and
    // the next attempt is due immediately.
    expect(state.next).toBe(NOW - 1)
    expect(refresher.refreshing.value).toBe(false)
  })

  it('does nothing while signed out or while a refresh runs', async () => {
    const { storage } = memoryStorage()
    const cloud = fakeCloud({})
    const refresher = createEditionRefresh({ storage, cloud: async () => cloud, now: () => NOW })
    await refresher.refresh(undefined, others)
    // The first call sets the refreshing flag before its first await, so the second returns at
    // once and just one listing is logged.
    await Promise.all([refresher.refresh('u1', others), refresher.refresh('u1', others)])
    expect(cloud.calls).toEqual(['list users/u1'])
  })
})
