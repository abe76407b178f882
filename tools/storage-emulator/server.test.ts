// @vitest-environment node
import { createHash } from 'node:crypto'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app'
import {
  connectStorageEmulator,
  deleteObject,
  getBytes,
  getMetadata,
  getStorage,
  list,
  listAll,
  ref,
  uploadString,
  type FirebaseStorage,
} from 'firebase/storage'
import { createStorageEmulator, uidFromIdToken, MAX_FILE_BYTES, type StorageEmulator } from './server.mjs'

const PROJECT = 'demo-quillo'
let emulator: StorageEmulator
let port: number
const apps: FirebaseApp[] = []

/** A storage client signed in as `uid` (an unsigned emulator token), or anonymous for null. */
function clientFor(uid: string | null): FirebaseStorage {
  const app = initializeApp(
    { projectId: PROJECT, storageBucket: `${PROJECT}.appspot.com`, apiKey: 'k' },
    `app-${apps.length}`,
  )
  apps.push(app)
  const storage = getStorage(app)
  const now = Math.floor(Date.now() / 1000)
  connectStorageEmulator(storage, '127.0.0.1', port, uid ? { mockUserToken: { sub: uid, iat: now } } : {})
  return storage
}

function codeOf(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'ok',
    (error: { code?: string }) => error.code ?? String(error),
  )
}

beforeAll(async () => {
  emulator = createStorageEmulator({ projectId: PROJECT })
  await emulator.listen(0)
  port = (emulator.server.address() as AddressInfo).port
})

afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)))
  await emulator.close()
})

describe('storage stand-in with the Firebase SDK', () => {
  it('stores an uploaded text, serves it back with its MD5 hash and update time, and replaces it on the next write', async () => {
    const storage = clientFor('alice')
    const file = ref(storage, 'users/alice/nodes-ara.txt')
    const before = Date.now()
    await uploadString(file, '{"a":1}')
    expect(new TextDecoder().decode(await getBytes(file))).toBe('{"a":1}')
    const first = await getMetadata(file)
    expect(first.md5Hash).toBe(createHash('md5').update('{"a":1}').digest('base64'))
    expect(Date.parse(first.updated)).toBeGreaterThanOrEqual(before - 1)

    await new Promise((resolve) => setTimeout(resolve, 5))
    await uploadString(file, '{"b":2}')
    expect(new TextDecoder().decode(await getBytes(file))).toBe('{"b":2}')
    expect(Date.parse((await getMetadata(file)).updated)).toBeGreaterThan(Date.parse(first.updated))
  })

  it('answers a missing object with storage/object-not-found', async () => {
    const file = ref(clientFor('alice'), 'users/alice/none.txt')
    expect(await codeOf(getBytes(file))).toBe('storage/object-not-found')
    expect(await codeOf(getMetadata(file))).toBe('storage/object-not-found')
    expect(await codeOf(deleteObject(file))).toBe('storage/object-not-found')
  })

  it('refuses every access outside the learner’s own folder, and any access without a token', async () => {
    await uploadString(ref(clientFor('bob'), 'users/bob/nodes-ara.txt'), '{}')
    const mallory = clientFor('mallory')
    const anonymous = clientFor(null)
    const denied = await Promise.all([
      codeOf(getBytes(ref(mallory, 'users/bob/nodes-ara.txt'))),
      codeOf(getMetadata(ref(mallory, 'users/bob/nodes-ara.txt'))),
      codeOf(uploadString(ref(mallory, 'users/bob/nodes-ara.txt'), '{"x":1}')),
      codeOf(deleteObject(ref(mallory, 'users/bob/nodes-ara.txt'))),
      codeOf(list(ref(mallory, 'users/bob'))),
      codeOf(list(ref(mallory, 'users'))),
      codeOf(uploadString(ref(mallory, 'other/file.txt'), '{}')),
      codeOf(getBytes(ref(anonymous, 'users/bob/nodes-ara.txt'))),
      codeOf(uploadString(ref(anonymous, 'users/bob/nodes-ara.txt'), '{}')),
    ])
    expect(denied).toEqual(Array(denied.length).fill('storage/unauthorized'))
    expect(new TextDecoder().decode(await getBytes(ref(clientFor('bob'), 'users/bob/nodes-ara.txt')))).toBe(
      '{}',
    )
  })

  it('accepts a file just under 1 MB and refuses one of 1 MB', async () => {
    const storage = clientFor('carol')
    expect(
      await codeOf(uploadString(ref(storage, 'users/carol/small.txt'), 'x'.repeat(MAX_FILE_BYTES - 1))),
    ).toBe('ok')
    expect(await codeOf(uploadString(ref(storage, 'users/carol/big.txt'), 'x'.repeat(MAX_FILE_BYTES)))).toBe(
      'storage/unauthorized',
    )
  })

  it('lists a folder with its files and sub-folders, and deletes files', async () => {
    const storage = clientFor('dave')
    for (const path of ['users/dave/nodes-ara.txt', 'users/dave/nodes-jpn.txt', 'users/dave/old/x.txt']) {
      await uploadString(ref(storage, path), '{}')
    }
    const folder = await list(ref(storage, 'users/dave'))
    expect(folder.items.map((item) => item.fullPath)).toEqual([
      'users/dave/nodes-ara.txt',
      'users/dave/nodes-jpn.txt',
    ])
    expect(folder.prefixes.map((prefix) => prefix.fullPath)).toEqual(['users/dave/old'])

    const paged = await list(ref(storage, 'users/dave'), { maxResults: 1 })
    expect(paged.nextPageToken).toBeTruthy()
    expect((await listAll(ref(storage, 'users/dave/old'))).items.map((item) => item.name)).toEqual(['x.txt'])

    await deleteObject(ref(storage, 'users/dave/nodes-jpn.txt'))
    expect((await list(ref(storage, 'users/dave'))).items.map((item) => item.name)).toEqual(['nodes-ara.txt'])
  })
})

describe('uidFromIdToken', () => {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url')
  const now = 1_800_000_000
  const good = {
    iss: `https://securetoken.google.com/${PROJECT}`,
    aud: PROJECT,
    sub: 'u1',
    user_id: 'u1',
    exp: now + 60,
  }

  it.each([
    ['an emulator token', encode({ alg: 'none' }), good, 'u1'],
    ['another project’s token', encode({ alg: 'none' }), { ...good, aud: 'other' }, null],
    ['a token of another issuer', encode({ alg: 'none' }), { ...good, iss: 'https://evil.example' }, null],
    ['an expired token', encode({ alg: 'none' }), { ...good, exp: now - 1 }, null],
    ['a token without user', encode({ alg: 'none' }), { ...good, sub: undefined, user_id: undefined }, null],
    ['a signed token it cannot check', encode({ alg: 'RS256' }), good, null],
  ])('reads %s as %s', (_name, header, payload, expected) => {
    expect(uidFromIdToken(`${header}.${encode(payload)}.`, PROJECT, now)).toBe(expected)
  })

  it('rejects text that is no JWT', () => {
    expect(uidFromIdToken('not-a-token', PROJECT, now)).toBeNull()
    expect(uidFromIdToken('a.b.c', PROJECT, now)).toBeNull()
  })
})
