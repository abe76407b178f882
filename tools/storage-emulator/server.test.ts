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
import { readFileSync } from 'node:fs'
import {
  createStorageEmulator,
  uidFromIdToken,
  DEVICE_FOLDER,
  FILE_NAME,
  MAX_FILE_BYTES,
  type StorageEmulator,
} from './server.mjs'

/**
 * The `demo-` prefix carries meaning: `uidFromIdToken` accepts an unsigned token for this project
 * but returns null for the project `quillo`, as the `uidFromIdToken` tests below show. Bucket
 * names and token claims are built from this value too, so renaming it without the prefix would
 * turn every signed-in client into an unauthorized one.
 */
const PROJECT = 'demo-quillo'
/**
 * One emulator serves the whole file and its objects are not cleared between tests. The tests stay
 * independent because each one writes under users of its own, so a new test should pick a fresh
 * user name.
 */
let emulator: StorageEmulator
/**
 * Known only once `beforeAll` has run, so `clientFor` has to be called inside a test, not in the
 * body of a `describe`.
 */
let port: number
const apps: FirebaseApp[] = []

/** A storage client signed in as `uid` (an unsigned emulator token), or anonymous for null. */
function clientFor(uid: string | null, bucket = `${PROJECT}.appspot.com`): FirebaseStorage {
  // Firebase refuses a second app of the same name with other options, so the name takes the
  // current length of `apps`: `app-0`, `app-1` and so on. The push right after it is what keeps
  // the next name unique.
  const app = initializeApp({ projectId: PROJECT, storageBucket: bucket, apiKey: 'k' }, `app-${apps.length}`)
  apps.push(app)
  const storage = getStorage(app)
  // Token times are in seconds, not milliseconds. The SDK sets the mock token's expiry to one hour
  // after `iat` and takes 0 for a missing `iat`, so leaving it out would give a token that expired
  // in 1970.
  const now = Math.floor(Date.now() / 1000)
  connectStorageEmulator(storage, '127.0.0.1', port, uid ? { mockUserToken: { sub: uid, iat: now } } : {})
  return storage
}

/**
 * Turns the outcome into a plain string, so `Promise.all` over many refused calls resolves instead
 * of rejecting at the first one. An error without a `code` is returned as its text, which makes an
 * unexpected failure readable in the assertion's diff.
 */
function codeOf(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'ok',
    (error: { code?: string }) => error.code ?? String(error),
  )
}

