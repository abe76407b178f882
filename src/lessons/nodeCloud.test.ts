import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { makeUserNode } from '@/catalogue/records'
import type { UserNode } from '@/catalogue/types'
import { FakeAccountBackend } from '@/account/fakeAccountBackend'
import { useAccountService } from '@/account/accountService'
import { createNodeCloud, recordFilePath, type NodeCloudDeps } from './nodeCloud'

const fake = vi.hoisted(() => ({ backend: undefined as unknown }))
vi.mock('@/account/firebaseBackend', () => ({ createFirebaseBackend: () => fake.backend }))

const T = Date.parse('2026-12-01T10:00:00.000Z')
let backend: FakeAccountBackend
let uid: string
let calls: string[]
let records: Record<string, UserNode>

function record(id: string, lastCompletedDate: number): UserNode {
  return makeUserNode({
    id,
    languageCode: 'ara',
    lastCompletedDate,
    bestCompletedTime: 30_000,
    totalCompleted: 1,
  })
}

const deps: NodeCloudDeps = {
  records: () => records,
  updated: () => Math.max(0, ...Object.values(records).map((entry) => entry.lastCompletedDate)),
  async save(entry) {
    calls.push(`save:${entry.id}`)
    records = { ...records, [entry.id]: entry }
  },
  async reset() {
    calls.push('reset')
    records = {}
  },
}

function putFile(content: unknown, updated: number, raw = false): void {
  backend.files.set(recordFilePath(uid), {
    text: raw ? String(content) : JSON.stringify(content),
    updated: new Date(updated).toISOString(),
  })
}

function fileRecords(): unknown {
  const file = backend.files.get(recordFilePath(uid))
  return file && JSON.parse(file.text)
}

async function signIn(): Promise<void> {
  await useAccountService().initialize()
  const user = backend.addAccount({ email: 'l@q.test', password: 'secret1' })
  uid = user.uid
  backend.emit(user)
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setActivePinia(createPinia())
  backend = new FakeAccountBackend()
  fake.backend = backend
  calls = []
  records = { 'ara-node-1': record('ara-node-1', T) }
})

describe('sync', () => {
  it('does nothing while no learner is signed in', async () => {
    await useAccountService().initialize()
    const cloud = createNodeCloud(deps)
    expect(cloud.getStorageRef()).toBeUndefined()
    await cloud.sync(true)
    await cloud.fetch()
    await cloud.upload()
    expect([calls, backend.files.size]).toEqual([[], 0])
  })

  it('keeps the file in the learner’s own folder of this edition', async () => {
    await signIn()
    expect(createNodeCloud(deps).getStorageRef()).toEqual({ fullPath: `users/${uid}/nodes-ara.txt` })
  })

  const remote = { 'ara-node-2': record('ara-node-2', T - 5000) }
  it.each([
    // case, force, file time (null: no file), expected calls, records after
    ['no file', false, null, [], ['ara-node-1']],
    ['no file, forced', true, null, [], ['ara-node-1']],
    [
      'a file, forced, even when the device is newer',
      true,
      T - 1000,
      ['reset', 'save:ara-node-2'],
      ['ara-node-2'],
    ],
    ['a newer file', false, T + 1000, ['save:ara-node-2'], ['ara-node-1', 'ara-node-2']],
    ['an older file', false, T - 1000, [], ['ara-node-1']],
    ['a file as old as the latest local test', false, T, [], ['ara-node-1']],
  ])('with %s', async (_case, force, fileTime, expectedCalls, expectedRecords) => {
    await signIn()
    if (fileTime !== null) putFile(remote, fileTime)
    await createNodeCloud(deps).sync(force)
    expect(calls).toEqual(expectedCalls)
    expect(Object.keys(records)).toEqual(expectedRecords)
    const uploaded = expectedCalls.length === 0
    expect(fileRecords()).toEqual(uploaded ? records : remote)
  })

  it('ends at a storage error and passes it on, touching neither the device nor the file', async () => {
    await signIn()
    putFile(remote, T + 1000)
    backend.failures.set(
      recordFilePath(uid),
      Object.assign(new Error('network down'), { code: 'storage/unknown' }),
    )
    await expect(createNodeCloud(deps).sync(true)).rejects.toThrow('network down')
    expect(calls).toEqual([])
    expect(fileRecords()).toEqual(remote)
  })
})

describe('fetch', () => {
  it('saves the records one after another, in file order, waiting for each save', async () => {
    await signIn()
    putFile({ b: record('b', 1), a: record('a', 2), c: record('c', 3) }, T)
    const order: string[] = []
    const slow: NodeCloudDeps = {
      ...deps,
      save: async (entry) => {
        order.push(`start:${entry.id}`)
        await new Promise((resolve) => setTimeout(resolve, entry.id === 'b' ? 20 : 1))
        order.push(`end:${entry.id}`)
      },
    }
    await createNodeCloud(slow).fetch()
    expect(order).toEqual(['start:b', 'end:b', 'start:a', 'end:a', 'start:c', 'end:c'])
  })

  it('saves only record objects, built over the record defaults, and skips other values and prototype names', async () => {
    await signIn()
    const text =
      '{"__proto__": {"polluted": true}, "constructor": {"id": "x"}, "ara-node-3": {"bestCompletedTime": 9000},' +
      ' "n": 5, "s": "text", "l": [1], "z": null}'
    putFile(text, T + 1000, true)
    await createNodeCloud(deps).fetch()
    expect(calls).toEqual(['save:ara-node-3'])
    expect(records['ara-node-3']).toEqual(makeUserNode({ id: 'ara-node-3', bestCompletedTime: 9000 }))
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it.each([
    ['text that is not JSON', '<!doctype html>', 'does not hold valid JSON'],
    ['a list instead of a map', '[{"id": "ara-node-1"}]', 'does not hold a map'],
  ])('fails on %s and saves nothing', async (_case, text, message) => {
    await signIn()
    putFile(text, T + 1000, true)
    await expect(createNodeCloud(deps).sync()).rejects.toThrow(message)
    expect(calls).toEqual([])
  })

  it('saves nothing for a missing file', async () => {
    await signIn()
    await createNodeCloud(deps).fetch()
    expect(calls).toEqual([])
  })
})
