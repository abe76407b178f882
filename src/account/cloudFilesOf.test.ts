/*
 * Checks the path-based file operations that cloudFilesOf builds on a backend: JSON written
 * through `write` comes back parsed from `read` and raw from `readText`. A missing file counts as
 * null or as already deleted, while other failures reach the caller.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { FakeAccountBackend } from '@/testSupport/fakeAccountBackend'
import { cloudFilesOf } from './cloudFilesOf'

const PATH = 'users/u/nodes-ara.txt'
let backend: FakeAccountBackend

beforeEach(() => {
  backend = new FakeAccountBackend()
})

describe('cloud files through the account backend', () => {
  it('reads a missing file as null, and a written one back as written', async () => {
    const files = cloudFilesOf(async () => backend)
    expect([await files.read(PATH), await files.readText(PATH)]).toEqual([null, null])
    await files.write(PATH, { 'ara-node-1': { id: 'ara-node-1' } })
    expect(await files.read(PATH)).toEqual({ 'ara-node-1': { id: 'ara-node-1' } })
    expect(await files.readText(PATH)).toBe('{"ara-node-1":{"id":"ara-node-1"}}')
    expect(await files.list('users/u')).toEqual({ items: [PATH], prefixes: [] })
    await files.delete(PATH)
    // The second delete meets storage/object-not-found, which is swallowed, so deleting can be
    // repeated.
    await files.delete(PATH)
    expect(await files.read(PATH)).toBeNull()
  })

  it('fails clearly on a file that is not JSON, and passes on other storage errors', async () => {
    const files = cloudFilesOf(async () => backend)
    backend.files.set(PATH, '<html>')
    // Only `read` parses, so the same content fails here and still comes back unchanged from
    // readText below.
    await expect(files.read(PATH)).rejects.toThrow('does not hold valid JSON')
    expect(await files.readText(PATH)).toBe('<html>')
    backend.failures.set(PATH, Object.assign(new Error('denied'), { code: 'storage/unauthorized' }))
    await expect(files.readText(PATH)).rejects.toMatchObject({ code: 'storage/unauthorized' })
  })

  it('passes on a backend that cannot be loaded', async () => {
    // The backend is requested when an operation runs, so cloudFilesOf itself succeeds and the
    // load error appears at the read.
    const files = cloudFilesOf(() => Promise.reject(new Error('offline')))
    await expect(files.read(PATH)).rejects.toThrow('offline')
  })
})