beforeAll(async () => {
  emulator = createStorageEmulator({ projectId: PROJECT })
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The number exists
  // only once the server is listening, hence the await before `address()`.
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
    // Storage metadata gives the MD5 hash in Base64, not in the more usual hex.
    expect(first.md5Hash).toBe(createHash('md5').update('{"a":1}').digest('base64'))
    expect(Date.parse(first.updated)).toBeGreaterThanOrEqual(before - 1)

    // Update times are compared in whole milliseconds. Without this pause both writes could fall
    // into the same one and the strict comparison below would fail.
    await new Promise((resolve) => setTimeout(resolve, 5))
    await uploadString(file, '{"b":2}')
    expect(new TextDecoder().decode(await getBytes(file))).toBe('{"b":2}')
    expect(Date.parse((await getMetadata(file)).updated)).toBeGreaterThan(Date.parse(first.updated))
  })

  it('answers a missing object with storage/object-not-found', async () => {
    // The path lies in alice's own folder, so the access check passes and the missing object is
    // what decides the answer.
    const file = ref(clientFor('alice'), 'users/alice/none.txt')
    expect(await codeOf(getBytes(file))).toBe('storage/object-not-found')
    expect(await codeOf(getMetadata(file))).toBe('storage/object-not-found')
    expect(await codeOf(deleteObject(file))).toBe('storage/object-not-found')
  })

  it('refuses every access outside the learner’s own folder, and any access without a token', async () => {
    // Bob's file has to exist before the refusals are tested, so that reading or deleting it could
    // succeed if the owner check did not hold.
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
      // Only the files the app writes, under names it gives them.
      codeOf(uploadString(ref(mallory, 'users/mallory/old/x.txt'), '{}')),
      codeOf(uploadString(ref(mallory, 'users/mallory/Nodes.TXT'), '{}')),
      codeOf(uploadString(ref(mallory, 'users/mallory/devices/short/nodes-ara.txt'), '{}')),
      codeOf(uploadString(ref(mallory, 'users/mallory/devices/device-one/a/nodes-ara.txt'), '{}')),
      codeOf(getBytes(ref(anonymous, 'users/bob/nodes-ara.txt'))),
      codeOf(uploadString(ref(anonymous, 'users/bob/nodes-ara.txt'), '{}')),
    ])
    expect(denied).toEqual(Array(denied.length).fill('storage/unauthorized'))
    // These are the accepted counterparts of the refused names above: lower-case files directly in
    // the own folder, or one level below `devices/<device>/`. A 16-character device name passes
    // here, while the five-character `short` is refused.
    const allowed = await Promise.all(
      [
        'users/mallory/reset-ara.txt',
        'users/mallory/broken-1766000000000.txt',
        'users/mallory/devices/0b5c-4d1e-device/words-ara.txt',
        'users/mallory/devices/0b5c-4d1e-device/broken-17.txt',
      ].map((path) => codeOf(uploadString(ref(mallory, path), '{}'))),
    )
    expect(allowed).toEqual(Array(allowed.length).fill('ok'))
    // A refusal must also leave the object alone: had mallory's `{"x":1}` or her delete taken
    // effect, this read would differ or fail.
    expect(new TextDecoder().decode(await getBytes(ref(clientFor('bob'), 'users/bob/nodes-ara.txt')))).toBe(
      '{}',
    )
  })

  it('accepts a file just under 1 MB and refuses one of 1 MB', async () => {
    const storage = clientFor('carol')
    // The limit is exclusive: 1,048,575 bytes pass and 1,048,576 do not. Each `x` is one byte in
    // UTF-8, so the string length equals the file size. The oversized file is reported as
    // unauthorized because size is part of the access rule.
    expect(
      await codeOf(uploadString(ref(storage, 'users/carol/small-ara.txt'), 'x'.repeat(MAX_FILE_BYTES - 1))),
    ).toBe('ok')
    expect(
      await codeOf(uploadString(ref(storage, 'users/carol/big-ara.txt'), 'x'.repeat(MAX_FILE_BYTES))),
    ).toBe('storage/unauthorized')
  })

  it('lists a folder with its files and sub-folders, and deletes files', async () => {
    const storage = clientFor('dave')
    const paths = [
      'users/dave/nodes-ara.txt',
      'users/dave/nodes-jpn.txt',
      'users/dave/devices/device-old/x-ara.txt',
    ]
    for (const path of paths) await uploadString(ref(storage, path), '{}')
    // Listing goes one level deep: the file at `devices/device-old/x-ara.txt` does not appear as
    // an item, only its first folder does, as the prefix `users/dave/devices`.
    const folder = await list(ref(storage, 'users/dave'))
    expect(folder.items.map((item) => item.fullPath)).toEqual([
      'users/dave/nodes-ara.txt',
      'users/dave/nodes-jpn.txt',
    ])
    expect(folder.prefixes.map((prefix) => prefix.fullPath)).toEqual(['users/dave/devices'])

    // The folder has three entries, two files and one prefix, so a page of one must come with a
    // token for the next.
    const paged = await list(ref(storage, 'users/dave'), { maxResults: 1 })
    expect(paged.nextPageToken).toBeTruthy()
    expect(
      (await listAll(ref(storage, 'users/dave/devices/device-old'))).items.map((item) => item.name),
    ).toEqual(['x-ara.txt'])

    await deleteObject(ref(storage, 'users/dave/nodes-jpn.txt'))
    // Below the own folder everything may go, whatever an older version named it.
    emulator.objects.set(`${PROJECT}.appspot.com/users/dave/old/y.txt`, {
      ...emulator.objects.get(`${PROJECT}.appspot.com/users/dave/nodes-ara.txt`)!,
      name: 'users/dave/old/y.txt',
    })
    // Uploading to this path would be refused, like `users/mallory/old/x.txt` above, so the object
    // was put straight into the emulator's map under `<bucket>/<path>`. Deleting checks only the
    // owner, not the name.
    expect(await codeOf(deleteObject(ref(storage, 'users/dave/old/y.txt')))).toBe('ok')
    expect((await list(ref(storage, 'users/dave'))).items.map((item) => item.name)).toEqual(['nodes-ara.txt'])
  })

  it('knows only the project’s own buckets', async () => {
    // The token is valid and the path is erin's own, so the bucket is the only thing that differs.
    // Both default bucket names, `.appspot.com` and `.firebasestorage.app`, belong to the project.
    const other = clientFor('erin', 'some-other-bucket')
    expect(await codeOf(uploadString(ref(other, 'users/erin/nodes-ara.txt'), '{}'))).toBe('storage/unknown')
    expect(await codeOf(getBytes(ref(other, 'users/erin/nodes-ara.txt')))).toBe('storage/object-not-found')
    const firebaseApp = clientFor('erin', `${PROJECT}.firebasestorage.app`)
    expect(await codeOf(uploadString(ref(firebaseApp, 'users/erin/nodes-ara.txt'), '{}'))).toBe('ok')
  })
})

describe('storage.rules', () => {
  const rules = readFileSync(new URL('../../storage.rules', import.meta.url), 'utf8')

  it('holds the same names, owner checks and size limit as the stand-in', () => {
    // The rules are compared as text, so the patterns must stand in `storage.rules` exactly as
    // `server.mjs` exports them. Changing a name pattern or the limit means changing both places,
    // and even a reformatted rule fails here.
    expect(rules).toContain(`file.matches('${FILE_NAME}')`)
    expect(rules).toContain(`device.matches('${DEVICE_FOLDER}')`)
    expect(rules).toContain('match /users/{userId}/devices/{device}/{file}')
    expect(rules).toContain('request.resource.size < 1024 * 1024')
    expect(MAX_FILE_BYTES).toBe(1024 * 1024)
    expect(rules).toContain('allow read, delete: if isOwner(userId);')
    expect(rules.match(/allow create, update: if isOwner\(userId\)/g)).toHaveLength(2)
  })
})

describe('uidFromIdToken', () => {
  // `JSON.stringify` drops properties that are undefined, which is how the table below makes
  // tokens that lack a claim.
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url')
  // A fixed clock in seconds, passed in as the third argument, so the expiry cases do not depend
  // on when the tests run.
  const now = 1_800_000_000
  const good = {
    iss: `https://securetoken.google.com/${PROJECT}`,
    aud: PROJECT,
    sub: 'u1',
    user_id: 'u1',
    iat: now - 60,
    exp: now + 3000,
  }

  // Each refused row departs from `good` in one respect, so the row's title names the reason for
  // the null. The token from the future also moves `exp`, to 300 seconds after its `iat`, so that
  // neither expiry nor a long life can explain the refusal.
  it.each([
    ['an emulator token', encode({ alg: 'none' }), good, 'u1'],
    ['another project’s token', encode({ alg: 'none' }), { ...good, aud: 'other' }, null],
    ['a token of another issuer', encode({ alg: 'none' }), { ...good, iss: 'https://evil.example' }, null],
    ['an expired token', encode({ alg: 'none' }), { ...good, exp: now - 1 }, null],
    ['a token without user', encode({ alg: 'none' }), { ...good, sub: undefined, user_id: undefined }, null],
    ['a signed token it cannot check', encode({ alg: 'RS256' }), good, null],
    ['a token without expiry', encode({ alg: 'none' }), { ...good, exp: undefined }, null],
    ['a token without issue time', encode({ alg: 'none' }), { ...good, iat: undefined }, null],
    [
      'a token issued in the future',
      encode({ alg: 'none' }),
      { ...good, iat: now + 600, exp: now + 900 },
      null,
    ],
    ['a token that lives a day', encode({ alg: 'none' }), { ...good, exp: now + 86_400 }, null],
    ['a token whose user ids differ', encode({ alg: 'none' }), { ...good, user_id: 'u2' }, null],
  ])('reads %s as %s', (_name, header, payload, expected) => {
    // The trailing dot leaves the signature part empty, which is the form of an unsigned JWT.
    expect(uidFromIdToken(`${header}.${encode(payload)}.`, PROJECT, now)).toBe(expected)
  })

  it('takes no token at all for a project that is not a demo one, whose tokens it cannot check', () => {
    // Audience and issuer match `quillo` here, so the project's name is the only ground left for
    // refusing.
    const token = `${encode({ alg: 'none' })}.${encode({ ...good, aud: 'quillo', iss: 'https://securetoken.google.com/quillo' })}.`
    expect(uidFromIdToken(token, 'quillo', now)).toBeNull()
  })

  it('rejects text that is no JWT', () => {
    // The first text has no dots to split at; the second has three parts, but none of them decodes
    // to JSON.
    expect(uidFromIdToken('not-a-token', PROJECT, now)).toBeNull()
    expect(uidFromIdToken('a.b.c', PROJECT, now)).toBeNull()
  })
})
